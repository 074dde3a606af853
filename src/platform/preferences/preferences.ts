/** Plain key-value store of texts, booleans and real numbers (the device's preferences). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

let current: Preferences | null = null;

/** The app's one preferences store; the browser one unless a test installed another. */
export function getPreferences(): Preferences {
  if (!current) throw new Error('Preferences store not installed');
  return current;
}

export function setPreferences(store: Preferences): void {
  current = store;
}
