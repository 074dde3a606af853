/*
 * Subscribes to the overlay store and draws its current entry, or nothing when there is none;
 * pointer-down and click events stop bubbling at the layer.
 */
import { useSyncExternalStore } from 'react';
import { KivoLoadingFull } from './LoadingMark';
import { kivoLoadingShown, subscribeKivoLoading } from './kivoLoadingOverlay';
import styles from './kivoLoadingOverlay.module.css';

/** Renders the busy overlay; placed once, above the navigator and its dialogs. */
export function KivoLoadingOverlayHost() {
  const entry = useSyncExternalStore(subscribeKivoLoading, kivoLoadingShown, kivoLoadingShown);
  if (!entry) return null;
  // Keyed by the entry's id, so a different entry mounts a fresh layer.
  return (
    <div
      key={entry.id}
      className={styles.overlay}
      style={entry.colours}
      aria-busy="true"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <KivoLoadingFull label={entry.label} />
    </div>
  );
}
