import { Fingerprint } from 'lucide-react';
import { DialogTitle, showModalBottomSheet } from '../navigation/dialogs';
import styles from './BiometricReasonSheet.module.css';

/**
 * Says why the app asks for the fingerprint before the browser's own prompt, which cannot show a reason;
 * "Continue" also gives the browser the user's tap that it wants before it prompts.
 */
export async function showBiometricReasonSheet(reason: string): Promise<boolean> {
  const answer = await showModalBottomSheet<boolean>((close) => (
    <div className={styles.sheet}>
      <Fingerprint className={styles.icon} size={40} aria-hidden />
      <DialogTitle className={styles.reason}>{reason}</DialogTitle>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => close(false)}>
          Cancel
        </button>
        <button type="button" className={styles.continue} onClick={() => close(true)}>
          Continue
        </button>
      </div>
    </div>
  ));
  return answer === true;
}
