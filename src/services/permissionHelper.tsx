import type { LucideIcon } from 'lucide-react';
import { DialogDescription, DialogTitle, showDialog } from '../navigation/dialogs';
import type { AppPermission } from '../platform/permissions/permissions';
import { getPermissions } from '../platform/permissions/permissions';
import styles from './permissionHelper.module.css';

const PERMANENTLY_DENIED_TEXT =
  'This permission has been permanently denied. Please enable it in your device settings to continue.';

interface PermissionDialogProps {
  icon: LucideIcon;
  title: string;
  content: string;
  negative: string;
  positive: string;
  close: (value?: boolean) => void;
}

function PermissionDialog({ icon: Icon, title, content, negative, positive, close }: PermissionDialogProps) {
  return (
    <>
      <DialogTitle className={styles.title}>
        <Icon className={styles.icon} size={22} aria-hidden="true" />
        {title}
      </DialogTitle>
      <DialogDescription className={styles.content}>{content}</DialogDescription>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close(false)}>
          {negative}
        </button>
        <button type="button" className={`${styles.action} ${styles.positive}`} onClick={() => close(true)}>
          {positive}
        </button>
      </div>
    </>
  );
}

// Both dialogs have corners of 16 rather than the default dialog's 28.
const DIALOG_OPTIONS = { className: styles.dialog };

/** Asking for a runtime permission with an explanation first. */
export const PermissionHelper = {
  /**
   * Explains why `permission` is needed, asks for it, and answers whether it is granted in the end.
   * A permission refused for good is not asked again: the user is offered the app's settings page
   * instead, and the answer is false. Dialogs are skipped once `isMounted` answers false.
   */
  async showRationaleAndRequest(
    isMounted: () => boolean,
    message: string,
    icon: LucideIcon,
    permission: AppPermission,
    title: string,
  ): Promise<boolean> {
    const permissions = getPermissions();
    const status = await permissions.status(permission);
    if (status === 'granted') return true;

    if (status === 'permanentlyDenied') {
      if (isMounted()) {
        const openSettings = await showDialog<boolean>(
          (close) => (
            <PermissionDialog
              icon={icon}
              title={title}
              content={PERMANENTLY_DENIED_TEXT}
              negative="Cancel"
              positive="Open Settings"
              close={close}
            />
          ),
          DIALOG_OPTIONS,
        );
        if (openSettings === true) void permissions.openAppSettings();
      }
      return false;
    }

    if (isMounted()) {
      const allow = await showDialog<boolean>(
        (close) => (
          <PermissionDialog
            icon={icon}
            title={title}
            content={message}
            negative="Not Now"
            positive="Allow"
            close={close}
          />
        ),
        DIALOG_OPTIONS,
      );
      if (allow !== true) return false;
    }
    return (await permissions.request(permission)) === 'granted';
  },
};
