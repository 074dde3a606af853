/*
 * Fills the finance store with one landlord's bank account, payment history, withdrawals and
 * wallet. Compact transaction tuples are expanded into full records, withdrawals are built by a
 * small helper, and the wallet totals are then summed from both lists instead of being typed in.
 * Transactions and withdrawals therefore have to be in place before the wallet is computed. The
 * two lists describe the same payouts separately, so a change to one usually needs the matching
 * change in the other. Seeding replaces the arrays, so running it again does not add duplicates.
 */
import type { Db } from './db';
import { LANDLORD } from './seedAccounts';

export interface BankRecord {
  name: string;
  code: string;
}

export interface BankAccountRecord {
  id: string;
  user_id: string;
  bank_name: string;
  bank_code: string;
  account_number: string;
  account_name: string;
  is_default: boolean;
  created_at: string;
}

/**
 * Plain stored numbers: the seed derives them once from the transaction and withdrawal rows, and
 * they do not follow later changes to those rows by themselves.
 */
export interface WalletRecord {
  id: string;
  user_id: string;
  balance: number;
  /** Rent held in escrow until the move-in is confirmed. */
  pending_balance: number;
  total_earned: number;
  total_withdrawn: number;
  currency: string;
}

export interface TransactionRecord {
  id: string;
  user_id: string;
  escrow_id: string | null;
  booking_id: string | null;
  payment_type: string;
  /** Negative for money that leaves the wallet. */
  amount: number;
  currency: string;
  /** "SUCCESS", "PENDING" or "FAILED". */
  status: string;
  payment_method: string;
  payment_gateway: string;
  gateway_reference: string | null;
  description: string;
  is_refundable: boolean;
  created_at: string;
}

/**
 * Bank name, account name and number are held here next to bank_account_id, so a withdrawal can be
 * displayed without looking the account up. Amounts are positive here, while the matching
 * transaction carries a negative one.
 */
export interface WithdrawalRecord {
  id: string;
  user_id: string;
  bank_account_id: string;
  amount: number;
  /** "pending", "scheduled", "processing", "completed" or "failed". */
  status: string;
  bank_name: string;
  account_name: string;
  account_number: string;
  reference: string;
  failure_reason: string | null;
  created_at: string;
}

/** Everything the payment routes keep. */
export interface FinanceStore {
  banks: BankRecord[];
  bankAccounts: BankAccountRecord[];
  wallets: WalletRecord[];
  transactions: TransactionRecord[];
  withdrawals: WithdrawalRecord[];
  /** Forces the business-day check open or closed; null follows the calendar. */
  businessDayOverride: boolean | null;
}

/**
 * Builds new arrays on each call, so two stores made here never share rows.
 */
export function emptyFinance(): FinanceStore {
  return {
    banks: [],
    bankAccounts: [],
    wallets: [],
    transactions: [],
    withdrawals: [],
    businessDayOverride: null,
  };
}

/**
 * Codes are text because leading zeros count: '044' as a number would turn into 44.
 */
export const BANKS: BankRecord[] = [
  { name: 'Access Bank', code: '044' },
  { name: 'Citibank Nigeria', code: '023' },
  { name: 'Ecobank Nigeria', code: '050' },
  { name: 'Fidelity Bank', code: '070' },
  { name: 'First Bank of Nigeria', code: '011' },
  { name: 'First City Monument Bank', code: '214' },
  { name: 'GTBank', code: '058' },
  { name: 'Keystone Bank', code: '082' },
  { name: 'Kuda Bank', code: '50211' },
  { name: 'Moniepoint MFB', code: '50515' },
  { name: 'Opay', code: '999992' },
  { name: 'PalmPay', code: '999991' },
  { name: 'Polaris Bank', code: '076' },
  { name: 'Stanbic IBTC Bank', code: '221' },
  { name: 'Sterling Bank', code: '232' },
  { name: 'UBA', code: '033' },
  { name: 'Union Bank', code: '032' },
  { name: 'Wema Bank', code: '035' },
  { name: 'Zenith Bank', code: '057' },
];

/**
 * Columns are read by position when the rows are expanded. The sign of the amount matters, since
 * the wallet sums use it to tell income from charges.
 */
type TxRow = [
  type: string,
  amount: number,
  status: string,
  description: string,
  createdAt: string,
  bookingId: string | null,
];

// Seven months of settled rent (the earnings chart keeps the newest six), fees, repairs, payouts, one
// payment still in escrow and one that failed.
const TRANSACTIONS: TxRow[] = [
  [
    'rent',
    70_000,
    'PENDING',
    'Rent held in escrow: Lodge for Kwasu students',
    '2025-06-27T09:15:00Z',
    'booking-9',
  ],
  ['withdrawal', -100_000, 'PENDING', 'Withdrawal to GTBank ••••4567', '2025-06-26T16:40:00Z', null],
  ['withdrawal', -150_000, 'PENDING', 'Withdrawal to GTBank ••••4567', '2025-06-24T11:05:00Z', null],
  [
    'rent',
    300_000,
    'SUCCESS',
    'Rent: Two-bedroom bungalow, Kwara Poly',
    '2025-06-12T10:00:00Z',
    'booking-11',
  ],
  ['fee', -15_000, 'SUCCESS', 'Service fee (5%)', '2025-06-12T10:00:05Z', 'booking-11'],
  [
    'deposit',
    9_000,
    'SUCCESS',
    'Security deposit: Self-contain near Kwara Poly',
    '2025-05-20T08:30:00Z',
    'booking-10',
  ],
  ['rent', 95_000, 'SUCCESS', 'Rent: Student studio, Oke-Odo', '2025-05-02T12:45:00Z', 'booking-2'],
  ['maintenance', -35_000, 'SUCCESS', 'Plumbing repair, Stadium Road flat', '2025-04-18T14:20:00Z', null],
  ['withdrawal', -400_000, 'SUCCESS', 'Withdrawal to GTBank ••••4567', '2025-04-10T15:00:00Z', null],
  ['rent', 180_000, 'SUCCESS', 'Rent: Mini flat, Tanke Iledu', '2025-04-05T09:00:00Z', 'booking-4'],
  [
    'rent',
    85_000,
    'SUCCESS',
    'Rent: Self-contain near Unilorin main gate',
    '2025-02-01T10:30:00Z',
    'booking-3',
  ],
  ['rent', 180_000, 'FAILED', 'Card payment declined', '2025-01-22T18:10:00Z', null],
  ['rent', 450_000, 'SUCCESS', 'Rent: Serviced apartment, Yaba', '2025-01-12T09:40:00Z', 'booking-13'],
  ['withdrawal', -500_000, 'SUCCESS', 'Withdrawal to GTBank ••••4567', '2024-12-20T13:00:00Z', null],
  ['rent', 35_000, 'SUCCESS', 'Rent: Studio flat, Surulere', '2024-12-03T11:00:00Z', null],
  ['rent', 600_000, 'SUCCESS', 'Rent: Mini flat, Ebute Metta', '2024-11-08T10:15:00Z', null],
];

export function seedFinance(db: Db): void {
  const f = db.finance;
  // Copies each bank, so a change to a stored row leaves the shared BANKS constant as it was for
  // the next seeding.
  f.banks = BANKS.map((b) => ({ ...b }));
  // The withdrawals below refer to this id and repeat its bank name, account name and number, so
  // they have to be edited together.
  f.bankAccounts = [
    {
      id: 'bank-account-1',
      user_id: LANDLORD.id,
      bank_name: 'GTBank',
      bank_code: '058',
      account_number: '0241234567',
      account_name: 'TUNDE BELLO',
      is_default: true,
      created_at: '2024-06-03T10:30:00Z',
    },
  ];
  // Ids follow the row's position, so inserting a row renumbers every one after it. The fourth
  // row, for example, becomes txn-4 with escrow-4 and the reference PSK_20250612_4, the date part
  // being the first ten characters of createdAt without dashes. A failed payment gets no gateway
  // reference.
  f.transactions = TRANSACTIONS.map(([type, amount, status, description, createdAt, bookingId], i) => ({
    id: `txn-${i + 1}`,
    user_id: LANDLORD.id,
    escrow_id: type === 'rent' || type === 'deposit' ? `escrow-${i + 1}` : null,
    booking_id: bookingId,
    payment_type: type,
    amount,
    currency: 'NGN',
    status,
    payment_method: type === 'withdrawal' ? 'bank_transfer' : 'card',
    payment_gateway: 'paystack',
    gateway_reference:
      status === 'FAILED' ? null : `PSK_${createdAt.slice(0, 10).replace(/-/g, '')}_${i + 1}`,
    description,
    is_refundable: type === 'deposit',
    created_at: createdAt,
  }));
  // Builds a withdrawal to the seeded bank account. The number goes into both id and reference: 5
  // with a date of 2025-06-26 gives withdrawal-5 and WD-20250626-5.
  const withdrawal = (
    n: number,
    amount: number,
    status: string,
    createdAt: string,
    failure: string | null = null,
  ) => ({
    id: `withdrawal-${n}`,
    user_id: LANDLORD.id,
    bank_account_id: 'bank-account-1',
    amount,
    status,
    bank_name: 'GTBank',
    account_name: 'TUNDE BELLO',
    account_number: '0241234567',
    reference: `WD-${createdAt.slice(0, 10).replace(/-/g, '')}-${n}`,
    failure_reason: failure,
    created_at: createdAt,
  });
  // Newest first, with numbers counting down so that the oldest is 1. Each row except the failed
  // one has a transaction with the same date and the opposite amount.
  f.withdrawals = [
    withdrawal(5, 100_000, 'pending', '2025-06-26T16:40:00Z'),
    withdrawal(4, 150_000, 'processing', '2025-06-24T11:05:00Z'),
    withdrawal(3, 75_000, 'failed', '2025-05-30T10:00:00Z', 'The bank rejected the transfer'),
    withdrawal(2, 400_000, 'completed', '2025-04-10T15:00:00Z'),
    withdrawal(1, 500_000, 'completed', '2024-12-20T13:00:00Z'),
  ];
  // Pending and failed transactions stop here, so the escrowed 70,000 and the declined 180,000
  // never reach the earnings.
  const settled = f.transactions.filter((t) => t.status === 'SUCCESS');
  // Counts every positive settled row, the 9,000 deposit as well as rent, which gives 1,754,000.
  const earned = settled.filter((t) => t.amount > 0).reduce((s, t) => s + t.amount, 0);
  // Taken from the withdrawal records, not the transactions: 400,000 + 500,000 = 900,000. The
  // failed 75,000 is in neither this sum nor the next, so it stays in the balance.
  const withdrawn = f.withdrawals.filter((w) => w.status === 'completed').reduce((s, w) => s + w.amount, 0);
  // Money already requested but not yet paid out, 100,000 + 150,000 = 250,000. It is held back
  // from the balance so it cannot be counted as available a second time.
  const inFlight = f.withdrawals
    .filter((w) => ['pending', 'scheduled', 'processing'].includes(w.status))
    .reduce((s, w) => s + w.amount, 0);
  // Subtracting the negative amounts yields a positive total: 15,000 + 35,000 = 50,000. Withdrawal
  // rows are left out because the two sums above already cover them.
  const charges = settled
    .filter((t) => t.amount < 0 && t.payment_type !== 'withdrawal')
    .reduce((s, t) => s - t.amount, 0);
  // The balance comes to 1,754,000 - 900,000 - 250,000 - 50,000 = 554,000. The 70,000 in escrow
  // appears only as pending_balance and is not part of it.
  f.wallets = [
    {
      id: 'wallet-1',
      user_id: LANDLORD.id,
      balance: earned - withdrawn - inFlight - charges,
      pending_balance: f.transactions
        .filter((t) => t.status === 'PENDING' && t.amount > 0)
        .reduce((s, t) => s + t.amount, 0),
      total_earned: earned,
      total_withdrawn: withdrawn,
      currency: 'NGN',
    },
  ];
}
