/**
 * The player's wallet overview, deposit and withdrawal requests and request history. A
 * request never changes the balance here: the server moves money when the agent decides,
 * and the client learns the new balance from the next overview.
 */
import { BALANCE_SHORT_TEXT, CANNOT_CONNECT_TEXT } from '../api/failureText';
import { ApiException } from '../api/ApiException';
import { idempotencyKeeper, type IdempotencyKeeper } from '../api/idempotency';
import type { JsonMap } from '../models/json';
import type { PageSlice } from '../models/player';
import {
  walletWithBalance,
  type PlayerAgentSummary,
  type UnitLimits,
  type UnitTransaction,
  type UnitTransactionStatus,
  type UnitTransactionType,
  type UnitTransferMethod,
} from '../models/wallet';
import { REQUEST_IN_FLIGHT_TEXT } from '../agent/agentOperations';
import type { AppController } from './AppController';
import { endSessionOn401, type AppHandle } from './appHandle';
import type { SessionScope } from './SessionScope';
import {
  depositBodyJson,
  fetchWalletOverview,
  fetchWalletRequests,
  postDeposit,
  postWithdrawal,
  walletErrorMessage,
  withdrawalBodyJson,
  WALLET_PAGE_SIZE,
} from './walletApi';

export type WalletAction = 'deposit' | 'withdraw';

export interface DepositRequest {
  readonly amount: number;
  readonly method: UnitTransferMethod;
  readonly note: string;
  readonly referenceCode: string;
}

export interface WithdrawalRequest {
  readonly accountName: string;
  readonly accountNumber: string;
  readonly amount: number;
  readonly method: UnitTransferMethod;
  readonly note: string;
}

export const NOT_A_PLAYER_TEXT = 'သိမ်းဆည်းထားသော အချက်အလက်များကို ဖတ်၍ မရပါ။ ထပ်မံကြိုးစားပါ။';
export const OUT_OF_RANGE_TEXT = 'ခွင့်ပြုထားသော ပမာဏ အတွင်း ထည့်ပါ';
export const RECENT_REQUESTS_KEPT = 5;

export const DEFAULT_UNIT_LIMITS: UnitLimits = {
  minDeposit: 1_000,
  maxDeposit: 10_000_000,
  minWithdrawal: 1_000,
  maxWithdrawal: 10_000_000,
};

/** The limits in force: the overview's, each one that is missing or 0 taking the default. */
export function limitsInForce(summary: PlayerAgentSummary | undefined): UnitLimits {
  const limits = summary?.limits;
  const pick = (key: keyof UnitLimits) =>
    limits !== undefined && limits[key] > 0 ? limits[key] : DEFAULT_UNIT_LIMITS[key];
  return {
    minDeposit: pick('minDeposit'),
    maxDeposit: pick('maxDeposit'),
    minWithdrawal: pick('minWithdrawal'),
    maxWithdrawal: pick('maxWithdrawal'),
  };
}

export function actionRange(
  limits: UnitLimits,
  action: WalletAction,
): { readonly min: number; readonly max: number } {
  return action === 'deposit'
    ? { min: limits.minDeposit, max: limits.maxDeposit }
    : { min: limits.minWithdrawal, max: limits.maxWithdrawal };
}

/** Deposits plus withdrawals still waiting for the agent; 0 without an overview. */
export function pendingRequestCount(summary: PlayerAgentSummary | undefined): number {
  return summary === undefined ? 0 : summary.pendingDeposits + summary.pendingWithdrawals;
}

// ---- flags owned by one session ----------------------------------------------------------

// A refresh or request that outlives its session must neither block the next session's
// own (its flag is still set) nor clear a flag the next session set; so each flag remembers
// which session raised it.
const refreshOwners = new WeakMap<AppController, SessionScope>();
const requestOwners = new WeakMap<AppController, SessionScope>();

function raisedHere(owners: WeakMap<AppController, SessionScope>, app: AppHandle): boolean {
  return owners.get(app.app) === app.session;
}

// ---- the overview ----------------------------------------------------------------------

export async function refreshWalletOverview(app: AppHandle): Promise<void> {
  const user = app.state.user;
  if (user === undefined || user.role !== 'USER') return;
  if (app.state.agentSummaryLoading && raisedHere(refreshOwners, app)) return;
  const session = app.session;
  const balanceStamp = app.app.currentBalanceStamp();
  refreshOwners.set(app.app, session);
  app.update({ agentSummaryLoading: true });
  app.notify();
  try {
    const summary = await fetchWalletOverview(app.api);
    const wallet = app.state.wallet;
    // A bet or game reply that landed meanwhile carries a newer balance than this overview.
    const balanceCurrent = app.app.currentBalanceStamp() === balanceStamp;
    // An overview without a readable balance leaves the wallet as it was.
    const balance = summary.balance;
    app.updateIn(session, {
      agentSummary: summary,
      ...(balanceCurrent && balance !== undefined && balance !== wallet.balance
        ? { wallet: walletWithBalance(wallet, balance) }
        : {}),
    });
  } catch (error) {
    if (session.active) await endSessionOn401(app, error);
  } finally {
    if (refreshOwners.get(app.app) === session) {
      refreshOwners.delete(app.app);
      app.update({ agentSummaryLoading: false });
      app.notify();
    }
  }
}

// ---- deposit and withdrawal requests ---------------------------------------------------

// Deposits and withdrawals share one key: a retry of the same form (same action and body, in
// the same session) after a try that got no verdict sends the kept key again.
function requestKeeper(app: AppHandle): IdempotencyKeeper {
  return idempotencyKeeper(app.app, 'wallet-request', () => app.api.newIdempotencyKey());
}

function checkRequest(app: AppHandle, action: WalletAction, amount: number): string | undefined {
  const state = app.state;
  if (state.user === undefined || state.user.role !== 'USER') return NOT_A_PLAYER_TEXT;
  if (state.walletRequestBusy && raisedHere(requestOwners, app)) return REQUEST_IN_FLIGHT_TEXT;
  const range = actionRange(limitsInForce(state.agentSummary), action);
  if (amount < range.min || amount > range.max) return OUT_OF_RANGE_TEXT;
  if (action === 'withdraw' && amount > state.wallet.balance) return BALANCE_SHORT_TEXT;
  return undefined;
}

function withNewRequest(
  summary: PlayerAgentSummary,
  request: UnitTransaction,
  action: WalletAction,
): PlayerAgentSummary {
  return {
    ...summary,
    recentTransactions: [request, ...summary.recentTransactions].slice(0, RECENT_REQUESTS_KEPT),
    pendingDeposits: summary.pendingDeposits + (action === 'deposit' ? 1 : 0),
    pendingWithdrawals: summary.pendingWithdrawals + (action === 'withdraw' ? 1 : 0),
  };
}

async function sendRequest(
  app: AppHandle,
  action: WalletAction,
  amount: number,
  body: JsonMap,
): Promise<string | undefined> {
  const refused = checkRequest(app, action, amount);
  if (refused !== undefined) return refused;
  const session = app.session;
  const attempt = { content: `${action}:${JSON.stringify(body)}`, scope: session };
  requestOwners.set(app.app, session);
  app.update({ walletRequestBusy: true });
  app.notify();
  const release = () => {
    if (requestOwners.get(app.app) !== session) return;
    requestOwners.delete(app.app);
    app.update({ walletRequestBusy: false });
    app.notify();
  };
  let created: UnitTransaction;
  try {
    created = await requestKeeper(app).send(attempt, (key) =>
      action === 'deposit' ? postDeposit(app.api, body, key) : postWithdrawal(app.api, body, key),
    );
  } catch (error) {
    try {
      if (session.active) await endSessionOn401(app, error);
    } finally {
      release();
    }
    return error instanceof ApiException ? walletErrorMessage(error) : CANNOT_CONNECT_TEXT;
  }
  const summary = app.state.agentSummary;
  if (summary !== undefined) {
    app.updateIn(session, { agentSummary: withNewRequest(summary, created, action) });
  }
  if (session.active) void app.app.refreshWalletOverview();
  release();
  return undefined;
}

/** None when the request was accepted, else the text to show. */
export function requestDeposit(
  app: AppHandle,
  request: DepositRequest,
): Promise<string | undefined> {
  return sendRequest(app, 'deposit', request.amount, depositBodyJson(request));
}

export function requestWithdrawal(
  app: AppHandle,
  request: WithdrawalRequest,
): Promise<string | undefined> {
  return sendRequest(app, 'withdraw', request.amount, withdrawalBodyJson(request));
}

// ---- the request history ---------------------------------------------------------------

/** One page of the player's requests; a 401 ends the session and still fails the load. */
export async function loadWalletRequests(
  app: AppHandle,
  page: number,
  status?: UnitTransactionStatus,
  type?: UnitTransactionType,
): Promise<PageSlice<UnitTransaction>> {
  try {
    return await fetchWalletRequests(app.api, { limit: WALLET_PAGE_SIZE, page, status, type });
  } catch (error) {
    await endSessionOn401(app, error);
    throw error;
  }
}
