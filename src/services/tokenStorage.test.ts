/*
 * Checks when a JWT counts as expired, and what TokenStorage writes, keeps and wipes. The expiry
 * tests pass in a fixed clock and build their own tokens, so they do not depend on the day they
 * run. The storage tests go through the public methods and then look into the memory versions of
 * the secure store and the preferences, to see which of the two holds a value.
 */
import { describe, expect, it } from 'vitest';
import { getPreferences } from '../platform/preferences/preferences';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { getSecureStore } from '../platform/secureStore/secureStore';
import { MemorySecureStore } from '../platform/secureStore/memorySecureStore';
import { isJwtExpired, TokenStorage } from './tokenStorage';

/**
 * btoa takes only characters up to 255, so the text is turned into UTF-8 bytes first. The
 * replacements then give the URL alphabet without padding, as JWT parts are written.
 */
function b64url(json: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(json)) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function jwt(payload: string): string {
  return `${b64url('{"alg":"none"}')}.${b64url(payload)}.sig`;
}

/**
 * Date.UTC counts months from zero, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
/**
 * exp counts seconds while NOW is in milliseconds; NOW falls on a full second, so the division
 * leaves no fraction.
 */
const nowSec = NOW / 1000;

describe('isJwtExpired', () => {
  // Whatever cannot be read as three parts with a whole-number exp counts as expired. The boundary
  // is exclusive: a token whose exp equals the clock is still good, and one second later it is
  // not.
  it.each([
    ['no token', null, true],
    ['an empty token', '', true],
    ['two parts', 'a.b', true],
    ['four parts', `${jwt(`{"exp":${nowSec + 60}}`)}.x`, true],
    ['a payload that is not base64 JSON', 'a.%%%.c', true],
    ['a payload that is a list', jwt('[1]'), true],
    ['no exp', jwt('{"sub":"u"}'), true],
    ['exp as text', jwt(`{"exp":"${nowSec + 60}"}`), true],
    ['exp with a fraction', jwt(`{"exp":${nowSec + 60}.5}`), true],
    ['exp one second ahead', jwt(`{"exp":${nowSec + 1}}`), false],
    ['exp now', jwt(`{"exp":${nowSec}}`), false],
    ['exp one second past', jwt(`{"exp":${nowSec - 1}}`), true],
    ['unpadded base64url with - and _', jwt(`{"exp":${nowSec + 60},"n":"ÿ~~>?"}`), false],
  ])('%s → expired %s', (_label, token, expired) => {
    expect(isJwtExpired(token, NOW)).toBe(expired);
  });
});

describe('TokenStorage', () => {
  // The casts give access to the raw values map, and hold only while the platform getters return
  // the memory versions.
  const prefs = () => getPreferences() as MemoryPreferences;
  const secure = () => getSecureStore() as MemorySecureStore;

  it('keeps the tokens in the secure store and the identity in the preferences', async () => {
    const s = new TokenStorage();
    await s.saveTokens('acc', 'ref');
    await s.saveUser('a@x.ng', 'u1', 'LANDLORD', 'Ada Obi');
    expect([...secure().values.keys()]).toEqual(['access_token', 'refresh_token']);
    expect(Object.fromEntries(prefs().values)).toEqual({
      user_id: 'u1',
      user_email: 'a@x.ng',
      user_role: 'LANDLORD',
      user_name: 'Ada Obi',
      initial_role: 'LANDLORD',
      last_active_role: 'LANDLORD',
    });
  });

  // The second call passes no name, which leaves the stored 'Ada' in place; the role moves on
  // while the initial role stays.
  it('a second sign-in of the same person keeps the first role as the initial role and an earlier name', async () => {
    const s = new TokenStorage();
    await s.saveUser('a@x.ng', 'u1', 'TENANT', 'Ada');
    await s.saveUser('a@x.ng', 'u1', 'LANDLORD');
    expect(await s.getInitialRole()).toBe('TENANT');
    expect(await s.getLastActiveRole()).toBe('LANDLORD');
    expect(await s.getUserRole()).toBe('LANDLORD');
    expect(await s.getUserName()).toBe('Ada');
  });

  it('another person signing in on the device does not inherit the previous initial role', async () => {
    const s = new TokenStorage();
    await s.saveUser('a@x.ng', 'u1', 'LANDLORD');
    await s.saveUser('b@x.ng', 'u2', 'TENANT');
    expect(await s.getInitialRole()).toBe('TENANT');
    expect(await s.getLastActiveRole()).toBe('TENANT');
  });

  // The theme, text size, language and form draft belong to the device's preferences here and
  // survive; clearAll alone does not remove a draft.
  it('clearAll wipes the session and the fingerprint sign-in but keeps the other preferences', async () => {
    const s = new TokenStorage();
    await getPreferences().setBool('app_theme', true);
    await getPreferences().setBool('app_text_scale', true);
    await getPreferences().setString('app_language', 'yo');
    await getPreferences().setString('screen_state_add_property', '{}');
    await s.saveTokens('acc', 'ref');
    await s.saveUser('a@x.ng', 'u1', 'TENANT', 'Ada');
    await s.setBiometricEnabled('a@x.ng', 'bio-ref');
    // Checked before the wipe, so that the false at the end shows a change.
    expect(await s.isBiometricEnabled()).toBe(true);
    await s.clearAll();
    expect(secure().values.size).toBe(0);
    expect(Object.fromEntries(prefs().values)).toEqual({
      app_theme: true,
      app_text_scale: true,
      app_language: 'yo',
      screen_state_add_property: '{}',
    });
    expect(await s.isBiometricEnabled()).toBe(false);
  });

  it('an empty stored access token means signed out', async () => {
    const s = new TokenStorage();
    await s.saveTokens('', 'r');
    expect(await s.isLoggedIn()).toBe(false);
    // Uses the real clock, since isLoggedIn takes no time. Math.floor matters: an exp with a
    // fraction would count as expired.
    await s.saveTokens(jwt(`{"exp":${Math.floor(Date.now() / 1000) + 600}}`), 'r');
    expect(await s.isLoggedIn()).toBe(true);
  });

  it('setBiometricEnabled and clearBiometric write and remove the three keys', async () => {
    const s = new TokenStorage();
    await s.setBiometricEnabled('a@x.ng', 'bio-ref');
    // Written by hand because setBiometricEnabled is given no credential id; clearBiometric has to
    // remove it all the same.
    await getPreferences().setString('biometric_credential_id', 'cred-1');
    expect(await s.getBiometricEmail()).toBe('a@x.ng');
    expect(await s.getBiometricRefreshToken()).toBe('bio-ref');
    await s.clearBiometric();
    expect(await prefs().containsKey('biometricEnabled')).toBe(false);
    expect(await prefs().containsKey('biometric_credential_id')).toBe(false);
    expect(await s.getBiometricEmail()).toBeNull();
    expect(await s.getBiometricRefreshToken()).toBeNull();
  });
});
