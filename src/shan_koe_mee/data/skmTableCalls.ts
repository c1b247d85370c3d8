/**
 * The four table calls. Each runs inside the games service's 401 guard; the round start and
 * the turn action are counted money calls, and the table read pushes the human seat's
 * balance only when no counted call completed while it was in flight.
 */
import { pathSegment, requireJsonMap, invalidResponse } from '../../core/api/envelope';
import { idempotencyKeeper, type IdempotencyKeeper } from '../../core/api/idempotency';
import { systemClock, type Clock } from '../../core/models/json';
import type { GamesService } from '../../slots/GamesService';
import { humanBalanceOf, turnActionWire, type TurnAction } from './skmRecords';
import {
  parseSkmHistoryReply,
  parseSkmTableReply,
  type SkmHistoryReply,
  type SkmTableReply,
} from './skmWire';

export const SKM_HISTORY_LIMIT = 20;

/** A round reply's balance for the wallet; a thin reply asks the wallet for it instead. */
function countedBalanceOf(games: GamesService): (reply: SkmTableReply) => number | undefined {
  return (reply) => {
    const balance = humanBalanceOf(reply);
    if (balance === undefined) games.reportBalanceMissing();
    return balance;
  };
}

/** The keeper of one kind of table money request, one per games service (so per session). */
function keeperOf(games: GamesService, kind: string): IdempotencyKeeper {
  return idempotencyKeeper(games, kind, () => games.apiClient.newIdempotencyKey());
}

export async function fetchSkmTable(
  games: GamesService,
  clock: Clock = systemClock,
): Promise<SkmTableReply | undefined> {
  return games.readWithBalance(async () => {
    const data = await games.apiClient.request('GET', 'shankoemee/table');
    if (data === null || data === undefined) return undefined;
    return parseSkmTableReply(requireJsonMap(data), clock);
  }, humanBalanceOf);
}

export async function fetchSkmHistory(
  games: GamesService,
  page: number,
  clock: Clock = systemClock,
): Promise<SkmHistoryReply> {
  return games.guardGameCall(async () => {
    const envelope = await games.apiClient.requestEnvelope('GET', 'shankoemee/table/history', {
      query: { page: String(page), limit: String(SKM_HISTORY_LIMIT) },
    });
    if (!Array.isArray(envelope.data)) throw invalidResponse(0);
    return parseSkmHistoryReply(envelope.data, envelope.meta ?? undefined, clock);
  });
}

export async function startSkmRound(
  games: GamesService,
  stake: number,
  clock: Clock = systemClock,
): Promise<SkmTableReply> {
  const body = { stake };
  const attempt = { content: `shankoemee/table/rounds\n${JSON.stringify(body)}` };
  return keeperOf(games, 'skm-round-start').send(attempt, (key) =>
    games.countedCall(async () => {
      const data = await games.apiClient.request('POST', 'shankoemee/table/rounds', {
        headers: { 'Idempotency-Key': key },
        body,
      });
      return parseSkmTableReply(requireJsonMap(data), clock);
    }, countedBalanceOf(games)),
  );
}

export async function sendSkmTurnAction(
  games: GamesService,
  action: TurnAction,
  roundId: string,
  version: number,
  clock: Clock = systemClock,
): Promise<SkmTableReply> {
  const path = `shankoemee/table/rounds/${pathSegment(roundId)}/action`;
  const body = { action: turnActionWire(action), version };
  const attempt = { content: `${path}\n${JSON.stringify(body)}` };
  return keeperOf(games, 'skm-turn-action').send(attempt, (key) =>
    games.countedCall(async () => {
      const data = await games.apiClient.request('POST', path, {
        headers: { 'Idempotency-Key': key },
        body,
      });
      return parseSkmTableReply(requireJsonMap(data), clock);
    }, countedBalanceOf(games)),
  );
}
