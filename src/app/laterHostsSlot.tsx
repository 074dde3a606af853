import { useEffect, useState } from 'react';
import { setHostLoader } from '../widgets/hostLoader';
import { loadLoadingMark } from '../widgets/LoadingMark';

type Hosts = typeof import('./laterHosts');

let hosts: Hosts | null = null;
let loading: Promise<void> | null = null;
let wanted = false;
const listeners = new Set<() => void>();

/**
 * Fetches the code of the dialog, busy-overlay and toast hosts and of the loading mark: once the first
 * screen has drawn, or as soon as one of them has something to show. A failed fetch is tried again then.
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

function want(): void {
  wanted = true;
  for (const l of listeners) l();
  void loadLaterHosts();
}

/**
 * Where the root places those hosts. They are drawn from the first time one has something to show:
 * drawing them earlier, with nothing to show, would only interrupt the first tab's render.
 */
export function LaterHostsSlot() {
  const [m, setM] = useState<Hosts | null>(null);
  useEffect(() => {
    const show = () => {
      if (wanted && hosts) setM(hosts);
    };
    listeners.add(show);
    setHostLoader(want);
    show();
    return () => {
      listeners.delete(show);
    };
  }, []);
  return m ? <m.LaterHosts /> : null;
}
