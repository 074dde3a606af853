import { wantHosts } from './hostLoader';

/** How long every toast stays, from when it shows to its removal. */
export const SLIDE_TOAST_DURATION_MS = 2200;

/** What a toast tells: green with a check, red with the error mark, or an amber notice. */
export type ToastKind = 'success' | 'error' | 'notice';

export interface SlideToastOptions {
  /** The mark drawn, when a page wants another than its kind's (the fingerprint page checks every toast). */
  mark?: 'check' | 'error';
}

const MARKS: Record<ToastKind, 'check' | 'error'> = { success: 'check', error: 'error', notice: 'check' };

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly kind: ToastKind;
  readonly mark: 'check' | 'error';
}

let entries: readonly ToastEntry[] = [];
let nextId = 0;
const listeners = new Set<() => void>();
// Toasts raised while no host is drawn (its code comes after the first screen): their time runs from
// when the host shows them.
let unseen: ToastEntry[] = [];

function publish(next: readonly ToastEntry[]): void {
  entries = next;
  for (const l of listeners) l();
}

function removeLater(entry: ToastEntry): void {
  setTimeout(() => publish(entries.filter((e) => e !== entry)), SLIDE_TOAST_DURATION_MS);
}

/** For the host: follows the toasts shown. */
export function subscribeSlideToasts(listener: () => void): () => void {
  listeners.add(listener);
  const waiting = unseen;
  unseen = [];
  waiting.forEach(removeLater);
  return () => {
    listeners.delete(listener);
  };
}

export const slideToastsShown = () => entries;

/**
 * Shows a message that slides in near the top of the screen and vanishes 2200 ms later. Toasts are
 * not queued: each call adds one over the earlier ones, and each leaves on its own time.
 */
export function showSlideToast(message: string, kind: ToastKind, options: SlideToastOptions = {}): void {
  const entry: ToastEntry = { id: (nextId += 1), message, kind, mark: options.mark ?? MARKS[kind] };
  publish([...entries, entry]);
  if (listeners.size > 0) removeLater(entry);
  else {
    unseen.push(entry);
    wantHosts();
  }
}

/** Takes every toast down at once (a page test's clean-up). */
export function clearSlideToasts(): void {
  unseen = [];
  publish([]);
}
