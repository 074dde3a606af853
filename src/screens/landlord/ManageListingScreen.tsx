import type { Property } from '../../models/property';
import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export interface ManageListingScreenProps {
  property: Property;
}

/** Stands in for the listing manager until it is built. */
export function ManageListingScreen({ property }: ManageListingScreenProps) {
  return <PlaceholderScreen name="ManageListingScreen" args={{ property }} />;
}
