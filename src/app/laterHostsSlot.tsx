import { useEffect, useSyncExternalStore } from 'react';
import { setHostLoader } from '../widgets/hostLoader';
import { loadLoadingMark } from '../widgets/LoadingMark';

let hosts: typeof import('./laterHosts') | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/**
 * Fetches the dialog, busy-overlay and toast hosts and the loading mark: once the first screen has
 * drawn, or as soon as one of them has something to show. A failed fetch is tried again next time.
 */
export function loadLaterHosts(): Promise<void> {
  loadLoadingMark().catch(() => undefined);
  loading ??= import('./laterHosts').then(
    (m) => {
      hosts = m;
      for (const l of listeners) l();
    },
    () => {
      loading = null;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const loaded = () => hosts;

/** Where the root places those hosts; empty until they have come. */
export function LaterHostsSlot() {
  const m = useSyncExternalStore(subscribe, loaded, loaded);
  useEffect(() => setHostLoader(() => void loadLaterHosts()), []);
  return m ? <m.LaterHosts /> : null;
}
