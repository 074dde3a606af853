/*
 * Posts credentials, codes and tokens to the auth endpoints and hands the data map of the answer
 * back to the caller. Sign-in and registration first pass that map through `_saveTokens` and write
 * a user record only when it reports a full token pair, so no user is stored for an answer without
 * a session. Refresh reads its token from the same storage, and logout empties that storage along
 * with the saved forms. A failed request reaches the caller as a rejection, except in logout.
 */
import { ApiClient } from './apiClient';
import { ApiException } from './apiException';
import { clearAccountForms } from './savedFormState';
import { jsonText, type JsonMap } from './json';
import { TokenStorage } from './tokenStorage';
import { dataMap, optionalDataMap, readMap, readStrictText } from './wire';

/** Account calls under /auth; sign-in, registration and refresh also keep the session on the device. */
export class AuthService {
  constructor(
    private readonly _client: ApiClient = ApiClient.instance,
    private readonly _tokenStorage: TokenStorage = new TokenStorage(),
  ) {}

  async login(email: string, password: string): Promise<JsonMap> {
    const res = await this._client.post('/auth/login', { email, password, client_type: 'user' });
    const data = dataMap(res.data);
    // An answer lacking either token is still returned, but neither tokens nor user are stored.
    if (!(await this._saveTokens(data))) return data;
    // Each missing field has its own fallback, such as the typed email or the role "TENANT". A
    // first name "Ada" without a last name gives "Ada " and, once trimmed, "Ada".
    const user = readMap(data, 'user');
    if (user) {
      const first = jsonText(user.first_name) ?? '';
      const last = jsonText(user.last_name) ?? '';
      await this._tokenStorage.saveUser(
        readStrictText(user, 'email') ?? email,
        readStrictText(user, 'id') ?? '',
        readStrictText(user, 'role') ?? 'TENANT',
        `${first} ${last}`.trim(),
      );
    } else {
      // Without a `user` object the id comes from the top level of the data, and no name is
      // passed.
      await this._tokenStorage.saveUser(email, readStrictText(data, 'user_id') ?? '', 'TENANT');
    }
    return data;
  }

  async register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    role: string,
  ): Promise<JsonMap> {
    const res = await this._client.post('/auth/register', {
      email,
      password,
      role,
      first_name: firstName,
      last_name: lastName,
    });
    const data = dataMap(res.data);
    // Only the id is taken from the answer; email, role and name are stored as the caller gave
    // them.
    if (await this._saveTokens(data)) {
      await this._tokenStorage.saveUser(
        email,
        readStrictText(data, 'user_id') ?? '',
        role,
        `${firstName} ${lastName}`.trim(),
      );
    }
    return data;
  }

  /** Ends the session on the server if it can; the device forgets it in every case. */
  async logout(refreshToken: string): Promise<void> {
    try {
      await this._client.post('/auth/logout', { refresh_token: refreshToken });
    } catch {
      // Signing out must work offline too.
    }
    // Reached whether the call above succeeded or failed, since its catch swallows every error.
    await this._tokenStorage.clearAll();
    // The next account on this phone must not find this landlord's address and rent.
    await clearAccountForms();
  }

  async refreshToken(): Promise<JsonMap> {
    const stored = await this._tokenStorage.getRefreshToken();
    // Fails before any request goes out.
    if (stored === null) throw new ApiException('No refresh token available');
    const res = await this._client.post('/auth/refresh', { refresh_token: stored });
    const data = dataMap(res.data);
    // An answer without both tokens writes nothing, so the stored pair stays as it was.
    await this._saveTokens(data);
    return data;
  }

  async requestPasswordReset(email: string): Promise<JsonMap> {
    const res = await this._client.post('/auth/password-reset/request', { email });
    return optionalDataMap(res.data);
  }

  async confirmPasswordReset(newPassword: string, token: string): Promise<JsonMap> {
    const res = await this._client.post('/auth/password-reset/confirm', { token, new_password: newPassword });
    return optionalDataMap(res.data);
  }

  async sendOtp(email: string): Promise<JsonMap> {
    const res = await this._client.post('/auth/send-otp', { email, purpose: 'verify' });
    return optionalDataMap(res.data);
  }

  async verifyOtp(code: string, email?: string | null): Promise<JsonMap> {
    const body: JsonMap = { code, purpose: 'verify' };
    // Null and undefined both leave the key out of the body.
    if (email !== undefined && email !== null) body.email = email;
    const res = await this._client.post('/auth/verify-otp', body);
    return optionalDataMap(res.data);
  }

  signInWithGoogle(): Promise<never> {
    return Promise.reject(new ApiException('Google Sign-In is not configured for this app build.'));
  }

  /** Saves both tokens when the answer holds both; answers whether it did. */
  private async _saveTokens(data: JsonMap): Promise<boolean> {
    const access = readStrictText(data, 'access_token');
    const refresh = readStrictText(data, 'refresh_token');
    // Both or neither: a lone new token is never stored beside an older partner.
    if (access === null || refresh === null) return false;
    await this._tokenStorage.saveTokens(access, refresh);
    return true;
  }
}
