import { seedDb } from './seed';

export interface UserRecord {
  id: string;
  email: string;
  password: string;
  role: 'TENANT' | 'LANDLORD';
  first_name: string;
  last_name: string;
  bio: string;
  phone_number: string;
  profile_picture: string | null;
  email_verified: boolean;
  created_at: string;
}

export interface SessionRecord {
  id: string;
  user_id: string;
  refresh_token: string;
  ip_address: string;
  user_agent: string;
  created_at: string;
}

/** Everything the stand-in server holds; one store, reset to the seed for every test. */
export interface Db {
  /** Seconds an access token lives; tests shorten it to drive the refresh. */
  accessTokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  users: UserRecord[];
  sessions: SessionRecord[];
  /** Access tokens the server still honours (revoked on logout and session removal). */
  liveAccessTokens: Map<string, string>;
  /** Six-digit e-mail codes by e-mail. */
  otpCodes: Map<string, string>;
  /** Password-reset tokens to e-mail. */
  resetTokens: Map<string, string>;
  nextId: number;
}

function emptyDb(): Db {
  return {
    accessTokenLifetimeSeconds: 15 * 60,
    refreshTokenLifetimeSeconds: 30 * 24 * 3600,
    users: [],
    sessions: [],
    liveAccessTokens: new Map(),
    otpCodes: new Map(),
    resetTokens: new Map(),
    nextId: 1000,
  };
}

export let db: Db = emptyDb();

export function resetDb(): Db {
  db = emptyDb();
  seedDb(db);
  return db;
}

/** Puts a whole store in place (the page's copy of the store after a reload). */
export function replaceDb(next: Db): void {
  db = { ...emptyDb(), ...next };
}

export function newId(prefix: string): string {
  db.nextId += 1;
  return `${prefix}-${db.nextId}`;
}

resetDb();
