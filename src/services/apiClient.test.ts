/*
 * Drives the shared ApiClient against an in-process server and checks what callers get back: the
 * unwrapped answer, or an ApiException with a text, a status and a kind. Handlers put in with
 * server.use answer for a single path, while sign-in, refresh and faults run through the fake
 * server and its control object. The client, the token storage and the server's listeners are
 * shared state, so a test arranges the session first, then the fake navigator or the counters, and
 * sends its request last. The largest group follows a 401 through refresh, re-send and the wiping
 * of the session.
 */
import { TimeoutError } from 'ky';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { fakeControl } from '../../fake-server/control';
import { server } from '../../fake-server/node';
import { getPreferences } from '../platform/preferences/preferences';
import { getSecureStore } from '../platform/secureStore/secureStore';
import { gate } from '../test/gate';
import { signInAs } from '../test/session';
import { ApiClient, type LoginNavigator } from './apiClient';
import { ApiException } from './apiException';
import { readExactJson } from './exactJson';
import { recordRequests } from '../test/requests';
import { TokenStorage } from './tokenStorage';
import { UserService } from './userService';

const API = 'https://api.kivo.test/api/v1';

/**
 * Puts a JSON answer in front of the handlers already there for this path. The cast only quiets
 * the type checker; the body is sent as given.
 */
function answer(path: string, status: number, body: unknown) {
  server.use(http.get(`${API}${path}`, () => HttpResponse.json(body as never, { status })));
}

/**
 * Turns an expected rejection into a value, so a test can check several fields of one error. A
 * rejection of another class fails here at the assertion.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    return e as ApiException;
  }
  // Kept outside the try: a promise that resolves ends the test with this message, instead of
  // having this error caught above and judged as if it were the client's.
  throw new Error('expected a failure');
}

/**
 * Installs itself on the shared client and records the routes pushed, so it has to be called
 * before the request under test. An empty list afterwards means the user was not sent to sign-in.
 */
function fakeNavigator() {
  const nav: LoginNavigator & { routes: string[] } = {
    routes: [],
    pushNamedAndRemoveUntil(name: string) {
      nav.routes.push(name);
      return undefined;
    },
  };
  ApiClient.instance.navigatorKey = { current: nav };
  return nav;
}

describe('response envelope', () => {
  // A body can report failure under HTTP 200. The message is turned into text, so 42 reads "42",
  // and null counts as missing. The error keeps status 200 although its kind is server, and its
  // string form is the bare message.
  it.each([
    [{ success: false }, 'Unknown error'],
    [{ success: false, message: 42 }, '42'],
    [{ success: false, message: null }, 'Unknown error'],
    [{ success: false, message: 'Property not found' }, 'Property not found'],
  ])('a 200 answer %j fails with %s', async (body, text) => {
    answer('/x', 200, body);
    const e = await failure(ApiClient.instance.get('/x'));
    expect(String(e)).toBe(text);
    expect(e.statusCode).toBe(200);
    expect(e.kind).toBe('server');
  });

  // Only the boolean false marks a failure: the string "false", a missing flag and a bare list all
  // pass. The whole body comes back, envelope included, so callers unwrap data themselves.
  it.each([[{ data: 1 }], [{ success: 'false', data: 1 }], [{ success: true, data: 1 }], [[1, 2]]])(
    'answer %j is a success',
    async (body) => {
      answer('/x', 200, body);
      const res = await ApiClient.instance.get('/x');
      expect(res).toEqual({ statusCode: 200, data: body });
    },
  );
});

describe('a reader of its own', () => {
  function answerText(text: string) {
    server.use(
      http.get(`${API}/x`, () => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } })),
    );
  }

  // The literal 12.0 tells the two parsers apart: JSON.parse would give the number 12, which
  // prints as "12", while the custom reader keeps the digits as they were written.
  it('reads the answer in place of JSON.parse, envelope check and all', async () => {
    answerText('{"success":true,"data":{"rate":12.0}}');
    const res = await ApiClient.instance.get('/x', undefined, { reader: readExactJson });
    expect(String((res.data as { data: { rate: unknown } }).data.rate)).toBe('12.0');

    answerText('{"success":false,"message":"Not yours"}');
    const e = await failure(ApiClient.instance.get('/x', undefined, { reader: readExactJson }));
    expect([e.message, e.kind]).toEqual(['Not yours', 'server']);
  });

  it('takes what the reader refuses as an answer it cannot read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    answerText('{"data":');
    const e = await failure(ApiClient.instance.get('/x', undefined, { reader: readExactJson }));
    expect(e.message).toBe('The server sent an answer the app could not read. Please try again.');
  });
});

describe('answers that are not JSON', () => {
  // All three arrive with status 200, so the status alone would let them through. The last one
  // even has the right content type and is caught only because its text does not parse.
  it.each([
    ['a captive portal page', '<html><title>Sign in to Wi-Fi</title></html>', 'text/html'],
    ['a proxy text', 'OK', 'text/plain'],
    ['a cut-off JSON body', '{"success":true,"data":', 'application/json'],
  ])('a 2xx answer with %s is a failure, not a success', async (_case, text, type) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    server.use(
      http.delete(`${API}/x/1`, () => new HttpResponse(text, { headers: { 'Content-Type': type } })),
    );
    const e = await failure(ApiClient.instance.delete('/x/1'));
    expect(e.message).toBe('The server sent an answer the app could not read. Please try again.');
    expect([e.kind, e.statusCode]).toEqual(['server', 200]);
    // The detail is for the debug log, and the page itself is not copied there.
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('DELETE /x/1'));
    expect(debug.mock.calls.join(' ')).not.toContain(text);
  });

  // An empty body is the exception to the unreadable-answer rule above: it succeeds with an empty
  // string as data, whether the status is 204 or 200.
  it.each([
    ['a 204 without a body', 204],
    ['a 200 with an empty body', 200],
  ])('%s is a success', async (_case, status) => {
    server.use(http.delete(`${API}/x/1`, () => new HttpResponse(null, { status })));
    expect(await ApiClient.instance.delete('/x/1')).toEqual({ statusCode: status, data: '' });
  });
});

describe('error texts', () => {
  // The server's message wins over detail, as the 422 row shows, and detail is used when there is
  // no message. A body with neither, or one that is a plain JSON string as in the 503 row, falls
  // back to the generic text.
  it.each([
    [400, { message: 'Missing field' }, 'Missing field', 'invalid'],
    [403, { detail: 'Landlords only' }, 'Landlords only', 'forbidden'],
    [404, { detail: 'Not here' }, 'Not here', 'notFound'],
    [409, { message: 'Already booked' }, 'Already booked', 'conflict'],
    [422, { message: 'Bad input', detail: 'ignored' }, 'Bad input', 'invalid'],
    [429, { message: 'Slow down' }, 'Slow down', 'other'],
    [500, { foo: 1 }, 'Server error occurred.', 'server'],
    [503, 'Down for maintenance', 'Server error occurred.', 'server'],
  ])('status %i with %j gives %s, of the kind %s', async (status, body, text, kind) => {
    answer('/x', status, body);
    const e = await failure(ApiClient.instance.get('/x'));
    expect(e.message).toBe(text);
    expect(e.statusCode).toBe(status);
    expect(e.kind).toBe(kind);
  });

  // The body is not JSON here either, but the status is an error, so the text is the generic
  // server one and not the "could not read" text that 2xx answers get.
  it('a plain-text error body gives the generic text', async () => {
    server.use(http.get(`${API}/x`, () => new HttpResponse('Internal error', { status: 500 })));
    expect((await failure(ApiClient.instance.get('/x'))).message).toBe('Server error occurred.');
  });

  it('a dropped connection says there is no internet', async () => {
    server.use(http.get(`${API}/x`, () => HttpResponse.error()));
    const e = await failure(ApiClient.instance.get('/x'));
    expect(e.message).toBe('No internet connection. Please try again.');
    expect(e.kind).toBe('offline');
  });

  it.each([
    [
      new TimeoutError(new Request('https://api.kivo.test/api/v1/x')),
      'Connection timed out. Please check your internet.',
      'timeout',
    ],
    [new DOMException('This operation was aborted', 'AbortError'), 'Request was cancelled.', 'cancelled'],
    [new TypeError('Failed to fetch'), 'No internet connection. Please try again.', 'offline'],
    [new TypeError('fetch failed'), 'No internet connection. Please try again.', 'offline'],
    [new Error('Bad option'), 'Bad option', 'other'],
    [new Error(''), 'An unexpected error occurred.', 'other'],
    ['not an error', 'An unexpected error occurred.', 'other'],
  ])('a transport failure %s gives its text', (error, text, kind) => {
    // Called directly with ready-made errors, so no request is involved. An Error with a text
    // keeps it, while an empty text or a thrown value that is not an Error gets the generic
    // sentence.
    const e = ApiClient._handleTransportError(error);
    expect(e.message).toBe(text);
    expect(e.kind).toBe(kind);
  });

  it('errors that are not the transport rise unchanged', async () => {
    // The client is used after a reset without a new init. That is a mistake in the program rather
    // than a network failure, so it must not be dressed up as an ApiException.
    ApiClient.resetForTests();
    await expect(ApiClient.instance.get('/x')).rejects.not.toBeInstanceOf(ApiException);
  });
});

describe('request headers', () => {
  // The first request goes out before a token is stored and the second after, so one test sees
  // both cases. The bearer is looked up for each request, not fixed when the client is set up.
  it('stamps every request and sends the bearer only when a token is stored', async () => {
    const seen: Headers[] = [];
    server.use(
      http.get(`${API}/x`, ({ request }) => {
        seen.push(request.headers);
        return HttpResponse.json({ success: true });
      }),
    );
    await ApiClient.instance.get('/x');
    await new TokenStorage().saveTokens('abc.def.ghi', 'r');
    await ApiClient.instance.get('/x');
    const [first, second] = seen;
    expect(first?.get('Authorization')).toBeNull();
    expect(second?.get('Authorization')).toBe('Bearer abc.def.ghi');
    for (const h of seen) {
      // Sixteen bytes in base64 take 22 characters and two padding signs, which is the shape
      // matched here.
      expect(h.get('X-Request-Nonce')).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      expect(h.get('X-Request-Timestamp')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      expect(h.get('X-App-Platform')).toBe('android');
      expect(h.get('X-App-Version')).toBe('1.0.0');
      expect(h.get('Content-Type')).toBe('application/json');
      expect(h.get('Accept')).toBe('application/json');
    }
    // A nonce made once and reused would still pass the pattern above; this catches it.
    expect(first?.get('X-Request-Nonce')).not.toBe(second?.get('X-Request-Nonce'));
  });

  it('sends paths under the base URL and /api/v1', async () => {
    let url = '';
    server.use(
      http.get(`${API}/users/me`, ({ request }) => {
        url = request.url;
        return HttpResponse.json({ success: true });
      }),
    );
    // Numbers in the query become text, and the space is written as a plus sign, the form encoding
    // that URLSearchParams uses.
    await ApiClient.instance.get('/users/me', { page: 1, q: 'Ilorin flat' });
    expect(url).toBe('https://api.kivo.test/api/v1/users/me?page=1&q=Ilorin+flat');
  });
});

describe('the 401 road', () => {
  // The device still holds its access token, so the next request carries a bearer and is refused.
  // That sets these tests apart from the one where no bearer is sent at all.
  async function expiredSession() {
    await signInAs('tenant');
    // The server forgets every access token it gave: the next request gets a 401, the refresh token still works.
    fakeControl.db.liveAccessTokens.clear();
  }

  // Returns an object because the listener goes on counting after the return; a bare number would
  // be a copy stuck at 0. Call it before the request under test, and remove the server's listeners
  // afterwards.
  function countRefreshes() {
    const counter = { n: 0 };
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/auth/refresh')) counter.n += 1;
    });
    return counter;
  }

  it('three requests failing at once share one refresh and are all re-sent with the new token', async () => {
    await expiredSession();
    // Kept for comparison: three answers with status 200 alone would not show that the new token
    // was also stored.
    const before = await new TokenStorage().getAccessToken();
    const refreshes = countRefreshes();
    const answers = await Promise.all([
      ApiClient.instance.get('/users/me'),
      ApiClient.instance.get('/users/me'),
      ApiClient.instance.get('/users/me'),
    ]);
    // Takes the counter off the shared server, so it does not go on listening during later tests.
    server.events.removeAllListeners();
    expect(refreshes.n).toBe(1);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    expect(await new TokenStorage().getAccessToken()).not.toBe(before);
  });

  it('the refresh carries neither the app headers nor a bearer', async () => {
    await expiredSession();
    let headers: Headers | undefined;
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/auth/refresh')) headers = request.headers;
    });
    await ApiClient.instance.get('/users/me');
    server.events.removeAllListeners();
    // If no refresh was seen, headers stays undefined and the optional call gives undefined, which
    // toBeNull rejects. The check therefore also proves that a refresh took place.
    expect(headers?.get('Authorization')).toBeNull();
    expect(headers?.get('X-Request-Nonce')).toBeNull();
  });

  // A refresh counts only with status 200, no success false, and both tokens present. The 201 row
  // has both tokens and is still turned down. Any of these ends the session, fingerprint sign-in
  // included.
  it.each([
    ['refused', 401, { success: false, message: 'Invalid refresh token' }],
    ['answered 201', 201, { success: true, data: { access_token: 'a', refresh_token: 'b' } }],
    ['answered success false', 200, { success: false, data: { access_token: 'a', refresh_token: 'b' } }],
    ['missing a token', 200, { success: true, data: { access_token: 'a' } }],
  ])('a refresh that is %s wipes the session and goes to sign-in', async (_label, status, body) => {
    await expiredSession();
    await new TokenStorage().setBiometricEnabled('tenant@kivo.test', 'bio');
    server.use(http.post(`${API}/auth/refresh`, () => HttpResponse.json(body, { status })));
    const nav = fakeNavigator();
    const e = await failure(ApiClient.instance.get('/users/me'));
    expect([e.message, e.kind]).toEqual(['Token is invalid or expired', 'unauthorized']);
    expect(await new TokenStorage().getAccessToken()).toBeNull();
    expect(await new TokenStorage().isBiometricEnabled()).toBe(false);
    expect(nav.routes).toEqual(['/login']);
  });

  it('no stored refresh token: no refresh is sent, the session is wiped', async () => {
    await expiredSession();
    // Only the refresh token goes. The access token stays, so the request still carries a bearer
    // and gets its 401, but there is nothing to refresh with.
    await getSecureStore().delete('refresh_token');
    const refreshes = countRefreshes();
    const nav = fakeNavigator();
    await failure(ApiClient.instance.get('/users/me'));
    server.events.removeAllListeners();
    expect(refreshes.n).toBe(0);
    expect(nav.routes).toEqual(['/login']);
    expect(await new TokenStorage().getAccessToken()).toBeNull();
  });

  // At sign-in a 401 means a wrong password, not an expired session. A session and fingerprint
  // sign-in are set up first, so that a wrongful wipe would show.
  it('a 401 on a credential call is the caller’s error and wipes nothing', async () => {
    await signInAs('tenant');
    await new TokenStorage().setBiometricEnabled('tenant@kivo.test', 'bio');
    const refreshes = countRefreshes();
    const nav = fakeNavigator();
    const e = await failure(
      ApiClient.instance.post('/auth/login', {
        email: 'tenant@kivo.test',
        password: 'wrong',
        client_type: 'user',
      }),
    );
    server.events.removeAllListeners();
    expect(e.message).toBe('Invalid email or password');
    expect(refreshes.n).toBe(0);
    expect(nav.routes).toEqual([]);
    expect(await new TokenStorage().isBiometricEnabled()).toBe(true);
    expect(await new TokenStorage().getAccessToken()).not.toBeNull();
  });

  // Nobody is signed in, so there is no session to renew or end: the 401 goes straight to the
  // caller, without a refresh or a redirect.
  it('a 401 to a request sent without a bearer is reported as it is', async () => {
    const refreshes = countRefreshes();
    const nav = fakeNavigator();
    const e = await failure(ApiClient.instance.get('/users/me'));
    server.events.removeAllListeners();
    expect(e.statusCode).toBe(401);
    expect(refreshes.n).toBe(0);
    expect(nav.routes).toEqual([]);
  });

  // The first call gets 401, the refresh succeeds, and the second call gets 404. The caller must
  // see the 404's text, and since the new token was accepted as far as the client can tell, the
  // session stays.
  it('a re-sent request that fails otherwise reports its own error and keeps the session', async () => {
    await expiredSession();
    let calls = 0;
    server.use(
      http.get(`${API}/properties/p1`, () => {
        calls += 1;
        return calls === 1
          ? HttpResponse.json({ success: false, message: 'expired' }, { status: 401 })
          : HttpResponse.json({ success: false, message: 'Property not found' }, { status: 404 });
      }),
    );
    const nav = fakeNavigator();
    const e = await failure(ApiClient.instance.get('/properties/p1'));
    expect(e.message).toBe('Property not found');
    expect(nav.routes).toEqual([]);
    expect(await new TokenStorage().getAccessToken()).not.toBeNull();
  });

  // The refresh succeeds but the handler keeps answering 401. The re-sent request must not start
  // another refresh, or the two would loop; the second refusal ends the session instead, with a
  // single redirect.
  it('a re-sent request refused again wipes the session once and never refreshes twice', async () => {
    await expiredSession();
    server.use(
      http.get(`${API}/x`, () =>
        HttpResponse.json({ success: false, message: 'No access' }, { status: 401 }),
      ),
    );
    const refreshes = countRefreshes();
    const nav = fakeNavigator();
    const e = await failure(ApiClient.instance.get('/x'));
    server.events.removeAllListeners();
    expect(e.message).toBe('No access');
    expect(refreshes.n).toBe(1);
    expect(nav.routes).toEqual(['/login']);
    expect(await new TokenStorage().getAccessToken()).toBeNull();
  });

  it('a late 401 to a request of an older session leaves the newer session alone', async () => {
    await signInAs('tenant');
    const oldToken = await new TokenStorage().getAccessToken();
    // Holds back this one answer for 50 ms. The session is swapped from 10 ms on, after the
    // request has left with the old token, so its 401 comes back when the storage already holds
    // the landlord's token.
    fakeControl.setFault('/users/me', { delayMs: 50, times: 1 });
    const late = ApiClient.instance.get<{ data: { email: string } }>('/users/me');
    // While it travels, the old session ends on the server and the user signs in again.
    await new Promise((r) => setTimeout(r, 10));
    fakeControl.db.liveAccessTokens.delete(oldToken!);
    await new TokenStorage().clearAll();
    await signInAs('landlord');
    const refreshes = countRefreshes();
    const nav = fakeNavigator();
    const res = await late;
    server.events.removeAllListeners();
    // Sent again with the current session's token, without a refresh and without ending anything.
    expect(res.data.data.email).toBe('landlord@kivo.test');
    expect(refreshes.n).toBe(0);
    expect(nav.routes).toEqual([]);
    expect(await new TokenStorage().isLoggedIn()).toBe(true);
  });

  // Before wiping, the client has to notice that the stored tokens are no longer the ones it tried
  // to refresh. The caller's request still fails, but the newer session is left in place and
  // nobody is sent to sign-in.
  it('a refused refresh of an older session does not wipe a session stored meanwhile', async () => {
    await expiredSession();
    server.use(
      http.post(`${API}/auth/refresh`, async () => {
        // A new sign-in lands while the old session's refresh is on its way.
        await new TokenStorage().saveTokens('newer.session.token', 'newer-refresh');
        return HttpResponse.json({ success: false, message: 'Invalid refresh token' }, { status: 401 });
      }),
    );
    const nav = fakeNavigator();
    await failure(ApiClient.instance.get('/users/me'));
    expect(nav.routes).toEqual([]);
    expect(await new TokenStorage().getAccessToken()).toBe('newer.session.token');
  });

  // On this path a 401 can mean a wrong current password as well as an expired token, and the
  // refresh tells them apart. If it is granted, a second 401 leaves the session alone, unlike the
  // second 401 on an ordinary path, which ends it.
  it.each([
    ['granted: the current password was wrong, the session and fingerprint sign-in stay', 200, true],
    ['refused: the session is over', 401, false],
  ])('a password change refused with 401, refresh %s', async (_case, refreshStatus, kept) => {
    await signInAs('tenant');
    await new TokenStorage().setBiometricEnabled('tenant@kivo.test', 'bio');
    // The server refuses the change both times, before and after the refresh.
    fakeControl.setFault('/users/me/change-password', {
      status: 401,
      body: { success: false, message: 'Current password is incorrect' },
    });
    if (refreshStatus !== 200) fakeControl.setFault('/auth/refresh', { status: refreshStatus });
    const log = recordRequests();
    const nav = fakeNavigator();
    const e = await failure(
      ApiClient.instance.post('/users/me/change-password', { current_password: 'x', new_password: 'y' }),
    );
    expect(e.message).toBe('Current password is incorrect');
    // When granted, the change is sent, the refresh follows, and the change is sent once more.
    // When refused, there is no new token to send it with, so the list stops after the refresh.
    expect(log.seen.map((r) => r.path)).toEqual(
      kept
        ? ['/users/me/change-password', '/auth/refresh', '/users/me/change-password']
        : ['/users/me/change-password', '/auth/refresh'],
    );
    expect(nav.routes).toEqual(kept ? [] : ['/login']);
    expect(await new TokenStorage().isLoggedIn()).toBe(kept);
    expect(await new TokenStorage().isBiometricEnabled()).toBe(kept);
  });

  // Three ways for a session to end without Logout, all noticed through the 401 to the next
  // request. Saved form and scroll entries must go, so that the next account does not find them;
  // the theme is a setting of the device and stays.
  it.each([
    [
      'a refused refresh',
      async () => {
        await expiredSession();
        fakeControl.setFault('/auth/refresh', { status: 401 });
      },
    ],
    [
      'a session revoked on the server',
      async () => {
        await signInAs('landlord');
        // Both are cleared: without the live access tokens the next request gets a 401, and
        // without the session the refresh that follows is refused too.
        fakeControl.db.sessions = [];
        fakeControl.db.liveAccessTokens.clear();
      },
    ],
    [
      'every session ended from this phone',
      async () => {
        await signInAs('landlord');
        const users = new UserService();
        for (const s of await users.listMySessions()) await users.deleteSession(s.id);
      },
    ],
  ])("%s drops the account's saved forms as Logout does", async (_road, endSession) => {
    const prefs = getPreferences();
    await endSession();
    // Written after the session has ended on the server, so what removes these entries can only be
    // the client's reaction to the request below.
    await prefs.setString('screen_state_add_property', '{"address":"12 Admiralty Way","rent":"900000"}');
    await prefs.setString('scroll_add_property', '120');
    await prefs.setBool('app_theme', true);
    const nav = fakeNavigator();
    await failure(ApiClient.instance.get('/users/me'));
    expect(nav.routes).toEqual(['/login']);
    expect(await prefs.getString('screen_state_add_property')).toBeNull();
    expect(await prefs.getString('scroll_add_property')).toBeNull();
    expect(await prefs.getBool('app_theme')).toBe(true);
  });

  it('a real expired access token is refreshed by the stand-in server', async () => {
    // A negative lifetime makes the token expired from the moment it is issued. The lifetime is
    // set back before the request, so that the token from the refresh is valid when the request is
    // sent again.
    fakeControl.setAccessTokenLifetime(-10);
    await signInAs('tenant');
    fakeControl.setAccessTokenLifetime(900);
    const res = await ApiClient.instance.get<{ data: { email: string } }>('/users/me');
    expect(res.data.data.email).toBe('tenant@kivo.test');
    expect(await new TokenStorage().isLoggedIn()).toBe(true);
  });
});

describe('request bodies', () => {
  // Compares the raw text, not parsed JSON. Null and a missing body both send nothing rather than
  // the word null. A string goes out untouched: encoding it again would add quotes, and building
  // it from a number would turn 5000.0 into 5000.
  it.each([
    ['a POST without a body', '', () => ApiClient.instance.post('/x')],
    ['a POST with null', '', () => ApiClient.instance.post('/x', null)],
    ['a PUT without a body', '', () => ApiClient.instance.put('/x')],
    ['a POST with a map', '{"a":1,"b":[true]}', () => ApiClient.instance.post('/x', { a: 1, b: [true] })],
    [
      'a PUT with hand-written JSON',
      '{"amount":5000.0}',
      () => ApiClient.instance.put('/x', '{"amount":5000.0}'),
    ],
  ])('%s sends exactly %j', async (_case, text, send) => {
    server.use(
      http.post(`${API}/x`, () => HttpResponse.json({ success: true })),
      http.put(`${API}/x`, () => HttpResponse.json({ success: true })),
    );
    const log = recordRequests();
    await send();
    expect((await log.only()).text).toBe(text);
  });
});

describe('calling a request off', () => {
  // The signal sits at a different argument position from method to method, so each one has its
  // own row. The two tests below run the same table, before sending and on the way.
  const calls = [
    ['get', (signal: AbortSignal) => ApiClient.instance.get('/x', { q: 1 }, { signal })],
    ['post', (signal: AbortSignal) => ApiClient.instance.post('/x', { a: 1 }, { signal })],
    ['put', (signal: AbortSignal) => ApiClient.instance.put('/x', { a: 1 }, { signal })],
    ['delete', (signal: AbortSignal) => ApiClient.instance.delete('/x', { signal })],
    [
      'upload',
      (signal: AbortSignal) => ApiClient.instance.upload('/x', new FormData(), undefined, { signal }),
    ],
  ] as const;

  it.each(calls)('%s with an aborted signal fails as cancelled and sends nothing', async (_method, send) => {
    const log = recordRequests();
    const controller = new AbortController();
    controller.abort();
    const e = await failure(send(controller.signal));
    expect(e.kind).toBe('cancelled');
    expect(e.message).toBe('Request was cancelled.');
    expect(log.seen).toEqual([]);
  });

  // The gate holds the abort back until the request has reached the server; otherwise this would
  // repeat the test above. The handler's promise never settles, so nothing but the abort can end
  // the call.
  it.each(calls)('%s aborted on its way fails as cancelled', async (_method, send) => {
    const arrived = gate();
    const never = new Promise<Response>(() => {});
    server.use(
      http.all(`${API}/x`, () => {
        arrived.open();
        return never;
      }),
    );
    const controller = new AbortController();
    const call = failure(send(controller.signal));
    await arrived.wait;
    controller.abort();
    expect((await call).kind).toBe('cancelled');
  });

  // With a reason of its own the rejection need not be an AbortError. A plain Error reads as
  // "other" in the transport table above, so the error alone is not enough to recognise a
  // cancelled call.
  it('a custom abort reason still reads as cancelled', async () => {
    const controller = new AbortController();
    controller.abort(new Error('screen closed'));
    expect((await failure(ApiClient.instance.get('/x', undefined, { signal: controller.signal }))).kind).toBe(
      'cancelled',
    );
  });
});

describe('time-outs', () => {
  // Two gates: arrived tells the test that the request is at the server, and answer lets the reply
  // go. A test that never calls answer leaves the request hanging.
  function silentServer() {
    const arrived = gate();
    const reply = gate();
    server.use(
      http.all(`${API}/x`, async () => {
        arrived.open();
        await reply.wait;
        return HttpResponse.json({ success: true, data: 'late' });
      }),
    );
    return { arrived: arrived.wait, answer: reply.open };
  }

  // Tells whether a promise has ended, without waiting for it. Both outcomes set the flag, and
  // advancing by 0 ms runs the pending callbacks without moving the clock, so it needs the fake
  // timers to be on.
  async function settled(promise: Promise<unknown>): Promise<boolean> {
    let done = false;
    promise.then(
      () => (done = true),
      () => (done = true),
    );
    // Let every pending callback run.
    await vi.advanceTimersByTimeAsync(0);
    return done;
  }

  // At 29,999 ms the call must still be open; the check in between adds no time, and one more
  // millisecond makes exactly 30,000.
  it('a JSON call gives up after 30 s without an answer', async () => {
    // Must come before the request, or its time-out would run on the real clock. Only these two
    // functions are replaced, and the hook below restores them even when an assertion fails.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { arrived } = silentServer();
    const call = failure(ApiClient.instance.get('/x'));
    // Moving the clock before the request is under way could use up the time before the client's
    // timer has started.
    await arrived;
    await vi.advanceTimersByTimeAsync(29_999);
    expect(await settled(call)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await call;
    expect(e.message).toBe('Connection timed out. Please check your internet.');
    expect(e.kind).toBe('timeout');
  });

  it('an upload has no time-out: a slow one still lands', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { arrived, answer } = silentServer();
    const call = ApiClient.instance.upload('/x', new FormData());
    await arrived;
    // Ten minutes, twenty times the limit of a JSON call, and the upload must still be waiting.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(await settled(call)).toBe(false);
    answer();
    expect((await call).data).toEqual({ success: true, data: 'late' });
  });
});

describe('uploads', () => {
  it('send the file as multipart with the app headers and pass the envelope check', async () => {
    await signInAs('tenant');
    // Filled in by the handler and checked after the call: an assertion that failed inside the
    // handler would reach the client as a bad answer instead of failing the test directly.
    let received: { type: string | null; file: string | null; auth: string | null } | undefined;
    server.use(
      http.post(`${API}/upload`, async ({ request }) => {
        const form = await request.formData();
        const file = form.get('file');
        received = {
          type: request.headers.get('Content-Type'),
          file: file instanceof File ? await file.text() : null,
          auth: request.headers.get('Authorization'),
        };
        return HttpResponse.json({ success: false, message: 'Image too large' });
      }),
    );
    const form = new FormData();
    form.append('file', new File(['photo-bytes'], 'front.jpg', { type: 'image/jpeg' }));
    const e = await failure(ApiClient.instance.upload('/upload', form));
    expect(e.message).toBe('Image too large');
    // The boundary has to be generated together with the body, so the application/json type
    // stamped on other calls must not be set on an upload; the server could not split the parts
    // without it.
    expect(received?.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(received?.file).toBe('photo-bytes');
    expect(received?.auth).toMatch(/^Bearer /);
  });
});

describe('init', () => {
  it('refuses to run twice', () => {
    // The shared client is already set up when a test starts, so this single call is the second
    // one.
    expect(() => ApiClient.instance.init()).toThrow();
  });

  it('uses the secure random source for the nonce', async () => {
    // Needed because init refuses a second run; the reset makes room for a random source with a
    // known output.
    ApiClient.resetForTests();
    const random = vi.fn((n: number) => new Uint8Array(n).fill(255));
    ApiClient.instance.init(random);
    let nonce: string | null = null;
    server.use(
      http.get(`${API}/x`, ({ request }) => {
        nonce = request.headers.get('X-Request-Nonce');
        return HttpResponse.json({});
      }),
    );
    await ApiClient.instance.get('/x');
    // Sixteen bytes of 255 are 128 one-bits: 21 full groups of six give 21 slashes, and the last
    // two bits, filled up with four zeros, make 48, which is "w".
    expect(nonce).toBe('/////////////////////w==');
  });
});
