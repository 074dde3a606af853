import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Stands in for the landlord's listings until it is built. */
export function MyListingsScreen() {
  return <PlaceholderScreen name="MyListingsScreen" />;
}
