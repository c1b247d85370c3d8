/*
 * Gives players their wallet overview, takes their deposit and withdrawal requests, and lists
 * their history. Each player route first resolves the caller with `signedInPlayer`, then validates
 * its input, and works on `state.walletRequests` with the caller's own id. Replies go through the
 * JSON helpers imported from the agent routes, so both sides see a request in the same shape.
 * Decisions are reachable here only through the test control.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, jsonObjectBody, requireUser, sendData } from '../http';
import type { Account } from '../state/accounts';
import type { ServerState } from '../state/ServerState';
import {
  approveWalletRequest,
  pendingWalletRequest,
  rejectWalletRequest,
} from '../state/walletDecisions';
import type {
  WalletRequest,
  WalletRequestStatus,
  WalletRequestType,
} from '../state/walletRequests';
import { queryOf, sendWalletRequestPage, walletRequestJson } from './agent';

/** The request limits of every player, in whole kyats. */
export const WALLET_LIMITS = {
  minDeposit: 5_000,
  maxDeposit: 5_000_000,
  minWithdrawal: 10_000,
  maxWithdrawal: 2_000_000,
} as const;

/**
 * Matched exactly, so `kpay` is refused.
 */
const METHODS = ['KPAY', 'WAVE', 'BANK', 'VIBER', 'TELEGRAM', 'CASH'];
const TYPES: readonly WalletRequestType[] = ['DEPOSIT', 'WITHDRAW'];
const STATUSES: readonly WalletRequestStatus[] = ['PENDING', 'APPROVED', 'REJECTED'];
const RECENT_COUNT = 5;
/**
 * Bounds a player's note and also the rejection reason of the test control.
 */
const NOTE_LIMIT = 200;

/** The caller, who must be a player: agents and staff have no wallet requests. */
function signedInPlayer(request: FastifyRequest, state: ServerState): Account {
  // Called without a role or permission, so agents and staff get past it and then meet the 403
  // below.
  const { account } = requireUser(request, state);
  if (account.role !== 'USER') {
    throw new HttpError(403, 'PLAYER_ONLY', 'Only a player account can do this');
  }
  return account;
}

/**
 * The limit applies before trimming: with a limit of 200, 201 spaces are refused, while two spaces
 * count as not given.
 */
function optionalText(
  body: Record<string, unknown>,
  key: string,
  limit: number,
): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > limit) {
    throw new HttpError(400, 'VALIDATION_ERROR', `${key} must be text of at most ${limit}`);
  }
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function requestedAmount(body: Record<string, unknown>, min: number, max: number): number {
  const amount = body.amount;
  // Text such as '5000' is refused, not converted. `isSafeInteger` rules out fractions, NaN and
  // infinities, and both bounds are included, so a deposit of exactly 5,000 passes.
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < min || amount > max) {
    throw new HttpError(
      400,
      'AMOUNT_OUT_OF_RANGE',
      `The amount must be a whole number from ${min} to ${max}`,
    );
  }
  return amount;
}

function requestedMethod(body: Record<string, unknown>): string {
  const method = body.method;
  if (typeof method !== 'string' || !METHODS.includes(method)) {
    throw new HttpError(400, 'VALIDATION_ERROR', `method must be one of ${METHODS.join(', ')}`);
  }
  return method;
}

function playerOverview(player: Account, state: ServerState): Record<string, unknown> {
  // One list feeds both results: the pending counts cover all of the player's requests, while the
  // recent entries are its first five in the order `list` returns.
  const mine = state.walletRequests.list((r) => r.userId === player.id);
  const pending = mine.filter((r) => r.status === 'PENDING');
  // A player without an agent and one whose agent id matches no account both get `agent: null`.
  const agent = player.agentId === undefined ? undefined : state.accounts.get(player.agentId);
  return {
    balance: player.balance,
    limits: { ...WALLET_LIMITS },
    pending: {
      deposits: pending.filter((r) => r.type === 'DEPOSIT').length,
      withdrawals: pending.filter((r) => r.type === 'WITHDRAW').length,
    },
    agent: agent
      ? { id: agent.id, username: agent.username, phoneNumber: agent.phoneNumber ?? null }
      : null,
    recentTransactions: mine.slice(0, RECENT_COUNT).map((r) => walletRequestJson(r, state)),
  };
}

function created(request: WalletRequest, state: ServerState): Record<string, unknown> {
  return { transaction: walletRequestJson(request, state) };
}

/**
 * The player's wallet: the overview, deposit and withdrawal requests (which stay pending
 * until the agent decides; no balance moves here) and the request history.
 */
export function registerWalletRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/wallet/overview', async (request, reply) => {
    const player = signedInPlayer(request, state);
    return sendData(reply, playerOverview(player, state));
  });

  app.post('/wallet/deposits', async (request, reply) => {
    // Comes before the body is read, so an agent gets 403 whatever was sent.
    const player = signedInPlayer(request, state);
    const body = jsonObjectBody(request);
    // The amount is tested before the method, so a body with both wrong answers
    // AMOUNT_OUT_OF_RANGE.
    const amount = requestedAmount(body, WALLET_LIMITS.minDeposit, WALLET_LIMITS.maxDeposit);
    const method = requestedMethod(body);
    // The optional texts are evaluated before `add` runs, so an overlong note throws with nothing
    // stored.
    const saved = state.walletRequests.add({
      userId: player.id,
      type: 'DEPOSIT',
      amount,
      method,
      referenceCode: optionalText(body, 'referenceCode', 100),
      note: optionalText(body, 'note', NOTE_LIMIT),
    });
    return sendData(reply, created(saved, state), undefined, 201);
  });

  app.post('/wallet/withdrawals', async (request, reply) => {
    const player = signedInPlayer(request, state);
    const body = jsonObjectBody(request);
    const amount = requestedAmount(body, WALLET_LIMITS.minWithdrawal, WALLET_LIMITS.maxWithdrawal);
    const method = requestedMethod(body);
    // Missing and blank values both become an empty string and fail the length test below. An
    // overlong one already throws VALIDATION_ERROR here.
    const accountName = optionalText(body, 'accountName', 100) ?? '';
    const accountNumber = optionalText(body, 'accountNumber', 40) ?? '';
    // Spreading counts code points, not UTF-16 units: a single emoji has length 2 but counts as
    // one character.
    if ([...accountName].length < 2 || [...accountNumber].length < 3) {
      throw new HttpError(
        400,
        'PAYOUT_ACCOUNT_REQUIRED',
        'A payout account name and number are needed',
      );
    }
    // Taken from the balance only when the agent approves; checked now so a request the
    // balance cannot cover is never queued.
    if (amount > player.balance) {
      // An amount equal to the balance gets past this test, so a player can ask for all of it.
      throw new HttpError(409, 'INSUFFICIENT_BALANCE', 'The balance does not cover the amount');
    }
    const saved = state.walletRequests.add({
      userId: player.id,
      type: 'WITHDRAW',
      amount,
      method,
      accountName,
      accountNumber,
      note: optionalText(body, 'note', NOTE_LIMIT),
    });
    return sendData(reply, created(saved, state), undefined, 201);
  });

  app.get('/wallet/transactions', async (request, reply) => {
    const player = signedInPlayer(request, state);
    const query = queryOf(request);
    // `find` returns a typed value, or undefined for both an absent and an unknown filter. The
    // next check tells the two apart, and an empty `?type=` counts as unknown.
    const type = TYPES.find((t) => t === query.type);
    const status = STATUSES.find((s) => s === query.status);
    if ((query.type !== undefined && !type) || (query.status !== undefined && !status)) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'Unknown type or status filter');
    }
    // The owner test holds whatever the filters are, which keeps other players' requests out.
    const list = state.walletRequests.list(
      (r) =>
        r.userId === player.id &&
        (type === undefined || r.type === type) &&
        (status === undefined || r.status === status),
    );
    return sendWalletRequestPage(request, reply, list, state);
  });

  // Outside test mode the route does not exist, so calling it gives 404.
  if (state.settings.testMode) registerWalletTestControl(app, state);
}

/** Decides a request as its agent would, so journeys can see approved and rejected ones. */
function registerWalletTestControl(app: FastifyInstance, state: ServerState): void {
  // Takes no sign-in and finds the request by id alone, whichever player it belongs to.
  app.post<{ Params: { id: string } }>(
    '/__test/wallet-requests/:id/decide',
    async (request, reply) => {
      const body = jsonObjectBody(request);
      const status = body.status;
      if (status !== 'APPROVED' && status !== 'REJECTED') {
        throw new HttpError(400, 'VALIDATION_ERROR', 'status must be APPROVED or REJECTED');
      }
      // Must come before either decision: it refuses a request already decided, so a deposit
      // cannot be credited twice.
      const found = pendingWalletRequest(state, request.params.id);
      // A reason is read only for a rejection; with an approval it is ignored, even if invalid.
      if (status === 'APPROVED') approveWalletRequest(state, found);
      else rejectWalletRequest(state, found, optionalText(body, 'reason', NOTE_LIMIT));
      // `found` was changed in place by the decision, so the reply carries the new status.
      return sendData(reply, created(found, state));
    },
  );
}
