/*
 * Keeps texts unencrypted in a map open to its user; a missing key answers null, an empty text
 * comes back as it is.
 */
import type { SecureStore } from './secureStore';

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  read(key: string) {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  write(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}
