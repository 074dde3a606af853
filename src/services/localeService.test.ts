/*
 * Checks the translation table and the LocaleService that looks texts up in it. The table tests
 * compare keys and exact wording across the three languages. The service tests follow a language
 * code through choosing, storing, reloading and lookup, and count how often listeners are told.
 * Services made by freshService share whatever preferences are installed at the time, which is how
 * a restart of the app is imitated.
 */
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { getPreferences, setPreferences } from '../platform/preferences/preferences';
import { LocaleService, localeOf, translations } from './localeService';

// The rows the settings screen looks up, exactly as they must read.
const SETTINGS_ROWS: [string, string, string, string][] = [
  ['settings', 'Settings', 'Eto', 'Setting'],
  ['notifications', 'Notifications', 'Ifiranṣẹ', 'Notification'],
  ['push_notifications', 'Push Notifications', 'Ifiranṣẹ Push', 'Push Notification'],
  ['email_notifications', 'Email Notifications', 'Ifiranṣẹ Imel', 'Email Notification'],
  ['sms_notifications', 'SMS Notifications', 'Ifiranṣẹ SMS', 'SMS Notification'],
  ['appearance', 'Appearance', 'Irin-ajo', 'How E Look'],
  ['dark_mode', 'Dark Mode', 'Ipo Okunkun', 'Dark Mode'],
  ['dark_mode_enabled', 'Dark mode enabled', 'Ipo okunkun ti mo si', 'Dark mode don set'],
  ['light_mode_enabled', 'Light mode enabled', 'Ipo imọlẹ ti mo si', 'Light mode don set'],
  ['large_text', 'Large Text', 'Ọrọ Nla', 'Big Text'],
  ['text_size_default', 'Text size: Default (1.0x)', 'Ipo ọrọ: Apapọ (1.0x)', 'Text size: Normal (1.0x)'],
  ['text_size_large', 'Text size: Large (1.3x)', 'Ipo ọrọ: Nla (1.3x)', 'Text size: Big (1.3x)'],
  ['large_text_enabled', 'Large text enabled', 'Ọrọ nla ti mo si', 'Big text don set'],
  ['large_text_disabled', 'Large text disabled', 'Ọrọ nla ti mo pa', 'Big text don off'],
  ['language', 'Language', 'Ede', 'Wetin You Sabi Talk'],
  ['privacy', 'Privacy', 'Ipiliti', 'Your Privacy'],
  ['change_password', 'Change Password', 'Yi Okọwọle', 'Change Password'],
  ['biometric_login', 'Biometric Login', 'Wọle Nipa Ara', 'Use Your Finger'],
  ['profile_visibility', 'Profile Visibility', 'Irin-ajo Profaili', 'Who Fit See You'],
  ['support', 'Support', 'Atilẹyin', 'We Dey Help You'],
  ['help_center', 'Help Center', 'Ile Iraisi', 'Help Center'],
  ['contact_support', 'Contact Support', 'Ba Atilẹyin Sọrọ', 'Talk To Us'],
  ['report_bug', 'Report a Bug', 'Fi Bug Ji', 'Report Problem'],
  ['my_reports', 'My Reports', 'Awọn Ijiroro Mi', 'My Report'],
  ['about', 'About', 'Nipa', 'About Us'],
  ['terms_of_service', 'Terms of Service', 'Ohun Iṣe Esi', 'How We Dey Work'],
  ['privacy_policy', 'Privacy Policy', 'Eto Ipiliti', 'Privacy Rule'],
  ['app_version', 'App Version 1.0.0', 'Iye Apo 1.0.0', 'App Version 1.0.0'],
];

/**
 * Builds its own LocaleService instead of using the shared instance, so language and listeners
 * start anew, while prefs is whatever getPreferences returns at that moment. heard is a function
 * because a plain number would be copied at 0 and never move.
 */
function freshService(): { service: LocaleService; prefs: MemoryPreferences; heard: () => number } {
  const prefs = getPreferences() as MemoryPreferences;
  const service = new LocaleService();
  let count = 0;
  service.subscribe(() => count++);
  return { service, prefs, heard: () => count };
}

describe('the translation table', () => {
  // Comparing the key arrays with toEqual checks order as well as membership. The fixed 118 means
  // that adding or removing a text has to change this number too.
  it('has the same 118 keys in the same order in all three languages, each with a text', () => {
    const en = Object.keys(translations.en);
    expect(en).toHaveLength(118);
    expect(Object.keys(translations.yo)).toEqual(en);
    expect(Object.keys(translations.pcm)).toEqual(en);
    for (const lang of ['en', 'yo', 'pcm'] as const) {
      // The second argument labels a failure with language and key, such as "yo.settings", since
      // the loop makes hundreds of checks in one test.
      for (const key of en) expect(translations[lang][key], `${lang}.${key}`).not.toBe('');
    }
  });

  it.each(SETTINGS_ROWS)('"%s" reads "%s", "%s", "%s"', (key, en, yo, pcm) => {
    expect([translations.en[key], translations.yo[key], translations.pcm[key]]).toEqual([en, yo, pcm]);
  });
});

describe('LocaleService', () => {
  it('starts in English when nothing is stored, and tells its listeners', async () => {
    const { service, heard } = freshService();
    await service.init();
    expect(service.currentLanguage).toBe('en');
    expect(service.tr('settings')).toBe('Settings');
    // init tells its listeners even though the language stayed "en".
    expect(heard()).toBe(1);
  });

  it('stores a chosen language, and a new start reads it back', async () => {
    const { service, prefs, heard } = freshService();
    await service.setLanguage('yo');
    expect(prefs.values.get('app_language')).toBe('yo');
    expect(service.tr('settings')).toBe('Eto');
    expect(heard()).toBe(1);
    // A second service on the same preferences stands for the next start of the app: it begins at
    // "en" and gets "yo" only through init.
    const { service: next } = freshService();
    await next.init();
    expect(next.tr('settings')).toBe('Eto');
  });

  it('ignores a code it does not know: nothing stored, nobody told', async () => {
    const { service, prefs, heard } = freshService();
    // The code is refused before the field is set, so the language, the store and the listeners
    // all stay untouched.
    await service.setLanguage('fr');
    expect(service.currentLanguage).toBe('en');
    expect(prefs.values.has('app_language')).toBe(false);
    expect(heard()).toBe(0);
  });

  it('keeps a stored unknown code, looks texts up in English and sets the locale "en"', async () => {
    const { service, prefs } = freshService();
    // Written straight into the store because setLanguage would ignore "fr". init does not check
    // what it reads, so currentLanguage becomes "fr"; the table has no such entry, and tr falls
    // back to the English "Language".
    prefs.values.set('app_language', 'fr');
    await service.init();
    expect(service.currentLanguage).toBe('fr');
    expect(service.tr('language')).toBe('Language');
    expect(localeOf(service.currentLanguage)).toBe('en');
  });

  // "constructor" is inherited by every plain object, so a lookup that did not insist on own
  // entries would return a function instead of the key.
  it.each([
    ['a key of no language', 'no_such_key'],
    ['a name every object has', 'constructor'],
  ])('gives the key itself for %s', (_case, key) => {
    const { service } = freshService();
    expect(service.tr(key)).toBe(key);
  });

  it('fails on a failed write before anyone is told, with the new code already set', async () => {
    const failing = new MemoryPreferences();
    failing.setString = () => Promise.reject(new Error('disk full'));
    // Has to be installed before setLanguage runs, because the service asks getPreferences for the
    // store on each call.
    setPreferences(failing);
    const { service, heard } = freshService();
    await expect(service.setLanguage('pcm')).rejects.toThrow('disk full');
    // setLanguage sets the field before it awaits the write and does not roll it back, so the new
    // code stays while the listeners hear nothing.
    expect(service.currentLanguage).toBe('pcm');
    expect(heard()).toBe(0);
  });

  // Matching is exact: "YO" is not "yo" and falls to "en", as does an empty code.
  it.each([
    ['yo', 'yo'],
    ['pcm', 'pcm'],
    ['en', 'en'],
    ['YO', 'en'],
    ['', 'en'],
  ])('the code "%s" gives the locale "%s"', (code, locale) => {
    expect(localeOf(code)).toBe(locale);
  });
});
