/** The listener list of the app's holders (theme, text size, language). */
export class Observable {
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  protected notifyListeners(): void {
    for (const l of this._listeners) l();
  }
}
