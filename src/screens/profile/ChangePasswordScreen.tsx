import { Circle, CircleCheck, Eye, EyeOff, Lock } from 'lucide-react';
import { useId, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { failureMessage } from '../../services/apiException';
import { UserService } from '../../services/userService';
import { KivoLoading } from '../../widgets/KivoLoading';
import { showSlideToast } from '../../widgets/SlideToast';
import { useMounted } from '../../widgets/useMounted';
import { AccountTopBar } from './AccountTopBar';
import styles from './ChangePasswordScreen.module.css';
import { changePasswordProblem, meetsPasswordRules, passwordRules } from './passwordRules';

const showSuccess = () => showSlideToast('Password changed successfully', 'success');
const showError = (message: string) => showSlideToast(message, 'error');

/** Replaces the signed-in user's password; the new one is checked against four rules as it is typed. */
export function ChangePasswordScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [service] = useState(() => new UserService());
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [saving, setSaving] = useState(false);
  const rulesMet = meetsPasswordRules(next);

  const savePassword = async () => {
    if (!rulesMet) return;
    const problem = changePasswordProblem(current, next, confirmation);
    if (problem) {
      showError(problem);
      return;
    }
    setSaving(true);
    try {
      await service.changePassword(current, next);
      if (!mounted()) return;
      showSuccess();
      navigator.pop();
    } catch (error) {
      if (!mounted()) return;
      showError(`Failed to change password: ${failureMessage(error)}`);
    }
    if (mounted()) setSaving(false);
  };

  return (
    <div className={styles.screen}>
      <AccountTopBar title="Change Password" />
      <div className={styles.column}>
        <div className={styles.badge} aria-hidden>
          <Lock size={28} />
        </div>
        <h2 className={styles.heading}>Change Password</h2>
        <p className={styles.intro}>Enter your current password and choose a new one.</p>

        <PasswordField
          label="Current Password"
          value={current}
          onChange={setCurrent}
          autoComplete="current-password"
        />
        <PasswordField label="New Password" value={next} onChange={setNext} autoComplete="new-password" />
        <ul className={styles.rules} aria-label="Password rules">
          {passwordRules.map((rule) => {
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
        <PasswordField
          label="Confirm New Password"
          value={confirmation}
          onChange={setConfirmation}
          autoComplete="new-password"
        />

        <button
          type="button"
          className={styles.save}
          data-ready={rulesMet}
          disabled={!rulesMet || saving}
          aria-label={saving ? 'Save Password' : undefined}
          aria-busy={saving}
          onClick={() => void savePassword()}
        >
          {saving ? (
            <span className={styles.saving}>
              <KivoLoading size={20} />
            </span>
          ) : (
            'Save Password'
          )}
        </button>
      </div>
    </div>
  );
}

function PasswordField({
  label,
  value,
  onChange,
  autoComplete,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: string;
}) {
  const id = useId();
  const [visible, setVisible] = useState(false);
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.box}>
        <Lock className={styles.fieldIcon} size={20} aria-hidden />
        <input
          id={id}
          className={styles.input}
          type={visible ? 'text' : 'password'}
          value={value}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => onChange(e.target.value)}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={visible ? `Hide ${label}` : `Show ${label}`}
          onClick={() => setVisible((v) => !v)}
        >
          {/* The open eye offers to show the hidden text; the crossed-out one to hide it again. */}
          {visible ? <EyeOff size={20} aria-hidden /> : <Eye size={20} aria-hidden />}
        </button>
      </div>
    </div>
  );
}
