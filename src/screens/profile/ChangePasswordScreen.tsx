import { PlaceholderScreen } from '../../app/PlaceholderScreen';

/** Stands in for the password change until it is built. */
export function ChangePasswordScreen() {
  return <PlaceholderScreen name="ChangePasswordScreen" />;
}
