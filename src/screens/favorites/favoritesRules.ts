import type { Property } from '../../models/property';
import type { FavoriteModel } from '../../services/favoriteService';
import { PropertyModel } from '../../services/propertyWire';

const IMAGE_HEIGHTS = [220, 170, 200, 180] as const;

/** The picture height of the card at position `i`: 220, 170, 200, 180, then again. */
export function imageHeightAt(i: number): number {
  return IMAGE_HEIGHTS[i % IMAGE_HEIGHTS.length]!;
}

/** The positions in each of the two columns: every card goes to the shorter one, the left on a tie. */
export function masonryColumns(count: number): [number[], number[]] {
  const columns: [number[], number[]] = [[], []];
  const heights = [0, 0];
  for (let i = 0; i < count; i++) {
    const column = heights[1]! < heights[0]! ? 1 : 0;
    columns[column].push(i);
    heights[column]! += imageHeightAt(i);
  }
  return columns;
}

export interface FavoritesList {
  /** The cards, in the order the server sent the favourites. */
  readonly properties: Property[];
  /** Every favourite's property id, also of those without an embedded property. */
  readonly ids: Set<string>;
}

/** Reads the favourites; one embedded property that cannot be read fails the whole list. */
export function readFavorites(favorites: readonly FavoriteModel[]): FavoritesList {
  const properties: Property[] = [];
  const ids = new Set<string>();
  for (const favorite of favorites) {
    ids.add(favorite.propertyId ?? '');
    if (favorite.property !== null) properties.push(PropertyModel.fromJson(favorite.property).toProperty());
  }
  return { properties, ids };
}
