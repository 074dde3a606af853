/*
 * Replaces the global `Notification` with a stub and checks how the browser's three permission
 * words map to the app's statuses. The class looks the global up on each call, so the stub has to
 * be in place before `status` or `request` runs.
 */
import { BrowserNotificationPermission } from './browserNotificationPermission';

function installNotification(permission: string, answer = 'granted') {
  const requestPermission = vi.fn(() => Promise.resolve(answer));
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

afterEach(() => vi.unstubAllGlobals());

describe('BrowserNotificationPermission', () => {
  it.each([
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['granted', 'granted'],
  ])('reads the browser\'s "%s" as %s', async (browser, status) => {
    installNotification(browser);
    await expect(new BrowserNotificationPermission().status()).resolves.toBe(status);
  });

  it('asks the browser and reads its answer', async () => {
    // The stub's `permission` stays "default", which would read as "denied"; getting
    // "permanentlyDenied" shows that the result comes from the prompt's answer.
    const ask = installNotification('default', 'denied');
    await expect(new BrowserNotificationPermission().request()).resolves.toBe('permanentlyDenied');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('answers "unsupported" where the browser has no notifications', async () => {
    vi.stubGlobal('Notification', undefined);
    const permission = new BrowserNotificationPermission();
    await expect(permission.status()).resolves.toBe('unsupported');
    await expect(permission.request()).resolves.toBe('unsupported');
  });
});
