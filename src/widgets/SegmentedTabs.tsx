import { Tabs } from 'radix-ui';
import { useEffect, useRef, type ReactNode } from 'react';
import styles from './SegmentedTabs.module.css';

export interface SegmentedTabsProps<T extends string> {
  /** Names the tab list for a screen reader. */
  label: string;
  tabs: readonly { value: T; label: ReactNode }[];
  value: T;
  onChange: (value: T) => void;
  /** A tap on the tab that is already chosen (a tab that switches calls only `onChange`). */
  onReselect?: (value: T) => void;
  /** The panel of the chosen tab. */
  children?: ReactNode;
  className?: string;
}

/** A row of tabs over one panel; arrow keys move between tabs. */
export function SegmentedTabs<T extends string>({
  label,
  tabs,
  value,
  onChange,
  onReselect,
  children,
  className,
}: SegmentedTabsProps<T>) {
  // The tab switches on the press, so whether it was already chosen is read before the press lands.
  const pressedChosen = useRef<T | null>(null);
  // One tap reports its tab once: the press and the focus that follows it both activate the tab.
  const reported = useRef(value);
  useEffect(() => {
    reported.current = value;
  });
  // The primitive builds the ids that tie tabs and panel from its values; a value may hold a space
  // ("My Listings"), which no id may, so it is given the tab's position instead.
  const keyOf = (v: T) => String(tabs.findIndex((t) => t.value === v));
  return (
    <Tabs.Root
      value={keyOf(value)}
      onValueChange={(key) => {
        const v = tabs[Number(key)]?.value;
        if (v === undefined || v === reported.current) return;
        reported.current = v;
        onChange(v);
      }}
      className={className}
    >
      <Tabs.List className={styles.list} aria-label={label}>
        {tabs.map((t, i) => (
          <Tabs.Trigger
            key={t.value}
            value={String(i)}
            className={styles.tab}
            onPointerDown={() => {
              pressedChosen.current = t.value === value ? t.value : null;
            }}
            onClick={(e) => {
              // A click without a press is the keyboard's, on the tab that has the focus and is chosen.
              const wasChosen = e.detail === 0 ? t.value === value : pressedChosen.current === t.value;
              pressedChosen.current = null;
              if (wasChosen) onReselect?.(t.value);
            }}
          >
            {t.label}
          </Tabs.Trigger>
        ))}
      </Tabs.List>
      <Tabs.Content value={keyOf(value)} className={styles.panel}>
        {children}
      </Tabs.Content>
    </Tabs.Root>
  );
}
