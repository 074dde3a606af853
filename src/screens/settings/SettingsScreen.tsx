import { PlaceholderAction, PlaceholderScreen } from '../../app/PlaceholderScreen';
import { useNavigator } from '../../navigation/navigator';
import { BiometricSettingsScreen } from '../profile/BiometricSettingsScreen';
import { ChangePasswordScreen } from '../profile/ChangePasswordScreen';

/** Stands in for the settings page until it is built. */
export function SettingsScreen() {
  const nav = useNavigator();
  return (
    <PlaceholderScreen name="SettingsScreen">
      <PlaceholderAction label="Change Password" onPress={() => void nav.push(<ChangePasswordScreen />)} />
      <PlaceholderAction label="Biometric Login" onPress={() => void nav.push(<BiometricSettingsScreen />)} />
    </PlaceholderScreen>
  );
}
