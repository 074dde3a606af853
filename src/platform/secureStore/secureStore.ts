/** Encrypted key-value store of texts for the session tokens and fingerprint credentials. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

let current: SecureStore | null = null;

export function getSecureStore(): SecureStore {
  if (!current) throw new Error('Secure store not installed');
  return current;
}

export function setSecureStore(store: SecureStore): void {
  current = store;
}
