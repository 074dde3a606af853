import { Tabs } from 'radix-ui';
import type { ReactNode } from 'react';
import styles from './SegmentedTabs.module.css';

export interface SegmentedTabsProps<T extends string> {
  /** Names the tab list for a screen reader. */
  label: string;
  tabs: readonly { value: T; label: ReactNode }[];
  value: T;
  onChange: (value: T) => void;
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
  children,
  className,
}: SegmentedTabsProps<T>) {
  return (
    <Tabs.Root value={value} onValueChange={(v) => onChange(v as T)} className={className}>
      <Tabs.List className={styles.list} aria-label={label}>
        {tabs.map((t) => (
          <Tabs.Trigger key={t.value} value={t.value} className={styles.tab}>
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
