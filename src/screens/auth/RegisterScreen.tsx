import { Checkbox } from 'radix-ui';
import { Check, UserPlus } from 'lucide-react';
import { useId, useRef, useState, type MouseEvent } from 'react';
import { getUrlLauncher } from '../../platform/urlLauncher/urlLauncher';
import { failureMessage } from '../../services/apiException';
import { AuthService } from '../../services/authService';
import { useAction } from '../../widgets/useAction';
import { AuthField } from './AuthField';
import { BusyLayer } from './BusyLayer';
import { isRedirectToLogin, legalPageUrl, splitFullName } from './authRules';
import { showBrandBar, showFailureBar } from './authSnackBars';
import styles from './RegisterScreen.module.css';

export interface RegisterScreenProps {
  /** Runs with the trimmed e-mail after a registration that did not send the user back to sign-in. */
  onRegistered: (email: string) => void | Promise<void>;
  /** The "Login" link, and the answer that the account already exists. */
  onLogin: () => void;
}

/**
 * These values go to the API as the role, so they are more than labels; roleChip pairs each with
 * the text shown.
 */
type Role = 'TENANT' | 'LANDLORD';

export function RegisterScreen({ onRegistered, onLogin }: RegisterScreenProps) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [role, setRole] = useState<Role>('TENANT');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);
  const titleId = useId();
  const formId = useId();
  // The code screen gets the e-mail as the field holds it when the answer comes, not when the tap came.
  const emailNow = useRef('');
  const changeEmail = (value: string) => {
    emailNow.current = value;
    setEmail(value);
  };

  const register = useAction(
    async (signal) => {
      setBusy(true);
      const { firstName, lastName } = splitFullName(name);
      const data = await new AuthService().register(email.trim(), firstName, lastName, password, role);
      if (signal.aborted) return;
      if (isRedirectToLogin(data)) {
        showBrandBar('Account already exists. Please login.');
        onLogin();
        return;
      }
      await onRegistered(emailNow.current.trim());
      // The code screen covers this one; coming back to it finds the form usable again.
      setBusy(false);
    },
    {
      onError: (error) => {
        showFailureBar(failureMessage(error));
        setBusy(false);
      },
    },
  );

  const openLegal = (page: 'terms' | 'privacy') => (event: MouseEvent) => {
    // The sentence flips the box; its two links only open their pages.
    event.stopPropagation();
    void getUrlLauncher()
      .launchUrl(legalPageUrl(page))
      .catch(() => {});
  };

  const roleChip = (label: string, value: Role) => (
    <button
      type="button"
      className={role === value ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
      aria-pressed={role === value}
      onClick={() => setRole(value)}
    >
      {label}
    </button>
  );

  return (
    <main className={styles.screen} aria-labelledby={titleId}>
      <div className={styles.column}>
        <div className={styles.badge} aria-hidden>
          <UserPlus size={28} />
        </div>
        <h1 id={titleId} className={styles.title}>
          Create Account
        </h1>
        <p className={styles.subtitle}>Join KIVO Zedivod today</p>

        {/*
          A real form: Enter in a field registers, and a password manager offers to save the account. The
          agreement's box stays outside it, so it sends nothing of its own with the form.
        */}
        <form
          id={formId}
          className={styles.fields}
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            if (agreed && !busy) void register.run();
          }}
        >
          <AuthField
            label="Full Name"
            value={name}
            onChange={setName}
            placeholder="Enter your full name"
            autoComplete="name"
          />
          <AuthField
            label="Email"
            value={email}
            onChange={changeEmail}
            placeholder="Enter your email"
            inputMode="email"
            autoComplete="email"
          />
          <AuthField
            label="Password"
            value={password}
            onChange={setPassword}
            placeholder="Create a password"
            autoComplete="new-password"
            obscured={passwordHidden}
            onToggleObscured={() => setPasswordHidden((h) => !h)}
          />

          <div className={styles.roleBlock} role="group" aria-labelledby="register-role-label">
            <span id="register-role-label" className={styles.label}>
              I am a
            </span>
            <div className={styles.chips}>
              {roleChip('Tenant', 'TENANT')}
              {roleChip('Landlord', 'LANDLORD')}
            </div>
          </div>
        </form>

        <div className={styles.agreement}>
          <Checkbox.Root
            className={styles.checkbox}
            checked={agreed}
            onCheckedChange={(value) => setAgreed(value === true)}
            aria-label="I agree to the Terms of Service and Privacy Policy"
          >
            <Checkbox.Indicator className={styles.checkIndicator}>
              <Check size={16} strokeWidth={3} aria-hidden />
            </Checkbox.Indicator>
          </Checkbox.Root>
          {/* A tap anywhere on the sentence ticks or unticks the box, as on the device. */}
          <p className={styles.sentence} onClick={() => setAgreed((a) => !a)}>
            I agree to the{' '}
            <button type="button" className={styles.legalLink} onClick={openLegal('terms')}>
              Terms of Service
            </button>{' '}
            and{' '}
            <button type="button" className={styles.legalLink} onClick={openLegal('privacy')}>
              Privacy Policy
            </button>
          </p>
        </div>

        <button type="submit" form={formId} className={styles.primary} disabled={!agreed || busy}>
          Register
        </button>

        <button type="button" className={styles.switchLine} onClick={onLogin}>
          Already have an account? <span className={styles.link}>Login</span>
        </button>
      </div>
      {busy && <BusyLayer label="Creating account..." />}
    </main>
  );
}
