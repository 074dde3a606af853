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
  return (
    <Tabs.Root
      value={value}
      onValueChange={(v) => {
        if (v === reported.current) return;
        reported.current = v as T;
        onChange(v as T);
      }}
      className={className}
    >
      <Tabs.List className={styles.list} aria-label={label}>
        {tabs.map((t) => (
          <Tabs.Trigger
            key={t.value}
            value={t.value}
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
      <Tabs.Content value={value} className={styles.panel}>
        {children}
      </Tabs.Content>
    </Tabs.Root>
  );
}
