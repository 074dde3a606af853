/*
 * Pins down how wallet, transaction, withdrawal and bank account calls read their answers and what
 * they send. The early groups feed JSON or prepared answers to the readers and the service, the
 * request group compares recorded traffic down to key order and number format, and the last group
 * runs real sequences against the fake server. That last group depends on the signed-in user and,
 * for withdrawals, on the business-day switch, so both are set before the calls they affect.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakeControl } from '../../fake-server/control';
import { server } from '../../fake-server/node';
import { signInAs } from '../test/session';
import { ApiException } from './apiException';
import { FormatError } from './formatError';
import { PaymentService, TransactionModel, WalletModel } from './paymentService';
import { answer, assertReadsOrFormatError, jsonWithKeys, recordRequests } from '../test/requests';

const API = 'https://api.kivo.test/api/v1';

const service = () => new PaymentService();

describe('WalletModel.fromJson', () => {
  // Missing and null amounts both read as 0. The last row shows that `id` and `user_id` may have
  // any shape, since they do not affect the wallet.
  it.each([
    [{}, [0, 0, 0, 0]],
    [{ balance: null, pending_balance: null, total_earned: null, total_withdrawn: null }, [0, 0, 0, 0]],
    [{ balance: 1500.5, pending_balance: 20, total_earned: 3, total_withdrawn: 4 }, [1500.5, 20, 3, 4]],
    [{ balance: 1, id: 7, user_id: { x: 1 }, currency: 'USD' }, [1, 0, 0, 0]],
  ])('%j reads as %j', (json, [balance, pending, earned, withdrawn]) => {
    const w = WalletModel.fromJson(json);
    expect([w.balance, w.pendingBalance, w.totalEarned, w.totalWithdrawn]).toEqual([
      balance,
      pending,
      earned,
      withdrawn,
    ]);
  });

  // Amounts must be real numbers: '1500' is not parsed, and even '0' fails rather than becoming
  // the default. `currency` is checked for its type although the wallet does not expose it.
  it.each([
    { balance: '1500' },
    { pending_balance: true },
    { total_earned: [] },
    { total_withdrawn: '0' },
    { currency: 566 },
  ])('%j fails as a format error', (json) => {
    expect(() => WalletModel.fromJson(json)).toThrow(FormatError);
  });
});

describe('TransactionModel.fromJson', () => {
  // Amount and status have defaults, 0 and 'PENDING'; the other four fields stay null so that a
  // missing value remains visible.
  it('gives the defaults for a bare object', () => {
    expect(TransactionModel.fromJson({})).toEqual(new TransactionModel(null, 0, 'PENDING', null, null, null));
  });

  // Payment type 3 becomes '3' and description true becomes 'true', while the amount keeps its
  // sign as a number. The ids, method, gateway, currency and refund flag are accepted but do not
  // appear in the model.
  it('takes the text form of any value in the text fields', () => {
    const t = TransactionModel.fromJson({
      payment_type: 3,
      amount: -1200,
      status: 'SUCCESS',
      gateway_reference: 998877,
      description: true,
      created_at: '2026-03-14T10:00:00Z',
      id: 5,
      escrow_id: null,
      booking_id: 12,
      payment_method: 'card',
      payment_gateway: 'paystack',
      currency: 'NGN',
      is_refundable: false,
    });
    expect(t).toEqual(new TransactionModel('3', -1200, 'SUCCESS', '998877', 'true', '2026-03-14T10:00:00Z'));
  });

  // `status` is strict where `payment_type` is not: 1 fails here, although a payment type of 3
  // reads as '3'. `is_refundable` must be a boolean even though it is not kept.
  it.each([
    { amount: '5000' },
    { amount: true },
    { status: 1 },
    { status: false },
    { currency: 566 },
    { is_refundable: 'false' },
    { is_refundable: 0 },
  ])('%j fails as a format error', (json) => {
    expect(() => TransactionModel.fromJson(json)).toThrow(FormatError);
  });
});

describe('any JSON value', () => {
  // The keys of both models in one list, so each reader is also tried with keys meant for the
  // other.
  const keys = [
    'balance',
    'pending_balance',
    'total_earned',
    'total_withdrawn',
    'currency',
    'id',
    'payment_type',
    'amount',
    'status',
    'gateway_reference',
    'is_refundable',
    'created_at',
  ];

  it.each([
    ['WalletModel', WalletModel.fromJson, WalletModel],
    ['TransactionModel', TransactionModel.fromJson, TransactionModel],
  ] as const)('%s.fromJson gives a model or a FormatError, nothing else', (_name, read, type) => {
    assertReadsOrFormatError(jsonWithKeys(keys), read, (model) => expect(model).toBeInstanceOf(type));
  });
});

describe('reading the answers', () => {
  // The wallet is more forgiving than the notification list: even plain text or a bare array gives
  // zeros instead of a format error. In the fourth row the body is the array itself, so its
  // balance of 5 is not picked up.
  it.each([
    [{ success: true, data: null }],
    [{ success: true, data: [1, 2] }],
    [{ success: true }],
    [[{ balance: 5 }]],
    ['plain text'],
  ])('a wallet answer %j gives a wallet of zeros', async (body) => {
    answer('get', '/payments/wallet', body);
    expect(await service().getWallet()).toEqual(new WalletModel(0, 0, 0, 0));
  });

  // Transactions count only as an array at `data.transactions`. A list directly under "data" is
  // ignored, the reverse of what `listNotifications` accepts.
  it.each([
    [{ data: [{ amount: 5 }] }],
    [{ data: {} }],
    [{ data: { transactions: null } }],
    [{ data: { transactions: { amount: 5 } } }],
    [null],
  ])('transactions answered with %j give an empty list', async (body) => {
    answer('get', '/payments/transactions', body);
    expect(await service().listTransactions()).toEqual([]);
  });

  // The second entry has neither amount nor status, so it takes 0 and 'PENDING' without disturbing
  // its neighbour or the order.
  it('reads every transaction in the order received', async () => {
    answer('get', '/payments/transactions', {
      data: { transactions: [{ amount: 5000, status: 'SUCCESS' }, { payment_type: 3 }] },
    });
    const list = await service().listTransactions();
    expect(list.map((t) => [t.amount, t.status, t.paymentType])).toEqual([
      [5000, 'SUCCESS', null],
      [0, 'PENDING', '3'],
    ]);
  });

  // Shape decides the outcome: a missing list is empty, but a list holding one bad entry rejects
  // the whole call, so a caller never gets a partly read history.
  it.each([[{ data: { transactions: [1] } }], [{ data: { transactions: [{ amount: '5' }] } }]])(
    'a broken transaction in %j fails the call as a format error',
    async (body) => {
      answer('get', '/payments/transactions', body);
      await expect(service().listTransactions()).rejects.toBeInstanceOf(FormatError);
    },
  );

  // The defaults lean towards use: without a readable answer the business-day check reports that
  // withdrawing is possible, and the withdrawals map still has its `withdrawals` array to loop
  // over.
  it.each([
    ['listWithdrawals', '/payments/withdrawals', { total: 0, withdrawals: [] }],
    ['checkBusinessDay', '/payments/business-days/check', { can_withdraw: true }],
  ] as const)('%s falls back to its default for a list or missing data', async (method, path, fallback) => {
    // Each `answer` call has to take the place of the one before it, as all three bodies go to the
    // same path within one test.
    for (const body of [{ data: [] }, { success: true }, 'x']) {
      answer('get', path, body);
      expect(await service()[method]()).toEqual(fallback);
    }
  });

  it('hands out copies of the data, not the received object', async () => {
    answer('get', '/payments/business-days/check', {
      data: { can_withdraw: false, message: 'Closed today' },
    });
    const first = await service().checkBusinessDay();
    first.can_withdraw = true;
    expect(first).toEqual({ can_withdraw: true, message: 'Closed today' });
  });

  // An accepted withdrawal without a map under "data" still resolves, to an empty map, so callers
  // cannot count on `id` or `status` being present.
  it.each([
    [{ success: true }, {}],
    [{ success: true, data: 'queued' }, {}],
    [
      { success: true, data: { id: 'wd-1', status: 'processing' } },
      { id: 'wd-1', status: 'processing' },
    ],
  ])('a withdrawal answered with %j gives %j', async (body, result) => {
    answer('post', '/payments/withdraw', body);
    expect(await service().requestWithdrawal(1500.5, 'acct-1')).toEqual(result);
  });

  // Unlike the withdrawal above, which gives only "data", this call returns the envelope too, so
  // that the server's `message` reaches the caller.
  it('adding a bank account answers the whole envelope', async () => {
    const body = { success: true, message: 'Bank account added', data: { id: 'acct-9' } };
    answer('post', '/payments/bank-accounts', body);
    expect(await service().addBankAccount('AMINA OKAFOR', '0123456789', '058', 'GTBank')).toEqual(body);
  });

  it('adding a bank account answered with a list gives an empty map', async () => {
    answer('post', '/payments/bank-accounts', [1]);
    expect(await service().addBankAccount('A', '0123456789', '058', 'GTBank')).toEqual({});
  });

  // An unreadable verification must not pass for success, so the fallback carries `verified:
  // false` and an error text in the same form as a real failure.
  it.each([[{ success: true }], [{ data: null }], [{ data: ['x'] }]])(
    'a verification answered with %j reports "Unexpected response"',
    async (body) => {
      answer('post', '/payments/bank-accounts/verify', body);
      expect(await service().verifyBankAccount('0123456789', '058')).toEqual({
        verified: false,
        error: 'Unexpected response',
      });
    },
  );

  // Three answers in turn: a list of maps passes through unchanged, a map under "data" gives an
  // empty list, and one plain string among the maps rejects the call.
  it.each([
    ['listBanks', '/payments/banks'],
    ['listMyBankAccounts', '/payments/bank-accounts'],
  ] as const)('%s reads a list of maps and nothing else', async (method, path) => {
    answer('get', path, { data: [{ name: 'GTBank', code: '058' }] });
    expect(await service()[method]()).toEqual([{ name: 'GTBank', code: '058' }]);
    answer('get', path, { data: { banks: [] } });
    expect(await service()[method]()).toEqual([]);
    answer('get', path, { data: [{ name: 'GTBank' }, 'Zenith'] });
    await expect(service()[method]()).rejects.toBeInstanceOf(FormatError);
  });

  it('lets the client failure through unchanged', async () => {
    server.use(
      http.get(`${API}/payments/wallet`, () =>
        HttpResponse.json({ success: false, message: 'Wallet locked' }),
      ),
    );
    // Catching turns the rejection into a value, so its class and its text can both be checked. If
    // the call resolved instead, the wallet would fail the class check.
    const error = await service()
      .getWallet()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The text is the server's message alone, without the class name that `String` puts before an
    // ordinary error.
    expect(String(error)).toBe('Wallet locked');
  });
});

describe('the requests', () => {
  // The two paged lists ask for different sizes, 50 transactions but 20 withdrawals, and always
  // for page 1.
  it.each([
    ['getWallet', '/payments/wallet', ''],
    ['listTransactions', '/payments/transactions', '?page=1&page_size=50'],
    ['listWithdrawals', '/payments/withdrawals', '?page=1&page_size=20'],
    ['checkBusinessDay', '/payments/business-days/check', ''],
    ['listMyBankAccounts', '/payments/bank-accounts', ''],
    ['listBanks', '/payments/banks', ''],
  ] as const)('%s sends GET %s%s', async (method, path, search) => {
    // A null "data" is readable by all six methods, so one answer serves every row and only the
    // request matters.
    answer('get', path, { data: null });
    const log = recordRequests();
    await service()[method]();
    const req = await log.only();
    // Spreading the search parameters gives name and value pairs in order, with values as text; an
    // empty search gives no pairs.
    expect([req.method, req.path, req.query, req.text]).toEqual([
      'GET',
      path,
      [...new URLSearchParams(search)],
      '',
    ]);
  });

  it('a withdrawal sends the account id, then the amount as a number', async () => {
    answer('post', '/payments/withdraw', { data: {} });
    const log = recordRequests();
    await service().requestWithdrawal(1500.5, 'acct-1');
    const req = await log.only();
    expect(req.body).toEqual({ bank_account_id: 'acct-1', amount: 1500.5 });
    // `toEqual` ignores the order of object keys, so the order needs its own check.
    expect(req.bodyKeys).toEqual(['bank_account_id', 'amount']);
  });

  // The raw text is compared because parsing would hide the difference: 5000 and 5000.0 are the
  // same number in JavaScript. `JSON.stringify` alone would write 5000, so whole amounts need
  // their ".0" added, while 0.1 already has a fraction and stays as it is.
  it.each([
    [5000, '5000.0'],
    [0, '0.0'],
    [-20, '-20.0'],
    [0.1, '0.1'],
  ])('a withdrawal of %d sends the amount as the real number %s', async (amount, text) => {
    answer('post', '/payments/withdraw', { data: {} });
    const log = recordRequests();
    await service().requestWithdrawal(amount, 'acct-1');
    expect((await log.only()).text).toBe(`{"bank_account_id":"acct-1","amount":${text}}`);
  });

  // The body order differs from the argument order, which is holder name, number, bank code, bank
  // name. All four are strings, so swapped arguments would compile and only a check like this one
  // notices.
  it('a new bank account is always sent as the default, keys in order', async () => {
    answer('post', '/payments/bank-accounts', {});
    const log = recordRequests();
    await service().addBankAccount('AMINA OKAFOR', '0123456789', '058', 'GTBank');
    const req = await log.only();
    expect(req.body).toEqual({
      bank_name: 'GTBank',
      bank_code: '058',
      account_number: '0123456789',
      account_name: 'AMINA OKAFOR',
      is_default: true,
    });
    expect(req.bodyKeys).toEqual(['bank_name', 'bank_code', 'account_number', 'account_name', 'is_default']);
  });

  it('a verification sends the number, then the bank code', async () => {
    answer('post', '/payments/bank-accounts/verify', {});
    const log = recordRequests();
    await service().verifyBankAccount('0123456789', '058');
    // Number and code travel as strings; as JSON numbers they would lose their leading zeros.
    expect((await log.only()).text).toBe('{"account_number":"0123456789","bank_code":"058"}');
  });
});

describe('against the stand-in server', () => {
  it('the landlord sees the seeded wallet, transactions, withdrawals and accounts', async () => {
    await signInAs('landlord');
    const payments = service();
    // The five reads run at once, which works because none of them changes anything and the
    // sign-in has already finished.
    const [wallet, transactions, withdrawals, accounts, banks] = await Promise.all([
      payments.getWallet(),
      payments.listTransactions(),
      payments.listWithdrawals(),
      payments.listMyBankAccounts(),
      payments.listBanks(),
    ]);
    expect(wallet.balance).toBeGreaterThan(0);
    expect(wallet.pendingBalance).toBeGreaterThan(0);
    expect(new Set(transactions.map((t) => t.paymentType)).size).toBeGreaterThan(3);
    expect(new Set(transactions.map((t) => t.status))).toEqual(new Set(['SUCCESS', 'PENDING', 'FAILED']));
    // Only one processing entry is required, so further seeded withdrawals do not break the test.
    expect(withdrawals.withdrawals).toEqual(
      expect.arrayContaining([expect.objectContaining({ status: 'processing' })]),
    );
    expect(accounts).toEqual([expect.objectContaining({ is_default: true, bank_name: 'GTBank' })]);
    expect(banks).toEqual(expect.arrayContaining([{ name: 'Access Bank', code: '044' }]));
  });

  it('the tenant sees none of the landlord money', async () => {
    await signInAs('tenant');
    const payments = service();
    expect(await payments.getWallet()).toEqual(new WalletModel(0, 0, 0, 0));
    expect(await payments.listTransactions()).toEqual([]);
    expect((await payments.listWithdrawals()).withdrawals).toEqual([]);
    expect(await payments.listMyBankAccounts()).toEqual([]);
  });

  it('a withdrawal on a business day leaves the balance and shows as processing', async () => {
    // Set explicitly because the status depends on it: the same kind of request comes back as
    // 'scheduled' when the switch is off.
    fakeControl.setBusinessDay(true);
    await signInAs('landlord');
    const payments = service();
    const before = await payments.getWallet();
    const [account] = await payments.listMyBankAccounts();
    // This local `answer` hides the imported helper of the same name for the rest of the test.
    const answer = await payments.requestWithdrawal(1500.5, String(account?.id));
    expect(answer).toMatchObject({ amount: 1500.5, status: 'processing' });
    // Subtracting fractions can leave a tiny rounding error, hence the approximate comparison. The
    // balance drops at once, while the withdrawal is still processing.
    expect((await payments.getWallet()).balance).toBeCloseTo(before.balance - 1500.5);
    expect((await payments.listWithdrawals()).withdrawals).toContainEqual(
      expect.objectContaining({ amount: 1500.5, status: 'processing', bank_name: 'GTBank' }),
    );
  });

  it('outside business days the check says so and a withdrawal is scheduled', async () => {
    fakeControl.setBusinessDay(false);
    await signInAs('landlord');
    const payments = service();
    const day = await payments.checkBusinessDay();
    expect(day.can_withdraw).toBe(false);
    expect(String(day.message)).toMatch(/next business day/);
    const [account] = await payments.listMyBankAccounts();
    expect(await payments.requestWithdrawal(1000, String(account?.id))).toMatchObject({
      status: 'scheduled',
    });
  });

  // One amount on each side of the allowed range: 50 is under the minimum of 100, and 1e12 is more
  // than the wallet holds. The landlord is used because the tenant has no account to withdraw to.
  it.each([
    [50, 'Minimum withdrawal is ₦100'],
    [1e12, 'Insufficient balance'],
  ])('a withdrawal of %d is refused with "%s"', async (amount, message) => {
    await signInAs('landlord');
    const payments = service();
    const [account] = await payments.listMyBankAccounts();
    await expect(payments.requestWithdrawal(amount, String(account?.id))).rejects.toThrow(message);
  });

  // The tenant starts without bank accounts, so this id cannot be theirs. The message is that of
  // an unknown account and does not reveal that the id exists.
  it("a withdrawal to another user's account is refused", async () => {
    await signInAs('tenant');
    await expect(service().requestWithdrawal(1000, 'bank-account-1')).rejects.toThrow(
      'Bank account not found',
    );
  });

  it('verifies a 10-digit number, then saves it as the only default account', async () => {
    await signInAs('tenant');
    const payments = service();
    // Verification comes first because it supplies the holder name that the next call saves.
    const verified = await payments.verifyBankAccount('0123456789', '058');
    expect(verified).toMatchObject({ verified: true, account_name: 'AMINA OKAFOR' });
    const saved = await payments.addBankAccount(String(verified.account_name), '0123456789', '058', 'GTBank');
    expect(saved).toMatchObject({ success: true, message: 'Bank account added successfully' });
    // Comparing the whole list shows that exactly one account exists, and that it is the default
    // without the caller asking for it.
    expect(await payments.listMyBankAccounts()).toEqual([
      expect.objectContaining({ account_number: '0123456789', is_default: true }),
    ]);
  });

  // A failed verification resolves with `verified: false` and an `error` text instead of
  // rejecting, so callers must check the flag; a catch block alone would miss it.
  it.each([
    ['12345', '058', 'Account number must be 10 digits'],
    ['0123456789', '999999999', 'Unknown bank'],
    ['0000000000', '058', 'Could not resolve account name'],
  ])('verifying %s at %s reports an error', async (number, code, error) => {
    await signInAs('tenant');
    const answer = await service().verifyBankAccount(number, code);
    expect(answer.verified).toBe(false);
    expect(String(answer.error)).toContain(error);
  });

  // Signs nobody in, so it holds only if no session is left over from an earlier test.
  it('needs a signed-in user', async () => {
    await expect(service().listBanks()).rejects.toThrow('Token is invalid or expired');
  });
});
