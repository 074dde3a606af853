/*
 * Shows whether biometric sign-in is on and lets the user switch it. On opening it reads the
 * stored switch and asks the device what it supports; the button appears only when both device
 * questions were answered yes. Switching on goes through a fixed chain: stored email, biometric
 * prompt, password, a fresh login, then storing the refresh token, and stopping at any step leaves
 * the switch off. Switching off clears the stored data first. In both directions the server's copy
 * of the preference is updated afterwards, and a failure there is only logged.
 */
import { CircleAlert, CircleCheck, Fingerprint, Info } from 'lucide-react';
import { useEffect, useState } from 'react';
import { DialogTitle, showDialog } from '../../navigation/dialogs';
import { getBiometricAuth } from '../../platform/biometric/biometricAuth';
import { ApiClient } from '../../services/apiClient';
import { failureMessage } from '../../services/apiException';
import { AuthService } from '../../services/authService';
import { TokenStorage } from '../../services/tokenStorage';
import { UserService } from '../../services/userService';
import { KivoLoading } from '../../widgets/KivoLoading';
import { useAction } from '../../widgets/useAction';
import { PageFrame } from '../../widgets/PageFrame';
import styles from './BiometricSettingsScreen.module.css';
import { showSlideToast } from '../../widgets/SlideToast';

// This page marks every toast with a check, its failures included.
const showError = (message: string) => showSlideToast(message, 'error', { mark: 'check' });

/**
 * For failures the user need not see: they go to the console and the flow carries on.
 */
function logFailure(what: string, error: unknown): void {
  console.log(`BiometricSettings: ${what}: ${failureMessage(error)}`);
}

/** Switches fingerprint sign-in on (prompt, then the account's password) and off. */
export function BiometricSettingsScreen() {
  const [biometric] = useState(getBiometricAuth);
  const [enabled, setEnabled] = useState(false);
  const [busy, setBusy] = useState(false);
  const [canCheck, setCanCheck] = useState(false);
  const [supported, setSupported] = useState(false);
  // Both answers are needed, and both start as false, so the page shows the unsupported look until
  // the device has replied.
  const deviceReady = canCheck && supported;

  useEffect(() => {
    let open = true;
    const initBiometric = async () => {
      // Filled in one by one, so a failure keeps the answers already given. If the switch reads
      // true, the first question says true and the second throws, the page ends with enabled true
      // and the device not ready.
      let stored = false;
      let check = false;
      let device = false;
      try {
        stored = await new TokenStorage().isBiometricEnabled();
        // A question that fails ends the asking; what was answered before it stands.
        check = await biometric.canCheckBiometrics();
        device = await biometric.isDeviceSupported();
      } catch {
        // The unsupported look stays.
      }
      // The page may have closed while the questions were pending; then no state is set.
      if (!open) return;
      setEnabled(stored);
      setCanCheck(check);
      setSupported(device);
    };
    void initBiometric();
    return () => {
      open = false;
    };
  }, [biometric]);

  const enableBiometric = async (signal: AbortSignal) => {
    const storage = new TokenStorage();
    // The email is read before any prompt: without it there is no account to log in to, and the
    // user should not have to scan a finger for nothing.
    const email = await storage.getUserEmail();
    if (!email) {
      if (!signal.aborted) showError('No account found. Please sign in first.');
      return;
    }
    // Closed meanwhile: no prompt, and no password dialog over whatever page is shown now.
    if (signal.aborted) return;
    // From here each way out has to reset `busy` unless the page is gone, or the button would stay
    // disabled.
    setBusy(true);
    try {
      const recognised = await biometric.authenticate('Authenticate to enable biometric sign-in');
      if (signal.aborted) return;
      // Anything but an explicit true ends the attempt quietly, with no error toast.
      if (recognised !== true) {
        setBusy(false);
        return;
      }
      const password = await showPasswordDialog();
      // Cancelling gives undefined and confirming an empty field gives ''; both stop here without
      // a login.
      if (!password) {
        if (!signal.aborted) setBusy(false);
        return;
      }
      // The login serves to check the password and to obtain the refresh token that is stored
      // below.
      const answer = await new AuthService(ApiClient.instance, new TokenStorage()).login(email, password);
      const refreshToken = answer.refresh_token;
      // Without a refresh token there is nothing to sign in with later: turning the switch on would be a lie.
      if (typeof refreshToken !== 'string') throw new Error('The sign-in gave no refresh token');
      // From here on the device holds what a later sign-in needs, so the steps after it no longer
      // undo anything.
      await storage.setBiometricEnabled(email, refreshToken);
    } catch (error) {
      // On a page already closed a failure is dropped: there is no state to reset and no toast to
      // show.
      if (signal.aborted) return;
      setBusy(false);
      showError(`Failed to enable biometric: ${failureMessage(error)}`);
      return;
    }
    try {
      // Has its own try, so a failed sync does not count as a failure to enable: the token is
      // already stored, and the switch still turns on.
      await new UserService().updatePreference(true);
    } catch (error) {
      logFailure('Failed to sync preference', error);
    }
    // Stops only the display: the stored token and the synced preference remain when the page was
    // closed meanwhile.
    if (signal.aborted) return;
    setBusy(false);
    setEnabled(true);
    showSlideToast('Biometric sign-in enabled', 'success');
  };

  const disableBiometric = async (signal: AbortSignal) => {
    // Comes before the server call, so the device forgets the sign-in data even when the sync
    // fails. If the clearing itself fails, neither the sync nor the change of the switch takes
    // place.
    await new TokenStorage().clearBiometric();
    try {
      await new UserService().updatePreference(false);
    } catch (error) {
      logFailure('Failed to sync disable preference', error);
    }
    if (signal.aborted) return;
    setEnabled(false);
    showSlideToast('Biometric sign-in disabled', 'notice');
  };

  // The direction follows from the switch as last rendered: on leads to disabling, off to
  // enabling.
  const toggle = useAction((signal) => (enabled ? disableBiometric(signal) : enableBiometric(signal)));

  // `busy` comes before `enabled` here and in the title, so a running attempt shows as scanning
  // whatever the switch says.
  const look = busy ? 'busy' : enabled ? 'enabled' : 'off';
  const title = busy ? 'Scanning...' : enabled ? 'Biometric Enabled' : 'Enable Biometric Sign-In';
  // Device support is tested first, then `busy`, then the switch, so an unsupported device gets
  // this line in every state.
  const subtitle = !deviceReady
    ? 'This device does not support fingerprint or face authentication'
    : busy
      ? 'Place your finger on the sensor'
      : enabled
        ? 'Sign in using your fingerprint instead of password'
        : 'Use your fingerprint to sign in quickly without entering your password';

  return (
    <PageFrame title="Biometric Login" back className={styles.screen}>
      <div className={styles.column}>
        <div className={styles.visual} data-look={look} aria-hidden>
          <Fingerprint size={56} strokeWidth={look === 'off' ? 1.5 : 2.25} />
        </div>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.subtitle}>{subtitle}</p>

        {enabled && !busy && (
          <div className={styles.activePanel}>
            <CircleCheck size={22} aria-hidden />
            <div>
              <p className={styles.panelTitle}>Biometric Sign-In Active</p>
              <p className={styles.panelLine}>You can now sign in with your fingerprint</p>
            </div>
          </div>
        )}

        {busy && (
          <div className={styles.spinner}>
            <KivoLoading size={20} />
          </div>
        )}

        {deviceReady ? (
          <button
            type="button"
            className={styles.toggle}
            data-kind={busy ? 'busy' : enabled ? 'disable' : 'enable'}
            disabled={busy}
            onClick={() => void toggle.run()}
          >
            {busy ? 'Scanning...' : enabled ? 'Disable Biometric' : 'Enable Biometric'}
          </button>
        ) : (
          <div className={styles.unsupportedPanel}>
            <CircleAlert size={22} aria-hidden />
            <span>Biometric hardware not available on this device</span>
          </div>
        )}

        <section className={styles.infoCard} aria-labelledby="biometric-how">
          <h3 id="biometric-how" className={styles.infoHeading}>
            <Info size={18} aria-hidden />
            How it works
          </h3>
          <ul className={styles.infoList}>
            <InfoItem text="Your fingerprint is stored securely on your device" />
            <InfoItem text="KIVO Zedivod never has access to your biometric data" />
            <InfoItem text="Your refresh token is encrypted in secure storage" />
            <InfoItem text="You can disable this feature at any time" />
          </ul>
        </section>
      </div>
    </PageFrame>
  );
}

function InfoItem({ text }: { text: string }) {
  return (
    <li className={styles.infoItem}>
      <span className={styles.dot} aria-hidden />
      {text}
    </li>
  );
}

/** Asks for the account's password; none when cancelled or dismissed, the text as typed when confirmed. */
function showPasswordDialog(): Promise<string | undefined> {
  // The dialog ends with the value passed to `close`, which becomes the result of the promise.
  return showDialog<string>((close) => <PasswordDialog close={close} />);
}

function PasswordDialog({ close }: { close: (value?: string) => void }) {
  // Lives in the dialog alone, so the typed text is dropped with it; only confirming hands it to
  // the page.
  const [password, setPassword] = useState('');
  return (
    <div className={styles.dialog}>
      <DialogTitle className={styles.dialogTitle}>Confirm Password</DialogTitle>
      <input
        className={styles.dialogInput}
        type="password"
        aria-label="Password"
        placeholder="Enter your password"
        value={password}
        autoComplete="current-password"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => setPassword(e.target.value)}
      />
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogButton} onClick={() => close(undefined)}>
          Cancel
        </button>
        <button type="button" className={styles.dialogButton} onClick={() => close(password)}>
          Confirm
        </button>
      </div>
    </div>
  );
}
