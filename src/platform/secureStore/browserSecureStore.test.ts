/*
 * Runs the encrypted store on an in-memory IndexedDB, which this import puts in place as the
 * global `indexedDB`. One test goes through the store's own methods, the other reads the raw rows.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { BrowserSecureStore } from './browserSecureStore';

/**
 * Opens the database without creating any object stores, so a BrowserSecureStore must have written
 * to it first.
 */
function dump(name: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const req = open.result.transaction('values').objectStore('values').getAll();
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
  });
}

describe('BrowserSecureStore', () => {
  it('reads back what it wrote, across instances, and deletes', async () => {
    const name = `t-${Math.random()}`;
    const a = new BrowserSecureStore(indexedDB, crypto.subtle, name);
    await a.write('access_token', 'eyJ.secret.token');
    // The second instance has no key in memory, so it can only decrypt with the one the first
    // saved in the database.
    const b = new BrowserSecureStore(indexedDB, crypto.subtle, name);
    expect(await b.read('access_token')).toBe('eyJ.secret.token');
    await b.delete('access_token');
    expect(await a.read('access_token')).toBeNull();
  });

  it('keeps no plain text in the database', async () => {
    const name = `t-${Math.random()}`;
    const store = new BrowserSecureStore(indexedDB, crypto.subtle, name);
    await store.write('refresh_token', 'very-secret-refresh-token');
    const rows = await dump(name);
    expect(rows).toHaveLength(1);
    const bytes = new Uint8Array((rows[0] as { data: ArrayBuffer }).data);
    expect(new TextDecoder().decode(bytes)).not.toContain('very-secret');
    // An ArrayBuffer turns into {} in JSON, so this covers the other fields of the row; the line
    // above covers the sealed bytes.
    expect(JSON.stringify(rows)).not.toContain('very-secret');
  });
});
