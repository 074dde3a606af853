import { PlaceholderScreen } from '../../app/PlaceholderScreen';

/** Stands in for the fingerprint sign-in settings until it is built. */
export function BiometricSettingsScreen() {
  return <PlaceholderScreen name="BiometricSettingsScreen" />;
}
