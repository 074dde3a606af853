import { getNotificationPermission } from '../platform/notificationPermission/notificationPermission';
import { ApiConfig } from '../services/apiConfig';
import { handOverToClient } from '../services/clientStartup';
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
 * The start-up before the root shows: the server address (a bad one throws here), the navigator key for
 * the REST client, then the three stored choices read together. The client's own code is not needed
 * before the first screen, so it is not fetched here.
 */
export async function prepareApp(holders: AppHolders): Promise<void> {
  ApiConfig.checkBaseUrl(ApiConfig.rawBaseUrl);
  handOverToClient({ navigatorKey: holders.navigatorKey });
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
