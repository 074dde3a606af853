import { Eye, EyeOff } from 'lucide-react';
import { Checkbox, Switch } from 'radix-ui';
import { useId, useState, type HTMLAttributes, type ReactNode } from 'react';
import styles from './FormFields.module.css';

interface FieldBase {
  /** Shown over the box and tied to it, so a screen reader names the box. */
  label?: string;
  value: string;
  onChange: (value: string) => void;
  /** The hint, shown in the empty box. */
  placeholder?: string;
  /** A message under the box; it marks the box invalid and is read with it. */
  error?: string | null;
  disabled?: boolean;
  maxLength?: number;
  name?: string;
  className?: string;
}

function FieldShell({
  id,
  label,
  error,
  className,
  children,
}: {
  id: string;
  label?: string;
  error?: string | null;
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

export interface TextFieldProps extends FieldBase {
  type?: 'text' | 'email' | 'tel' | 'url' | 'search';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /** A fixed sign in front of the text, such as "₦". */
  prefix?: ReactNode;
  /** Something at the box's end, such as a clear button. */
  suffix?: ReactNode;
}

/** A one-line text field. */
export function TextField({
  label,
  value,
  onChange,
  placeholder,
  error,
  disabled,
  maxLength,
  name,
  className,
  type = 'text',
  inputMode,
  autoComplete,
  prefix,
  suffix,
}: TextFieldProps) {
  const id = useId();
  return (
    <FieldShell id={id} label={label} error={error} className={className}>
      <div className={error ? `${styles.box} ${styles.invalid}` : styles.box}>
        {prefix !== undefined && <span className={styles.affix}>{prefix}</span>}
        <input
          id={id}
          className={styles.input}
          type={type}
          inputMode={inputMode}
          value={value}
          name={name}
          placeholder={placeholder}
          autoComplete={autoComplete}
          maxLength={maxLength}
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
        {suffix !== undefined && <span className={styles.affix}>{suffix}</span>}
      </div>
    </FieldShell>
  );
}

/** A password field with the eye button that shows or hides the text (hidden at first). */
export function PasswordField({
  label,
  value,
  onChange,
  placeholder,
  error,
  disabled,
  maxLength,
  name,
  className,
  autoComplete = 'current-password',
}: FieldBase & { autoComplete?: string }) {
  const id = useId();
  const [hidden, setHidden] = useState(true);
  return (
    <FieldShell id={id} label={label} error={error} className={className}>
      <div className={error ? `${styles.box} ${styles.invalid}` : styles.box}>
        <input
          id={id}
          className={styles.input}
          type={hidden ? 'password' : 'text'}
          value={value}
          name={name}
          placeholder={placeholder}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          maxLength={maxLength}
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={hidden ? 'Show password' : 'Hide password'}
          onClick={() => setHidden((h) => !h)}
        >
          {hidden ? <EyeOff size={20} aria-hidden /> : <Eye size={20} aria-hidden />}
        </button>
      </div>
    </FieldShell>
  );
}

/** A multi-line text box of `rows` lines. */
export function TextArea({
  label,
  value,
  onChange,
  placeholder,
  error,
  disabled,
  maxLength,
  name,
  className,
  rows = 4,
}: FieldBase & { rows?: number }) {
  const id = useId();
  return (
    <FieldShell id={id} label={label} error={error} className={className}>
      <textarea
        id={id}
        className={error ? `${styles.box} ${styles.area} ${styles.invalid}` : `${styles.box} ${styles.area}`}
        rows={rows}
        value={value}
        name={name}
        placeholder={placeholder}
        maxLength={maxLength}
        disabled={disabled}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(e) => onChange(e.target.value)}
      />
    </FieldShell>
  );
}

export interface ChipGroupProps<T extends string> {
  /** Names the group for a screen reader. */
  label: string;
  options: readonly { value: T; label: string }[] | readonly T[];
  /** The chosen values: one for a single choice, any number with `multiple`. */
  selected: readonly T[];
  onToggle: (value: T) => void;
  multiple?: boolean;
  className?: string;
}

/** Pills to choose from; a chosen pill is filled in the primary colour and pressed for screen readers. */
export function ChipGroup<T extends string>({
  label,
  options,
  selected,
  onToggle,
  multiple = false,
  className,
}: ChipGroupProps<T>) {
  const items = options.map((o) => (typeof o === 'string' ? { value: o, label: o } : o));
  return (
    <div
      role="group"
      aria-label={label}
      className={[styles.chips, className].filter(Boolean).join(' ')}
      data-multiple={multiple || undefined}
    >
      {items.map((o) => {
        const on = selected.includes(o.value);
        return (
          <button
            key={o.value}
            type="button"
            className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
            aria-pressed={on}
            onClick={() => onToggle(o.value)}
          >
            {o.label}
          </button>
        );
      })}
    </div>
  );
}

export interface ToggleProps {
  label: ReactNode;
  /** A second line under the label. */
  description?: ReactNode;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  className?: string;
}

/** A row with a label and a switch at its end; the whole label names the switch. */
export function SwitchRow({ label, description, checked, onChange, disabled, className }: ToggleProps) {
  const id = useId();
  return (
    <div className={[styles.toggleRow, className].filter(Boolean).join(' ')}>
      <label htmlFor={id} className={styles.toggleText}>
        <span className={styles.toggleLabel}>{label}</span>
        {description !== undefined && <span className={styles.toggleDescription}>{description}</span>}
      </label>
      <Switch.Root
        id={id}
        className={styles.switch}
        checked={checked}
        disabled={disabled}
        onCheckedChange={onChange}
      >
        <Switch.Thumb className={styles.thumb} />
      </Switch.Root>
    </div>
  );
}

/** A check box with its label at its right. */
export function CheckboxRow({
  label,
  checked,
  onChange,
  disabled,
  className,
}: Omit<ToggleProps, 'description'>) {
  const id = useId();
  return (
    <div className={[styles.checkRow, className].filter(Boolean).join(' ')}>
      <Checkbox.Root
        id={id}
        className={styles.checkbox}
        checked={checked}
        disabled={disabled}
        onCheckedChange={(v) => onChange(v === true)}
      >
        <Checkbox.Indicator className={styles.checkMark}>✓</Checkbox.Indicator>
      </Checkbox.Root>
      <label htmlFor={id} className={styles.checkLabel}>
        {label}
      </label>
    </div>
  );
}
