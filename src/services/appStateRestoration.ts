import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { getAppLifecycle } from '../platform/lifecycle/lifecycle';
import type { JsonMap } from './json';
import { accountFormsGeneration, AppStateRestoration } from './savedFormState';

// The store's side lives apart from the hook, so signing out can drop forms without the app's lifecycle.
export { ACCOUNT_FORM_KEYS, ADD_PROPERTY_RESTORATION_KEY, AppStateRestoration } from './savedFormState';

/**
 * Keeps a screen's form across the app being put aside: it saves `restorationData()` whenever the app
 * goes inactive or paused and once more when the screen closes, and hands a stored form to
 * `restoreState` once, after the first render; `saveSavedState` saves at once. After `clearSavedState`
 * (a published form) the screen saves nothing more, so closing it does not bring the form back.
 *
 * `restorationData` is called synchronously, also while the screen is being closed, so it must read
 * the form's current values (keep them in refs or read the fields), not values of an earlier render.
 */
export function useStateRestoration(
  restorationKey: string,
  restorationData: () => JsonMap,
  restoreState: (data: JsonMap) => void,
): { clearSavedState: () => Promise<void>; saveSavedState: () => void } {
  const readRef = useRef(restorationData);
  const restoreRef = useRef(restoreState);
  const mountedRef = useRef(false);
  const restoredKeyRef = useRef<string | null>(null);
  // Once the screen has dropped its saved form, it must not write it back, not even on its way out.
  const clearedRef = useRef(false);
  // A form still open when its account's session ends goes with that account's other forms.
  const generationRef = useRef(accountFormsGeneration());

  useLayoutEffect(() => {
    readRef.current = restorationData;
    restoreRef.current = restoreState;
  });

  const saveNow = useCallback((key: string) => {
    if (clearedRef.current || accountFormsGeneration() !== generationRef.current) return;
    void AppStateRestoration.saveState(key, () => readRef.current());
  }, []);

  useEffect(() => {
    mountedRef.current = true;
    const save = () => saveNow(restorationKey);
    const unsubscribe = getAppLifecycle().subscribe((state) => {
      if (state === 'inactive' || state === 'paused') save();
    });
    // Once per key, also when the effect runs twice for the same screen.
    if (restoredKeyRef.current !== restorationKey) {
      restoredKeyRef.current = restorationKey;
      void AppStateRestoration.restoreSavedState(
        restorationKey,
        () => mountedRef.current,
        (data) => restoreRef.current(data),
      );
    }
    return () => {
      mountedRef.current = false;
      unsubscribe();
      save();
    };
  }, [restorationKey, saveNow]);

  const clearSavedState = useCallback(() => {
    clearedRef.current = true;
    return AppStateRestoration.clearSavedState(restorationKey);
  }, [restorationKey]);
  // Also after the screen closed, for work it left running that changes what the form stands for.
  const saveSavedState = useCallback(() => saveNow(restorationKey), [restorationKey, saveNow]);
  return { clearSavedState, saveSavedState };
}
