import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Stands in for the landlord dashboard until it is built. */
export function LandlordDashboardScreen() {
  return <PlaceholderScreen name="LandlordDashboardScreen" />;
}
