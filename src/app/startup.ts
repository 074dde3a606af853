import { getNotificationPermission } from '../platform/notificationPermission/notificationPermission';
import { ApiClient } from '../services/apiClient';
import type { AppHolders } from './holders';

/** Asks for the notification permission when it is not granted yet; the answer is not used, failures are silent. */
export async function requestNotificationPermission(): Promise<void> {
  try {
    const permission = getNotificationPermission();
    const status = await permission.status();
    if (status === 'denied' || status === 'permanentlyDenied') await permission.request();
  } catch {
    /* nothing depends on it */
  }
}

/**
 * The start-up before the root shows: the REST client (a bad base address throws here), the navigator key
 * for it, then the three stored choices read together.
 */
export async function prepareApp(holders: AppHolders): Promise<void> {
  const client = ApiClient.instance;
  if (!client.isInitialised) client.init();
  client.navigatorKey = holders.navigatorKey;
  const results = await Promise.allSettled([
    holders.themeProvider.init(),
    holders.textScaleProvider.init(),
    holders.localeService.init(),
  ]);
  // A store that cannot be read leaves that choice at its default.
  for (const r of results) {
    if (r.status === 'rejected') {
      console.warn(
        `A stored choice could not be read: ${r.reason instanceof Error ? r.reason.message : String(r.reason)}`,
      );
    }
  }
}
