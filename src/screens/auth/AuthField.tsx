import { Eye, EyeOff, type LucideIcon } from 'lucide-react';
import { useId, type HTMLAttributes } from 'react';
import styles from './AuthField.module.css';

export interface AuthFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /** A rounded box with an icon at its left (the reset screen's look). */
  icon?: LucideIcon;
  /** The text is hidden behind "•" while this is true. */
  obscured?: boolean;
  /** Shows the eye button that flips `obscured`. */
  onToggleObscured?: () => void;
}

/** A label over a one-line field, as the sign-in and account screens draw them. */
export function AuthField({
  label,
  value,
  onChange,
  placeholder,
  inputMode = 'text',
  autoComplete,
  icon: Icon,
  obscured,
  onToggleObscured,
}: AuthFieldProps) {
  const id = useId();
  const hidden = obscured === true;
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={Icon ? styles.pill : styles.box}>
        {Icon && <Icon className={styles.icon} size={20} aria-hidden />}
        <input
          id={id}
          className={styles.input}
          // A text input even for e-mail: type="email" strips blanks, and the screens trim themselves.
          type={hidden ? 'password' : 'text'}
          inputMode={inputMode}
          value={value}
          placeholder={placeholder}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect={hidden ? 'off' : undefined}
          spellCheck={hidden ? false : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
        {onToggleObscured && (
          <button
            type="button"
            className={styles.eye}
            aria-label={hidden ? 'Show password' : 'Hide password'}
            onClick={onToggleObscured}
          >
            {hidden ? <EyeOff size={20} aria-hidden /> : <Eye size={20} aria-hidden />}
          </button>
        )}
      </div>
    </div>
  );
}
