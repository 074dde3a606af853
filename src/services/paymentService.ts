import { ApiClient, type CallOptions } from './apiClient';
import { isJsonMap, type JsonMap } from './json';
import { sharedRequest, takeArrived } from './sharedRequest';
import { readDouble, readElements, readStrictBool, readStrictText, readText, requireMap } from './wire';

/** The landlord's wallet; every amount is in naira, integer or real as the server sends it. */
export class WalletModel {
  constructor(
    readonly balance: number,
    readonly pendingBalance: number,
    readonly totalEarned: number,
    readonly totalWithdrawn: number,
  ) {}

  static readonly empty = new WalletModel(0, 0, 0, 0);

  static fromJson(value: unknown): WalletModel {
    const json = requireMap(value);
    // Not kept, but a currency that is not text means a broken answer.
    readStrictText(json, 'currency');
    return new WalletModel(
      readDouble(json, 'balance') ?? 0,
      readDouble(json, 'pending_balance') ?? 0,
      readDouble(json, 'total_earned') ?? 0,
      readDouble(json, 'total_withdrawn') ?? 0,
    );
  }
}

/** One payment transaction of the wallet. */
export class TransactionModel {
  constructor(
    readonly paymentType: string | null,
    readonly amount: number,
    readonly status: string,
    readonly gatewayReference: string | null,
    readonly description: string | null,
    readonly createdAt: string | null,
  ) {}

  static fromJson(value: unknown): TransactionModel {
    const json = requireMap(value);
    readStrictText(json, 'currency');
    readStrictBool(json, 'is_refundable');
    return new TransactionModel(
      readText(json, 'payment_type'),
      readDouble(json, 'amount') ?? 0,
      readStrictText(json, 'status') ?? 'PENDING',
      readText(json, 'gateway_reference'),
      readText(json, 'description'),
      readText(json, 'created_at'),
    );
  }
}

// This service is lenient: an answer of another shape gives the method's default instead of failing.
function dataOf(body: unknown): unknown {
  return isJsonMap(body) ? body.data : undefined;
}

function mapOr(value: unknown, fallback: () => JsonMap): JsonMap {
  return isJsonMap(value) ? { ...value } : fallback();
}

function mapList(value: unknown, what: string): JsonMap[] {
  return Array.isArray(value) ? readElements(value, what, (element) => ({ ...element })) : [];
}

/** A number as a JSON real: always with a fractional part, so 5000 goes as 5000.0. */
function realJson(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : JSON.stringify(n);
}

const TRANSACTIONS_KEY = 'GET /payments/transactions 1 50';
/** How long the transactions one page fetched still serve the next page that asks for them. */
const TRANSACTIONS_FRESH_MS = 30_000;

/** Wallet, transactions, withdrawals and bank accounts under /payments. */
export class PaymentService {
  constructor(private readonly _client: ApiClient = ApiClient.instance) {}

  async getWallet(signal?: AbortSignal): Promise<WalletModel> {
    const res = await this._client.get('/payments/wallet', undefined, { signal });
    const data = dataOf(res.data);
    return isJsonMap(data) ? WalletModel.fromJson(data) : WalletModel.empty;
  }

  /** The first page only: up to 50 transactions. */
  /**
   * The first page (up to 50). With `keepForNext` the answer also waits a short while for the next
   * caller (the earnings page's answer serves the history it opens) and is fetched anew itself; without
   * it, a caller takes such a fresh answer or joins the one on its way.
   */
  listTransactions(signal?: AbortSignal, { keepForNext = false } = {}): Promise<TransactionModel[]> {
    if (keepForNext) takeArrived(this._client, TRANSACTIONS_KEY);
    return sharedRequest(
      this._client,
      TRANSACTIONS_KEY,
      async (runSignal) => {
        const query = { page: 1, page_size: 50 };
        const res = await this._client.get('/payments/transactions', query, { signal: runSignal });
        const data = dataOf(res.data);
        if (!isJsonMap(data) || !Array.isArray(data.transactions)) return [];
        return readElements(data.transactions, 'transactions', TransactionModel.fromJson);
      },
      { signal, keepMs: keepForNext ? TRANSACTIONS_FRESH_MS : 0 },
    );
  }

  /** The first page only: up to 20 withdrawals. */
  async listWithdrawals(signal?: AbortSignal): Promise<JsonMap> {
    const res = await this._client.get('/payments/withdrawals', { page: 1, page_size: 20 }, { signal });
    return mapOr(dataOf(res.data), () => ({ total: 0, withdrawals: [] }));
  }

  /** "can_withdraw" and "message"; an answer without data allows the withdrawal. */
  async checkBusinessDay(signal?: AbortSignal): Promise<JsonMap> {
    const res = await this._client.get('/payments/business-days/check', undefined, { signal });
    return mapOr(dataOf(res.data), () => ({ can_withdraw: true }));
  }

  async requestWithdrawal(amount: number, bankAccountId: string): Promise<JsonMap> {
    // Written by hand: JSON.stringify would send 5000 where the server expects the real number 5000.0.
    const body = `{"bank_account_id":${JSON.stringify(bankAccountId)},"amount":${realJson(amount)}}`;
    const res = await this._client.post('/payments/withdraw', body);
    return mapOr(dataOf(res.data), () => ({}));
  }

  async listMyBankAccounts(signal?: AbortSignal): Promise<JsonMap[]> {
    const res = await this._client.get('/payments/bank-accounts', undefined, { signal });
    return mapList(dataOf(res.data), 'bank accounts');
  }

  /** Saves the account as the default one; answers the whole envelope, message included. */
  async addBankAccount(
    accountName: string,
    accountNumber: string,
    bankCode: string,
    bankName: string,
    options?: CallOptions,
  ): Promise<JsonMap> {
    const body = {
      bank_name: bankName,
      bank_code: bankCode,
      account_number: accountNumber,
      account_name: accountName,
      is_default: true,
    };
    const res = await this._client.post('/payments/bank-accounts', body, options);
    return mapOr(res.data, () => ({}));
  }

  /** "verified", "account_name" and "error" as the server resolved them. */
  async verifyBankAccount(accountNumber: string, bankCode: string): Promise<JsonMap> {
    const res = await this._client.post('/payments/bank-accounts/verify', {
      account_number: accountNumber,
      bank_code: bankCode,
    });
    return mapOr(dataOf(res.data), () => ({ verified: false, error: 'Unexpected response' }));
  }

  async listBanks(): Promise<JsonMap[]> {
    const res = await this._client.get('/payments/banks');
    return mapList(dataOf(res.data), 'banks');
  }
}
