import { CircleAlert, CircleCheck } from 'lucide-react';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { argbToCss } from '../theme/colors';
import styles from './SlideToast.module.css';

/** How long every toast stays, from its insertion to its removal. */
export const SLIDE_TOAST_DURATION_MS = 2200;

const SUCCESS_GREEN = 0xff22c55e;
// CSS texts of the same green; "#ff22c55e" is not one of them, as CSS reads the alpha last.
const SUCCESS_GREEN_TEXTS = new Set(['#22c55e', '#22c55eff', 'var(--kz-snack-green)']);

/** A check only for the success green exactly; any other colour, even a near green, gets the error mark. */
export function isSuccessColor(color: number | string): boolean {
  if (typeof color === 'number') return color >>> 0 === SUCCESS_GREEN;
  return SUCCESS_GREEN_TEXTS.has(color.trim().toLowerCase());
}

interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly color: number | string;
}

let entries: readonly ToastEntry[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function publish(next: readonly ToastEntry[]): void {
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

/**
 * Shows a message that slides in near the top of the screen and vanishes 2200 ms later. Toasts are
 * not queued: each call adds one over the earlier ones, and each leaves on its own time. The colour
 * is an ARGB number or a CSS colour.
 */
export function showSlideToast(message: string, color: number | string): void {
  const entry: ToastEntry = { id: (nextId += 1), message, color };
  publish([...entries, entry]);
  setTimeout(() => publish(entries.filter((e) => e !== entry)), SLIDE_TOAST_DURATION_MS);
}

function SlideToast({ message, color }: { message: string; color: number | string }) {
  const fill = typeof color === 'number' ? argbToCss(color) : color;
  const success = isSuccessColor(color);
  const Icon = success ? CircleCheck : CircleAlert;
  return (
    <div className={styles.toast} role="status">
      <div className={styles.box} style={{ '--fill': fill } as CSSProperties}>
        {/* White disc, the mark cut out in the toast's own colour. */}
        <Icon
          className={styles.icon}
          size={20}
          fill="#ffffff"
          color={fill}
          data-icon={success ? 'check' : 'error'}
          aria-hidden="true"
        />
        <span className={styles.message}>{message}</span>
      </div>
    </div>
  );
}

/** The one layer of toasts, mounted once by the app root above the navigator and the dialogs. */
export function SlideToastHost() {
  const shown = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  if (shown.length === 0) return null;
  return createPortal(
    <div className={styles.layer}>
      {shown.map((t) => (
        <SlideToast key={t.id} message={t.message} color={t.color} />
      ))}
    </div>,
    document.body,
  );
}
