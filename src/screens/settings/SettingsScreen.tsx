import { PlaceholderAction, PlaceholderScreen } from '../../widgets/PlaceholderScreen';
import { useNavigator } from '../../navigation/navigator';

/** Stands in for the settings page until it is built. */
export function SettingsScreen() {
  const nav = useNavigator();
  return (
    <PlaceholderScreen name="SettingsScreen">
      <PlaceholderAction label="Change Password" onPress={() => void nav.pushNamed('/change-password')} />
      <PlaceholderAction label="Biometric Login" onPress={() => void nav.pushNamed('/biometric-settings')} />
    </PlaceholderScreen>
  );
}
