import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Stands in for the earnings page until it is built. */
export function EarningsScreen() {
  return <PlaceholderScreen name="EarningsScreen" />;
}
