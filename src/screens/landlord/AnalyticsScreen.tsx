import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Stands in for the analytics page until it is built. */
export function AnalyticsScreen() {
  return <PlaceholderScreen name="AnalyticsScreen" />;
}
