/*
 * Encrypts texts before they reach IndexedDB and decrypts them on the way out. One database holds
 * two object stores, one for the key and one for the sealed values. The connection and the key are
 * obtained on first use and then kept as promises, which calls made at the same time share.
 */
import type { SecureStore } from './secureStore';

const DB_NAME = 'kivo-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'master';

/**
 * The iv is stored beside the data because decryption needs the very one used to encrypt.
 */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Must be called right after the request is made, so that the handlers are set before its events
 * fire.
 */
function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Values are sealed with AES-GCM under a non-extractable key that lives in IndexedDB itself:
 * the key can be used by this origin but never read out, and no token is stored in plain text.
 */
export class BrowserSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly dbName: string = DB_NAME,
  ) {}

  /**
   * The object stores are created only when the database is new. A change to them needs a higher
   * version number, or existing databases will not get it.
   */
  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = this.idb.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    return this.db;
  }

  /**
   * Opens a new transaction for each call. IndexedDB ends a transaction that has no pending
   * request, so callers issue theirs straight away.
   */
  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    // The promise is kept before any waiting starts, so two first calls on one instance cannot
    // each create a key.
    this.key ??= (async () => {
      const existing = (await promised((await this.store(KEYS, 'readonly')).get(KEY_ID))) as
        CryptoKey | undefined;
      if (existing) return existing;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // The key is saved before it is handed out, so nothing is sealed with a key whose saving
      // failed.
      await promised((await this.store(KEYS, 'readwrite')).put(created, KEY_ID));
      return created;
    })();
    return this.key;
  }

  /**
   * A missing key answers null, while data that does not match the key or iv makes decrypt reject.
   */
  async read(key: string): Promise<string | null> {
    const sealed = (await promised((await this.store(VALUES, 'readonly')).get(key))) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must not use an iv twice with the same key, so each write draws a new one, even for
    // the same text.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    // The transaction opens only after the encryption is done; opened earlier, it would end while
    // that was awaited.
    await promised((await this.store(VALUES, 'readwrite')).put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    await promised((await this.store(VALUES, 'readwrite')).delete(key));
  }
}
