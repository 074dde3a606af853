import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export interface FavoritesScreenProps {
  onPropertyTap: (propertyId: string) => void;
}

/** Stands in for the favourites list until it is built. */
export function FavoritesScreen(_props: FavoritesScreenProps) {
  return <PlaceholderScreen name="FavoritesScreen" />;
}
