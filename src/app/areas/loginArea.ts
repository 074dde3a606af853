export { LoginScreen } from '../../screens/auth/LoginScreen';
