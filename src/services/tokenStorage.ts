/*
 * Keeps the signed-in session on the device: the tokens and the fingerprint sign-in's email and
 * refresh token go to the secure store, the user's details, roles and flags to the preferences.
 * Saving the tokens and saving the user are separate calls, while clearAll empties both sides.
 * Whether someone counts as signed in is judged from the expiry inside the stored access token,
 * without asking a server.
 */
import { getPreferences } from '../platform/preferences/preferences';
import { getSecureStore } from '../platform/secureStore/secureStore';
import { SESSION_HINT_KEYS } from './sessionHintKeys';

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
const BIOMETRIC_EMAIL = 'biometric_email';
const BIOMETRIC_REFRESH_TOKEN = 'biometric_refresh_token';
/**
 * The page's start-up script reads this key and the last active role's, so both names come from
 * the shared constant.
 */
const USER_ID = SESSION_HINT_KEYS.userId;
const USER_EMAIL = 'user_email';
const USER_ROLE = 'user_role';
const USER_NAME = 'user_name';
const INITIAL_ROLE = 'initial_role';
const LAST_ACTIVE_ROLE = SESSION_HINT_KEYS.lastActiveRole;
const BIOMETRIC_ENABLED = 'biometricEnabled';
/** Preferences key of the device credential made for fingerprint sign-in. */
export const BIOMETRIC_CREDENTIAL_ID = 'biometric_credential_id';

function decodeBase64Url(part: string): string {
  // JWT parts come without padding, so it is added back up to a multiple of 4: length 6 gives (4 -
  // 2) % 4 = 2 signs, and length 8 gives 4 % 4 = 0, which is what the outer modulo is for.
  const padded = part.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (part.length % 4)) % 4);
  const binary = atob(padded);
  // atob yields one character per byte, so the bytes are rebuilt before decoding; otherwise
  // non-ASCII text in the payload would come out garbled. Malformed UTF-8 throws, which
  // isJwtExpired turns into expired.
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Whether a JWT has expired at `nowMs`; every decoding problem counts as expired. */
export function isJwtExpired(token: string | null | undefined, nowMs: number = Date.now()): boolean {
  if (!token) return true;
  const parts = token.split('.');
  if (parts.length !== 3) return true;
  try {
    const payload: unknown = JSON.parse(decodeBase64Url(parts[1] ?? ''));
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return true;
    const exp = (payload as Record<string, unknown>).exp;
    if (typeof exp !== 'number' || !Number.isInteger(exp)) return true;
    // exp counts seconds, nowMs milliseconds: with exp 1000 the token still holds at 1000000 and
    // is expired from 1000001 on.
    return nowMs > exp * 1000;
  } catch {
    return true;
  }
}

/** Stateless accessor of the session kept on the device; create one wherever it is needed. */
export class TokenStorage {
  private get secure() {
    return getSecureStore();
  }
  private get prefs() {
    return getPreferences();
  }

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this.secure.write(ACCESS_TOKEN, accessToken);
    await this.secure.write(REFRESH_TOKEN, refreshToken);
  }

  getAccessToken(): Promise<string | null> {
    return this.secure.read(ACCESS_TOKEN);
  }

  getRefreshToken(): Promise<string | null> {
    return this.secure.read(REFRESH_TOKEN);
  }

  async saveUser(email: string, id: string, role: string, name?: string): Promise<void> {
    // Another person signing in on this device does not inherit the previous person's role.
    const previousId = await this.prefs.getString(USER_ID);
    // The old id has to be read before it is overwritten below. With no stored id the person
    // counts as the same, so an initial role already present is kept.
    const samePerson = previousId === null || previousId === id;
    await this.prefs.setString(USER_ID, id);
    await this.prefs.setString(USER_EMAIL, email);
    await this.prefs.setString(USER_ROLE, role);
    if (name !== undefined) await this.prefs.setString(USER_NAME, name);
    // Written on a first save or a change of person: saving one id with role "a" and later with
    // "b" leaves the initial role "a", while the user role and the last active role become "b".
    if (!samePerson || !(await this.prefs.containsKey(INITIAL_ROLE))) {
      await this.prefs.setString(INITIAL_ROLE, role);
    }
    await this.prefs.setString(LAST_ACTIVE_ROLE, role);
  }

  getUserId(): Promise<string | null> {
    return this.prefs.getString(USER_ID);
  }
  getUserEmail(): Promise<string | null> {
    return this.prefs.getString(USER_EMAIL);
  }
  getUserName(): Promise<string | null> {
    return this.prefs.getString(USER_NAME);
  }
  getUserRole(): Promise<string | null> {
    return this.prefs.getString(USER_ROLE);
  }
  getInitialRole(): Promise<string | null> {
    return this.prefs.getString(INITIAL_ROLE);
  }

  saveLastActiveRole(role: string): Promise<void> {
    return this.prefs.setString(LAST_ACTIVE_ROLE, role);
  }
  getLastActiveRole(): Promise<string | null> {
    return this.prefs.getString(LAST_ACTIVE_ROLE);
  }

  /**
   * Unlike in isTokenExpired, a failed read of the secure store rejects here instead of counting
   * as an answer.
   */
  async isLoggedIn(): Promise<boolean> {
    const token = await this.getAccessToken();
    if (!token) return false;
    return !isJwtExpired(token);
  }

  async isTokenExpired(): Promise<boolean> {
    try {
      return isJwtExpired(await this.getAccessToken());
    } catch {
      return true;
    }
  }

  async clearAll(): Promise<void> {
    await this.secure.delete(ACCESS_TOKEN);
    await this.secure.delete(REFRESH_TOKEN);
    for (const key of [USER_ID, USER_EMAIL, USER_ROLE, USER_NAME, LAST_ACTIVE_ROLE, INITIAL_ROLE]) {
      await this.prefs.remove(key);
    }
    await this.clearBiometric();
  }

  async setBiometricEnabled(email: string, refreshToken: string): Promise<void> {
    await this.prefs.setBool(BIOMETRIC_ENABLED, true);
    await this.secure.write(BIOMETRIC_EMAIL, email);
    await this.secure.write(BIOMETRIC_REFRESH_TOKEN, refreshToken);
  }

  async isBiometricEnabled(): Promise<boolean> {
    return (await this.prefs.getBool(BIOMETRIC_ENABLED)) ?? false;
  }
  getBiometricEmail(): Promise<string | null> {
    return this.secure.read(BIOMETRIC_EMAIL);
  }
  getBiometricRefreshToken(): Promise<string | null> {
    return this.secure.read(BIOMETRIC_REFRESH_TOKEN);
  }

  async clearBiometric(): Promise<void> {
    await this.prefs.remove(BIOMETRIC_ENABLED);
    await this.secure.delete(BIOMETRIC_EMAIL);
    await this.secure.delete(BIOMETRIC_REFRESH_TOKEN);
    // The device credential of the fingerprint check is forgotten with the rest.
    await this.prefs.remove(BIOMETRIC_CREDENTIAL_ID);
  }
}
