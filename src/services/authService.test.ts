/*
 * Runs the account calls through the real ApiClient and TokenStorage against the fake server. A
 * case lets that server answer by itself or plants a fixed answer on one path, then compares what
 * the call returned with what `stored()` reads back and what `recordRequests()` saw go out. Where
 * a case signs in first, the log is opened after that, so it holds just the requests of the call
 * under test. Cases such as the refused login expect empty storage without clearing it themselves,
 * so they depend on a fresh start for each test.
 */
import { describe, expect, it } from 'vitest';
import { fakeControl } from '../../fake-server/control';
import { SEED_PASSWORD, TENANT } from '../../fake-server/seed';
import { signInAs } from '../test/session';
import { ApiClient } from './apiClient';
import { ApiException } from './apiException';
import { AuthService } from './authService';
import { FormatError } from './formatError';
import { recordRequests } from '../test/requests';
import { TokenStorage } from './tokenStorage';
import { getPreferences } from '../platform/preferences/preferences';
import { UserService } from './userService';

/**
 * A different instance from the ones `auth()` hands to the service, so a value found here was
 * really written to the store beneath and not just kept in an object's field.
 */
const storage = new TokenStorage();
/**
 * A new service for each call: two calls in one test share nothing but the client instance and
 * what lies in storage.
 */
const auth = () => new AuthService(ApiClient.instance, new TokenStorage());

/**
 * Gathers the session into one flat object, so a single `toEqual` also catches a value that was
 * left behind or written without need.
 */
async function stored() {
  return {
    access: await storage.getAccessToken(),
    refresh: await storage.getRefreshToken(),
    id: await storage.getUserId(),
    email: await storage.getUserEmail(),
    role: await storage.getUserRole(),
    name: await storage.getUserName(),
  };
}

/**
 * Null means the value was not saved at all. That differs from the empty id or name which a
 * sign-in stores when the answer leaves them out, and the login table depends on the difference.
 */
const nothingStored = { access: null, refresh: null, id: null, email: null, role: null, name: null };

/**
 * Replaces the server's own handling of the path with a successful envelope around `data`. That is
 * why logins below succeed with an address and password the server does not know.
 */
function answer(path: string, data: unknown) {
  fakeControl.setFault(path, { status: 200, body: { success: true, message: 'OK', data } });
}

describe('AuthService.login', () => {
  it('signs in on the server and keeps the session and the user', async () => {
    const log = recordRequests();
    const data = await auth().login(TENANT.email, SEED_PASSWORD);
    const req = await log.only();
    expect([req.method, req.path, req.body]).toEqual([
      'POST',
      '/auth/login',
      { email: TENANT.email, password: SEED_PASSWORD, client_type: 'user' },
    ]);
    // `toEqual` ignores the order of object keys, so the order in which the body is sent needs
    // this check of its own.
    expect(req.bodyKeys).toEqual(['email', 'password', 'client_type']);
    expect(await stored()).toEqual({
      access: data.access_token,
      refresh: data.refresh_token,
      id: TENANT.id,
      email: TENANT.email,
      role: 'TENANT',
      name: 'Amina Okafor',
    });
    // The stored token opens the user's own calls.
    expect((await new UserService().getMyProfile()).id).toBe(TENANT.id);
  });

  // A row gives the planted `data` and the storage expected afterwards. The typed address and
  // 'TENANT' fill in for a missing e-mail and role. With a user but no names the stored name is
  // empty, while without a user no name is passed and it stays null. Names are read leniently: 7
  // and true become '7 true'. The last two rows lack a usable refresh token, so login returns
  // before it saves anything, and even the id 'u1' is dropped.
  it.each([
    [
      'a user with a first name only',
      {
        access_token: 'a',
        refresh_token: 'r',
        user: { id: 'u1', email: 'ada@x.ng', role: 'LANDLORD', first_name: 'Ada', last_name: null },
      },
      { access: 'a', refresh: 'r', id: 'u1', email: 'ada@x.ng', role: 'LANDLORD', name: 'Ada' },
    ],
    [
      'a user without e-mail, id, role or names',
      { access_token: 'a', refresh_token: 'r', user: { email: null } },
      { access: 'a', refresh: 'r', id: '', email: 'typed@x.ng', role: 'TENANT', name: '' },
    ],
    [
      'names that are not text',
      { access_token: 'a', refresh_token: 'r', user: { first_name: 7, last_name: true } },
      { access: 'a', refresh: 'r', id: '', email: 'typed@x.ng', role: 'TENANT', name: '7 true' },
    ],
    [
      'no user',
      { access_token: 'a', refresh_token: 'r', user_id: 'u9' },
      { access: 'a', refresh: 'r', id: 'u9', email: 'typed@x.ng', role: 'TENANT', name: null },
    ],
    ['only an access token', { access_token: 'a', user: { id: 'u1' } }, nothingStored],
    ['a null refresh token', { access_token: 'a', refresh_token: null }, nothingStored],
  ])('with %s stores what the answer allows', async (_, data, expected) => {
    answer('/auth/login', data);
    // The answer comes back unchanged also in the rows that store nothing: missing tokens are not
    // an error for login.
    await expect(auth().login('typed@x.ng', 'pw')).resolves.toEqual(data);
    expect(await stored()).toEqual(expected);
  });

  // The last column says whether the tokens are in storage after the failure. The first two rows
  // fail while `data` or the tokens are being read, before any write. The other four have good
  // tokens, which are saved first, and then fail on the user's part.
  it.each([
    ['"data" that is not an object', ['a'], false],
    ['a token that is not text', { access_token: 1, refresh_token: 'r' }, false],
    ['a "user" that is not an object', { access_token: 'a', refresh_token: 'r', user: 'u1' }, true],
    ['a user id that is not text', { access_token: 'a', refresh_token: 'r', user: { id: 5 } }, true],
    ['a role that is not text', { access_token: 'a', refresh_token: 'r', user: { role: ['X'] } }, true],
    ['a "user_id" that is not text', { access_token: 'a', refresh_token: 'r', user_id: 5 }, true],
  ])('fails with FormatError for %s', async (_, data, tokensSaved) => {
    answer('/auth/login', data);
    await expect(auth().login('typed@x.ng', 'pw')).rejects.toBeInstanceOf(FormatError);
    const s = await stored();
    expect(s.access !== null).toBe(tokensSaved);
    // A null id shows that `saveUser` was not reached in any row: its arguments are read first,
    // and the bad one throws before the call is made.
    expect(s.id).toBeNull();
  });

  it('lets the server refusal rise and stores nothing', async () => {
    await expect(auth().login(TENANT.email, 'wrong')).rejects.toEqual(
      new ApiException('Invalid email or password', 401),
    );
    // The refusal leaves `login` at its first await, ahead of both writes to storage.
    expect(await stored()).toEqual(nothingStored);
  });
});

describe('AuthService.register', () => {
  it('registers, keeps the session with the given role and name, and answers "data"', async () => {
    const log = recordRequests();
    const data = await auth().register('new@kivo.test', 'Bola', 'Ade', 'Password123!', 'LANDLORD');
    const req = await log.only();
    expect(req.bodyKeys).toEqual(['email', 'password', 'role', 'first_name', 'last_name']);
    expect(data.redirect_to_login).toBe(false);
    // The id and the tokens come from the answer; e-mail, role and name are the arguments of the
    // call, since the registration answer is not read for them.
    expect(await stored()).toEqual({
      access: data.access_token,
      refresh: data.refresh_token,
      id: data.user_id,
      email: 'new@kivo.test',
      role: 'LANDLORD',
      name: 'Bola Ade',
    });
  });

  it('stores nothing when the account exists and the answer has no tokens', async () => {
    // For a known address the server still reports success, but with a redirect flag in place of
    // tokens. `_saveTokens` answers false, and the typed name and role are not stored either.
    const data = await auth().register(TENANT.email, 'A', 'O', 'Password123!', 'TENANT');
    expect(data).toEqual({ redirect_to_login: true });
    expect(await stored()).toEqual(nothingStored);
  });

  it('trims the name made of empty parts', async () => {
    answer('/auth/register', { access_token: 'a', refresh_token: 'r' });
    // An empty first name gives ' Ade' when joined, which is trimmed to 'Ade'. The planted answer
    // has no `user_id`, so the id is stored as empty text rather than null.
    await auth().register('x@y.ng', '', 'Ade', 'pw', 'TENANT');
    expect(await stored()).toMatchObject({ id: '', name: 'Ade', role: 'TENANT' });
  });
});

describe('AuthService.logout', () => {
  it('ends the session on the server and forgets it on the device', async () => {
    await signInAs('tenant');
    // Must be read before signing out, which erases it; the request body and the server's session
    // list are both checked against it.
    const refresh = (await storage.getRefreshToken())!;
    const log = recordRequests();
    await auth().logout(refresh);
    expect((await log.only()).body).toEqual({ refresh_token: refresh });
    expect(await stored()).toEqual(nothingStored);
    expect(fakeControl.db.sessions.some((s) => s.refresh_token === refresh)).toBe(false);
  });

  // Three kinds of bad outcome: no answer, an error status, and a 200 whose envelope reports
  // failure. `logout` has to resolve and clear the device for each of them.
  it.each([
    ['the server unreachable', { drop: true }],
    ['a server error', { status: 500 }],
    ['a refused envelope', { status: 200, body: { success: false, message: 'no' } }],
  ])('still forgets the session with %s', async (_, fault) => {
    await signInAs('tenant');
    // Set beforehand so that its removal can be seen. The biometric setting is not among the
    // values `stored()` reads, so it needs its own check.
    await storage.setBiometricEnabled(TENANT.email, 'r');
    fakeControl.setFault('/auth/logout', fault);
    await expect(auth().logout('whatever')).resolves.toBeUndefined();
    expect(await stored()).toEqual(nothingStored);
    expect(await storage.isBiometricEnabled()).toBe(false);
  });

  it("removes the add-property draft, offline too, and keeps the device's own settings", async () => {
    await signInAs('landlord');
    const prefs = getPreferences();
    // The keys are written out here instead of being taken from `ACCOUNT_FORM_KEYS`, so renaming a
    // stored key makes this test fail.
    await prefs.setString('screen_state_add_property', '{"address":"12 Admiralty Way","rent":"900000"}');
    await prefs.setString('scroll_add_property', '120');
    await prefs.setBool('app_theme', true);
    // With the request dropped, the draft can go only if its removal does not wait for a
    // successful answer.
    fakeControl.setFault('/auth/logout', { drop: true });
    await auth().logout('whatever');
    expect(await prefs.getString('screen_state_add_property')).toBeNull();
    expect(await prefs.getString('scroll_add_property')).toBeNull();
    // The theme belongs to the device and not to the account, so signing out must not wipe the
    // preferences as a whole.
    expect(await prefs.getBool('app_theme')).toBe(true);
  });
});

describe('AuthService.refreshToken', () => {
  it('fails before sending anything when no refresh token is stored', async () => {
    const log = recordRequests();
    await expect(auth().refreshToken()).rejects.toEqual(new ApiException('No refresh token available'));
    expect(await log.settle()).toEqual([]);
  });

  it('sends a stored empty token as it is', async () => {
    // The guard in `refreshToken` compares with null. An empty token counts as stored, so it is
    // sent, and it is the server that refuses it.
    await storage.saveTokens('a', '');
    const log = recordRequests();
    await expect(auth().refreshToken()).rejects.toBeInstanceOf(ApiException);
    expect((await log.only()).body).toEqual({ refresh_token: '' });
  });

  it('stores the rotated tokens and leaves the user alone', async () => {
    await signInAs('tenant');
    const before = await stored();
    const data = await auth().refreshToken();
    // Spreading `before` pins id, e-mail, role and name to their old values; just the two tokens
    // may change.
    expect(await stored()).toEqual({ ...before, access: data.access_token, refresh: data.refresh_token });
    // Without this line the test would also pass if the server handed back the same refresh token.
    expect(data.refresh_token).not.toBe(before.refresh);
  });
});

describe('AuthService code and reset calls', () => {
  // A row's `body` lists its keys in the expected sending order, because `Object.keys` below keeps
  // the order of the literal. For `verifyOtp` without an e-mail the key must be absent, not null.
  it.each([
    [
      'requestPasswordReset',
      (a: AuthService) => a.requestPasswordReset(TENANT.email),
      '/auth/password-reset/request',
      { email: TENANT.email },
    ],
    [
      'confirmPasswordReset',
      (a: AuthService) => a.confirmPasswordReset('NewPass123!', 'RESET-1'),
      '/auth/password-reset/confirm',
      { token: 'RESET-1', new_password: 'NewPass123!' },
    ],
    [
      'sendOtp',
      (a: AuthService) => a.sendOtp('a@b.ng'),
      '/auth/send-otp',
      { email: 'a@b.ng', purpose: 'verify' },
    ],
    [
      'verifyOtp with an e-mail',
      (a: AuthService) => a.verifyOtp('123456', 'a@b.ng'),
      '/auth/verify-otp',
      { code: '123456', purpose: 'verify', email: 'a@b.ng' },
    ],
    [
      'verifyOtp without an e-mail',
      (a: AuthService) => a.verifyOtp('123456'),
      '/auth/verify-otp',
      { code: '123456', purpose: 'verify' },
    ],
  ])('%s sends its body keys in order', async (_, call, path, body) => {
    const log = recordRequests();
    // The server may refuse these made-up codes and addresses. Only the request matters here, so a
    // failure is swallowed.
    await call(auth()).catch(() => undefined);
    const req = await log.only();
    expect([req.method, req.path, req.body]).toEqual(['POST', path, body]);
    expect(req.bodyKeys).toEqual(Object.keys(body));
  });

  it('resets a password end to end', async () => {
    await auth().requestPasswordReset(TENANT.email);
    await expect(auth().confirmPasswordReset('Changed123!', 'RESET-123456')).resolves.toEqual({});
    // Signing in with the new password is what proves that the reset took effect; the empty answer
    // above would not show it.
    await expect(auth().login(TENANT.email, 'Changed123!')).resolves.toHaveProperty('access_token');
  });

  // A null and a missing `data` both become an empty object, so callers can read fields without a
  // null check.
  it.each([
    [null, {}],
    [undefined, {}],
    [{ sent: true }, { sent: true }],
  ])('answers "data" %j as %j', async (data, expected) => {
    fakeControl.setFault('/auth/send-otp', { status: 200, body: { success: true, data } });
    await expect(auth().sendOtp('a@b.ng')).resolves.toEqual(expected);
  });

  it('fails with FormatError for a "data" that is neither an object nor null', async () => {
    // Text must not be treated like a missing `data`: null gives an empty object, but any other
    // non-object is a broken answer.
    answer('/auth/verify-otp', 'verified');
    await expect(auth().verifyOtp('1')).rejects.toBeInstanceOf(FormatError);
  });
});

describe('AuthService.signInWithGoogle', () => {
  it('fails at once with its fixed text and sends nothing', async () => {
    const log = recordRequests();
    await expect(auth().signInWithGoogle()).rejects.toEqual(
      new ApiException('Google Sign-In is not configured for this app build.'),
    );
    expect(await log.settle()).toEqual([]);
  });
});
