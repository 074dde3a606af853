import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export interface PropertyDetailScreenProps {
  propertyId?: string | null;
  slug?: string | null;
}

/** Stands in for the property page until it is built. */
export function PropertyDetailScreen({ propertyId, slug }: PropertyDetailScreenProps) {
  return <PlaceholderScreen name="PropertyDetailScreen" args={{ propertyId, slug }} />;
}
