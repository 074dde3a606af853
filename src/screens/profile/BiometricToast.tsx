import { CircleCheck } from 'lucide-react';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { argbToCss } from '../../theme/colors';
// The same box, placement and motion as the app's slide-in toast; only the icon differs.
import styles from '../../widgets/SlideToast.module.css';
import { SLIDE_TOAST_DURATION_MS } from '../../widgets/SlideToast';

interface Entry {
  readonly id: number;
  readonly message: string;
  readonly color: number;
}

let entries: readonly Entry[] = [];
let nextId = 0;
let root: Root | null = null;
let layerElement: HTMLElement | null = null;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]): void {
  entries = next;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getSnapshot = () => entries;

// Its own layer at the end of the page, so a toast outlives the screen that showed it.
function ensureLayer(): void {
  if (root && document.body.contains(layerElement)) return;
  layerElement = document.createElement('div');
  layerElement.dataset.layer = 'biometric-toasts';
  document.body.appendChild(layerElement);
  root = createRoot(layerElement);
  root.render(<BiometricToastLayer />);
}

/**
 * The fingerprint settings' toast: the slide-in toast with a check mark whatever the fill colour, and a
 * glow of the fill at 35 %. Each stays 2200 ms; toasts stack without queueing.
 */
export function showBiometricToast(message: string, color: number): void {
  ensureLayer();
  const entry: Entry = { id: (nextId += 1), message, color };
  publish([...entries, entry]);
  setTimeout(() => publish(entries.filter((e) => e !== entry)), SLIDE_TOAST_DURATION_MS);
}

function BiometricToastLayer() {
  const shown = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  if (shown.length === 0) return null;
  return (
    <div className={styles.layer}>
      {shown.map((t) => (
        <BiometricToast key={t.id} message={t.message} color={t.color} />
      ))}
    </div>
  );
}

function BiometricToast({ message, color }: { message: string; color: number }) {
  const fill = argbToCss(color);
  return (
    <div className={styles.toast} role="status">
      <div className={styles.box} style={{ '--fill': fill } as CSSProperties}>
        <CircleCheck
          className={styles.icon}
          size={20}
          fill="#ffffff"
          color={fill}
          data-icon="check"
          aria-hidden="true"
        />
        <span className={styles.message}>{message}</span>
      </div>
    </div>
  );
}
