/*
 * Holds three password fields in one form and turns a submit, by button or Enter, into at most one
 * running request. A save passes the rule check first, then the check of the confirmation and the
 * current password, and only then reaches the user service. A problem found here marks and focuses
 * one field, while a server failure shows only a toast; both keep the typed text. Success shows a
 * toast and closes the page.
 */
import { Circle, CircleCheck, Lock } from 'lucide-react';
import { useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { failureMessage } from '../../services/apiException';
import { UserService } from '../../services/userService';
import { PasswordField } from '../../widgets/TextFields';
import { KivoLoading } from '../../widgets/KivoLoading';
import { showSlideToast } from '../../widgets/SlideToast';
import { useFocusRefused } from '../../widgets/useFocusRefused';
import { useMounted } from '../../widgets/useMounted';
import { useSubmit } from '../../widgets/useSubmit';
import { PageFrame } from '../../widgets/PageFrame';
import styles from './ChangePasswordScreen.module.css';
import { changePasswordProblem, meetsPasswordRules, passwordRules } from './passwordRules';

const showSuccess = () => showSlideToast('Password changed successfully', 'success');
const showError = (message: string) => showSlideToast(message, 'error');

/** Replaces the signed-in user's password; the new one is checked against four rules as it is typed. */
export function ChangePasswordScreen() {
  const navigator = useNavigator();
  // Asked again after the request, since the user may have left the screen while it ran.
  const mounted = useMounted();
  // The initializer runs on mount only, so later renders keep using the same service.
  const [service] = useState(() => new UserService());
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [saving, setSaving] = useState(false);
  const submit = useSubmit();
  // Derived from the text at each render rather than stored, so the button and the rule list can't
  // disagree with the field.
  const rulesMet = meetsPasswordRules(next);
  // A refused save marks and focuses the box it is about, each refusal anew.
  const [refused, setRefused] = useState<{ field: 'current' | 'confirmation'; message: string } | null>(null);
  const formRef = useRef<HTMLFormElement>(null);
  useFocusRefused(formRef, refused);
  // Gives the message to the field it concerns and null to the other, so at most one field is
  // marked. The mark stays while the user types, until a later save passes the checks.
  const refusedMessage = (field: 'current' | 'confirmation') =>
    refused?.field === field ? refused.message : null;

  const savePassword = async () => {
    if (!rulesMet) return;
    const problem = changePasswordProblem(current, next, confirmation);
    if (problem) {
      showError(problem);
      // Repeats the mismatch test to find the field, and so relies on changePasswordProblem
      // reporting a mismatch before an empty current password. With current "" and confirmation
      // "other", the confirmation is marked. A new object each time lets the focus hook notice a
      // repeated refusal.
      setRefused({ field: next !== confirmation ? 'confirmation' : 'current', message: problem });
      return;
    }
    // Clears the mark of an earlier attempt before the request starts.
    setRefused(null);
    setSaving(true);
    try {
      // Both passwords go out as typed; spaces at the ends are kept.
      await service.changePassword(current, next);
      // If the user has already left, a late answer must neither show a toast nor pop the
      // navigator a second time.
      if (!mounted()) return;
      showSuccess();
      navigator.pop();
    } catch (error) {
      if (!mounted()) return;
      showError(`Failed to change password: ${failureMessage(error)}`);
    }
    // Reached after success and failure alike. After a failure it makes the button usable again;
    // after the pop the screen may already be gone.
    if (mounted()) setSaving(false);
  };

  return (
    <PageFrame title="Change Password" back className={styles.screen}>
      {/* A real form: Enter saves, and a password manager sees which password is the new one. */}
      <form
        ref={formRef}
        className={styles.column}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // The same conditions as the button's disabled state, repeated so that a submit event is
          // held to them however it arises.
          if (rulesMet && !saving) submit.run(savePassword);
        }}
      >
        <div className={styles.badge} aria-hidden>
          <Lock size={28} />
        </div>
        <h2 className={styles.heading}>Change Password</h2>
        <p className={styles.intro}>Enter your current password and choose a new one.</p>

        <PasswordInput
          label="Current Password"
          value={current}
          onChange={setCurrent}
          autoComplete="current-password"
          invalid={refusedMessage('current')}
        />
        <PasswordInput label="New Password" value={next} onChange={setNext} autoComplete="new-password" />
        <ul className={styles.rules} aria-label="Password rules">
          {passwordRules.map((rule) => {
            // Each rule is tested on its own: Ab1" ticks the capital, the digit and the special
            // character, but not the length.
            const met = rule.test(next);
            return (
              <li key={rule.text} className={met ? styles.ruleMet : styles.rule} data-met={met}>
                {met ? (
                  <CircleCheck className={styles.metIcon} size={14} fill="currentColor" aria-hidden />
                ) : (
                  <Circle size={14} aria-hidden />
                )}
                <span>{rule.text}</span>
              </li>
            );
          })}
        </ul>
        <PasswordInput
          label="Confirm New Password"
          value={confirmation}
          onChange={setConfirmation}
          autoComplete="new-password"
          invalid={refusedMessage('confirmation')}
        />

        <button
          type="submit"
          className={styles.save}
          data-ready={rulesMet}
          disabled={!rulesMet || saving}
          aria-label={saving ? 'Save Password' : undefined}
          aria-busy={saving}
        >
          {saving ? (
            <span className={styles.saving}>
              <KivoLoading size={20} />
            </span>
          ) : (
            'Save Password'
          )}
        </button>
      </form>
    </PageFrame>
  );
}

/**
 * Gives the three fields the same look and builds the eye's labels from the field's own, such as
 * "Show New Password". The fixed props follow the spread, so a caller can't override them.
 */
function PasswordInput(props: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  autoComplete: string;
  /**
   * The refusal message for this field; null or left out means it isn't marked.
   */
  invalid?: string | null;
}) {
  return (
    <PasswordField
      {...props}
      className={styles.field}
      icon={Lock}
      eyeLabels={[`Show ${props.label}`, `Hide ${props.label}`]}
    />
  );
}
