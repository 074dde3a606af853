/** The app's place on the screen: in front and focused, in front but not focused, or put aside. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Changes of the app's lifecycle state. */
export interface AppLifecycle {
  /** Calls the listener on every change until the returned function is called. */
  subscribe(listener: AppLifecycleListener): () => void;
}

let current: AppLifecycle | null = null;

/** The app's lifecycle events, installed at start-up (tests install a fake). */
export function getAppLifecycle(): AppLifecycle {
  if (!current) throw new Error('App lifecycle not installed');
  return current;
}

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
