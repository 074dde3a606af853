/*
 * Logs a seed account in through ApiClient and writes the tokens and the user from the outcome to
 * TokenStorage. It needs an initialised ApiClient, which the shared test setup provides before
 * each test.
 */
import { LANDLORD, SEED_PASSWORD, TENANT } from '../../fake-server/seed';
import { ApiClient } from '../services/apiClient';
import { TokenStorage } from '../services/tokenStorage';
import { isJsonMap } from '../services/json';

/** Signs a seed account in on the stand-in server and stores its session, as a finished sign-in would. */
export async function signInAs(who: 'tenant' | 'landlord' = 'tenant'): Promise<void> {
  const account = who === 'tenant' ? TENANT : LANDLORD;
  const res = await ApiClient.instance.post('/auth/login', {
    email: account.email,
    password: SEED_PASSWORD,
    client_type: 'user',
  });
  const body = res.data;
  // Both levels are checked before anything is saved, so an answer of another shape leaves the
  // storage untouched.
  if (!isJsonMap(body) || !isJsonMap(body.data)) throw new Error('unexpected login answer');
  const data = body.data;
  const storage = new TokenStorage();
  await storage.saveTokens(String(data.access_token), String(data.refresh_token));
  await storage.saveUser(
    account.email,
    account.id,
    who === 'tenant' ? 'TENANT' : 'LANDLORD',
    `${account.first_name} ${account.last_name}`,
  );
}
