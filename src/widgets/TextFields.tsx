import { Eye, EyeOff, type LucideIcon } from 'lucide-react';
import { useId, useState, type HTMLAttributes, type ReactNode } from 'react';
// The text boxes live apart from the chips, switches and checkboxes so the sign-in screens carry none
// of those (nor their radix parts).
import styles from './FormFields.module.css';

interface FieldBase {
  /** Shown over the box and tied to it, so a screen reader names the box. */
  label?: string;
  /** Names the box for a screen reader when the screen shows no label over it (the hint is no name). */
  accessibleLabel?: string;
  value: string;
  onChange: (value: string) => void;
  /** The hint, shown in the empty box. */
  placeholder?: string;
  /** A message under the box; it marks the box invalid and is read with it. */
  error?: string | null;
  /**
   * Marks the box invalid and has a screen reader read this message with it, without showing it: for a
   * screen that says what is wrong elsewhere (a snack bar).
   */
  invalid?: string | null;
  /** Marks the box invalid and ties it to a message the screen shows elsewhere (that message's id). */
  describedBy?: string;
  disabled?: boolean;
  /** Shown and selectable but never edited, such as a value the server fills in. */
  readOnly?: boolean;
  maxLength?: number;
  name?: string;
  /**
   * Placed on the field; a screen's own box look goes through the variables `--kz-field-fill`,
   * `--kz-field-radius`, `--kz-field-height`, `--kz-field-padding` and `--kz-field-focus`.
   */
  className?: string;
  /** A mark at the box's start, such as a lock. */
  icon?: LucideIcon;
}

function FieldShell({
  id,
  label,
  error,
  invalid,
  className,
  children,
}: {
  id: string;
  label?: string;
  error?: string | null;
  invalid?: string | null;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={[styles.field, className].filter(Boolean).join(' ')}>
      {label !== undefined && (
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      )}
      {children}
      <FieldError id={`${id}-error`} message={error} />
      {!error && invalid && (
        <span id={`${id}-error`} className={styles.unseen}>
          {invalid}
        </span>
      )}
    </div>
  );
}

/** A validation message under a field; nothing when there is none. */
export function FieldError({ id, message }: { id?: string; message?: string | null }) {
  if (!message) return null;
  return (
    <p id={id} className={styles.error} role="alert">
      {message}
    </p>
  );
}

// What every box passes to its input: the value, the hint, and the error tied to it for screen readers.
function boxProps(id: string, field: FieldBase) {
  return {
    id,
    value: field.value,
    name: field.name,
    placeholder: field.placeholder,
    maxLength: field.maxLength,
    disabled: field.disabled,
    readOnly: field.readOnly,
    'aria-label': field.accessibleLabel,
    'aria-invalid': field.error || field.invalid || field.describedBy ? true : undefined,
    'aria-describedby': field.error || field.invalid ? `${id}-error` : field.describedBy,
  };
}

function boxClass(error: string | null | undefined, ...extra: (string | undefined)[]): string {
  return [styles.box, ...extra, error ? styles.invalid : ''].filter(Boolean).join(' ');
}

function FieldIcon({ icon: Icon }: { icon?: LucideIcon }) {
  return Icon ? <Icon className={styles.icon} size={20} aria-hidden /> : null;
}

export interface TextFieldProps extends FieldBase {
  type?: 'text' | 'email' | 'tel' | 'url' | 'search';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /** How a phone keyboard capitalises what is typed, e.g. "words" for a name. */
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** A fixed sign in front of the text, such as "₦". */
  prefix?: ReactNode;
  /** Something at the box's end, such as a clear button. */
  suffix?: ReactNode;
}

/** A one-line text field. */
export function TextField(props: TextFieldProps) {
  const id = useId();
  const {
    label,
    error,
    className,
    type = 'text',
    inputMode,
    autoComplete,
    autoCapitalize,
    prefix,
    suffix,
    onChange,
  } = props;
  return (
    <FieldShell id={id} label={label} error={error} invalid={props.invalid} className={className}>
      <div className={boxClass(error)}>
        <FieldIcon icon={props.icon} />
        {prefix !== undefined && <span className={styles.affix}>{prefix}</span>}
        <input
          {...boxProps(id, props)}
          className={styles.input}
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          onChange={(e) => onChange(e.target.value)}
        />
        {suffix !== undefined && <span className={styles.affix}>{suffix}</span>}
      </div>
    </FieldShell>
  );
}

export interface PasswordFieldProps extends FieldBase {
  autoComplete?: string;
  /** No eye button: the text stays hidden. */
  noToggle?: boolean;
  /** Held by the screen instead of the field (with `onToggleHidden`). */
  hidden?: boolean;
  onToggleHidden?: () => void;
  /** The eye button's name while the text is hidden and while shown (default "Show/Hide password"). */
  eyeLabels?: readonly [show: string, hide: string];
}

/** A password field with the eye button that shows or hides the text (hidden at first). */
export function PasswordField(props: PasswordFieldProps) {
  const id = useId();
  const [ownHidden, setOwnHidden] = useState(true);
  const {
    label,
    error,
    className,
    autoComplete = 'current-password',
    onChange,
    noToggle = false,
    eyeLabels = ['Show password', 'Hide password'],
  } = props;
  const hidden = props.hidden ?? ownHidden;
  const toggle = props.onToggleHidden ?? (() => setOwnHidden((h) => !h));
  return (
    <FieldShell id={id} label={label} error={error} invalid={props.invalid} className={className}>
      <div className={boxClass(error)}>
        <FieldIcon icon={props.icon} />
        <input
          {...boxProps(id, props)}
          className={styles.input}
          type={hidden ? 'password' : 'text'}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => onChange(e.target.value)}
        />
        {!noToggle && (
          <button
            type="button"
            className={styles.eye}
            aria-label={hidden ? eyeLabels[0] : eyeLabels[1]}
            onClick={toggle}
          >
            {hidden ? <EyeOff size={20} aria-hidden /> : <Eye size={20} aria-hidden />}
          </button>
        )}
      </div>
    </FieldShell>
  );
}

/** A multi-line text box of `rows` lines. */
export function TextArea(props: FieldBase & { rows?: number }) {
  const id = useId();
  const { label, error, className, rows = 4, onChange } = props;
  return (
    <FieldShell id={id} label={label} error={error} invalid={props.invalid} className={className}>
      <textarea
        {...boxProps(id, props)}
        className={boxClass(error, styles.area)}
        rows={rows}
        onChange={(e) => onChange(e.target.value)}
      />
    </FieldShell>
  );
}
