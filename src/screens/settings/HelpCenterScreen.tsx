import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Stands in for the help centre until it is built. */
export function HelpCenterScreen() {
  return <PlaceholderScreen name="HelpCenterScreen" />;
}
