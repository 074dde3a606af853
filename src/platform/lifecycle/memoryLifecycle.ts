import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './lifecycle';

/** In-memory lifecycle for tests: `emit` plays a state change to every listener. */
export class MemoryLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    // A wrapper per call, so the same function subscribed twice is also released twice.
    const entry: AppLifecycleListener = (s) => listener(s);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(state: AppLifecycleState): void {
    for (const l of this.listeners) l(state);
  }
}
