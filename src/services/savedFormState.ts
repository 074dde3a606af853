import { getPreferences } from '../platform/preferences/preferences';
import { isJsonMap, type JsonMap } from './json';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function log(key: string, what: string, e: unknown): void {
  console.log(`AppStateRestoration(${key}): ${what} failed: ${errorText(e)}`);
}

/** The add-property form's draft. */
export const ADD_PROPERTY_RESTORATION_KEY = 'add_property';

/** Forms holding one account's business (an address, a rent): they go when that account signs out. */
export const ACCOUNT_FORM_KEYS: readonly string[] = [ADD_PROPERTY_RESTORATION_KEY];

/** Keeping a screen's form as JSON text in the preferences store while the app is put aside. */
export const AppStateRestoration = {
  stateKey: (key: string) => `screen_state_${key}`,
  scrollKey: (key: string) => `scroll_${key}`,

  /**
   * Stores the form when it has at least one entry. Everything up to the store's write runs
   * synchronously, so a page that is being closed still gets its form written.
   */
  async saveState(key: string, restorationData: () => JsonMap): Promise<void> {
    try {
      const prefs = getPreferences();
      const data = restorationData();
      if (Object.keys(data).length === 0) return;
      await prefs.setString(AppStateRestoration.stateKey(key), JSON.stringify(data));
    } catch (e) {
      log(key, 'saveState', e);
    }
  },

  /** Hands a stored form to `restoreState` while the screen is still shown; a bad text stays stored. */
  async restoreSavedState(
    key: string,
    isMounted: () => boolean,
    restoreState: (data: JsonMap) => void,
  ): Promise<void> {
    try {
      const text = await getPreferences().getString(AppStateRestoration.stateKey(key));
      if (text === null || !isMounted()) return;
      const data: unknown = JSON.parse(text);
      if (!isJsonMap(data)) throw new Error('saved state is not a JSON object');
      restoreState(data);
    } catch (e) {
      log(key, 'restoreState', e);
    }
  },

  async clearSavedState(key: string): Promise<void> {
    try {
      const prefs = getPreferences();
      await prefs.remove(AppStateRestoration.stateKey(key));
      await prefs.remove(AppStateRestoration.scrollKey(key));
    } catch (e) {
      log(key, 'clearSavedState', e);
    }
  },
};

let accountForms = 0;

/** Changes whenever the account's forms are dropped; a form opened before must not write itself back. */
export function accountFormsGeneration(): number {
  return accountForms;
}

/** Drops every form of the account whose session ended, however it ended. */
export async function clearAccountForms(): Promise<void> {
  accountForms += 1;
  for (const key of ACCOUNT_FORM_KEYS) await AppStateRestoration.clearSavedState(key);
}
