import { useSyncExternalStore, type CSSProperties } from 'react';
import { wantHosts } from './hostLoader';

export interface KivoLoadingOptions {
  durationMs?: number;
  label?: string;
}

export const DEFAULT_OVERLAY_MS = 1200;

export interface OverlayEntry {
  readonly id: number;
  readonly label?: string;
  /** The theme's colours when it was shown; a theme change meanwhile does not repaint it. */
  readonly colours: CSSProperties;
}

// The one slot shared by the whole app: at most one busy overlay at a time.
let slot: OverlayEntry | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of listeners) l();
}

function currentColours(): CSSProperties {
  if (typeof document === 'undefined') return {};
  const style = getComputedStyle(document.documentElement);
  const out: Record<string, string> = {};
  for (const name of ['--kz-card', '--kz-textSecondary']) {
    const value = style.getPropertyValue(name).trim();
    if (value) out[name] = value;
  }
  return out as CSSProperties;
}

/** Lays the busy layer over the whole app for `durationMs` (default 1200 ms). */
export function showKivoLoading(opts?: KivoLoadingOptions): void {
  dismissKivoLoading();
  slot = { id: nextId++, label: opts?.label, colours: currentColours() };
  notify();
  wantHosts();
  // Removes whatever overlay shows when it fires, not necessarily this one.
  setTimeout(dismissKivoLoading, opts?.durationMs ?? DEFAULT_OVERLAY_MS);
}

/** Shows the busy layer, then runs `action` once it is gone, if the caller is still shown. */
export function showKivoLoadingThen(
  action: () => void,
  opts?: KivoLoadingOptions & { isMounted?: () => boolean },
): void {
  const duration = opts?.durationMs ?? DEFAULT_OVERLAY_MS;
  showKivoLoading({ durationMs: duration, label: opts?.label });
  setTimeout(() => {
    if (opts?.isMounted?.() ?? true) action();
  }, duration);
}

/**
 * For an action's work: shows the busy layer, then runs `action` as it goes unless `signal` (the page's)
 * has aborted; settles after that, so the action stays busy until then.
 */
export function showKivoLoadingUntil(
  signal: AbortSignal,
  action: () => void,
  opts?: KivoLoadingOptions,
): Promise<void> {
  return new Promise((done) =>
    showKivoLoadingThen(() => {
      if (!signal.aborted) action();
      done();
    }, opts),
  );
}

export function dismissKivoLoading(): void {
  if (!slot) return;
  slot = null;
  notify();
}

/** For the host and the root: follows the overlay shown. */
export function subscribeKivoLoading(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const kivoLoadingShown = () => slot;

export function isKivoLoadingShown(): boolean {
  return slot !== null;
}

/** Whether the busy overlay shows now (the root makes the app below it inert). */
export function useKivoLoadingShown(): boolean {
  return useSyncExternalStore(subscribeKivoLoading, kivoLoadingShown, kivoLoadingShown) !== null;
}
