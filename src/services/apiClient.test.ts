import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../fake-server/control';
import { server } from '../../fake-server/node';
import { getSecureStore } from '../platform/secureStore/secureStore';
import { signInAs } from '../test/session';
import { ApiClient, type LoginNavigator } from './apiClient';
import { ApiException } from './apiException';
import { TokenStorage } from './tokenStorage';

const API = 'https://api.kivo.test/api/v1';

function answer(path: string, status: number, body: unknown) {
  server.use(http.get(`${API}${path}`, () => HttpResponse.json(body as never, { status })));
}

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    return e as ApiException;
  }
  throw new Error('expected a failure');
}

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
  });

  it.each([[{ data: 1 }], [{ success: 'false', data: 1 }], [{ success: true, data: 1 }], [[1, 2]]])(
    'answer %j is a success',
    async (body) => {
      answer('/x', 200, body);
      const res = await ApiClient.instance.get('/x');
      expect(res).toEqual({ statusCode: 200, data: body });
    },
  );
});

describe('error texts', () => {
  it.each([
    [404, { detail: 'Not here' }, 'Not here'],
    [422, { message: 'Bad input', detail: 'ignored' }, 'Bad input'],
    [500, { foo: 1 }, 'Server error occurred.'],
  ])('status %i with %j gives %s', async (status, body, text) => {
    answer('/x', status, body);
    const e = await failure(ApiClient.instance.get('/x'));
    expect(e.message).toBe(text);
    expect(e.statusCode).toBe(status);
  });

  it('a plain-text error body gives the generic text', async () => {
    server.use(http.get(`${API}/x`, () => new HttpResponse('Internal error', { status: 500 })));
    expect((await failure(ApiClient.instance.get('/x'))).message).toBe('Server error occurred.');
  });

  it('a dropped connection says there is no internet', async () => {
    server.use(http.get(`${API}/x`, () => HttpResponse.error()));
    expect((await failure(ApiClient.instance.get('/x'))).message).toBe(
      'No internet connection. Please try again.',
    );
  });

  it.each([
    [
      AxiosError.ECONNABORTED,
      'timeout of 30000ms exceeded',
      'Connection timed out. Please check your internet.',
    ],
    [AxiosError.ETIMEDOUT, 'timeout', 'Connection timed out. Please check your internet.'],
    [AxiosError.ERR_CANCELED, 'canceled', 'Request was cancelled.'],
    [AxiosError.ERR_NETWORK, 'Network Error', 'No internet connection. Please try again.'],
    [AxiosError.ERR_BAD_OPTION, 'Bad option', 'Bad option'],
    [undefined, '', 'An unexpected error occurred.'],
  ])('a transport failure %s gives its text', (code, message, text) => {
    expect(ApiClient._handleTransportError(new AxiosError(message, code)).message).toBe(text);
  });

  it('errors that are not the transport rise unchanged', async () => {
    ApiClient.resetForTests();
    await expect(ApiClient.instance.get('/x')).rejects.not.toBeInstanceOf(ApiException);
  });
});

describe('request headers', () => {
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
      expect(h.get('X-Request-Nonce')).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      expect(h.get('X-Request-Timestamp')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      expect(h.get('X-App-Platform')).toBe('android');
      expect(h.get('X-App-Version')).toBe('1.0.0');
      expect(h.get('Content-Type')).toBe('application/json');
      expect(h.get('Accept')).toBe('application/json');
    }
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
    await ApiClient.instance.get('/users/me', { page: 1, q: 'Ilorin flat' });
    expect(url).toBe('https://api.kivo.test/api/v1/users/me?page=1&q=Ilorin+flat');
  });
});

describe('the 401 road', () => {
  async function expiredSession() {
    await signInAs('tenant');
    // The server forgets every access token it gave: the next request gets a 401, the refresh token still works.
    fakeControl.db.liveAccessTokens.clear();
  }

  function countRefreshes() {
    const counter = { n: 0 };
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/auth/refresh')) counter.n += 1;
    });
    return counter;
  }

  it('three requests failing at once share one refresh and are all re-sent with the new token', async () => {
    await expiredSession();
    const before = await new TokenStorage().getAccessToken();
    const refreshes = countRefreshes();
    const answers = await Promise.all([
      ApiClient.instance.get('/users/me'),
      ApiClient.instance.get('/users/me'),
      ApiClient.instance.get('/users/me'),
    ]);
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
    expect(headers?.get('Authorization')).toBeNull();
    expect(headers?.get('X-Request-Nonce')).toBeNull();
  });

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
    expect(e.message).toBe('Token is invalid or expired');
    expect(await new TokenStorage().getAccessToken()).toBeNull();
    expect(await new TokenStorage().isBiometricEnabled()).toBe(false);
    expect(nav.routes).toEqual(['/login']);
  });

  it('no stored refresh token: no refresh is sent, the session is wiped', async () => {
    await expiredSession();
    await getSecureStore().delete('refresh_token');
    const refreshes = countRefreshes();
    const nav = fakeNavigator();
    await failure(ApiClient.instance.get('/users/me'));
    server.events.removeAllListeners();
    expect(refreshes.n).toBe(0);
    expect(nav.routes).toEqual(['/login']);
    expect(await new TokenStorage().getAccessToken()).toBeNull();
  });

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

  it('a 401 to a request sent without a bearer is reported as it is', async () => {
    const refreshes = countRefreshes();
    const nav = fakeNavigator();
    const e = await failure(ApiClient.instance.get('/users/me'));
    server.events.removeAllListeners();
    expect(e.statusCode).toBe(401);
    expect(refreshes.n).toBe(0);
    expect(nav.routes).toEqual([]);
  });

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

  it('a real expired access token is refreshed by the stand-in server', async () => {
    fakeControl.setAccessTokenLifetime(-10);
    await signInAs('tenant');
    fakeControl.setAccessTokenLifetime(900);
    const res = await ApiClient.instance.get<{ data: { email: string } }>('/users/me');
    expect(res.data.data.email).toBe('tenant@kivo.test');
    expect(await new TokenStorage().isLoggedIn()).toBe(true);
  });
});

describe('uploads', () => {
  it('send the file as multipart with the app headers and pass the envelope check', async () => {
    await signInAs('tenant');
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
    expect(received?.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(received?.file).toBe('photo-bytes');
    expect(received?.auth).toMatch(/^Bearer /);
  });
});

describe('init', () => {
  it('refuses to run twice', () => {
    expect(() => ApiClient.instance.init()).toThrow();
  });

  it('uses the secure random source for the nonce', async () => {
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
    expect(nonce).toBe('/////////////////////w==');
  });
});
