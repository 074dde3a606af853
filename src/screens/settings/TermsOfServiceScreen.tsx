import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Stands in for the terms of service until it is built. */
export function TermsOfServiceScreen() {
  return <PlaceholderScreen name="TermsOfServiceScreen" />;
}
