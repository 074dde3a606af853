import { setupWorker } from 'msw/browser';
import { TokenStorage } from '../src/services/tokenStorage';
import { fakeControl } from './control';
import { db, replaceDb, type Db } from './db';
import { issueSession } from './handlers/auth';
import { handlers } from './handlers';
import { LANDLORD, TENANT } from './seed';

const STORAGE_KEY = 'kivo-fake-server-db';

// The page's store is kept in sessionStorage so a reload (or a deep link opened in the same tab) finds the
// same accounts, tokens and bookings, as a real server would.
function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { __map: [...value.entries()] };
  if (value instanceof Set) return { __set: [...value.values()] };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object') {
    const v = value as { __map?: [unknown, unknown][]; __set?: unknown[] };
    if (v.__map) return new Map(v.__map);
    if (v.__set) return new Set(v.__set);
  }
  return value;
}

function persist(): void {
  sessionStorage.setItem(STORAGE_KEY, JSON.stringify(db, replacer));
}

function restore(): void {
  const raw = sessionStorage.getItem(STORAGE_KEY);
  if (!raw) return;
  try {
    replaceDb(JSON.parse(raw, reviver) as Db);
  } catch {
    sessionStorage.removeItem(STORAGE_KEY);
  }
}

/** What the journeys may do in the page besides the REST calls. */
const browserControl = {
  ...fakeControl,
  reset(): void {
    fakeControl.reset();
    persist();
  },
  /** Signs a seed account in and stores its session in the app's own stores, as a finished sign-in does. */
  async storeSession(who: 'tenant' | 'landlord', lastActiveRole?: string): Promise<void> {
    const account = who === 'tenant' ? TENANT : LANDLORD;
    const user = db.users.find((u) => u.id === account.id);
    if (!user) throw new Error(`no seed user ${account.id}`);
    const { access, refresh } = issueSession(user, new Request('https://kivo.test'));
    persist();
    const storage = new TokenStorage();
    await storage.saveTokens(access, refresh);
    await storage.saveUser(user.email, user.id, user.role, `${user.first_name} ${user.last_name}`);
    if (lastActiveRole) await storage.saveLastActiveRole(lastActiveRole);
  },
  persist,
  // The spread above copied the store of that moment; a reload puts another one in place.
  get db(): Db {
    return db;
  },
};

declare global {
  interface Window {
    __kivoFake?: typeof browserControl;
  }
}

/** Starts the stand-in server inside the page (demo build and `npm run dev` only). */
export async function startFakeServer(): Promise<void> {
  restore();
  const worker = setupWorker(...handlers);
  worker.events.on('response:mocked', persist);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  window.__kivoFake = browserControl;
}
