import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Stands in for the reports list until it is built. */
export function ReportsScreen() {
  return <PlaceholderScreen name="ReportsScreen" />;
}
