import { Check, Lock, Mail, RectangleEllipsis, RotateCcwKey, Send } from 'lucide-react';
import { useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { failureMessage } from '../../services/apiException';
import { AuthService } from '../../services/authService';
import { AppButton } from '../../widgets/AppButton';
import { PageFrame } from '../../widgets/PageFrame';
import { useAction } from '../../widgets/useAction';
import { AuthField } from './AuthField';
import { resetConfirmError } from './authRules';
import { showFailureBar, showSuccessBar } from './authSnackBars';
import styles from './ForgotPasswordScreen.module.css';

/** Sets a new password with a code sent to the account's e-mail, in two steps on one screen. */
export function ForgotPasswordScreen() {
  const navigator = useNavigator();
  const [step, setStep] = useState<1 | 2>(1);
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // One request at a time, from either step; a failure is told in red and frees the form.
  const submit = useAction((signal, step: (signal: AbortSignal) => Promise<void>) => step(signal), {
    onError: (error) => {
      showFailureBar(failureMessage(error));
      setBusy(false);
    },
  });

  const sendCode = async (signal: AbortSignal) => {
    const trimmed = email.trim();
    if (trimmed === '') {
      showFailureBar('Please enter your email');
      return;
    }
    setBusy(true);
    await new AuthService().requestPasswordReset(trimmed);
    if (signal.aborted) return;
    setStep(2);
    setBusy(false);
    showSuccessBar('Reset code sent to your email');
  };

  const resetPassword = async (signal: AbortSignal) => {
    const problem = resetConfirmError(code, newPassword, confirmation);
    if (problem) {
      showFailureBar(problem);
      return;
    }
    setBusy(true);
    await new AuthService().confirmPasswordReset(newPassword, code.trim());
    if (signal.aborted) return;
    showSuccessBar('Password reset successfully');
    navigator.popUntil((route) => route.isFirst);
  };

  const back = () => {
    if (step === 2) setStep(1);
    else navigator.pop();
  };

  return (
    <PageFrame back onBack={back} className={styles.screen}>
      <div className={styles.column}>
        <div className={styles.badge} aria-hidden>
          <RotateCcwKey size={30} />
        </div>
        <h1 className={styles.title}>{step === 1 ? 'Forgot Password?' : 'Reset Password'}</h1>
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
            />
            <AppButton
              label="Send Reset Code"
              icon={Send}
              className={styles.button}
              onPressed={busy ? undefined : () => void submit.run(sendCode)}
            />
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
            />
            <AuthField
              label="New Password"
              value={newPassword}
              onChange={setNewPassword}
              placeholder="Enter new password"
              autoComplete="new-password"
              icon={Lock}
              obscured
            />
            <AuthField
              label="Confirm Password"
              value={confirmation}
              onChange={setConfirmation}
              placeholder="Confirm new password"
              autoComplete="new-password"
              icon={Lock}
              obscured
            />
            <AppButton
              label="Reset Password"
              icon={Check}
              className={styles.button}
              onPressed={busy ? undefined : () => void submit.run(resetPassword)}
            />
            <button type="button" className={styles.changeEmail} disabled={busy} onClick={() => setStep(1)}>
              Change email address
            </button>
          </div>
        )}
      </div>
    </PageFrame>
  );
}
