export { RegisterScreen } from '../../screens/auth/RegisterScreen';
export { OTPScreen } from '../../screens/auth/OTPScreen';
