import { CircleAlert, CircleCheck } from 'lucide-react';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import styles from './SlideToast.module.css';

/** How long every toast stays, from its insertion to its removal. */
export const SLIDE_TOAST_DURATION_MS = 2200;

/** What a toast tells: green with a check, red with the error mark, or an amber notice. */
export type ToastKind = 'success' | 'error' | 'notice';

export interface SlideToastOptions {
  /** The mark drawn, when a page wants another than its kind's (the fingerprint page checks every toast). */
  mark?: 'check' | 'error';
}

const FILLS: Record<ToastKind, string> = {
  success: 'var(--kz-tone-green)',
  error: 'var(--kz-tone-red)',
  notice: 'var(--kz-tone-amber)',
};

const MARKS: Record<ToastKind, 'check' | 'error'> = { success: 'check', error: 'error', notice: 'check' };

interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly kind: ToastKind;
  readonly mark: 'check' | 'error';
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
 * not queued: each call adds one over the earlier ones, and each leaves on its own time.
 */
export function showSlideToast(message: string, kind: ToastKind, options: SlideToastOptions = {}): void {
  const entry: ToastEntry = { id: (nextId += 1), message, kind, mark: options.mark ?? MARKS[kind] };
  publish([...entries, entry]);
  setTimeout(() => publish(entries.filter((e) => e !== entry)), SLIDE_TOAST_DURATION_MS);
}

/** Takes every toast down at once (a page test's clean-up). */
export function clearSlideToasts(): void {
  publish([]);
}

function SlideToast({ message, kind, mark }: Omit<ToastEntry, 'id'>) {
  const fill = FILLS[kind];
  const Icon = mark === 'check' ? CircleCheck : CircleAlert;
  return (
    <div className={styles.toast} role="status" data-kind={kind}>
      <div className={styles.box} style={{ '--fill': fill } as CSSProperties}>
        {/* White disc, the mark cut out in the toast's own colour. */}
        <Icon className={styles.icon} size={20} data-icon={mark} aria-hidden="true" />
        <span className={styles.message} dir="auto">
          {message}
        </span>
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
        <SlideToast key={t.id} message={t.message} kind={t.kind} mark={t.mark} />
      ))}
    </div>,
    document.body,
  );
}
