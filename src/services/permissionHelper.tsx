import type { LucideIcon } from 'lucide-react';
import type { AppPermission } from '../platform/permissions/permissions';
import { getPermissions } from '../platform/permissions/permissions';
import { getMediaPicker } from '../platform/mediaPicker/mediaPicker';
import { confirm, type ConfirmOptions } from '../widgets/feedback';
import styles from './permissionHelper.module.css';

const PERMANENTLY_DENIED_TEXT =
  'This permission has been permanently denied. Please enable it in your device settings to continue.';

type Palette = ConfirmOptions['palette'];

function ask(
  icon: LucideIcon,
  title: string,
  message: string,
  cancelLabel: string,
  confirmLabel: string,
  palette: Palette,
) {
  const Icon = icon;
  return confirm({
    title,
    message,
    cancelLabel,
    confirmLabel,
    palette,
    mark: <Icon className={styles.icon} size={22} aria-hidden="true" />,
    // Both dialogs have corners of 16 rather than the default dialog's 28.
    className: styles.dialog,
  });
}

async function rationaleThenAsk(
  isMounted: () => boolean,
  message: string,
  icon: LucideIcon,
  permission: AppPermission,
  title: string,
  palette: Palette,
  askSystem: boolean,
): Promise<boolean> {
  const permissions = getPermissions();
  const status = await permissions.status(permission);
  if (status === 'granted') return true;

  if (status === 'permanentlyDenied') {
    if (isMounted()) {
      const openSettings = await ask(
        icon,
        title,
        PERMANENTLY_DENIED_TEXT,
        'Cancel',
        'Open Settings',
        palette,
      );
      if (openSettings) void permissions.openAppSettings();
    }
    return false;
  }

  if (isMounted()) {
    const allow = await ask(icon, title, message, 'Not Now', 'Allow', palette);
    if (!allow) return false;
  }
  if (!askSystem) return true;
  return (await permissions.request(permission)) === 'granted';
}

/** Asking for a runtime permission with an explanation first. */
export const PermissionHelper = {
  /**
   * Explains why `permission` is needed, asks for it, and answers whether it is granted in the end.
   * A permission refused for good is not asked again: the user is offered the app's settings page
   * instead, and the answer is false. Dialogs are skipped once `isMounted` answers false; they wear
   * `palette`, as the asking page does.
   */
  showRationaleAndRequest(
    isMounted: () => boolean,
    message: string,
    icon: LucideIcon,
    permission: AppPermission,
    title: string,
    palette?: Palette,
  ): Promise<boolean> {
    return rationaleThenAsk(isMounted, message, icon, permission, title, palette, true);
  },

  /**
   * The same before a photo or video pick, except that after "Allow" nothing more is asked where the
   * picker needs no permission: a browser's file input opens the camera by itself, and a browser prompt
   * in between would use up the tap the file chooser needs.
   */
  showRationaleForPick(
    isMounted: () => boolean,
    message: string,
    icon: LucideIcon,
    permission: AppPermission,
    title: string,
    palette?: Palette,
  ): Promise<boolean> {
    const askSystem = getMediaPicker().picksNeedPermission;
    return rationaleThenAsk(isMounted, message, icon, permission, title, palette, askSystem);
  },
};
