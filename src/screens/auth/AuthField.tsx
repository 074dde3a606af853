import type { LucideIcon } from 'lucide-react';
import type { HTMLAttributes } from 'react';
import { PasswordField, TextField } from '../../widgets/TextFields';
import styles from './AuthField.module.css';

export interface AuthFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  /** Marks the box invalid and ties this message to it, unseen (the screen says it in a snack bar). */
  invalid?: string | null;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /** A rounded box with an icon at its left (the reset screen's look). */
  icon?: LucideIcon;
  /** The text is hidden behind "•" while this is true. */
  obscured?: boolean;
  /** Shows the eye button that flips `obscured`. */
  onToggleObscured?: () => void;
}

/** The kit's fields in the sign-in screens' look: a surface box, or a pill with an icon. */
export function AuthField({ obscured, onToggleObscured, icon, ...field }: AuthFieldProps) {
  const look = icon ? styles.pill : styles.box;
  if (obscured !== undefined) {
    return (
      <PasswordField
        {...field}
        className={look}
        icon={icon}
        hidden={obscured}
        onToggleHidden={onToggleObscured}
        noToggle={onToggleObscured === undefined}
      />
    );
  }
  // A text input even for e-mail: type="email" strips blanks, and the screens trim themselves.
  return <TextField {...field} className={look} icon={icon} autoCapitalize="none" />;
}
