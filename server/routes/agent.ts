/*
 * Lets an agent follow and run their own downline: overview figures, pending wallet requests,
 * float history, player search and new player accounts. The handlers start with requireUser under
 * AGENT_ONLY, and the account it returns is the owner that players and requests are matched
 * against through agentId. Approving and rejecting go through downlineRequestOf before the shared
 * wallet decision functions run. Accounts and wallet requests live on the shared ServerState, and
 * the paging and JSON helpers are exported for use by other routes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, jsonObjectBody, requireUser, sendData, withinReasonCap } from '../http';
import {
  downlineOf,
  findAccountByUsername,
  profileOf,
  setPassword,
  type Account,
  hasLetterAndDigit,
  USERNAME_PATTERN,
} from '../state/accounts';
import type { ServerState } from '../state/ServerState';
import {
  approveWalletRequest,
  creditHeadroom,
  pendingWalletRequest,
  rejectWalletRequest,
} from '../state/walletDecisions';
import type { CreditEntry, WalletRequest } from '../state/walletRequests';

const AGENT_ONLY = { roles: ['AGENT'] as const };
/**
 * The tiers a new player may be given; another text is refused, not replaced.
 */
const TIERS = ['SILVER', 'GOLD', 'PLATINUM'];

/**
 * The cast checks nothing: a value may be missing or, for a repeated parameter, an array. Callers
 * therefore test the type before using a value as text.
 */
export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

/**
 * Bad input falls back instead of failing the request. With fallback 20 and max 100, '250' gives
 * 100, while '0', '2.5', 'abc' and a missing value give 20.
 */
function positiveInt(value: unknown, fallback: number, max: number): number {
  const number = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(number) && number >= 1 ? Math.min(number, max) : fallback;
}

/** One page of `items` with the meta the client reads. */
export function paged<T>(
  request: FastifyRequest,
  items: readonly T[],
): { items: T[]; meta: Record<string, number> } {
  // The limit is 20 unless the query says otherwise, and at most 100. Page numbers start at 1.
  const query = queryOf(request);
  const limit = positiveInt(query.limit, 20, 100);
  const page = positiveInt(query.page, 1, Number.MAX_SAFE_INTEGER);
  const total = items.length;
  // With 45 items, limit 20 and page 3, the slice runs from 40 to 60 and yields the last 5, with
  // totalPages 3. A page past the end is empty rather than an error, and an empty list has
  // totalPages 0.
  return {
    items: items.slice((page - 1) * limit, page * limit),
    meta: { page, limit, total, totalPages: Math.ceil(total / limit) },
  };
}

/** A request as the agent's queue and the player's history carry it. */
export function walletRequestJson(
  request: WalletRequest,
  state: ServerState,
): Record<string, unknown> {
  // The agent is looked up through the player's current account, not stored on the request. Either
  // may be missing, and the JSON then carries null for it.
  const player = state.accounts.get(request.userId);
  const agent = player?.agentId === undefined ? undefined : state.accounts.get(player.agentId);
  return {
    id: request.id,
    reference: request.reference,
    type: request.type,
    amount: request.amount,
    status: request.status,
    createdAt: request.createdAt,
    method: request.method,
    referenceCode: request.referenceCode ?? null,
    accountName: request.accountName ?? null,
    accountNumber: request.accountNumber ?? null,
    note: request.note ?? null,
    rejectionReason: request.rejectionReason ?? null,
    user: player ? { id: player.id, username: player.username } : null,
    agent: agent ? { id: agent.id, username: agent.username } : null,
  };
}

/** One page of wallet requests, as the agent's queue and the player's history send it. */
export function sendWalletRequestPage(
  request: FastifyRequest,
  reply: FastifyReply,
  list: readonly WalletRequest[],
  state: ServerState,
): FastifyReply {
  const { items, meta } = paged(request, list);
  return sendData(
    reply,
    items.map((r) => walletRequestJson(r, state)),
    meta,
  );
}

function creditEntryJson(entry: CreditEntry): Record<string, unknown> {
  return {
    id: entry.id,
    amount: entry.amount,
    balanceAfter: entry.balanceAfter,
    kind: entry.kind,
    note: entry.note ?? null,
    createdAt: entry.createdAt,
  };
}

/**
 * Ownership follows the player's agentId. A request whose player has no account or no agent
 * belongs to nobody's downline here.
 */
function isDownlineRequest(request: WalletRequest, agent: Account, state: ServerState): boolean {
  return state.accounts.get(request.userId)?.agentId === agent.id;
}

/** The agent's own pending request, or the refusal the client maps to its texts. */
function downlineRequestOf(state: ServerState, agent: Account, id: string): WalletRequest {
  // Ownership is tested before the status, so another agent's request answers 403 whether or not
  // it is still pending. An unknown id passes this test and is left to pendingWalletRequest.
  const request = state.walletRequests.get(id);
  if (request && !isDownlineRequest(request, agent, state)) {
    throw new HttpError(403, 'FORBIDDEN', 'The request is not of your downline');
  }
  return pendingWalletRequest(state, id);
}

/**
 * Only the type is checked. The text comes back untrimmed and may be empty, so callers apply their
 * own length or pattern rules.
 */
function requiredText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, 'VALIDATION_ERROR', `${key} is required`);
  return value;
}

/** The next free player id after the seeded ones. */
function freshPlayerId(state: ServerState): string {
  // The account count, over all roles, gives a starting point and the loop steps past ids in use.
  // With 5 accounts the search starts at usr-1006.
  let number = 1001 + state.accounts.size;
  while (state.accounts.has(`usr-${number}`)) number += 1;
  return `usr-${number}`;
}

/** The agent console: every route is for agents only and sees only the agent's downline. */
export function registerAgentRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/agent/overview', async (request, reply) => {
    const { account } = requireUser(request, state, AGENT_ONLY);
    const mine = (r: WalletRequest): boolean => isDownlineRequest(r, account, state);
    // One pass collects the pending requests of the downline; the deposit and withdrawal counts
    // below are both taken from it.
    const pending = state.walletRequests.list((r) => mine(r) && r.status === 'PENDING');
    return sendData(reply, {
      credit: account.credit ?? 0,
      creditCeiling: account.creditCeiling ?? null,
      creditHeadroom: creditHeadroom(account) ?? null,
      downlineCount: downlineOf(state.accounts, account.id).length,
      pending: {
        deposits: pending.filter((r) => r.type === 'DEPOSIT').length,
        withdrawals: pending.filter((r) => r.type === 'WITHDRAW').length,
      },
      agent: { username: account.username, phoneNumber: account.phoneNumber ?? null },
      recentTransactions: state.walletRequests
        .list(mine)
        .slice(0, 10)
        .map((r) => walletRequestJson(r, state)),
    });
  });

  app.get('/agent/transactions/pending', async (request, reply) => {
    const { account } = requireUser(request, state, AGENT_ONLY);
    // The type is compared as sent, so an unknown one gives an empty page and not an error.
    const type = queryOf(request).type;
    const list = state.walletRequests.list(
      (r) =>
        r.status === 'PENDING' &&
        isDownlineRequest(r, account, state) &&
        (type === undefined || r.type === type),
    );
    return sendWalletRequestPage(request, reply, list, state);
  });

  app.get('/agent/credit-history', async (request, reply) => {
    const { account } = requireUser(request, state, AGENT_ONLY);
    const { items, meta } = paged(request, state.walletRequests.creditHistory(account.id));
    return sendData(reply, { entries: items.map(creditEntryJson) }, meta);
  });

  app.get('/agent/users', async (request, reply) => {
    const { account } = requireUser(request, state, AGENT_ONLY);
    const search = queryOf(request).search;
    // An empty needle matches all players of the downline. Otherwise a part of the username, in
    // any case, or of the phone number is enough.
    const needle = typeof search === 'string' ? search.trim().toLowerCase() : '';
    const players = downlineOf(state.accounts, account.id).filter(
      (player) =>
        needle === '' ||
        player.username.toLowerCase().includes(needle) ||
        (player.phoneNumber ?? '').includes(needle),
    );
    const { items, meta } = paged(request, players);
    return sendData(reply, items.map(profileOf), meta);
  });

  app.post<{ Params: { id: string } }>(
    '/agent/transactions/:id/approve',
    async (request, reply) => {
      const { account } = requireUser(request, state, AGENT_ONLY);
      // This must come before the decision: approveWalletRequest is handed no agent, so the
      // ownership check happens here.
      const pending = downlineRequestOf(state, account, request.params.id);
      const { request: decided } = approveWalletRequest(state, pending);
      return sendData(reply, { transaction: walletRequestJson(decided, state) });
    },
  );

  app.post<{ Params: { id: string } }>('/agent/transactions/:id/reject', async (request, reply) => {
    const { account } = requireUser(request, state, AGENT_ONLY);
    // Trimmed first, so surrounding spaces count neither toward the cap nor toward the minimum
    // below.
    const reason = withinReasonCap(requiredText(jsonObjectBody(request), 'reason').trim());
    // Spreading counts code points instead of UTF-16 units: two emoji can have a length of 4 but
    // count as 2 here, which is too short.
    if ([...reason].length < 3) {
      throw new HttpError(400, 'REJECTION_REASON_REQUIRED', 'A reason of 3 characters is needed');
    }
    const pending = downlineRequestOf(state, account, request.params.id);
    const { request: decided } = rejectWalletRequest(state, pending, reason);
    return sendData(reply, { transaction: walletRequestJson(decided, state) });
  });

  app.post('/agent/users/create', async (request, reply) => {
    const { account } = requireUser(request, state, AGENT_ONLY);
    const body = jsonObjectBody(request);
    const username = requiredText(body, 'username').trim();
    // Not trimmed, unlike the username: spaces are part of a password.
    const password = requiredText(body, 'password');
    // A missing tier, or one that is not text, becomes SILVER. A text outside TIERS is refused
    // below.
    const tier = typeof body.tier === 'string' ? body.tier : 'SILVER';
    const phone = typeof body.phoneNumber === 'string' ? body.phoneNumber.trim() : '';
    const strongPassword =
      password.length >= 8 && password.length <= 72 && hasLetterAndDigit(password);
    if (!USERNAME_PATTERN.test(username) || !strongPassword || !TIERS.includes(tier)) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'Check the new player details');
    }
    // Nothing is awaited between this check and the set below, so two requests in the same process
    // cannot both claim the username.
    if (findAccountByUsername(state.accounts, username)) {
      throw new HttpError(409, 'DUPLICATE_RESOURCE', 'The username is taken');
    }
    // agentId is what puts the player in this agent's downline. The empty salt and digest fill the
    // required fields until setPassword runs.
    const player: Account = {
      id: freshPlayerId(state),
      username,
      role: 'USER',
      tier,
      balance: 0,
      phoneNumber: phone === '' ? undefined : phone,
      agentId: account.id,
      isActive: true,
      twoFactor: { enabled: false, pending: false },
      createdAt: new Date(state.settings.now()).toISOString(),
      passwordSalt: Buffer.alloc(0),
      passwordDigest: Buffer.alloc(0),
    };
    // The password is set before the account enters the map, so a throw here leaves no half-made
    // player behind.
    setPassword(player, password);
    state.accounts.set(player.id, player);
    return sendData(reply, { user: profileOf(player) }, undefined, 201);
  });
}
