import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Stands in for help and support until it is built. */
export function HelpSupportScreen() {
  return <PlaceholderScreen name="HelpSupportScreen" />;
}
