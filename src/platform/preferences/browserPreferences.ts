import type { Preferences } from './preferences';

type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'd'; v: number };

/**
 * Keeps these keys apart from other entries in the same storage; every access has to add it.
 */
const PREFIX = 'kivo.';

/**
 * A script expression that reads the text preference `key` from `storage` (an expression naming a
 * Storage) as `getString` does, or gives null. The page's inline start-up script is built with it, so
 * it reads what this class writes.
 */
export function storedTextExpression(storage: string, key: string): string {
  return `(function(r){try{r=JSON.parse(r)}catch(e){return null}return r&&r.t==="s"&&typeof r.v==="string"?r.v:null})(${storage}.getItem(${JSON.stringify(PREFIX + key)}))`;
}

/** Preferences in localStorage; each value keeps its kind so a text never reads back as a number. */
export class BrowserPreferences implements Preferences {
  constructor(private readonly storage: Storage = window.localStorage) {}

  /**
   * Text that is not JSON, or JSON without a tag, counts as absent instead of failing the caller.
   */
  private read(key: string): Stored | null {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      const parsed = JSON.parse(raw) as Stored;
      return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : null;
    } catch {
      return null;
    }
  }

  private write(key: string, value: Stored): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
    return Promise.resolve();
  }

  getString(key: string): Promise<string | null> {
    // After setDouble('x', 1) the entry is {"t":"d","v":1}, so getString('x') answers null.
    const s = this.read(key);
    return Promise.resolve(s?.t === 's' ? s.v : null);
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, { t: 's', v: value });
  }
  getBool(key: string): Promise<boolean | null> {
    const s = this.read(key);
    return Promise.resolve(s?.t === 'b' ? s.v : null);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { t: 'b', v: value });
  }
  getDouble(key: string): Promise<number | null> {
    const s = this.read(key);
    return Promise.resolve(s?.t === 'd' ? s.v : null);
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, { t: 'd', v: value });
  }
  /**
   * Looks only at whether an entry exists, so it can be true while a getter of another kind
   * answers null.
   */
  containsKey(key: string): Promise<boolean> {
    return Promise.resolve(this.storage.getItem(PREFIX + key) !== null);
  }
  remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
    return Promise.resolve();
  }
}
