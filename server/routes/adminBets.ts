/*
 * Serves staff two reads over the bet ledger: a filtered list and a single bet found by vertical
 * and id. Both handlers check the 'bets.view' permission first, then call betLedger anew and shape
 * bets with betJson. The list filters the whole ledger before paging it, so the totals in the meta
 * count the matches and not all bets.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, requireUser, sendData } from '../http';
import { betLedger, type LedgerBet } from '../state/betLedger';
import type { ServerState } from '../state/ServerState';
import { paged, queryOf } from './agent';

/**
 * Upper case, because the list upper-cases the query value before the lookup. 'ALL' is tested
 * apart and is not a member.
 */
const VERTICALS = new Set(['SPORTS', 'CASINO', 'CRASH']);
const STATUSES = new Set(['PENDING', 'WON', 'LOST', 'VOID']);

function iso(at: number | null): string | null {
  return at === null ? null : new Date(at).toISOString();
}

/**
 * When the account is not found, the user id stands in for the username, so the bet can still be
 * shown.
 */
function betJson(state: ServerState, bet: LedgerBet): Record<string, unknown> {
  const user = state.accounts.get(bet.userId);
  return {
    vertical: bet.vertical,
    id: bet.id,
    reference: bet.reference,
    user: { id: bet.userId, username: user?.username ?? bet.userId },
    status: bet.status,
    type: bet.type,
    stake: bet.stake,
    payout: bet.payout,
    odds: bet.odds,
    net: bet.net,
    details: bet.details,
    createdAt: iso(bet.createdAt),
    settledAt: iso(bet.settledAt),
    items: bet.items,
  };
}

/**
 * Undefined means "no filter". Blank text and values that are not strings end up there too, while
 * ' won ' becomes 'won'.
 */
function filterText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Every bet of every vertical, for staff: a filtered page, and one bet in full. */
export function registerAdminBetRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/super-admin/bets', async (request, reply) => {
    requireUser(request, state, { permission: 'bets.view' });
    const query = queryOf(request);
    const vertical = filterText(query.vertical)?.toUpperCase() ?? 'ALL';
    if (vertical !== 'ALL' && !VERTICALS.has(vertical)) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'Unknown vertical');
    }
    const status = filterText(query.status)?.toUpperCase();
    if (status !== undefined && !STATUSES.has(status)) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'Unknown status');
    }
    const username = filterText(query.username)?.toLowerCase();
    const matches = betLedger(state).filter((bet) => {
      // A bet without an account gets an empty name: it fails a username filter but still shows
      // when none is given.
      const name = state.accounts.get(bet.userId)?.username.toLowerCase() ?? '';
      return (
        (vertical === 'ALL' || bet.vertical === vertical) &&
        (status === undefined || bet.status === status) &&
        (username === undefined || name.includes(username))
      );
    });
    const { items, meta } = paged(request, matches);
    return sendData(
      reply,
      items.map((bet) => betJson(state, bet)),
      meta,
    );
  });

  app.get<{ Params: { vertical: string; id: string } }>(
    '/super-admin/bets/:vertical/:id',
    async (request, reply) => {
      requireUser(request, state, { permission: 'bets.view' });
      const { vertical, id } = request.params;
      // The path values are compared exactly, so 'sports' does not find a 'SPORTS' bet, although
      // the list filter accepts either case.
      const bet = betLedger(state).find((entry) => entry.vertical === vertical && entry.id === id);
      if (!bet) throw new HttpError(404, 'NOT_FOUND', 'No such bet');
      return sendData(reply, betJson(state, bet));
    },
  );
}
