/*
 * Gives staff the list of wallet requests with its totals, and the routes that approve or reject
 * one. Reading needs 'ledger.view' and deciding needs 'ledger.process'. A decision runs in a fixed
 * order: pendingWalletRequest finds the request, the shared decision function settles it, and
 * recordAdminAction then logs the result. The answers are built from the decided request that
 * comes back, so they show the new state.
 */
import type { FastifyInstance } from 'fastify';
import { recordAdminAction } from '../adminAudit';
import { HttpError, jsonObjectBody, requireUser, sendData, withinReasonCap } from '../http';
import type { ServerState } from '../state/ServerState';
import {
  approveWalletRequest,
  pendingWalletRequest,
  rejectWalletRequest,
} from '../state/walletDecisions';
import type { WalletRequest } from '../state/walletRequests';
import { paged, queryOf } from './agent';

/** A request as the staff approvals list sends it. */
function transactionJson(request: WalletRequest, state: ServerState): Record<string, unknown> {
  // The agent shown is the one the player has now. A missing player or agent becomes null, and the
  // request is still listed.
  const player = state.accounts.get(request.userId);
  const agent = player?.agentId === undefined ? undefined : state.accounts.get(player.agentId);
  return {
    id: request.id,
    reference: request.reference,
    type: request.type,
    amount: request.amount,
    status: request.status,
    user: player ? { id: player.id, username: player.username } : null,
    agent: agent ? { id: agent.id, username: agent.username } : null,
    rejectionReason: request.rejectionReason ?? null,
    processedAt: request.decidedAt ?? null,
    createdAt: request.createdAt,
  };
}

/**
 * Gives 0 for an empty list, so the totals are present even when nothing matches.
 */
function sum(list: readonly WalletRequest[]): number {
  return list.reduce((total, request) => total + request.amount, 0);
}

/**
 * Staff decisions on the players' deposit and withdrawal requests. A decision moves the
 * player's wallet and the agent's float together (the shared decision step the agent console
 * uses too), so whoever decides first wins and the other gets TRANSACTION_ALREADY_PROCESSED.
 */
export function registerApprovalRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/super-admin/transactions', async (request, reply) => {
    requireUser(request, state, { permission: 'ledger.view' });
    const { type, status } = queryOf(request);
    // The type narrows both the rows and the totals, while the status narrows only the rows.
    // Asking for PENDING deposits therefore still reports the approved deposit total, and
    // approvedWithdrawals is 0.
    const ofType = state.walletRequests.list((r) => type === undefined || r.type === type);
    const shown = ofType.filter((r) => status === undefined || r.status === status);
    const approved = ofType.filter((r) => r.status === 'APPROVED');
    const pending = ofType.filter((r) => r.status === 'PENDING');
    // Only the rows are paged; the totals cover all requests of the type, whichever page is asked
    // for.
    const { items, meta } = paged(request, shown);
    return sendData(
      reply,
      items.map((r) => transactionJson(r, state)),
      {
        ...meta,
        totals: {
          approvedDeposits: sum(approved.filter((r) => r.type === 'DEPOSIT')),
          approvedWithdrawals: sum(approved.filter((r) => r.type === 'WITHDRAW')),
          pendingAmount: sum(pending),
          pendingCount: pending.length,
        },
      },
    );
  });

  app.post<{ Params: { id: string } }>(
    '/super-admin/transactions/:id/approve',
    async (request, reply) => {
      const { account: admin } = requireUser(request, state, { permission: 'ledger.process' });
      // If either call throws, the audit line below is not reached, so a refused approval is not
      // logged as an approval.
      const decision = approveWalletRequest(state, pendingWalletRequest(state, request.params.id));
      recordAdminAction(state, request, admin, {
        action: 'TRANSACTION_APPROVED',
        targetEntity: 'Transaction',
        targetId: decision.request.id,
        metadata: {
          amount: decision.request.amount,
          username: decision.player.username,
          reference: decision.request.reference,
        },
      });
      // The balance and float are read after the decision. agentCredit is left out altogether when
      // the decision involved no agent, which differs from a float of 0.
      return sendData(reply, {
        transaction: transactionJson(decision.request, state),
        userBalance: decision.player.balance,
        ...(decision.agent ? { agentCredit: decision.agent.credit ?? 0 } : {}),
      });
    },
  );

  app.post<{ Params: { id: string } }>(
    '/super-admin/transactions/:id/reject',
    async (request, reply) => {
      const { account: admin } = requireUser(request, state, { permission: 'ledger.process' });
      const reason = jsonObjectBody(request).reason;
      // A reason that is not text becomes empty and then fails the length test, so it gets the
      // same answer as a missing one.
      const trimmed = withinReasonCap(typeof reason === 'string' ? reason.trim() : '');
      // Counted in code points, as in the agent console. This runs before the request is looked
      // up, so a short reason is reported even for an unknown id.
      if ([...trimmed].length < 3) {
        throw new HttpError(400, 'REJECTION_REASON_REQUIRED', 'A reason of 3 characters is needed');
      }
      const decision = rejectWalletRequest(
        state,
        pendingWalletRequest(state, request.params.id),
        trimmed,
      );
      // The trimmed reason is both stored with the decision and logged, so the two texts agree.
      recordAdminAction(state, request, admin, {
        action: 'TRANSACTION_REJECTED',
        targetEntity: 'Transaction',
        targetId: decision.request.id,
        metadata: {
          reason: trimmed,
          amount: decision.request.amount,
          reference: decision.request.reference,
        },
      });
      return sendData(reply, { transaction: transactionJson(decision.request, state) });
    },
  );
}
