import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { DOUBLE_TAP_MS, loadDialogLayer, loadedDialogLayer } from './dialogs';
import { openDialogs, subscribeDialogs } from './dialogStack';

/**
 * True for a moment after a dialog or sheet closed: the second tap of a double tap on its button must not
 * land on whatever the dialog covered.
 */
function useShieldAfterClose(count: number): boolean {
  const [shield, setShield] = useState(false);
  const last = useRef(count);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    const closed = count < last.current;
    last.current = count;
    if (!closed) return;
    setShield(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShield(false), DOUBLE_TAP_MS);
  }, [count]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return shield;
}

/** Renders the open dialogs and sheets; placed once, above the navigator. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
  const shield = useShieldAfterClose(dialogs.length);
  const [loaded, setLoaded] = useState(loadedDialogLayer);
  const wanted = dialogs.length > 0 && !loaded;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    void loadDialogLayer().then((m) => {
      if (live) setLoaded(m);
    });
    return () => {
      live = false;
    };
  }, [wanted]);
  // Dialogs do not outlive the app that showed them.
  useEffect(
    () => () => {
      for (const d of openDialogs()) d.close(undefined);
    },
    [],
  );
  if (!loaded) return null;
  const { DialogLayer } = loaded;
  return <DialogLayer dialogs={dialogs} shield={shield} />;
}
