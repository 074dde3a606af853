import { getPreferences } from '../platform/preferences/preferences';
import { Observable } from '../theme/observable';

export type LanguageCode = 'en' | 'yo' | 'pcm';

export const SUPPORTED_LANGUAGES: readonly LanguageCode[] = ['en', 'yo', 'pcm'];

const KEY = 'app_language';

/** The same keys, in the same order, in each language. */
export type Translations = Readonly<Record<LanguageCode, Readonly<Record<string, string>>>>;

const NO_TRANSLATIONS: Translations = { en: {}, yo: {}, pcm: {} };
let translations = NO_TRANSLATIONS;

/** Called once by localeService.ts, the module that holds the table. */
export function installTranslations(table: Translations): void {
  translations = table;
}

/** The display language ("en", "yo" or "pcm"); stored on the device and kept across sign-out. */
export class LocaleService extends Observable {
  private static _instance: LocaleService | null = null;

  static get instance(): LocaleService {
    LocaleService._instance ??= new LocaleService();
    return LocaleService._instance;
  }

  /** The stored code as it is, even one the table does not have. */
  currentLanguage = 'en';

  readonly getSnapshot = (): string => this.currentLanguage;

  async init(): Promise<void> {
    this.currentLanguage = (await getPreferences().getString(KEY)) ?? 'en';
    this.notifyListeners();
  }

  /** Any other code than the three is ignored. A failed write fails this before anyone is told. */
  async setLanguage(code: string): Promise<void> {
    if (!(SUPPORTED_LANGUAGES as readonly string[]).includes(code)) return;
    this.currentLanguage = code;
    await getPreferences().setString(KEY, code);
    this.notifyListeners();
  }

  /**
   * The text of `key` in the current language, else in English, else the key itself. The table comes
   * with localeService.ts, which every screen that looks texts up imports.
   */
  tr(key: string): string {
    const table = own(translations as Record<string, Readonly<Record<string, string>>>, this.currentLanguage);
    return (table && own(table, key)) ?? own(translations.en, key) ?? key;
  }
}

// Only the table's own entries: "constructor" and the like are not texts.
function own<T>(map: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The document's language for a code: "yo" and "pcm" as they are, anything else "en". */
export function localeOf(code: string): LanguageCode {
  return code === 'yo' || code === 'pcm' ? code : 'en';
}
