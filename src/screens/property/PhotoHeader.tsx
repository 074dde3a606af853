/*
 * Shows the photos in a sideways-scrolling track and works out the current dot from the scroll
 * position; nothing here moves the track itself. Each photo keeps its own failure flag and swaps
 * itself for a house icon, so one broken image leaves the other slides alone.
 */
import { ArrowLeft, House } from 'lucide-react';
import { useState, type UIEvent } from 'react';
import styles from './PhotoHeader.module.css';

function Photo({ url }: { url: string }) {
  // Never set back to false: the caller keys Photo by its url, so a changed url mounts a new one
  // that tries again.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div className={styles.fallback} data-testid="photo-fallback">
        <House size={64} aria-hidden="true" />
      </div>
    );
  }
  return <img className={styles.photo} src={url} alt="" draggable={false} onError={() => setFailed(true)} />;
}

/** The collapsing photo header: a swipeable carousel, page dots and the round back control. */
export function PhotoHeader({ images, onBack }: { images: readonly string[]; onBack: () => void }) {
  const [current, setCurrent] = useState(0);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const track = e.currentTarget;
    // A track without layout has width 0, and dividing by it would make the page NaN or Infinity.
    if (track.clientWidth <= 0) return;
    const page = Math.round(track.scrollLeft / track.clientWidth);
    // Overscroll can give a page outside the list, so it is held to the existing dots; with no
    // images the upper bound is 0, not -1.
    setCurrent(Math.min(Math.max(page, 0), Math.max(images.length - 1, 0)));
  };

  return (
    <>
      <div className={styles.header}>
        <div className={styles.track} onScroll={onScroll} role="group" aria-label="Photos" tabIndex={0}>
          {images.map((url, i) => (
            <div key={i} className={styles.slide}>
              <Photo key={url} url={url} />
            </div>
          ))}
        </div>
        {images.length > 0 && (
          <div className={styles.dots} aria-hidden="true">
            {images.map((_, i) => (
              <span
                key={i}
                className={i === current ? `${styles.dot} ${styles.dotOn}` : styles.dot}
                data-current={i === current}
              />
            ))}
          </div>
        )}
      </div>
      {/* Outside the header, so it stays put while the photos collapse under it. */}
      <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
        <ArrowLeft size={20} aria-hidden="true" />
      </button>
    </>
  );
}
