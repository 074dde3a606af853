import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ApiConfig } from './apiConfig';
import { ApiException } from './apiException';
import { isJsonMap, jsonText } from './json';
import { SecurityInterceptor, secureRandomBytes, type RandomBytes } from './securityInterceptor';
import { TokenStorage } from './tokenStorage';

/** What the client needs of the app's navigator to send the user back to sign-in. */
export interface LoginNavigator {
  pushNamedAndRemoveUntil(name: string, predicate: (route: unknown) => boolean): unknown;
}

export interface NavigatorKey {
  current: LoginNavigator | null;
}

export interface ApiResponse<T = unknown> {
  statusCode: number;
  data: T;
}

export type QueryMap = Record<string, string | number | boolean | null | undefined>;

const TIMEOUT_MS = 30_000;

// A browser reports every failed connection as ERR_NETWORK; Node names the reason.
const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

// A 401 to these means wrong credentials, not an expired session: it never starts a refresh.
const CREDENTIAL_PATHS = [
  '/auth/refresh',
  '/auth/login',
  '/auth/register',
  '/auth/send-otp',
  '/auth/verify-otp',
];

function isCredentialPath(path: string | undefined): boolean {
  const p = (path ?? '').split('?')[0] ?? '';
  return CREDENTIAL_PATHS.includes(p) || p.startsWith('/auth/password-reset/');
}

interface KivoRequestConfig extends InternalAxiosRequestConfig {
  _carriedBearer?: boolean;
  /** The access token the request went out with. */
  _carriedToken?: string;
  _resent?: boolean;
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

  private _http: AxiosInstance | null = null;
  private readonly _tokenStorage = new TokenStorage();
  private _refreshInFlight: Promise<boolean> | null = null;
  navigatorKey: NavigatorKey | null = null;

  private constructor() {}

  get http(): AxiosInstance {
    if (!this._http) throw new Error('ApiClient.init() has not been called');
    return this._http;
  }

  get isInitialised(): boolean {
    return this._http !== null;
  }

  init(random: RandomBytes = secureRandomBytes): ApiClient {
    if (this._http) throw new Error('ApiClient.init() called twice');
    const http = axios.create({
      baseURL: ApiConfig.apiUrl,
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    const security = new SecurityInterceptor(random);
    // axios runs request interceptors last-registered first: the security headers go on, then the bearer.
    http.interceptors.request.use(this._onRequest);
    http.interceptors.request.use(security.onRequest);
    http.interceptors.response.use((r) => r, this._onError);
    this._http = http;
    return this;
  }

  async get<T = unknown>(path: string, queryParameters?: QueryMap): Promise<ApiResponse<T>> {
    return this._send<T>(() => this.http.get(path, { params: queryParameters }));
  }

  async post<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>> {
    return this._send<T>(() => this.http.post(path, body));
  }

  async put<T = unknown>(path: string, data?: unknown): Promise<ApiResponse<T>> {
    return this._send<T>(() => this.http.put(path, data));
  }

  async delete<T = unknown>(path: string): Promise<ApiResponse<T>> {
    return this._send<T>(() => this.http.delete(path));
  }

  /** A multipart POST on the same client: same headers, bearer, 401 road, envelope check and error texts. */
  async upload<T = unknown>(
    path: string,
    form: FormData,
    queryParameters?: QueryMap,
  ): Promise<ApiResponse<T>> {
    return this._send<T>(() =>
      this.http.post(path, form, {
        params: queryParameters,
        // The JSON default would make axios serialise the form to JSON and drop the file.
        headers: { 'Content-Type': 'multipart/form-data' },
        // Large videos on a slow network: there is no send time-out.
        timeout: 0,
      }),
    );
  }

  private async _send<T>(request: () => Promise<AxiosResponse>): Promise<ApiResponse<T>> {
    let response: AxiosResponse;
    try {
      response = await request();
    } catch (error) {
      if (error instanceof AxiosError) throw ApiClient._handleTransportError(error);
      throw error;
    }
    return ApiClient._handleResponse<T>(response);
  }

  static _handleResponse<T>(response: AxiosResponse): ApiResponse<T> {
    const body: unknown = response.data;
    if (isJsonMap(body) && body.success === false) {
      throw new ApiException(jsonText(body.message) ?? 'Unknown error', response.status);
    }
    return { statusCode: response.status, data: body as T };
  }

  static _handleTransportError(error: AxiosError): ApiException {
    if (error.response) {
      const body: unknown = error.response.data;
      const status = error.response.status;
      if (isJsonMap(body)) {
        const text = jsonText(body.message) ?? jsonText(body.detail);
        return new ApiException(text ?? 'Server error occurred.', status);
      }
      return new ApiException('Server error occurred.', status);
    }
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new ApiException('Connection timed out. Please check your internet.');
    }
    if (error.code === AxiosError.ERR_CANCELED) return new ApiException('Request was cancelled.');
    if ((error.code && CONNECTION_CODES.has(error.code)) || /^network error$/i.test(error.message)) {
      return new ApiException('No internet connection. Please try again.');
    }
    return new ApiException(error.message || 'An unexpected error occurred.');
  }

  private _onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const token = await this._tokenStorage.getAccessToken();
    const kivo = config as KivoRequestConfig;
    if (token) {
      config.headers.set('Authorization', `Bearer ${token}`);
      kivo._carriedBearer = true;
      kivo._carriedToken = token;
    } else {
      config.headers.delete('Authorization');
      kivo._carriedBearer = false;
    }
    return config;
  };

  private _onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!(error instanceof AxiosError) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config as KivoRequestConfig;
    if (!config._carriedBearer || isCredentialPath(config.url)) throw error;

    // A request that went out with an older session (one refreshed or signed in again since) must not
    // end the newer session: it is sent again with the current token instead.
    const stored = await this._tokenStorage.getAccessToken();
    const newerSession = stored !== null && stored !== '' && stored !== config._carriedToken;

    if (config._resent) {
      // The new token was refused as well: the session is over.
      if (!newerSession) await this._endSession();
      throw error;
    }
    if (newerSession) return this._resend(config, stored);

    const refreshed = await this._attemptTokenRefresh();
    if (!refreshed) {
      // Another sign-in may have stored a new session while the refresh ran.
      const now = await this._tokenStorage.getAccessToken();
      if (now === null || now === '' || now === config._carriedToken) await this._endSession();
      throw error;
    }
    return this._resend(config, await this._tokenStorage.getAccessToken());
  };

  private _resend(config: KivoRequestConfig, token: string | null): Promise<AxiosResponse> {
    const retry: KivoRequestConfig = {
      ...config,
      headers: AxiosHeaders.from(config.headers),
      _resent: true,
    };
    retry.headers.set('Authorization', `Bearer ${token ?? ''}`);
    return this.http.request(retry);
  }

  private async _endSession(): Promise<void> {
    await this._tokenStorage.clearAll();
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
    const plain = axios.create({
      baseURL: ApiConfig.apiUrl,
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    try {
      const response = await plain.post('/auth/refresh', { refresh_token: refreshToken });
      const body: unknown = response.data;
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
