import { ChevronDown } from 'lucide-react';
import { Accordion } from 'radix-ui';
import type { ReactNode } from 'react';
import styles from './FaqList.module.css';

export interface Faq {
  readonly question: string;
  readonly answer: string;
}

/**
 * Holds a page's questions: at most one answer is open at a time on the page. `open` is the open
 * question's key, -1 for none.
 */
export function FaqGroup({
  open,
  onOpen,
  children,
}: {
  open: number;
  onOpen: (key: number) => void;
  children: ReactNode;
}) {
  return (
    <Accordion.Root
      type="single"
      collapsible
      value={open < 0 ? '' : String(open)}
      onValueChange={(value) => onOpen(value === '' ? -1 : Number(value))}
      className={styles.group}
    >
      {children}
    </Accordion.Root>
  );
}

/** One card of questions; `keyOf` gives each its key within the page. */
export function FaqCard({ faqs, keyOf }: { faqs: readonly Faq[]; keyOf: (index: number) => number }) {
  return (
    <div className={styles.card}>
      {faqs.map((faq, index) => (
        <Accordion.Item key={faq.question} value={String(keyOf(index))} className={styles.item}>
          <Accordion.Header className={styles.header}>
            <Accordion.Trigger className={styles.trigger}>
              <span className={styles.question}>{faq.question}</span>
              <ChevronDown className={styles.chevron} size={20} aria-hidden="true" />
            </Accordion.Trigger>
          </Accordion.Header>
          <Accordion.Content className={styles.answer}>
            <p>{faq.answer}</p>
          </Accordion.Content>
        </Accordion.Item>
      ))}
    </div>
  );
}
