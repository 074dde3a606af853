// Stores a session through the app's own stores, so the tokens are sealed exactly as a sign-in seals them.
import { BrowserPreferences } from '../../../src/platform/preferences/browserPreferences';
import { setPreferences } from '../../../src/platform/preferences/preferences';
import { BrowserSecureStore } from '../../../src/platform/secureStore/browserSecureStore';
import { setSecureStore } from '../../../src/platform/secureStore/secureStore';
import { TokenStorage } from '../../../src/services/tokenStorage';

window.benchStoreSession = async (session) => {
  setPreferences(new BrowserPreferences());
  setSecureStore(new BrowserSecureStore());
  const storage = new TokenStorage();
  await storage.saveTokens(session.accessToken, session.refreshToken);
  await storage.saveUser(session.email, session.id, session.role, session.name);
};
