/*
 * Keeps values of all three kinds in one map under their bare keys, telling them apart by their
 * JavaScript type when read. Setting a key again replaces its value, whatever kind it had.
 */
import type { Preferences } from './preferences';

/** In-memory preferences for tests; `values` is open so a test can seed or inspect it. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string | boolean | number>();

  /**
   * `kind` must be the typeof name of T, since the cast is not checked. A missing key has the type
   * 'undefined', matches no kind and so answers null.
   */
  private get<T>(key: string, kind: string): Promise<T | null> {
    const v = this.values.get(key);
    return Promise.resolve(typeof v === kind ? (v as T) : null);
  }
  getString(key: string) {
    return this.get<string>(key, 'string');
  }
  getBool(key: string) {
    return this.get<boolean>(key, 'boolean');
  }
  getDouble(key: string) {
    return this.get<number>(key, 'number');
  }
  setString(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  setBool(key: string, value: boolean) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  setDouble(key: string, value: number) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  containsKey(key: string) {
    return Promise.resolve(this.values.has(key));
  }
  remove(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}
