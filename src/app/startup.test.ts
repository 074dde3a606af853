import { http, HttpResponse } from 'msw';
import { server } from '../../fake-server/node';
import { MemoryNotificationPermission } from '../platform/notificationPermission/memoryNotificationPermission';
import type { PermissionStatus } from '../platform/notificationPermission/notificationPermission';
import { setNotificationPermission } from '../platform/notificationPermission/notificationPermission';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { getPreferences } from '../platform/preferences/preferences';
import { ApiClient } from '../services/apiClient';
import { ApiConfig } from '../services/apiConfig';
import { LocaleService } from '../services/localeService';
import { TextScaleProvider } from '../theme/TextScaleProvider';
import { ThemeProvider } from '../theme/ThemeProvider';
import type { AppHolders } from './holders';
import { prepareApp, requestNotificationPermission } from './startup';

/**
 * Builds new holders for each call, so a theme or language loaded by one test does not show up in
 * another's expectations.
 */
function holders(): AppHolders {
  return {
    themeProvider: new ThemeProvider(),
    textScaleProvider: new TextScaleProvider(),
    localeService: new LocaleService(),
    navigatorKey: { current: null },
    // Throws so that a test fails if preparing the app ever asks for the deep links.
    deepLinks: () => {
      throw new Error('not used');
    },
  };
}

describe('the notification permission at start-up', () => {
  // Both denied states lead to one request; a permission already granted, or one the platform
  // lacks, leads to none.
  it.each([
    ['denied', 1],
    ['permanentlyDenied', 1],
    ['granted', 0],
    ['unsupported', 0],
  ] as [PermissionStatus, number][])('asks when it is %s (%i requests)', async (status, requests) => {
    const permission = new MemoryNotificationPermission(status);
    setNotificationPermission(permission);
    await requestNotificationPermission();
    expect(permission.requests).toBe(requests);
  });

  it('swallows a failure', async () => {
    const permission = new MemoryNotificationPermission();
    permission.statusError = new Error('no service');
    setNotificationPermission(permission);
    await expect(requestNotificationPermission()).resolves.toBeUndefined();
    // The status is read first, so when that read fails no request is made.
    expect(permission.requests).toBe(0);
  });
});

describe('prepareApp', () => {
  it('hands the navigator key to the client and reads the three stored choices', async () => {
    const prefs = getPreferences() as MemoryPreferences;
    prefs.values.set('app_theme', true);
    prefs.values.set('app_text_scale', true);
    prefs.values.set('app_language', 'pcm');
    const h = holders();
    await prepareApp(h);
    // Identity matters: the client has to hold the same key object, because its current navigator
    // is filled in later.
    expect(ApiClient.instance.navigatorKey).toBe(h.navigatorKey);
    expect([
      h.themeProvider.themeMode,
      h.textScaleProvider.isLargeText,
      h.localeService.currentLanguage,
    ]).toEqual(['dark', true, 'pcm']);
  });

  it('leaves the client to set itself up at its first request', async () => {
    // The client's code arrives after the first screen, so start-up does not set it up itself.
    ApiClient.resetForTests();
    await prepareApp(holders());
    server.use(http.get('https://api.kivo.test/api/v1/x', () => HttpResponse.json({ success: true })));
    // The answer shows that a client nobody initialised explicitly still reaches the configured
    // address on its first call.
    expect(await ApiClient.instance.get('/x')).toEqual({ statusCode: 200, data: { success: true } });
  });

  it('goes on with the defaults when the store cannot be read', async () => {
    const prefs = getPreferences() as MemoryPreferences;
    // Only boolean reads fail, so the theme falls back to light while the stored language "yo" is
    // still applied: one failed choice does not stop the others.
    prefs.getBool = () => Promise.reject(new Error('locked'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h = holders();
    prefs.values.set('app_language', 'yo');
    await prepareApp(h);
    expect([h.themeProvider.themeMode, h.localeService.currentLanguage]).toEqual(['light', 'yo']);
  });

  it('fails with the reason when the server address is not https', async () => {
    const saved = ApiConfig.rawBaseUrl;
    // The reset comes before the address is changed, so that no earlier set-up with the valid
    // address remains in use.
    ApiClient.resetForTests();
    ApiConfig.rawBaseUrl = 'http://api.kivo.test';
    try {
      await expect(prepareApp(holders())).rejects.toThrow(
        'Insecure BASE_URL "http://api.kivo.test" is not allowed in release builds. Use https://',
      );
    } finally {
      // Restored even when the expectation fails, since the address is shared static state that
      // later tests read.
      ApiConfig.rawBaseUrl = saved;
    }
  });
});
