import { Check } from 'lucide-react';
import { Checkbox, Switch } from 'radix-ui';
import { useId, type ReactNode } from 'react';
import styles from './FormFields.module.css';

export {
  FieldError,
  PasswordField,
  TextArea,
  TextField,
  type PasswordFieldProps,
  type TextFieldProps,
} from './TextFields';

export interface ChipGroupProps<T extends string> {
  /** Names the group for a screen reader. */
  label: string;
  options: readonly { value: T; label: string }[] | readonly T[];
  /** The chosen values: one for a single choice, any number with `multiple`. */
  selected: readonly T[];
  onToggle: (value: T) => void;
  multiple?: boolean;
  /** A chosen pill shows a check mark before its label. */
  checkMark?: boolean;
  className?: string;
}

/** Pills to choose from; a chosen pill is filled in the primary colour and pressed for screen readers. */
export function ChipGroup<T extends string>({
  label,
  options,
  selected,
  onToggle,
  multiple = false,
  checkMark = false,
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
            {checkMark && on && <Check size={14} aria-hidden="true" className={styles.chipCheck} />}
            {o.label}
          </button>
        );
      })}
    </div>
  );
}

export interface ToggleProps {
  label: ReactNode;
  /** An icon at the row's start, outside the label. */
  leading?: ReactNode;
  /** A second line under the label. */
  description?: ReactNode;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  className?: string;
}

/** A row with a label and a switch at its end; the whole label names the switch. */
export function SwitchRow({
  label,
  leading,
  description,
  checked,
  onChange,
  disabled,
  className,
}: ToggleProps) {
  const id = useId();
  return (
    <div className={[styles.toggleRow, className].filter(Boolean).join(' ')}>
      {leading !== undefined && <span className={styles.toggleLeading}>{leading}</span>}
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
}: Omit<ToggleProps, 'description' | 'leading'>) {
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
