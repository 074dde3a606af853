import { Heart, WifiOff } from 'lucide-react';
import { memo, useState } from 'react';
import type { Property } from '../../models/property';
import { showSnackBar } from '../../navigation/snackBar';
import { ApiClient } from '../../services/apiClient';
import { FavoriteService } from '../../services/favoriteService';
import { showKivoLoadingUntil } from '../../widgets/kivoLoadingOverlay';
import { PropertyCard } from '../../widgets/PropertyCard';
import { RemoteBody } from '../../widgets/RemoteBody';
import { useRevealedCount } from '../../widgets/useRevealedCount';
import { useAction } from '../../widgets/useAction';
import { useRemote } from '../../widgets/useRemote';
import { imageHeightAt, masonryColumns, readFavorites } from './favoritesRules';
import styles from './FavoritesScreen.module.css';

interface Edits {
  /** The load these taps were made on. */
  of: unknown;
  added: ReadonlySet<string>;
  removed: ReadonlySet<string>;
}

const noEdits: Edits = { of: undefined, added: new Set(), removed: new Set() };

export interface FavoritesScreenProps {
  onPropertyTap: (propertyId: string) => void;
}

/** The tenant's saved properties in a two-column masonry grid. */
export function FavoritesScreen({ onPropertyTap }: FavoritesScreenProps) {
  const [service] = useState(() => new FavoriteService(ApiClient.instance));
  // The list is read when the tab is made; afterwards only on "Refresh" and "Retry". The old list and
  // set stay through a failure, hidden by the error view. A long list draws in slices, so the phone
  // keeps answering taps meanwhile.
  const remote = useRemote(async (signal) => readFavorites(await service.getFavorites(signal)), [], {
    transition: true,
  });
  // The hearts tapped since the last load; a new load starts from the server's answer again.
  const [edits, setEdits] = useState<Edits>(noEdits);
  const current = edits.of === remote.data ? edits : noEdits;
  const properties = (remote.data?.properties ?? []).filter((p) => !current.removed.has(p.id));
  const favoriteIds = new Set(
    [...(remote.data?.ids ?? []), ...current.added].filter((id) => !current.removed.has(id)),
  );
  const edit = (change: (e: Edits) => Edits) =>
    setEdits((e) => change(e.of === remote.data ? e : { ...noEdits, of: remote.data }));
  const fetchFavorites = async () => remote.reload();
  // Bumped when a toggle fails: the card is made afresh, so its heart shows the set again.
  const [revisions, setRevisions] = useState<ReadonlyMap<string, number>>(() => new Map());

  const toggleFavorite = async (signal: AbortSignal, propertyId: string) => {
    const removing = favoriteIds.has(propertyId);
    try {
      if (removing) {
        await service.removeFavorite(propertyId);
        if (signal.aborted) return;
        edit((e) => ({
          ...e,
          removed: new Set(e.removed).add(propertyId),
          added: without(e.added, propertyId),
        }));
      } else {
        await service.addFavorite(propertyId);
        if (signal.aborted) return;
        edit((e) => ({
          ...e,
          added: new Set(e.added).add(propertyId),
          removed: without(e.removed, propertyId),
        }));
      }
    } catch {
      if (signal.aborted) return;
      showSnackBar({ message: 'Failed to update favorite' });
      setRevisions((r) => new Map(r).set(propertyId, (r.get(propertyId) ?? 0) + 1));
    }
  };

  const openProperty = useAction((signal, propertyId: string) =>
    showKivoLoadingUntil(signal, () => onPropertyTap(propertyId)),
  );

  return (
    <main className={styles.screen} aria-label="Favorites">
      <header className={styles.header}>
        <h1 className={styles.title}>Favorites</h1>
        <button type="button" className={styles.textButton} onClick={() => void fetchFavorites()}>
          Refresh
        </button>
      </header>
      {/* The page's own views: its greys are the same in both themes. */}
      <RemoteBody
        remote={remote}
        failed={(retry) => (
          <div className={styles.centered}>
            <WifiOff className={styles.icon} size={48} aria-hidden="true" />
            <p className={styles.first}>Unable to connect</p>
            <p className={styles.second}>Check your connection and try again</p>
            <button type="button" className={styles.textButton} onClick={retry}>
              Retry
            </button>
          </div>
        )}
        isEmpty={() => properties.length === 0}
        empty={
          <div className={styles.centered}>
            <Heart className={styles.icon} size={48} aria-hidden="true" />
            <p className={`${styles.first} ${styles.emptyFirst}`}>No favorites yet</p>
            <p className={styles.second}>Tap the heart icon on a property to save it here</p>
          </div>
        }
      >
        {() => (
          <Grid
            properties={properties}
            favoriteIds={favoriteIds}
            revisions={revisions}
            onOpen={(id) => void openProperty.run(id)}
            onToggle={toggleFavorite}
          />
        )}
      </RemoteBody>
    </main>
  );
}

function without(ids: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(ids);
  next.delete(id);
  return next;
}

function Grid({
  properties,
  favoriteIds,
  revisions,
  onOpen,
  onToggle,
}: {
  properties: readonly Property[];
  favoriteIds: ReadonlySet<string>;
  revisions: ReadonlyMap<string, number>;
  onOpen: (id: string) => void;
  onToggle: (signal: AbortSignal, id: string) => Promise<void>;
}) {
  // A card keeps its key while cards before it go, so its own state moves with it.
  const seen = new Map<string, number>();
  const keys = properties.map((p) => {
    const n = seen.get(p.id) ?? 0;
    seen.set(p.id, n + 1);
    return `${p.id}#${n}#${revisions.get(p.id) ?? 0}`;
  });
  const { count, sentinel, more } = useRevealedCount(properties.length);
  return (
    <div className={styles.grid} role="list" aria-label="Favorites">
      {masonryColumns(properties.length).map((column, c) => (
        <div key={c} className={styles.column}>
          {column.map((i) => {
            if (i >= count) return null;
            const property = properties[i]!;
            return (
              <div key={keys[i]} role="listitem" className={styles.item}>
                <FavoriteCard
                  property={property}
                  imageHeight={imageHeightAt(i)}
                  isFavorited={favoriteIds.has(property.id)}
                  onOpen={onOpen}
                  onToggle={onToggle}
                />
              </div>
            );
          })}
          {/* The columns stay level, so the end of one tells when the grid's end comes near. */}
          {c === 0 && more && <div ref={sentinel} className={styles.more} aria-hidden="true" />}
        </div>
      ))}
    </div>
  );
}

/**
 * A card whose heart sends one request at a time; hearts of other cards stay free meanwhile. Drawing more
 * cards leaves the drawn ones as they are.
 */
const FavoriteCard = memo(function FavoriteCard({
  property,
  imageHeight,
  isFavorited,
  onOpen,
  onToggle,
}: {
  property: Property;
  imageHeight: number;
  isFavorited: boolean;
  onOpen: (id: string) => void;
  onToggle: (signal: AbortSignal, id: string) => Promise<void>;
}) {
  const toggle = useAction((signal) => onToggle(signal, property.id));
  return (
    <PropertyCard
      property={property}
      masonry
      titleLevel={2}
      imageHeight={imageHeight}
      isFavorited={isFavorited}
      onTap={() => onOpen(property.id)}
      onFavoriteToggle={() => void toggle.run()}
    />
  );
});
