/**
 * The player's wallet calls: the overview, the two request kinds and the request history.
 * Each takes the running `ApiClient`; the request posts take their "Idempotency-Key" from
 * the caller, which decides when a retry may reuse one.
 */
import type { ApiClient } from '../api/ApiClient';
import type { ApiException } from '../api/ApiException';
import { apiErrorMessage } from '../api/apiErrorMessage';
import { CANNOT_CONNECT_TEXT, failureText } from '../api/failureText';
import { requireJsonMap } from '../api/envelope';
import { decodeUnitTransactionPage, walletTypeWireValue } from '../api/pages';
import { wireName, type JsonMap } from '../models/json';
import type { PageSlice } from '../models/player';
import {
  parseWalletOverview,
  parseWalletRequest,
  type PlayerAgentSummary,
  type UnitTransaction,
  type UnitTransactionStatus,
  type UnitTransactionType,
  type UnitTransferMethod,
} from '../models/wallet';

export const WALLET_PAGE_SIZE = 20;

export interface DepositBody {
  readonly amount: number;
  readonly method: UnitTransferMethod;
  readonly note: string;
  readonly referenceCode: string;
}

export interface WithdrawalBody {
  readonly accountName: string;
  readonly accountNumber: string;
  readonly amount: number;
  readonly method: UnitTransferMethod;
  readonly note: string;
}

export async function fetchWalletOverview(api: ApiClient): Promise<PlayerAgentSummary> {
  return parseWalletOverview(requireJsonMap(await api.request('GET', 'wallet/overview')));
}

/** The deposit body, keys in the server's order; empty optional texts are left out. */
export function depositBodyJson(request: DepositBody): JsonMap {
  const body: JsonMap = { amount: request.amount, method: wireName(request.method) };
  const reference = request.referenceCode.trim();
  if (reference !== '') body.referenceCode = reference;
  const note = request.note.trim();
  if (note !== '') body.note = note;
  return body;
}

/** The withdrawal body; the payout account is always sent. */
export function withdrawalBodyJson(request: WithdrawalBody): JsonMap {
  const body: JsonMap = {
    amount: request.amount,
    method: wireName(request.method),
    accountName: request.accountName.trim(),
    accountNumber: request.accountNumber.trim(),
  };
  const note = request.note.trim();
  if (note !== '') body.note = note;
  return body;
}

async function postRequest(
  api: ApiClient,
  path: string,
  body: JsonMap,
  idempotencyKey: string,
): Promise<UnitTransaction> {
  const data = requireJsonMap(
    await api.request('POST', path, { body, headers: { 'Idempotency-Key': idempotencyKey } }),
  );
  return parseWalletRequest(requireJsonMap(data['transaction']));
}

export function postDeposit(
  api: ApiClient,
  body: JsonMap,
  idempotencyKey: string,
): Promise<UnitTransaction> {
  return postRequest(api, 'wallet/deposits', body, idempotencyKey);
}

export function postWithdrawal(
  api: ApiClient,
  body: JsonMap,
  idempotencyKey: string,
): Promise<UnitTransaction> {
  return postRequest(api, 'wallet/withdrawals', body, idempotencyKey);
}

/** One page of the player's own requests, optionally only one status or one type. */
export async function fetchWalletRequests(
  api: ApiClient,
  query: {
    readonly limit: number;
    readonly page: number;
    readonly status?: UnitTransactionStatus;
    readonly type?: UnitTransactionType;
  },
): Promise<PageSlice<UnitTransaction>> {
  const params: Record<string, string> = { page: String(query.page), limit: String(query.limit) };
  if (query.type !== undefined) params.type = walletTypeWireValue(query.type);
  if (query.status !== undefined) params.status = wireName(query.status);
  const envelope = await api.requestEnvelope('GET', 'wallet/transactions', { query: params });
  return decodeUnitTransactionPage(envelope, query.page);
}

const WALLET_CODE_TEXTS: Readonly<Record<string, string>> = {
  AMOUNT_OUT_OF_RANGE: 'ခွင့်ပြုထားသော ပမာဏ အတွင်း ထည့်ပါ',
  PAYOUT_ACCOUNT_REQUIRED: 'ငွေပမာဏ မှန်ကန်စွာ ထည့်ပါ',
  PLAYER_ONLY: 'ကစားသမား (Player) အကောင့်ဖြင့်သာ ဝင်ရောက်နိုင်ပါသည်',
};

/** The Burmese text of a refused or failed wallet request. */
export function walletErrorMessage(error: ApiException): string {
  return failureText(error, {
    codes: WALLET_CODE_TEXTS,
    noReply: CANNOT_CONNECT_TEXT,
    otherwise: apiErrorMessage,
  });
}
