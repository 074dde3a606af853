import type { KyInstance } from 'ky';
import { ApiConfig } from './apiConfig';
import { ApiException, kindOfStatus, type ApiFailureKind } from './apiException';
import { UNREADABLE_ANSWER_TEXT } from './formatError';
import { isJsonMap, jsonText } from './json';
import { clientStartup, type NavigatorKey } from './clientStartup';
import { clearAccountForms } from './savedFormState';
import { SecurityInterceptor, secureRandomBytes, type RandomBytes } from './securityInterceptor';
import { TokenStorage } from './tokenStorage';

export type { LoginNavigator, NavigatorKey } from './clientStartup';

export interface ApiResponse<T = unknown> {
  statusCode: number;
  data: T;
}

export type QueryMap = Record<string, string | number | boolean | null | undefined>;

/** Per call: `signal` calls the request off; the call then fails with an ApiException of kind "cancelled". */
export interface CallOptions {
  signal?: AbortSignal;
  /** Reads the answer's text in place of `JSON.parse` (one that keeps a number's written form). */
  reader?: (text: string) => unknown;
}

type Ky = typeof import('ky').default;

let kyModule: Promise<Ky> | null = null;

// The sign-in screen needs no request until the user sends one, so ky is fetched after it, not before it.
function loadKy(): Promise<Ky> {
  kyModule ??= import('ky').then(
    (m) => m.default,
    (error: unknown) => {
      // A dropped connection: the next request tries again.
      kyModule = null;
      throw error;
    },
  );
  return kyModule;
}

const TIMEOUT_MS = 30_000;
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

// A 401 to these means wrong credentials, not an expired session: it never starts a refresh.
const CREDENTIAL_PATHS = [
  '/auth/refresh',
  '/auth/login',
  '/auth/register',
  '/auth/send-otp',
  '/auth/verify-otp',
];

// These check the current password: a 401 with a freshly refreshed token means that password was wrong.
const PASSWORD_CHECK_PATHS = ['/users/me/change-password'];

function pathOnly(path: string): string {
  return path.split('?')[0] ?? '';
}

function isCredentialPath(path: string): boolean {
  const p = pathOnly(path);
  return CREDENTIAL_PATHS.includes(p) || p.startsWith('/auth/password-reset/');
}

/** ky joins the path to its prefix itself and refuses a leading slash. */
function relative(path: string): string {
  return path.replace(/^\/+/, '');
}

function searchParams(query: QueryMap | undefined): URLSearchParams | undefined {
  if (!query) return undefined;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) params.append(key, String(value));
  }
  return params;
}

/**
 * No body at all, rather than the JSON null, when the caller gives none; text is JSON written by hand.
 * ky sends a clone of its request, and Chromium's network tools (the journeys' recorder too) cannot see a
 * cloned body: fetch gets the same text again, so every JSON payload stays visible there.
 */
function requestBody(call: Call): { body?: BodyInit; fetch?: typeof fetch } {
  if (call.form) return { body: call.form };
  if (call.json === undefined || call.json === null) return {};
  const text = typeof call.json === 'string' ? call.json : JSON.stringify(call.json);
  return { body: text, fetch: (input, init) => globalThis.fetch(input, { ...init, body: text }) };
}

interface Call {
  method: 'get' | 'post' | 'put' | 'delete';
  path: string;
  query?: QueryMap;
  json?: unknown;
  form?: FormData;
  /** False for uploads: a large video on a slow network may take as long as it needs. */
  timeout: number | false;
  signal?: AbortSignal;
  reader?: (text: string) => unknown;
}

/** An answer as it arrived; `text` is the body undecoded. */
interface Reply {
  status: number;
  text: string;
  /** The access token the request went out with; null when it carried no bearer. */
  carriedToken: string | null;
}

/** The one REST client of the app: headers, envelope check, error texts and the token refresh. */
export class ApiClient {
  private static _instance: ApiClient | null = null;

  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  /** Drops the shared instance; tests only. */
  static resetForTests(): void {
    ApiClient._instance = null;
  }

  private _options: Parameters<Ky['create']>[0] | null = null;
  private _http: Promise<KyInstance> | null = null;
  private readonly _tokenStorage = new TokenStorage();
  private _refreshInFlight: Promise<boolean> | null = null;
  private _navigatorKey: NavigatorKey | null = null;

  /** The navigator for the way back to sign-in: set here, or the one start-up handed over. */
  get navigatorKey(): NavigatorKey | null {
    return this._navigatorKey ?? clientStartup()?.navigatorKey ?? null;
  }

  set navigatorKey(key: NavigatorKey | null) {
    this._navigatorKey = key;
  }

  private constructor() {}

  private http(): Promise<KyInstance> {
    // Start-up has checked the address and handed its part over before this code arrived: the client then
    // sets itself up with the build's address at its first request, unless init() came first.
    if (!this._options && clientStartup()) this.init();
    const options = this._options;
    if (!options) throw new Error('ApiClient.init() has not been called');
    this._http ??= loadKy().then(
      (ky) => ky.create(options),
      (error: unknown) => {
        this._http = null;
        throw error;
      },
    );
    return this._http;
  }

  get isInitialised(): boolean {
    return this._options !== null;
  }

  init(random: RandomBytes = secureRandomBytes): ApiClient {
    if (this._options) throw new Error('ApiClient.init() called twice');
    const security = new SecurityInterceptor(random);
    this._options = {
      prefixUrl: ApiConfig.apiUrl,
      // The 401 road re-sends on its own terms; ky's own retries would repeat POSTs.
      retry: 0,
      // Every status is read here, so error statuses get the server's own text.
      throwHttpErrors: false,
      hooks: { beforeRequest: [security.onRequest] },
    };
    return this;
  }

  /**
   * Fetches the REST library ahead of the first request, so that request does not wait for it. A stored
   * session's first requests fetch it themselves; the sign-in screen calls this once it has drawn.
   */
  prepare(): void {
    this.http().catch(() => undefined);
  }

  get<T = unknown>(path: string, queryParameters?: QueryMap, options?: CallOptions): Promise<ApiResponse<T>> {
    return this._send<T>({
      method: 'get',
      path,
      query: queryParameters,
      timeout: TIMEOUT_MS,
      signal: options?.signal,
      reader: options?.reader,
    });
  }

  post<T = unknown>(path: string, body?: unknown, options?: CallOptions): Promise<ApiResponse<T>> {
    return this._send<T>({ method: 'post', path, json: body, timeout: TIMEOUT_MS, signal: options?.signal });
  }

  put<T = unknown>(path: string, data?: unknown, options?: CallOptions): Promise<ApiResponse<T>> {
    return this._send<T>({ method: 'put', path, json: data, timeout: TIMEOUT_MS, signal: options?.signal });
  }

  delete<T = unknown>(path: string, options?: CallOptions): Promise<ApiResponse<T>> {
    return this._send<T>({ method: 'delete', path, timeout: TIMEOUT_MS, signal: options?.signal });
  }

  /** A multipart POST on the same client: same headers, bearer, 401 road, envelope check and error texts. */
  upload<T = unknown>(
    path: string,
    form: FormData,
    queryParameters?: QueryMap,
    options?: CallOptions,
  ): Promise<ApiResponse<T>> {
    return this._send<T>({
      method: 'post',
      path,
      query: queryParameters,
      form,
      timeout: false,
      signal: options?.signal,
    });
  }

  private async _send<T>(call: Call): Promise<ApiResponse<T>> {
    const loading = this.http();
    let http: KyInstance;
    try {
      http = await loading;
    } catch (error) {
      throw ApiClient._handleTransportError(error, call.signal);
    }
    let reply = await this._exchange(http, call);
    if (reply.status === 401) reply = await this._onUnauthorised(http, call, reply);
    return ApiClient._handleResponse<T>(reply, call);
  }

  /** One request on the wire, with the stored bearer; transport failures come back as ApiException. */
  private async _exchange(http: KyInstance, call: Call): Promise<Reply> {
    if (call.signal?.aborted) throw ApiClient._handleTransportError(call.signal.reason, call.signal);
    const token = await this._tokenStorage.getAccessToken();
    const carriedToken = token ? token : null;
    const headers: Record<string, string> = call.form ? { Accept: JSON_HEADERS.Accept } : { ...JSON_HEADERS };
    if (carriedToken) headers.Authorization = `Bearer ${carriedToken}`;
    try {
      const response = await http(relative(call.path), {
        method: call.method,
        headers,
        searchParams: searchParams(call.query),
        ...requestBody(call),
        timeout: call.timeout,
        signal: call.signal,
      });
      return { status: response.status, text: await response.text(), carriedToken };
    } catch (error) {
      throw ApiClient._handleTransportError(error, call.signal);
    }
  }

  static _handleResponse<T>(reply: Reply, call: Pick<Call, 'method' | 'path' | 'reader'>): ApiResponse<T> {
    const { status, text } = reply;
    let body: unknown = '';
    let readable = true;
    if (text.trim() !== '') {
      try {
        body = call.reader ? call.reader(text) : JSON.parse(text);
      } catch {
        readable = false;
      }
    }
    if (status < 200 || status > 299) {
      if (isJsonMap(body)) {
        const message = jsonText(body.message) ?? jsonText(body.detail);
        return ApiClient._fail(message ?? 'Server error occurred.', status, kindOfStatus(status));
      }
      return ApiClient._fail('Server error occurred.', status, kindOfStatus(status));
    }
    // A 2xx page that is not JSON (a captive portal, a proxy) means the server did nothing we asked.
    if (!readable) {
      console.debug(
        `Unreadable answer to ${call.method.toUpperCase()} ${pathOnly(call.path)}: status ${status}, not JSON`,
      );
      return ApiClient._fail(UNREADABLE_ANSWER_TEXT, status, 'server');
    }
    if (isJsonMap(body) && body.success === false) {
      return ApiClient._fail(jsonText(body.message) ?? 'Unknown error', status, 'server');
    }
    return { statusCode: status, data: body as T };
  }

  private static _fail(message: string, status: number, kind: ApiFailureKind): never {
    throw new ApiException(message, status, kind);
  }

  /** The ApiException of a failure that came before any answer. */
  static _handleTransportError(error: unknown, signal?: AbortSignal): ApiException {
    if (signal?.aborted || (error instanceof Error && error.name === 'AbortError')) {
      return new ApiException('Request was cancelled.', undefined, 'cancelled');
    }
    // ky's TimeoutError, known by its name: its class arrives with ky.
    if (error instanceof Error && error.name === 'TimeoutError') {
      return new ApiException('Connection timed out. Please check your internet.', undefined, 'timeout');
    }
    // fetch reports a connection that could not be made (or was dropped) as a TypeError, whatever the reason.
    if (error instanceof TypeError) {
      return new ApiException('No internet connection. Please try again.', undefined, 'offline');
    }
    const message = error instanceof Error ? error.message : '';
    return new ApiException(message || 'An unexpected error occurred.', undefined, 'other');
  }

  /** The 401 road: one refresh, then the same request again with the new token. */
  private async _onUnauthorised(http: KyInstance, call: Call, first: Reply): Promise<Reply> {
    if (first.carriedToken === null || isCredentialPath(call.path)) return first;

    // A request that went out with an older session (one refreshed or signed in again since) must not
    // end the newer session: it is sent again with the current token instead.
    if (await this._hasNewerSession(first)) return this._resend(http, call);

    const refreshed = await this._attemptTokenRefresh();
    if (!refreshed) {
      // Another sign-in may have stored a new session while the refresh ran.
      if (!(await this._hasNewerSession(first))) await this._endSession();
      return first;
    }
    return this._resend(http, call, PASSWORD_CHECK_PATHS.includes(pathOnly(call.path)));
  }

  /** A 401 to the re-sent request ends the session, unless it only says a password was wrong. */
  private async _resend(http: KyInstance, call: Call, refusalIsCallers = false): Promise<Reply> {
    const again = await this._exchange(http, call);
    if (again.status === 401 && !refusalIsCallers && !(await this._hasNewerSession(again))) {
      await this._endSession();
    }
    return again;
  }

  private async _hasNewerSession(reply: Reply): Promise<boolean> {
    const stored = await this._tokenStorage.getAccessToken();
    return stored !== null && stored !== '' && stored !== reply.carriedToken;
  }

  private async _endSession(): Promise<void> {
    await this._tokenStorage.clearAll();
    // As at Logout: the next account on this phone must not find this one's saved forms.
    await clearAccountForms();
    this._navigateToLogin();
  }

  /** One refresh at a time: every 401 that arrives while it runs waits for the same one. */
  _attemptTokenRefresh(): Promise<boolean> {
    this._refreshInFlight ??= this._refresh().finally(() => {
      this._refreshInFlight = null;
    });
    return this._refreshInFlight;
  }

  private async _refresh(): Promise<boolean> {
    const refreshToken = await this._tokenStorage.getRefreshToken();
    if (refreshToken === null) return false;
    try {
      // A plain client: no app headers, no bearer, and no way back into the 401 road.
      const ky = await loadKy();
      const response = await ky.post('auth/refresh', {
        prefixUrl: ApiConfig.apiUrl,
        headers: JSON_HEADERS,
        json: { refresh_token: refreshToken },
        timeout: TIMEOUT_MS,
        retry: 0,
        throwHttpErrors: false,
      });
      const body: unknown = JSON.parse(await response.text());
      if (response.status !== 200 || !isJsonMap(body) || body.success !== true || !isJsonMap(body.data)) {
        return false;
      }
      const { access_token: access, refresh_token: refresh } = body.data;
      if (typeof access !== 'string' || typeof refresh !== 'string') return false;
      await this._tokenStorage.saveTokens(access, refresh);
      return true;
    } catch {
      return false;
    }
  }

  private _navigateToLogin(): void {
    this.navigatorKey?.current?.pushNamedAndRemoveUntil('/login', () => false);
  }
}
