/*
 * Answers sign-in, registration, token refresh, logout, e-mail codes and password reset from the
 * shared in-memory store. Sign-in and registration both end in issueSession, which makes a token
 * pair, marks the access token as live and adds a session row. Refresh finds that row by its
 * refresh token and puts a new pair in it, and logout removes it. E-mail codes and reset tokens
 * each live in a map that one route fills and a later route reads.
 */
import { db, newId, type UserRecord } from '../db';
import { fail, jsonBody, ok, route } from '../http';
import { makeToken, readToken } from '../jwt';

/**
 * The browser control also calls this outside a route, with a bare Request. Only the User-Agent
 * header is read from it, and a fixed text stands in when it is absent.
 */
export function issueSession(user: UserRecord, request: Request) {
  // The lifetimes are read from the store at this moment, so changing them later leaves tokens
  // already issued as they are.
  const access = makeToken(user.id, 'access', db.accessTokenLifetimeSeconds);
  const refresh = makeToken(user.id, 'refresh', db.refreshTokenLifetimeSeconds);
  db.liveAccessTokens.set(access, user.id);
  db.sessions.push({
    id: newId('session'),
    user_id: user.id,
    refresh_token: refresh,
    access_token: access,
    ip_address: '102.89.34.17',
    user_agent: request.headers.get('User-Agent') ?? 'Mozilla/5.0 (Linux; Android 12) KivoZedivod/1.0.0',
    created_at: new Date().toISOString(),
  });
  return { access, refresh };
}

/**
 * Names each field by hand so the password and the rest of the record stay out of the login
 * answer.
 */
function userJson(user: UserRecord) {
  return {
    id: user.id,
    email: user.email,
    role: user.role,
    first_name: user.first_name,
    last_name: user.last_name,
  };
}

/**
 * Gives the callers a string whatever the body holds, so they can trim, compare and measure
 * without a type check. Nothing is converted: a code sent as the number 123456 does not become its
 * digits.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const authHandlers = [
  route(
    'post',
    '/auth/login',
    async ({ request }) => {
      const body = await jsonBody(request);
      const email = text(body.email).trim().toLowerCase();
      const user = db.users.find((u) => u.email.toLowerCase() === email);
      // An unknown e-mail and a wrong password get the same answer, so the caller cannot tell
      // which one failed.
      if (!user || user.password !== text(body.password)) return fail(401, 'Invalid email or password');
      const { access, refresh } = issueSession(user, request);
      return ok(
        { access_token: access, refresh_token: refresh, token_type: 'bearer', user: userJson(user) },
        'Login successful',
      );
    },
    { auth: false },
  ),

  route(
    'post',
    '/auth/register',
    async ({ request }) => {
      const body = await jsonBody(request);
      const email = text(body.email).trim().toLowerCase();
      if (!email.includes('@')) return fail(422, 'A valid email is required');
      if (text(body.password).length < 8) return fail(422, 'Password must be at least 8 characters');
      // A taken address is answered through ok rather than fail, with redirect_to_login and no
      // tokens. The client has to look at that flag before it expects a session.
      if (db.users.some((u) => u.email.toLowerCase() === email)) {
        return ok({ redirect_to_login: true }, 'Account already exists. Please login.');
      }
      // Any role other than "landlord", in whatever letter case, becomes TENANT.
      const user: UserRecord = {
        id: newId('user'),
        email,
        password: text(body.password),
        role: text(body.role).toUpperCase() === 'LANDLORD' ? 'LANDLORD' : 'TENANT',
        first_name: text(body.first_name),
        last_name: text(body.last_name),
        bio: '',
        phone_number: '',
        profile_picture: null,
        email_verified: false,
        biometric_enabled: false,
        created_at: new Date().toISOString(),
      };
      db.users.push(user);
      db.verifications[user.id] = {
        kyc_verified: false,
        kyc_status: 'not_submitted',
        has_signature: false,
        has_bank_account: false,
      };
      // Stored under the trimmed, lower-case address, which is the key verify-otp looks up.
      db.otpCodes.set(email, '123456');
      const { access, refresh } = issueSession(user, request);
      return ok(
        { access_token: access, refresh_token: refresh, user_id: user.id, redirect_to_login: false },
        'Registered',
        201,
      );
    },
    { auth: false },
  ),

  route(
    'post',
    '/auth/refresh',
    async ({ request }) => {
      const body = await jsonBody(request);
      const token = text(body.refresh_token);
      const payload = readToken(token);
      const session = db.sessions.find((s) => s.refresh_token === token);
      // A readable token is not enough: it must also belong to a session row, so one that was
      // rotated away or logged out fails even before its expiry. The exp value counts seconds and
      // Date.now() milliseconds, hence the factor of 1000.
      if (!payload || payload.typ !== 'refresh' || !session || Date.now() > payload.exp * 1000) {
        return fail(401, 'Invalid refresh token');
      }
      const user = db.users.find((u) => u.id === session.user_id);
      if (!user) return fail(401, 'Invalid refresh token');
      // Refresh tokens rotate: the old one is spent.
      const access = makeToken(user.id, 'access', db.accessTokenLifetimeSeconds);
      const refresh = makeToken(user.id, 'refresh', db.refreshTokenLifetimeSeconds);
      db.liveAccessTokens.set(access, user.id);
      // Changing the row in place keeps the session's id and creation time, while the spent
      // refresh token no longer matches any row.
      session.refresh_token = refresh;
      session.access_token = access;
      return ok({ access_token: access, refresh_token: refresh, token_type: 'bearer' }, 'Token refreshed');
    },
    { auth: false, securityHeaders: false },
  ),

  route(
    'post',
    '/auth/logout',
    async ({ request }) => {
      const body = await jsonBody(request);
      const token = text(body.refresh_token);
      // The session goes by the refresh token in the body and the access token by the
      // Authorization header, independently. A token that matches nothing removes nothing, and the
      // answer is still a success.
      db.sessions = db.sessions.filter((s) => s.refresh_token !== token);
      const auth = request.headers.get('Authorization') ?? '';
      // "Bearer " with its space is 7 characters, so slice(7) leaves the bare token.
      if (auth.startsWith('Bearer ')) db.liveAccessTokens.delete(auth.slice(7));
      return ok(null, 'Logged out');
    },
    { auth: false },
  ),

  route(
    'post',
    '/auth/send-otp',
    async ({ request }) => {
      const body = await jsonBody(request);
      const email = text(body.email).trim().toLowerCase();
      if (!email) return fail(422, 'Email is required');
      db.otpCodes.set(email, '123456');
      return ok({ sent: true }, 'Verification code sent');
    },
    { auth: false },
  ),

  route(
    'post',
    '/auth/verify-otp',
    async ({ request }) => {
      const body = await jsonBody(request);
      const email = text(body.email).trim().toLowerCase();
      // Without an e-mail, or with none stored for it, the expected code is 123456, so a test can
      // verify without calling send-otp first.
      const expected = email ? db.otpCodes.get(email) : '123456';
      if (text(body.code) !== (expected ?? '123456'))
        return fail(400, 'Invalid or expired verification code');
      const user = db.users.find((u) => u.email === email);
      if (user) user.email_verified = true;
      return ok({ verified: true }, 'Email verified');
    },
    { auth: false },
  ),

  route(
    'post',
    '/auth/password-reset/request',
    async ({ request }) => {
      const body = await jsonBody(request);
      const email = text(body.email).trim().toLowerCase();
      // The same answer whether or not the account exists, so it tells nobody who is registered.
      if (db.users.some((u) => u.email === email)) db.resetTokens.set('RESET-123456', email);
      return ok({}, 'If an account exists for this email, a reset code has been sent.');
    },
    { auth: false },
  ),

  route(
    'post',
    '/auth/password-reset/confirm',
    async ({ request }) => {
      const body = await jsonBody(request);
      // The map leads from token to e-mail. Requests all store under the same token, so it resets
      // the registered account that asked last.
      const email = db.resetTokens.get(text(body.token));
      const user = email ? db.users.find((u) => u.email === email) : undefined;
      if (!user) return fail(400, 'Invalid or expired reset token');
      if (text(body.new_password).length < 8) return fail(422, 'Password must be at least 8 characters');
      user.password = text(body.new_password);
      // Removed only after the password has changed: a new password refused as too short leaves
      // the token usable for another try, while a second use after success fails.
      db.resetTokens.delete(text(body.token));
      return ok({}, 'Password has been reset');
    },
    { auth: false },
  ),
];
