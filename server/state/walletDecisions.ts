import { HttpError } from '../http';
import type { Account } from './accounts';
import type { ServerState } from './ServerState';
import type { WalletRequest } from './walletRequests';

/** A decided request with the two accounts it may have moved. */
export interface WalletDecision {
  request: WalletRequest;
  player: Account;
  /** The player's agent, whose float pays deposits and takes withdrawals. */
  agent: Account | undefined;
}

/** A pending request by id, or the refusal every deciding route gives. */
export function pendingWalletRequest(state: ServerState, id: string): WalletRequest {
  const request = state.walletRequests.get(id);
  if (!request) throw new HttpError(404, 'NOT_FOUND', 'No such request');
  if (request.status !== 'PENDING') {
    throw new HttpError(409, 'TRANSACTION_ALREADY_PROCESSED', 'The request was already handled');
  }
  return request;
}

function playerOf(state: ServerState, request: WalletRequest): Account {
  const player = state.accounts.get(request.userId);
  if (!player) throw new HttpError(404, 'NOT_FOUND', 'No such player');
  return player;
}

function agentOf(state: ServerState, player: Account): Account | undefined {
  return player.agentId === undefined ? undefined : state.accounts.get(player.agentId);
}

function markDecided(state: ServerState, request: WalletRequest): void {
  request.decidedAt = new Date(state.settings.now()).toISOString();
}

/**
 * Approves a pending request: a deposit moves units from the agent's float to the player's
 * wallet, a withdrawal from the wallet back to the float. Every check runs before anything
 * changes, so a refusal leaves the request, the wallet and the float as they were.
 */
export function approveWalletRequest(state: ServerState, request: WalletRequest): WalletDecision {
  if (request.status !== 'PENDING') {
    throw new HttpError(409, 'TRANSACTION_ALREADY_PROCESSED', 'The request was already handled');
  }
  const player = playerOf(state, request);
  const agent = agentOf(state, player);
  if (!player.isActive) throw new HttpError(409, 'USER_INACTIVE', 'The player is inactive');
  const deposit = request.type === 'DEPOSIT';
  if (deposit && agent && (agent.credit ?? 0) < request.amount) {
    throw new HttpError(409, 'INSUFFICIENT_AGENT_CREDIT', 'Not enough agent credit');
  }
  if (!deposit && player.balance < request.amount) {
    throw new HttpError(409, 'INSUFFICIENT_USER_BALANCE', 'Not enough player balance');
  }
  const toPlayer = deposit ? request.amount : -request.amount;
  player.balance += toPlayer;
  if (agent) {
    agent.credit = (agent.credit ?? 0) - toPlayer;
    state.walletRequests.recordCredit({
      agentId: agent.id,
      amount: -toPlayer,
      balanceAfter: agent.credit,
      kind: deposit ? 'DEPOSIT_APPROVED' : 'WITHDRAWAL_APPROVED',
      note: request.reference,
    });
  }
  request.status = 'APPROVED';
  markDecided(state, request);
  return { request, player, agent };
}

/** Rejects a pending request; nothing was held for it, so no money moves. */
export function rejectWalletRequest(
  state: ServerState,
  request: WalletRequest,
  reason: string | undefined,
): WalletDecision {
  if (request.status !== 'PENDING') {
    throw new HttpError(409, 'TRANSACTION_ALREADY_PROCESSED', 'The request was already handled');
  }
  const player = playerOf(state, request);
  request.status = 'REJECTED';
  request.rejectionReason = reason;
  markDecided(state, request);
  return { request, player, agent: agentOf(state, player) };
}

/** An agent's float room under its ceiling; none without a ceiling. */
export function creditHeadroom(agent: Account): number | undefined {
  if (agent.creditCeiling === undefined) return undefined;
  return Math.max(0, agent.creditCeiling - (agent.credit ?? 0));
}
