import { useEffect, useSyncExternalStore } from 'react';
import { argbToCss } from '../theme/colors';
import styles from './snackBar.module.css';

export interface SnackBarOptions {
  message: string;
  /** A CSS colour or an ARGB number; the default is the dark neutral bar. */
  color?: string | number;
  /**
   * How long it shows (default 4000 ms). `Infinity` keeps it until its action is used or another bar
   * comes, which then takes its place at once.
   */
  durationMs?: number;
  action?: { label: string; onPress: () => void };
  /** Floats above the bottom edge with a margin instead of spanning it. */
  floating?: boolean;
  /** Shows at once, taking the place of the bar on screen; the waiting ones still follow. */
  replace?: boolean;
}

interface Bar extends SnackBarOptions {
  readonly id: number;
}

export const DEFAULT_SNACK_BAR_MS = 4000;

// Like the platform's messenger: one bar at a time, the next waits until the current one is gone.
let current: Bar | null = null;
let queue: Bar[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of listeners) l();
}

function showNext(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  current = queue.shift() ?? null;
  const duration = current?.durationMs ?? DEFAULT_SNACK_BAR_MS;
  // A timer of Infinity would fire at once.
  if (current && Number.isFinite(duration)) {
    const id = current.id;
    timer = setTimeout(() => {
      if (current?.id === id) showNext();
    }, duration);
  }
  notify();
}

let bottomInset = 0;

/** Lifts the bars above the bottom bar of the page on top (the tab shell's); 0 puts them at the edge. */
export function setSnackBarBottomInset(px: number): void {
  if (px === bottomInset) return;
  bottomInset = px;
  notify();
}

/** Shows a bar after the ones before it; gives a function that takes this bar down (shown or waiting). */
export function showSnackBar(options: SnackBarOptions): () => void {
  const bar = { ...options, id: nextId++ };
  const hide = () => {
    queue = queue.filter((b) => b.id !== bar.id);
    if (current?.id === bar.id) showNext();
  };
  if (options.replace) {
    queue.unshift(bar);
    showNext();
    return hide;
  }
  queue.push(bar);
  // A bar that waits for its action gives way, or it would hold every later message back.
  if (!current || !Number.isFinite(current.durationMs ?? DEFAULT_SNACK_BAR_MS)) showNext();
  return hide;
}

/** Hides the bar now; a waiting one follows. */
export function hideCurrentSnackBar(): void {
  if (current) showNext();
}

/** Hides the bar and drops the waiting ones. */
export function clearSnackBars(): void {
  queue = [];
  hideCurrentSnackBar();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;
const insetSnapshot = () => bottomInset;

/** Shows the current bar; placed once above the navigator so a bar outlives the page that raised it. */
export function SnackBarHost() {
  const bar = useSyncExternalStore(subscribe, snapshot, snapshot);
  const inset = useSyncExternalStore(subscribe, insetSnapshot, insetSnapshot);
  // The host going away takes its timer with it.
  useEffect(() => () => clearSnackBars(), []);
  return (
    <div
      className={inset > 0 ? `${styles.host} ${styles.lifted}` : styles.host}
      style={inset > 0 ? { bottom: inset } : undefined}
      role="status"
      aria-live="polite"
    >
      {bar && (
        <div
          key={bar.id}
          className={bar.floating ? `${styles.bar} ${styles.floating}` : styles.bar}
          style={
            bar.color === undefined
              ? undefined
              : { background: typeof bar.color === 'number' ? argbToCss(bar.color) : bar.color }
          }
        >
          <span className={styles.message} dir="auto">
            {bar.message}
          </span>
          {bar.action && (
            <button
              type="button"
              className={styles.action}
              onClick={() => {
                bar.action?.onPress();
                hideCurrentSnackBar();
              }}
            >
              {bar.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
