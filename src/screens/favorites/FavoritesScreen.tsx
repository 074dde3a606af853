import { Heart, WifiOff } from 'lucide-react';
import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Rect,
} from '@tanstack/react-virtual';
import { memo, useState, type ReactNode } from 'react';
import type { Property } from '../../models/property';
import { showSnackBar } from '../../navigation/snackBar';
import { ApiClient } from '../../services/apiClient';
import { FavoriteService } from '../../services/favoriteService';
import { showKivoLoadingUntil } from '../../widgets/kivoLoadingOverlay';
import { PropertyCard } from '../../widgets/PropertyCard';
import { RemoteBody } from '../../widgets/RemoteBody';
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
  // set stay through a failure, hidden by the error view. A long list makes only the cards near the
  // screen, so the phone keeps answering taps meanwhile.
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

  // The hearts whose request is on its way: their cards stay made while scrolled away.
  const [busy, setBusy] = useState<ReadonlyMap<string, number>>(() => new Map());
  const countBusy = (propertyId: string, by: number) =>
    setBusy((b) => {
      const next = new Map(b);
      const n = (next.get(propertyId) ?? 0) + by;
      if (n > 0) next.set(propertyId, n);
      else next.delete(propertyId);
      return next;
    });

  const toggleFavorite = async (signal: AbortSignal, propertyId: string) => {
    const removing = favoriteIds.has(propertyId);
    countBusy(propertyId, 1);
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
    } finally {
      if (!signal.aborted) countBusy(propertyId, -1);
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
            busy={busy}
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
  busy,
  onOpen,
  onToggle,
}: {
  properties: readonly Property[];
  favoriteIds: ReadonlySet<string>;
  revisions: ReadonlyMap<string, number>;
  busy: ReadonlyMap<string, number>;
  onOpen: (id: string) => void;
  onToggle: (signal: AbortSignal, id: string) => Promise<void>;
}) {
  // State, not a ref: the columns measure it from their first effects on, which run before a ref is set.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A card keeps its key while cards before it go, so its own state moves with it.
  const seen = new Map<string, number>();
  const keys = properties.map((p) => {
    const n = seen.get(p.id) ?? 0;
    seen.set(p.id, n + 1);
    return `${p.id}#${n}#${revisions.get(p.id) ?? 0}`;
  });
  return (
    <div ref={setScroller} className={styles.grid} role="list" aria-label="Favorites">
      {masonryColumns(properties.length).map((column, c) => (
        <Column
          key={c}
          positions={column}
          scroller={scroller}
          keys={keys}
          render={(i) => {
            const property = properties[i]!;
            return (
              <FavoriteCard
                property={property}
                imageHeight={imageHeightAt(i)}
                isFavorited={favoriteIds.has(property.id)}
                onOpen={onOpen}
                onToggle={onToggle}
              />
            );
          }}
          keep={(i) => busy.has(properties[i]!.id)}
        />
      ))}
    </div>
  );
}

/** Room for a card's title, place and price under its picture, until the card is measured. */
const CARD_TEXT_PX = 112;
const CARD_GAP_PX = 16;

/**
 * One column of the grid: only the cards near the screen are made, so a long list neither holds the
 * phone while it scrolls nor leaves thousands of cards to lay out again when the tab is hidden. A card
 * whose heart is on its way stays made, so the answer still reaches it.
 */
function Column({
  positions,
  scroller,
  keys,
  render,
  keep,
}: {
  positions: readonly number[];
  scroller: HTMLDivElement | null;
  keys: readonly string[];
  render: (i: number) => ReactNode;
  keep: (i: number) => boolean;
}) {
  // Nothing memoises this app's components: the column reads the virtualiser afresh on each render.
  // eslint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: positions.length,
    getScrollElement: () => scroller,
    estimateSize: (k) => imageHeightAt(positions[k]!) + CARD_TEXT_PX,
    getItemKey: (k) => keys[positions[k]!]!,
    gap: CARD_GAP_PX,
    observeElementRect: (instance, change) => {
      // A grid hidden after it was shown (its tab, or a page over it) keeps its cards as they were. One
      // not shown yet makes none, so showing its tab is not also the task that draws them; where sizes
      // cannot be watched, it makes a screenful.
      let shown: Rect | null = null;
      return observeElementRect(instance, (rect) => {
        if (rect.height > 0) shown = rect;
        const unwatched = typeof ResizeObserver === 'undefined';
        change(shown ?? (unwatched ? { width: rect.width, height: window.innerHeight } : rect));
      });
    },
    // A card hidden with its page measures nothing: it keeps the size it was drawn at, so the grid keeps
    // its height and its place.
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      return size > 0 ? size : (instance.measurementsCache[instance.indexFromElement(element)]?.size ?? size);
    },
    // Two cards beyond each edge: a fling finds them drawn, and a tab shown again has few to lay out.
    overscan: 2,
    // Cards come in a task of their own rather than inside the scroll event or the resize callback.
    useFlushSync: false,
    rangeExtractor: (range) => {
      const shown = new Set(defaultRangeExtractor(range));
      positions.forEach((i, k) => {
        if (keep(i)) shown.add(k);
      });
      return [...shown].sort((a, b) => a - b);
    },
  });
  // The cards stay in the column's flow; blocks stand in for the ones not made, so each card is where
  // it would be with all of them (the column's gap also falls around each block).
  const items = virtualizer.getVirtualItems();
  const blocks: ReactNode[] = [];
  let end = -CARD_GAP_PX;
  for (const item of items) {
    if (item.start > end + CARD_GAP_PX) {
      blocks.push(<Gap key={`gap-${item.index}`} height={item.start - end - 2 * CARD_GAP_PX} />);
    }
    blocks.push(
      <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} role="listitem">
        {render(positions[item.index]!)}
      </div>,
    );
    end = item.end;
  }
  const total = virtualizer.getTotalSize();
  if (total > end) blocks.push(<Gap key="gap-end" height={total - end - CARD_GAP_PX} />);
  return <div className={styles.column}>{blocks}</div>;
}

function Gap({ height }: { height: number }) {
  return <div className={styles.gap} style={{ height: Math.max(0, height) }} aria-hidden="true" />;
}

/**
 * A card whose heart sends one request at a time; hearts of other cards stay free meanwhile. Making more
 * cards leaves the made ones as they are.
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
