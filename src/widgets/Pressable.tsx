import type { HTMLAttributes, KeyboardEvent, ReactNode } from 'react';

export interface PressableProps extends Omit<
  HTMLAttributes<HTMLDivElement>,
  'onClick' | 'onKeyDown' | 'role' | 'tabIndex' | 'aria-label'
> {
  /** A tap, Enter or Space on the card itself. */
  onPress: () => void;
  /** The name a screen reader gives the control; its text when absent. */
  label?: string;
  children: ReactNode;
}

/**
 * A card or row that is one control: a tap, Enter or Space anywhere on it runs `onPress`. It holds no
 * other control: a card's own buttons (a Favourite, a Dismiss) are its siblings, laid over it.
 */
export function Pressable({ onPress, label, children, ...rest }: PressableProps) {
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    // A key meant for something inside (a text the card shows) is not the card's.
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onPress();
    }
  };
  return (
    <div {...rest} role="button" tabIndex={0} aria-label={label} onClick={onPress} onKeyDown={onKey}>
      {children}
    </div>
  );
}
