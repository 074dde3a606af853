import { useCallback, useSyncExternalStore } from 'react';
import { getKeyboardInset } from '../platform/keyboardInset/keyboardInset';

/** The on-screen keyboard's height in px, kept current while the component is shown. */
export function useKeyboardInset(): number {
  const inset = getKeyboardInset();
  const subscribe = useCallback((listener: () => void) => inset.subscribe(listener), [inset]);
  return useSyncExternalStore(subscribe, () => inset.height());
}
