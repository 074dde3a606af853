/*
 * Loads the transactions once and derives everything else from that answer: the two totals from
 * the whole list, the cards from the part the filter keeps. Choosing a filter therefore sends no
 * request and leaves the totals alone, while Retry or a pull loads anew. The rules module decides
 * the kind, sign and status of a transaction, and the code here only maps those results to icons,
 * colours and classes. Cards are drawn as a growing front part of the list.
 */
import {
  ArrowDown,
  ArrowUp,
  Banknote,
  Building2,
  Landmark,
  PiggyBank,
  Receipt,
  Wrench,
  type LucideIcon,
} from 'lucide-react';
import { memo, useState, type CSSProperties } from 'react';
import { ApiClient } from '../../services/apiClient';
import { PaymentService, type TransactionModel } from '../../services/paymentService';
import { PageFrame } from '../../widgets/PageFrame';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { RemoteBody } from '../../widgets/RemoteBody';
import { EmptyState } from '../../widgets/RemoteViews';
import { SegmentedTabs } from '../../widgets/SegmentedTabs';
import { useRemote } from '../../widgets/useRemote';
import { useRevealedCount } from '../../widgets/useRevealedCount';
import { dayOf } from './earningsRules';
import {
  cardAmount,
  FILTERS,
  filterTransactions,
  statusLabel,
  totalText,
  transactionKind,
  transactionTitle,
  transactionTotals,
  type TransactionFilter,
  type TransactionKind,
} from './transactionRules';
import ui from './console.module.css';
import { TONE_CLASS } from './tones';
import styles from './TransactionHistoryScreen.module.css';

/**
 * These are references to CSS custom properties, so the actual colours are resolved by the
 * stylesheet in force where they are used.
 */
const GREEN = 'var(--kz-landlord-green)';
const RED = 'var(--kz-landlord-red)';
const PURPLE = 'var(--kz-landlord-purple)';
const AMBER = 'var(--kz-landlord-amber)';

/**
 * The Record type makes a kind without a look a compile error. The colour marks the kind and not
 * the direction of the money: a fee is red even when its amount counts as income.
 */
const KIND_LOOK: Record<TransactionKind, { icon: LucideIcon; color: string }> = {
  rent: { icon: Building2, color: GREEN },
  deposit: { icon: PiggyBank, color: PURPLE },
  maintenance: { icon: Wrench, color: AMBER },
  fee: { icon: Banknote, color: RED },
  withdrawal: { icon: Landmark, color: 'var(--kz-textSecondary)' },
  other: { icon: Receipt, color: PURPLE },
};

/**
 * The filter's name is both its value and its visible label, so renaming one changes the text on
 * screen too.
 */
const TABS = FILTERS.map((f) => ({ value: f, label: f }));

/**
 * Defined outside the component, so useRemote is given the same loader on each render.
 */
const loadTransactions = (signal: AbortSignal) =>
  new PaymentService(ApiClient.instance).listTransactions(signal);

/** Every wallet transaction (the first 50) with the totals in and out and a filter. */
export function TransactionHistoryScreen() {
  const transactions = useRemote(loadTransactions);
  // The chosen filter outlives a reload.
  const [filter, setFilter] = useState<TransactionFilter>('All');

  const body = (
    <RemoteBody remote={transactions}>
      {(all) => {
        // Computed from all and not from shown, otherwise the sums would shift with each filter.
        const totals = transactionTotals(all);
        const shown = filterTransactions(all, filter);
        return (
          <div className={styles.loaded}>
            <div className={styles.summary}>
              <SummaryCard label="Total Income" icon={ArrowDown} color={GREEN} total={totals.income} />
              <SummaryCard label="Total Expenses" icon={ArrowUp} color={RED} total={totals.expenses} />
            </div>
            <SegmentedTabs
              label="Filter transactions"
              tabs={TABS}
              value={filter}
              onChange={setFilter}
              className={styles.filters}
            >
              {shown.length === 0 ? (
                <EmptyState icon={Receipt} title="No transactions found" />
              ) : (
                <PullToRefresh
                  onRefresh={async () => transactions.reload()}
                  className={styles.scroll}
                  scrollLabel="Transactions"
                >
                  {/* Each filter starts from its first cards again. */}
                  <TransactionList key={filter} transactions={shown} />
                </PullToRefresh>
              )}
            </SegmentedTabs>
          </div>
        );
      }}
    </RemoteBody>
  );

  return (
    <PageFrame title="Transaction History" palette="landlord" scroll={false}>
      {body}
    </PageFrame>
  );
}

/**
 * The aria-label turns the section into a named region, by which the tests find its total.
 */
function SummaryCard({
  label,
  icon: Icon,
  color,
  total,
}: {
  label: string;
  icon: LucideIcon;
  color: string;
  total: number;
}) {
  // The colour reaches the stylesheet as --tone, which both the icon and the figure draw on. The
  // cast is needed because CSSProperties does not list custom properties.
  return (
    <section className={styles.summaryCard} aria-label={label} style={{ '--tone': color } as CSSProperties}>
      <p className={styles.summaryLabel}>
        <Icon size={16} aria-hidden="true" className={styles.tone} />
        {label}
      </p>
      <p className={`${styles.summaryTotal} ${styles.tone}`}>{totalText(total)}</p>
    </section>
  );
}

/** The cards drawn a few at a time as the list's end nears, so a long answer never stalls a filter tap. */
function TransactionList({ transactions }: { transactions: readonly TransactionModel[] }) {
  // count says how many cards to draw, and more whether some are still held back. The sentinel is
  // an empty element after the list whose approach to the visible area raises count; it goes away
  // once the list is complete. A list of twice REVEAL_STEP entries takes two rounds.
  const { count, sentinel, more } = useRevealedCount(transactions.length);
  // Index keys hold because the list only grows at its end, and a new filter mounts a new list.
  // slice copies the array but not the transactions, so memo sees the same object for a card
  // already drawn and skips it.
  return (
    <>
      <ul className={styles.list} aria-label="Transactions">
        {transactions.slice(0, count).map((t, i) => (
          <TransactionCard key={i} transaction={t} />
        ))}
      </ul>
      {more && <div ref={sentinel} className={styles.more} aria-hidden="true" />}
    </>
  );
}

// Drawing more cards leaves the drawn ones as they are.
const TransactionCard = memo(function TransactionCard({ transaction: t }: { transaction: TransactionModel }) {
  // transactionKind maps any payment type to one of the table's keys, with other for those it does
  // not know, so this lookup has a result for each transaction.
  const { icon: Icon, color } = KIND_LOOK[transactionKind(t.paymentType)];
  // The text and the direction come together from the signed amount: 1500.75 gives "+₦1,500" as
  // income, -1500 gives "₦1,500" as expense, and 0 has no plus and takes the expense style.
  const amount = cardAmount(t.amount);
  // The pill below compares this label and not the raw status, so "SUCCESS" and "completed" both
  // turn green and any other label is amber.
  const status = statusLabel(t.status);
  return (
    <li className={styles.card}>
      <span
        className={styles.typeIcon}
        style={{ '--tone': color } as CSSProperties}
        data-kind={transactionKind(t.paymentType)}
      >
        <Icon size={22} aria-hidden="true" />
      </span>
      <span className={styles.middle}>
        <span className={styles.title} dir="auto">
          {transactionTitle(t)}
        </span>
        <span className={styles.date}>{dayOf(t.createdAt)}</span>
      </span>
      <span className={styles.end}>
        <span
          className={
            amount.income ? `${styles.amount} ${styles.income}` : `${styles.amount} ${styles.expense}`
          }
        >
          {amount.text}
        </span>
        <span className={`${ui.pill} ${TONE_CLASS[status === 'Completed' ? 'green' : 'amber']}`}>
          {status}
        </span>
      </span>
    </li>
  );
});
