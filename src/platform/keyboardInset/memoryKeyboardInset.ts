/*
 * Holds one height, which show sets before it calls the listeners, so a listener that reads height
 * gets the new value.
 */
import type { KeyboardInset } from './keyboardInset';

/** An in-memory keyboard for tests: `show(px)` raises it, `show(0)` puts it away. */
export class MemoryKeyboardInset implements KeyboardInset {
  private _height = 0;
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  height(): number {
    return this._height;
  }

  subscribe(listener: () => void): () => void {
    // A new wrapper per call, so one function subscribed twice has two entries, each released
    // separately.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  show(px: number): void {
    this._height = px;
    for (const l of this.listeners) l();
  }
}
