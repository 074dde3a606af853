export { ProfileScreen } from '../../screens/profile/ProfileScreen';
export { BankAccountScreen } from '../../screens/profile/BankAccountScreen';
export { SignatureScreen } from '../../screens/profile/SignatureScreen';
