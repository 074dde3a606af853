/*
 * Shows the landlord's earnings and lets them withdraw or look at the history. loadEarnings joins
 * four service reads into one Earnings value, which useRemote holds and RemoteBody hands to the
 * cards, the chart and the lists. Opening the sheet and opening the history share one action, so
 * they cannot overlap. After a successful withdrawal the page does not adjust its figures itself
 * but loads everything again.
 */
import { Clock, Landmark, Receipt, RefreshCw, TrendingUp, type LucideIcon } from 'lucide-react';
import { formatCompact, formatFull } from '../../models/formats';
import { showModalBottomSheet } from '../../navigation/dialogs';
import { useNavigator } from '../../navigation/navigator';
import { ApiClient } from '../../services/apiClient';
import type { JsonMap } from '../../services/json';
import { PaymentService, type TransactionModel, type WalletModel } from '../../services/paymentService';
import { showNotice } from '../../widgets/feedback';
import { PageFrame } from '../../widgets/PageFrame';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { RemoteBody } from '../../widgets/RemoteBody';
import { useAction } from '../../widgets/useAction';
import { useRemote } from '../../widgets/useRemote';
import {
  barHeight,
  dayOf,
  earningsByMonth,
  monthLabel,
  payoutAmount,
  pendingLine,
  pendingWithdrawals,
  recentPayouts,
  type PendingWithdrawal,
} from './earningsRules';
import ui from './console.module.css';
import styles from './EarningsScreen.module.css';
import { FigureTile } from './FigureTile';
import { TONE_CLASS } from './tones';
import { WithdrawSheet } from './WithdrawSheet';
import sheetStyles from './WithdrawSheet.module.css';

/**
 * Withdrawals are already reduced to display rows here, while the transactions stay as the service
 * returned them, because the chart and the payout list each derive their own rows from the same
 * array.
 */
interface Earnings {
  wallet: WalletModel;
  transactions: TransactionModel[];
  withdrawals: PendingWithdrawal[];
  bankAccounts: JsonMap[];
}

// The page needs all four answers; it waits for every one and fails on the first failure in this order.
async function loadEarnings(signal: AbortSignal): Promise<Earnings> {
  const service = new PaymentService(ApiClient.instance);
  const [wallet, transactions, withdrawals, bankAccounts] = await Promise.allSettled([
    service.getWallet(signal),
    service.listTransactions(signal, { keepForNext: true }),
    service.listWithdrawals(signal),
    service.listMyBankAccounts(signal),
  ]);
  // Order matters: if both the wallet and the bank accounts fail, the wallet's reason is the one
  // thrown.
  for (const r of [wallet, transactions, withdrawals, bankAccounts]) {
    if (r.status === 'rejected') throw r.reason;
  }
  // The cast holds only because the loop above has already thrown for any rejected result. Calling
  // this before that loop could pass on undefined as a value.
  const value = <T,>(r: PromiseSettledResult<T>) => (r as PromiseFulfilledResult<T>).value;
  // pendingWithdrawals runs inside the loader, so an error it throws becomes a failed load with a
  // Retry and does not break rendering.
  return {
    wallet: value(wallet),
    transactions: value(transactions),
    withdrawals: pendingWithdrawals(value(withdrawals)),
    bankAccounts: value(bankAccounts),
  };
}

/** The landlord's wallet: balance, totals, withdrawals on their way, monthly income and recent payouts. */
export function EarningsScreen() {
  const navigator = useNavigator();
  const earnings = useRemote(loadEarnings);

  // One tap opens one sheet or one page, and the next waits until it is closed.
  const open = useAction(async (signal, data?: Earnings) => {
    // The argument selects the target: no data means the history page, data means the sheet.
    // Awaiting the navigation is what keeps the action busy until that page is closed.
    if (!data) {
      await navigator.pushNamed('/transaction-history');
      return;
    }
    // The balance and accounts are those on the page at the moment of the tap, and the sheet keeps
    // them while it is open. The await holds the action until the sheet closes.
    await showModalBottomSheet(
      (close) => (
        <WithdrawSheet
          balance={data.wallet.balance}
          bankAccounts={data.bankAccounts}
          close={() => close()}
          onSuccess={() => {
            // Once the action has been aborted, neither the reload nor the notice should happen.
            if (signal.aborted) return;
            // Reads all four sources again, since a withdrawal affects the balance and the pending
            // list alike.
            earnings.reload();
            showNotice('Withdrawal submitted successfully');
          }}
        />
      ),
      { className: sheetStyles.host, palette: 'landlord' },
    );
  });
  const showHistory = () => void open.run();
  const showWithdrawSheet = (data: Earnings) => void open.run(data);

  // The withdraw handler is passed only for a balance above 0. At 0 or below it is undefined, and
  // that is what disables the button.
  const body = (
    <RemoteBody remote={earnings}>
      {(data) => (
        <PullToRefresh onRefresh={async () => earnings.reload()} className={styles.scroll}>
          <div className={styles.column}>
            <BalanceCard
              wallet={data.wallet}
              onWithdraw={data.wallet.balance > 0 ? () => showWithdrawSheet(data) : undefined}
              onHistory={showHistory}
            />
            <StatsRow wallet={data.wallet} />
            <h2 className={styles.heading}>Pending Withdrawals</h2>
            <PendingWithdrawals rows={data.withdrawals} />
            <h2 className={styles.heading}>Earnings History</h2>
            <EarningsChart transactions={data.transactions} />
            <div className={styles.headingRow}>
              <h2 className={styles.heading}>Recent Payouts</h2>
              <button type="button" className={styles.link} onClick={showHistory}>
                View All
              </button>
            </div>
            <PayoutsList transactions={data.transactions} />
          </div>
        </PullToRefresh>
      )}
    </RemoteBody>
  );

  // The frame's own scrolling is turned off because the content scrolls inside PullToRefresh.
  return (
    <PageFrame title="Earnings & Payouts" palette="landlord" scroll={false}>
      {body}
    </PageFrame>
  );
}

function BalanceCard({
  wallet,
  onWithdraw,
  onHistory,
}: {
  wallet: WalletModel;
  /**
   * Leaving this out means that there is nothing to withdraw.
   */
  onWithdraw?: () => void;
  onHistory: () => void;
}) {
  // Null stands for nothing pending and removes the line, so an empty wallet shows no "₦0
  // pending".
  const pending = pendingLine(wallet.pendingBalance);
  return (
    <section className={styles.balanceCard} aria-label="Available Balance">
      <p className={styles.caption}>Available Balance</p>
      <p className={styles.balance}>{formatCompact(wallet.balance)}</p>
      {pending !== null && <p className={styles.pending}>{pending}</p>}
      <div className={styles.actions}>
        <BalanceAction label="Withdraw" icon={Landmark} onPress={onWithdraw} />
        <BalanceAction label="View History" icon={Receipt} onPress={onHistory} />
      </div>
    </section>
  );
}

/**
 * The disabled state is derived from the missing handler, so a button that looks live always has
 * something to run.
 */
function BalanceAction({
  label,
  icon: Icon,
  onPress,
}: {
  label: string;
  icon: LucideIcon;
  onPress?: () => void;
}) {
  return (
    <button type="button" className={styles.pill} disabled={!onPress} onClick={onPress}>
      <Icon size={18} aria-hidden="true" />
      {label}
    </button>
  );
}

/**
 * formatFull returns digits without a currency sign, so it is added here: 1754000 becomes
 * "₦1,754,000". formatCompact, used for the balance, brings its own.
 */
function StatsRow({ wallet }: { wallet: WalletModel }) {
  return (
    <div className={styles.stats}>
      <FigureTile
        icon={TrendingUp}
        tone="green"
        value={`₦${formatFull(wallet.totalEarned)}`}
        label="Total Earned"
      />
      <FigureTile
        icon={Landmark}
        tone="purple"
        value={`₦${formatFull(wallet.totalWithdrawn)}`}
        label="Withdrawn"
      />
    </div>
  );
}

function PendingWithdrawals({ rows }: { rows: readonly PendingWithdrawal[] }) {
  if (rows.length === 0)
    return (
      <div className={styles.card}>
        <p className={styles.empty}>No pending withdrawals</p>
      </div>
    );
  return (
    <ul className={`${styles.card} ${styles.rows}`} aria-label="Pending Withdrawals">
      {rows.map((w, i) => {
        // Just two looks exist: "processing" gets amber and the refresh icon, and any other stage
        // is shown as Scheduled in purple with the clock.
        const processing = w.stage === 'processing';
        const Icon = processing ? RefreshCw : Clock;
        return (
          <li key={i} className={styles.row}>
            <span
              className={styles.rowIcon}
              style={{ color: processing ? 'var(--kz-landlord-amber)' : 'var(--kz-landlord-purple)' }}
            >
              <Icon size={20} aria-hidden="true" />
            </span>
            <span className={styles.rowText}>
              <span className={styles.rowAmount}>₦{formatFull(w.amount)}</span>
              <span className={styles.rowLine} dir="auto">
                {w.accountName} • {w.bankName}
              </span>
            </span>
            <span className={`${ui.pill} ${TONE_CLASS[processing ? 'amber' : 'purple']}`}>
              {processing ? 'Processing' : 'Scheduled'}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

function EarningsChart({ transactions }: { transactions: readonly TransactionModel[] }) {
  // Grouping is done on each render from the loaded transactions. Months without income get no
  // group, so neighbouring bars need not be neighbouring months.
  const groups = earningsByMonth(transactions);
  if (groups.length === 0)
    return (
      <div className={styles.card}>
        <p className={styles.empty}>No earnings data yet</p>
      </div>
    );
  // The early return above guarantees at least one group; with none, Math.max would give
  // -Infinity. The largest month sets the scale: against 450,000 at 120px, a month of 300,000
  // comes to about 80px.
  const max = Math.max(...groups.map((g) => g.value));
  return (
    <ul className={`${styles.card} ${styles.chart}`} aria-label="Earnings by month">
      {groups.map((g) => (
        <li key={g.key} className={styles.barColumn}>
          <span className={styles.barValue}>{formatCompact(g.value)}</span>
          <span className={styles.bar} style={{ height: barHeight(g.value, max) }} data-bar />
          <span className={styles.barLabel}>{monthLabel(g.key)}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The "Paid" pill is fixed and not read from the transaction, so recentPayouts has to return
 * settled ones only. Amounts keep their sign through payoutAmount, so a fee reads "-₦15,000". A
 * payout without a gateway reference leaves the space after the bullet blank.
 */
function PayoutsList({ transactions }: { transactions: readonly TransactionModel[] }) {
  const payouts = recentPayouts(transactions);
  if (payouts.length === 0)
    return (
      <div className={styles.card}>
        <p className={styles.empty}>No payouts yet</p>
      </div>
    );
  return (
    <ul className={`${styles.card} ${styles.rows}`} aria-label="Recent Payouts">
      {payouts.map((t, i) => (
        <li key={i} className={styles.row}>
          <span className={`${styles.rowIcon} ${styles.paidIcon}`}>
            <Landmark size={20} aria-hidden="true" />
          </span>
          <span className={styles.rowText}>
            <span className={styles.rowAmount}>{payoutAmount(t.amount)}</span>
            <span className={styles.rowLine} dir="auto">
              {dayOf(t.createdAt)} • {t.gatewayReference ?? ''}
            </span>
          </span>
          <span className={`${ui.pill} ${TONE_CLASS.green}`}>Paid</span>
        </li>
      ))}
    </ul>
  );
}
