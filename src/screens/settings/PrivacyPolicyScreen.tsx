import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Stands in for the privacy policy until it is built. */
export function PrivacyPolicyScreen() {
  return <PlaceholderScreen name="PrivacyPolicyScreen" />;
}
