/*
 * Asks for an e-mail address, requests a reset code for it, then takes that code with a new
 * password, while the `step` state picks which fields are drawn. Both steps share one form, one
 * `busy` flag and one runner: submitting hands `sendCode` or `resetPassword` to `submit`, which
 * supplies the abort signal and reports what they throw. Input that fails a local check sends no
 * request. A sent code moves on to step 2; an accepted password unwinds the navigator to its first
 * route.
 */
import { Check, Lock, Mail, RectangleEllipsis, RotateCcwKey, Send } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { failureMessage } from '../../services/apiException';
import { AuthService } from '../../services/authService';
import { AppButton } from '../../widgets/AppButton';
import { PageFrame } from '../../widgets/PageFrame';
import { useAction } from '../../widgets/useAction';
import { useFocusRefused } from '../../widgets/useFocusRefused';
import { AuthField } from './AuthField';
import { resetConfirmError } from './authRules';
import { showFailureBar, showSuccessBar } from './authSnackBars';
import styles from './ForgotPasswordScreen.module.css';

/** Sets a new password with a code sent to the account's e-mail, in two steps on one screen. */
type ResetField = 'code' | 'password' | 'confirmation';

/** The box each of the reset step's refusals is about. */
const RESET_FIELD_OF: Record<string, ResetField> = {
  'Please enter the verification code': 'code',
  'Please enter a new password': 'password',
  'Passwords do not match': 'confirmation',
};

export function ForgotPasswordScreen() {
  const navigator = useNavigator();
  // The typed values live beside the step, not inside its fields, so they outlast a switch: going
  // back to change the address leaves the code and both passwords filled in.
  const [step, setStep] = useState<1 | 2>(1);
  const [busy, setBusy] = useState(false);
  const titleId = useId();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // A refused send: the e-mail box is marked and gets the focus, each refusal anew.
  const [emailRefused, setEmailRefused] = useState<{ message: string } | null>(null);
  const formRef = useRef<HTMLFormElement>(null);
  // The message is wrapped in an object so that a second refusal with the same text is still a new
  // state value; React would skip the redraw for an equal string.
  useFocusRefused(formRef, emailRefused);
  // A refused reset: the box the first broken rule is about is marked and focused.
  const [resetRefused, setResetRefused] = useState<{ field: ResetField; message: string } | null>(null);
  useFocusRefused(formRef, resetRefused);

  // One request at a time, from either step; a failure is told in red and frees the form.
  const submit = useAction((signal, step: (signal: AbortSignal) => Promise<void>) => step(signal), {
    // Neither step has a catch of its own, so what they throw ends here. The step and the typed
    // values are left alone, and the user can send again without retyping.
    onError: (error) => {
      showFailureBar(failureMessage(error));
      setBusy(false);
    },
  });

  const sendCode = async (signal: AbortSignal) => {
    const trimmed = email.trim();
    // Checked after trimming, so an address of spaces alone counts as empty and is refused before
    // any request.
    if (trimmed === '') {
      showFailureBar('Please enter your email');
      setEmailRefused({ message: 'Please enter your email' });
      return;
    }
    setEmailRefused(null);
    setBusy(true);
    await new AuthService().requestPasswordReset(trimmed);
    // The signal is looked at again after the wait: a run aborted meanwhile must not change the
    // step or show a bar.
    if (signal.aborted) return;
    setStep(2);
    setBusy(false);
    showSuccessBar('Reset code sent to your email');
  };

  const resetPassword = async (signal: AbortSignal) => {
    const problem = resetConfirmError(code, newPassword, confirmation);
    if (problem) {
      showFailureBar(problem);
      // The lookup goes by the exact wording that `resetConfirmError` returns: 'Passwords do not
      // match' marks the confirmation box. A text without an entry falls back to the code box, so
      // rewording a rule means changing `RESET_FIELD_OF` too.
      setResetRefused({ field: RESET_FIELD_OF[problem] ?? 'code', message: problem });
      return;
    }
    setResetRefused(null);
    setBusy(true);
    // The password comes first and goes as typed; only the code is trimmed. Both are strings, so a
    // swapped order would still compile.
    await new AuthService().confirmPasswordReset(newPassword, code.trim());
    if (signal.aborted) return;
    showSuccessBar('Password reset successfully');
    // `busy` is not lifted on success, so the form stays locked while its route is removed.
    navigator.popUntil((route) => route.isFirst);
  };

  // Hands the message to the refused box and null to the others. This mark stays while the user
  // types, until a submission passes the check or is refused for another box; the e-mail mark goes
  // as soon as its box is no longer blank.
  const refusedMessage = (field: ResetField) => (resetRefused?.field === field ? resetRefused.message : null);

  // Back means one step, not one screen: from step 2 it returns to the address, and only from step
  // 1 does it leave.
  const back = () => {
    if (step === 2) setStep(1);
    else navigator.pop();
  };

  return (
    <PageFrame back onBack={back} className={styles.screen} titleId={titleId}>
      {/* A real form: Enter in a field sends the step's request. */}
      <form
        ref={formRef}
        className={styles.column}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          if (!busy) void submit.run(step === 1 ? sendCode : resetPassword);
        }}
      >
        <div className={styles.badge} aria-hidden>
          <RotateCcwKey size={30} />
        </div>
        <h1 id={titleId} className={styles.title}>
          {step === 1 ? 'Forgot Password?' : 'Reset Password'}
        </h1>
        <p className={styles.subtitle}>
          {step === 1
            ? "Enter your email address and we'll send you a code to reset your password."
            : 'Enter the code sent to your email and your new password.'}
        </p>

        {step === 1 ? (
          <div className={styles.fields}>
            <AuthField
              label="Email Address"
              value={email}
              onChange={setEmail}
              placeholder="you@example.com"
              inputMode="email"
              autoComplete="email"
              icon={Mail}
              invalid={emailRefused !== null && email.trim() === '' ? emailRefused.message : null}
            />
            <AppButton label="Send Reset Code" icon={Send} className={styles.button} submit disabled={busy} />
          </div>
        ) : (
          <div className={styles.fields}>
            <AuthField
              label="Verification Code"
              value={code}
              onChange={setCode}
              placeholder="Enter 6-digit code"
              inputMode="numeric"
              autoComplete="one-time-code"
              icon={RectangleEllipsis}
              invalid={refusedMessage('code')}
            />
            <AuthField
              label="New Password"
              value={newPassword}
              onChange={setNewPassword}
              placeholder="Enter new password"
              autoComplete="new-password"
              icon={Lock}
              obscured
              invalid={refusedMessage('password')}
            />
            <AuthField
              label="Confirm Password"
              value={confirmation}
              onChange={setConfirmation}
              placeholder="Confirm new password"
              autoComplete="new-password"
              icon={Lock}
              obscured
              invalid={refusedMessage('confirmation')}
            />
            <AppButton label="Reset Password" icon={Check} className={styles.button} submit disabled={busy} />
            <button type="button" className={styles.changeEmail} disabled={busy} onClick={() => setStep(1)}>
              Change email address
            </button>
          </div>
        )}
      </form>
    </PageFrame>
  );
}
