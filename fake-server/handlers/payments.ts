/*
 * Serves wallets, transactions, withdrawals and bank accounts from db.finance, scoped to the
 * signed-in user. A withdrawal needs one of the user's own bank accounts and enough balance; it
 * lowers the wallet and adds both a withdrawal and a matching transaction. The business-day
 * helpers decide whether it is processed today or scheduled, and they work on Nigerian dates.
 * Lists are sorted newest first and then cut into pages, with the total counted before the cut.
 */
import { db, newId, type UserRecord } from '../db';
import { fail, jsonBody, ok, route } from '../http';
import type { WalletRecord } from '../seedFinance';

/**
 * The refusal text in the withdraw handler spells out the amount itself, so the two must change
 * together.
 */
const MIN_WITHDRAWAL = 100;
// Fixed-date public holidays (month-day); payouts are not processed on them.
const HOLIDAYS = ['01-01', '05-01', '06-12', '10-01', '12-25', '12-26'];

/**
 * Anything that is not a string becomes empty text, which the checks on bank, number and name then
 * refuse.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Page and page size from the query, with the route's default size. */
function paging(url: URL, defaultSize: number): { page: number; size: number } {
  // Odd input is corrected here, not refused: "abc", "0" and "-2" all give page 1.
  const page = Math.max(1, Number.parseInt(url.searchParams.get('page') ?? '1', 10) || 1);
  const size = Math.min(
    100,
    Math.max(1, Number.parseInt(url.searchParams.get('page_size') ?? '', 10) || defaultSize),
  );
  return { page, size };
}

function pageOf<T>(items: T[], page: number, size: number): T[] {
  return items.slice((page - 1) * size, page * size);
}

/**
 * Works on a copy, so the list passed in keeps its order.
 */
function newestFirst<T extends { created_at: string }>(items: T[]): T[] {
  return [...items].sort((a, b) => b.created_at.localeCompare(a.created_at));
}

/**
 * A user without a wallet gets an empty one on first use. The stored object is returned, which is
 * why the withdraw handler can lower the balance on it directly; handlers that answer with it
 * spread it into a copy.
 */
function walletOf(user: UserRecord): WalletRecord {
  let wallet = db.finance.wallets.find((w) => w.user_id === user.id);
  if (!wallet) {
    wallet = {
      id: newId('wallet'),
      user_id: user.id,
      balance: 0,
      pending_balance: 0,
      total_earned: 0,
      total_withdrawn: 0,
      currency: 'NGN',
    };
    db.finance.wallets.push(wallet);
  }
  return wallet;
}

function isCalendarBusinessDay(date: Date): boolean {
  // Nigerian time is UTC+1 all year.
  const lagos = new Date(date.getTime() + 3600_000);
  // The time was moved forward by an hour, so the UTC getters now read the Lagos calendar. Friday
  // 23:30 UTC becomes Saturday 00:30 and is no business day. Day 0 is Sunday and 6 is Saturday.
  const day = lagos.getUTCDay();
  const monthDay = lagos.toISOString().slice(5, 10);
  return day !== 0 && day !== 6 && !HOLIDAYS.includes(monthDay);
}

/**
 * An override of false counts as set and closes the day; null or undefined lets the calendar
 * decide.
 */
function isBusinessDay(date = new Date()): boolean {
  return db.finance.businessDayOverride ?? isCalendarBusinessDay(date);
}

/**
 * Moves at least one day ahead, even when the starting day is open: from Friday noon it passes
 * Saturday and Sunday and stops at Monday, or later if that is a holiday. It follows the calendar
 * and ignores the override. The added hour makes the printed date the Lagos one.
 */
function nextBusinessDay(from = new Date()): string {
  // A copy is stepped forward, so the caller's date stays as it was.
  const d = new Date(from.getTime());
  do d.setUTCDate(d.getUTCDate() + 1);
  while (!isCalendarBusinessDay(d));
  return new Date(d.getTime() + 3600_000).toISOString().slice(0, 10);
}

function fullName(user: UserRecord): string {
  return `${user.first_name} ${user.last_name}`.trim().toUpperCase();
}

export const paymentHandlers = [
  route('get', '/payments/wallet', ({ user }) => ok({ ...walletOf(user) })),

  route('get', '/payments/transactions', ({ user, url }) => {
    const { page, size } = paging(url, 20);
    const mine = newestFirst(db.finance.transactions.filter((t) => t.user_id === user.id));
    return ok({ transactions: pageOf(mine, page, size), total: mine.length, page, page_size: size });
  }),

  route('get', '/payments/withdrawals', ({ user, url }) => {
    const { page, size } = paging(url, 20);
    const mine = newestFirst(db.finance.withdrawals.filter((w) => w.user_id === user.id));
    return ok({ withdrawals: pageOf(mine, page, size), total: mine.length, page, page_size: size });
  }),

  route('get', '/payments/business-days/check', () => {
    const open = isBusinessDay();
    return ok({
      can_withdraw: open,
      is_business_day: open,
      next_business_day: nextBusinessDay(),
      message: open
        ? 'Withdrawals requested now are processed today.'
        : 'Withdrawals are processed on business days only. Your request will be processed on the next business day.',
    });
  }),

  route('post', '/payments/withdraw', async ({ request, user }) => {
    const body = await jsonBody(request);
    // The owner is part of the match, so another user's account id is answered as not found.
    const account = db.finance.bankAccounts.find(
      (a) => a.id === String(body.bank_account_id) && a.user_id === user.id,
    );
    if (!account) return fail(404, 'Bank account not found');
    const amount = body.amount;
    // A numeric string such as "500" is refused as well; the amount must arrive as a JSON number.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      return fail(422, 'Enter a valid amount');
    }
    if (amount < MIN_WITHDRAWAL) return fail(422, 'Minimum withdrawal is ₦100');
    // Nothing is awaited from here on, so no other request can change the balance between the
    // check and the deduction.
    const wallet = walletOf(user);
    // Withdrawing the exact balance is allowed and leaves 0.
    if (amount > wallet.balance) return fail(400, 'Insufficient balance');
    // Read once, so the status, the message and scheduled_for agree with one another.
    const open = isBusinessDay();
    const now = new Date().toISOString();
    // Rounds to two decimals to drop floating-point remainders: 1000.10 less 100.05 is stored as
    // 900.05.
    wallet.balance = Math.round((wallet.balance - amount) * 100) / 100;
    const withdrawal = {
      id: newId('withdrawal'),
      user_id: user.id,
      bank_account_id: account.id,
      amount,
      status: open ? 'processing' : 'scheduled',
      bank_name: account.bank_name,
      account_name: account.account_name,
      account_number: account.account_number,
      reference: `WD-${now.slice(0, 10).replace(/-/g, '')}-${db.nextId}`,
      failure_reason: null,
      created_at: now,
    };
    db.finance.withdrawals.push(withdrawal);
    // The matching ledger entry has a negative amount, because money leaves the wallet, and shares
    // the withdrawal's reference so the two can be paired.
    db.finance.transactions.push({
      id: newId('txn'),
      user_id: user.id,
      escrow_id: null,
      booking_id: null,
      payment_type: 'withdrawal',
      amount: -amount,
      currency: 'NGN',
      status: 'PENDING',
      payment_method: 'bank_transfer',
      payment_gateway: 'paystack',
      gateway_reference: withdrawal.reference,
      description: `Withdrawal to ${account.bank_name} ••••${account.account_number.slice(-4)}`,
      is_refundable: false,
      created_at: now,
    });
    const when = open ? 'today' : `on ${nextBusinessDay()}`;
    return ok(
      { ...withdrawal, scheduled_for: open ? now.slice(0, 10) : nextBusinessDay() },
      `Withdrawal of ₦${amount} will be processed ${when}`,
      201,
    );
  }),

  route('get', '/payments/bank-accounts', ({ user }) =>
    ok(db.finance.bankAccounts.filter((a) => a.user_id === user.id).map((a) => ({ ...a }))),
  ),

  route('post', '/payments/bank-accounts', async ({ request, user }) => {
    const body = await jsonBody(request);
    const bank = db.finance.banks.find((b) => b.code === text(body.bank_code));
    // The number stays text, so leading zeros survive.
    const number = text(body.account_number);
    const name = text(body.account_name);
    if (!bank) return fail(422, 'Unknown bank');
    if (!/^\d{10}$/.test(number)) return fail(422, 'Account number must be 10 digits');
    if (!name) return fail(422, 'Account name is required');
    const mine = db.finance.bankAccounts.filter((a) => a.user_id === user.id);
    // A duplicate is the same number at the same bank for this user; the same digits at another
    // bank are accepted.
    if (mine.some((a) => a.account_number === number && a.bank_code === bank.code)) {
      return fail(409, 'This bank account is already on file');
    }
    // The first account becomes the default even when that was not asked for. A new default clears
    // the flag on the others, so adding an account never leaves two.
    const isDefault = body.is_default === true || mine.length === 0;
    if (isDefault) for (const a of mine) a.is_default = false;
    const account = {
      id: newId('bank-account'),
      user_id: user.id,
      bank_name: text(body.bank_name) || bank.name,
      bank_code: bank.code,
      account_number: number,
      account_name: name,
      is_default: isDefault,
      created_at: new Date().toISOString(),
    };
    db.finance.bankAccounts.push(account);
    // Keeps the user's verification record in step with the new account; a user without such a
    // record is passed over.
    const verification = db.verifications[user.id];
    if (verification) verification.has_bank_account = true;
    return ok({ ...account }, 'Bank account added successfully', 201);
  }),

  // Resolves any 10-digit number at a known bank to the signed-in user's own name; 0000000000 never resolves.
  route('post', '/payments/bank-accounts/verify', async ({ request, user }) => {
    const body = await jsonBody(request);
    const number = text(body.account_number);
    const bank = db.finance.banks.find((b) => b.code === text(body.bank_code));
    // Failed checks here are ordinary answers with verified false and a reason, unlike the error
    // statuses used when an account is added.
    if (!/^\d{10}$/.test(number)) return ok({ verified: false, error: 'Account number must be 10 digits' });
    if (!bank) return ok({ verified: false, error: 'Unknown bank code' });
    if (/^0+$/.test(number)) {
      return ok({
        verified: false,
        error: 'Could not resolve account name. Please check the account number and bank.',
      });
    }
    return ok({ verified: true, account_name: fullName(user), account_number: number, bank_code: bank.code });
  }),

  route('get', '/payments/banks', () => ok(db.finance.banks.map((b) => ({ ...b })))),
];
