/*
 * Runs the page's inline preload script outside a browser, against a session written by the app's
 * real TokenStorage. Both sides share one in-memory storage, so the tests fail if the keys or
 * values that sign-in writes stop matching what the script reads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserPreferences } from '../src/platform/preferences/browserPreferences.ts';
import { setPreferences } from '../src/platform/preferences/preferences.ts';
import { MemorySecureStore } from '../src/platform/secureStore/memorySecureStore.ts';
import { setSecureStore } from '../src/platform/secureStore/secureStore.ts';
import { TokenStorage } from '../src/services/tokenStorage.ts';
import { preloadScript } from './startupHtml.ts';

/** A page's localStorage, as the browser keeps it. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // A missing key must read as null, as in a browser, not as undefined.
    getItem: (key) => items.get(key) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

/** Runs the page's inline script against `storage` and answers the addresses it asked the browser for. */
function runPreload(storage: Storage): string[] {
  const html = preloadScript('/', { tenant: ['assets/feed.js'], landlord: ['assets/dashboard-data.js'] });
  // Takes the code out of its script tags; if the markup did not match, an empty script would run
  // and ask for nothing.
  const source = /^<script>([\s\S]*)<\/script>$/.exec(html)?.[1] ?? '';
  const asked: string[] = [];
  // Only what the script needs from the page: a bare object stands for the link element, and
  // appending it records its address.
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: { href: string }) => asked.push(link.href) },
  };
  // The parameters hide any globals of the same names, so the script sees this storage and this
  // document.
  new Function('localStorage', 'document', source)(storage, document);
  return asked;
}

let storage: Storage;

beforeEach(() => {
  storage = memoryStorage();
  // Preferences must use the same storage that runPreload reads; a fresh one before each test
  // keeps sessions from leaking.
  setPreferences(new BrowserPreferences(storage));
  setSecureStore(new MemorySecureStore());
});

describe("the page's stored-session preload", () => {
  it.each([
    ['a tenant', 'TENANT', null, ['/assets/feed.js']],
    ['a landlord', 'LANDLORD', null, ['/assets/dashboard-data.js']],
    ['a tenant who switched to the landlord role', 'TENANT', 'landlord', ['/assets/dashboard-data.js']],
    ['a landlord who switched to the tenant role', 'LANDLORD', 'TENANT', ['/assets/feed.js']],
  ])('reads what sign-in stored for %s and asks for that role', async (_, role, switched, expected) => {
    const tokens = new TokenStorage();
    await tokens.saveUser('someone@kivo.test', 'user-1', role);
    // A role switched to later wins over the one stored at sign-in, and the cases cover both lower
    // and upper case.
    if (switched) await tokens.saveLastActiveRole(switched);
    expect(runPreload(storage)).toEqual(expected);
  });

  it('asks for nothing once the session is cleared, nor when nothing was ever stored', async () => {
    expect(runPreload(storage)).toEqual([]);
    const tokens = new TokenStorage();
    await tokens.saveUser('someone@kivo.test', 'user-1', 'LANDLORD');
    // The earlier save makes this meaningful: clearing has to remove what the script would
    // otherwise act on.
    await tokens.clearAll();
    expect(runPreload(storage)).toEqual([]);
  });
});
