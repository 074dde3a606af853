/*
 * Signs a user in by password, by fingerprint or through Google, and leads on to registration and
 * password reset. The three ways share the `signIn` runner and the `busy` flag; each fetches the
 * service's code on demand, calls it and finishes in `signedIn`, which clears old red bars and
 * calls `onLoginSuccess`. Whatever a handler throws reaches the runner's `onError`, which lifts
 * `busy` and shows the message. After a success `busy` stays set, so the owner of the callback has
 * to replace the screen.
 */
import { Apple, Fingerprint } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { getBiometricAuth } from '../../platform/biometric/biometricAuth';
import { ApiException, failureMessage } from '../../services/apiException';
import type { AuthService } from '../../services/authService';
import { TokenStorage } from '../../services/tokenStorage';
import { useAction } from '../../widgets/useAction';
import { AuthField } from './AuthField';
import { BusyLayer } from './BusyLayer';
import { showFailureBar, showNoticeBar } from './authSnackBars';
import logo from './kivo_no_bg.svg';
import styles from './LoginScreen.module.css';

/**
 * Both callbacks leave the change of page to the caller; the only page this screen pushes itself
 * is password reset.
 */
export interface LoginScreenProps {
  /** Runs once after a successful sign-in (password or fingerprint). */
  onLoginSuccess: () => void | Promise<void>;
  onRegister: () => void;
}

/**
 * The sign-in's service, whose code (with the REST client's) is fetched after the screen has drawn: a
 * page that cannot fetch it is offline.
 */
async function authService(): Promise<AuthService> {
  try {
    // The import at the top of the file brings in the type alone, which carries no code. A plain
    // import there would pull the service into the screen's first load. Once fetched, the module
    // is reused by later attempts.
    const { AuthService } = await import('../../services/authService');
    return new AuthService();
  } catch {
    // Turns a failed import into the error type that failed requests use, so `onError` can show
    // its message without a special case.
    throw new ApiException('No internet connection. Please try again.', undefined, 'offline');
  }
}

export function LoginScreen({ onLoginSuccess, onRegister }: LoginScreenProps) {
  const navigator = useNavigator();
  // The function itself is passed, not its result: React calls it for the initial state only, so
  // the screen keeps one biometric service for its lifetime even if another is installed later.
  const [biometric] = useState(getBiometricAuth);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const titleId = useId();
  const [busy, setBusy] = useState(false);
  const [fingerprint, setFingerprint] = useState(false);
  // The red bars of earlier failed attempts: a sign-in that goes through takes them down.
  const failureBars = useRef<(() => void)[]>([]);

  // `showFailureBar` returns a function that hides its bar. These are collected in a ref because
  // adding one needs no redraw.
  const showFailure = (message: string) => failureBars.current.push(showFailureBar(message));

  // The reset pages load on the tap, so the first screen does not carry them.
  const openForgotPassword = useAction(
    async (signal) => {
      const { ForgotPasswordScreen } = await import('./ForgotPasswordScreen');
      // A run aborted while the code was loading must not push a page any more.
      if (!signal.aborted) void navigator.push(<ForgotPasswordScreen />);
    },
    // Only the page's code can fail here: it did not arrive.
    { onError: () => showFailure('No internet connection. Please try again.') },
  );

  // Run through an action so that a double tap registers once; the arrow function keeps the
  // runner's signal from reaching `onRegister`.
  const openRegister = useAction(() => onRegister());

  useEffect(() => {
    // Read once: switching fingerprint sign-in on elsewhere shows the button only on a fresh screen.
    let shown = true;
    new TokenStorage().isBiometricEnabled().then(
      (enabled) => {
        if (shown) setFingerprint(enabled);
      },
      // Without the stored flag the button simply stays away.
      () => undefined,
    );
    // The lookup cannot be cancelled, so leaving the screen only makes its late answer be ignored.
    return () => {
      shown = false;
    };
  }, []);

  const signedIn = async () => {
    // `splice(0)` empties the list while handing out its entries, so each bar is hidden once. This
    // comes before `onLoginSuccess`, so that no old failure is left standing over the next page.
    for (const hide of failureBars.current.splice(0)) hide();
    // Awaited inside the runner: if the callback rejects, the user sees a red bar and the screen
    // is freed, as after a failed sign-in.
    await onLoginSuccess();
  };

  // One sign-in at a time, whichever button started it; a failure is told in red and frees the screen.
  const signIn = useAction((signal, road: (signal: AbortSignal) => Promise<void>) => road(signal), {
    onError: (error) => {
      // A failing fingerprint prompt arrives here before `busy` was ever set; clearing it then
      // changes nothing.
      setBusy(false);
      showFailure(failureMessage(error));
    },
  });

  const handleLogin = async (signal: AbortSignal) => {
    setBusy(true);
    const auth = await authService();
    // The address is trimmed but the password is not, as spaces may belong to it. Empty fields are
    // sent too, and the server's refusal comes back through `onError`.
    await auth.login(email.trim(), password);
    if (!signal.aborted) await signedIn();
  };

  const handleBiometricLogin = async (signal: AbortSignal) => {
    const storage = new TokenStorage();
    const storedEmail = await storage.getBiometricEmail();
    const storedToken = await storage.getBiometricRefreshToken();
    if (signal.aborted) return;
    // The stored pair is only checked for presence and neither value is passed on:
    // `refreshToken()` below takes no argument and works from the stored session.
    if (storedEmail === null || storedToken === null) {
      showFailure('Biometric credentials not found. Please sign in with password.');
      return;
    }
    const authenticated = await biometric.authenticate('Authenticate to sign in');
    // Anything but a plain true, such as a cancelled prompt, ends the attempt without a bar.
    // `busy` is set only after this point, so the busy layer does not cover the screen while the
    // prompt is open.
    if (authenticated !== true || signal.aborted) return;
    setBusy(true);
    const auth = await authService();
    await auth.refreshToken();
    if (!signal.aborted) await signedIn();
  };

  // Takes the same road as the password sign-in, so a provider that is not configured shows up as
  // a thrown error and a red bar.
  const handleGoogleSignIn = async (signal: AbortSignal) => {
    setBusy(true);
    const auth = await authService();
    await auth.signInWithGoogle();
    if (!signal.aborted) await signedIn();
  };

  // Stays outside `signIn` because nothing is awaited: it sets no `busy` and calls no service.
  const handleAppleComingSoon = () => showNoticeBar('Apple Sign-In coming soon');

  return (
    <main className={styles.screen} aria-labelledby={titleId}>
      {/* A real form: Enter in a field signs in, and a password manager knows what to save. */}
      <form
        className={styles.column}
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the typed values.
          e.preventDefault();
          if (!busy) void signIn.run(handleLogin);
        }}
      >
        <img className={styles.logo} src={logo} alt="KIVO Zedivod" width={160} height={160} />
        <h1 id={titleId} className={styles.title}>
          Welcome Back
        </h1>
        <p className={styles.subtitle}>Sign in to your KIVO Zedivod account</p>

        <div className={styles.fields}>
          <AuthField
            label="Email"
            value={email}
            onChange={setEmail}
            placeholder="Enter your email"
            inputMode="email"
            autoComplete="email"
          />
          <AuthField
            label="Password"
            value={password}
            onChange={setPassword}
            placeholder="Enter your password"
            autoComplete="current-password"
            obscured={passwordHidden}
            onToggleObscured={() => setPasswordHidden((h) => !h)}
          />
        </div>

        <button type="button" className={styles.forgot} onClick={() => void openForgotPassword.run()}>
          Forgot Password?
        </button>

        <button type="submit" className={styles.primary} disabled={busy}>
          Login
        </button>

        {fingerprint && (
          <div className={styles.fingerprint}>
            <button
              type="button"
              className={styles.fingerprintButton}
              aria-label="Sign in with fingerprint"
              disabled={busy}
              onClick={() => void signIn.run(handleBiometricLogin)}
            >
              <Fingerprint size={32} aria-hidden />
            </button>
            <span className={styles.fingerprintCaption}>Sign in with fingerprint</span>
          </div>
        )}

        <div className={styles.divider} role="separator">
          <span className={styles.line} />
          <span>or continue with</span>
          <span className={styles.line} />
        </div>

        <div className={styles.social}>
          <button
            type="button"
            className={styles.socialButton}
            disabled={busy}
            onClick={() => void signIn.run(handleGoogleSignIn)}
          >
            <span className={styles.googleMark} aria-hidden>
              G
            </span>
            Google
          </button>
          <button
            type="button"
            className={styles.socialButton}
            disabled={busy}
            onClick={handleAppleComingSoon}
          >
            <Apple size={20} aria-hidden />
            Apple
          </button>
        </div>

        <button type="button" className={styles.switchLine} onClick={() => void openRegister.run()}>
          Don&apos;t have an account? <span className={styles.link}>Register</span>
        </button>
      </form>
      {busy && <BusyLayer label="Signing in..." />}
    </main>
  );
}
