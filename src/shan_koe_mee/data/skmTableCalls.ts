/**
 * The four table calls. Each runs inside the games service's 401 guard; the round start and
 * the turn action are counted money calls, and the table read pushes the human seat's
 * balance only when no counted call completed while it was in flight.
 */
import { pathSegment, requireJsonMap, invalidResponse } from '../../core/api/envelope';
import {
  idempotencyKeeper,
  isServerVerdict,
  type IdempotencyKeeper,
} from '../../core/api/idempotency';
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
const ROUND_START = 'skm-round-start';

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

/** A round start that got no verdict, waiting on the table to tell what became of it. */
interface UnsettledStart {
  /** The newest round any table reply had shown when the start was first sent. */
  readonly roundBefore: number | undefined;
}

interface TableTrack {
  newestRound: number | undefined;
  unsettled: UnsettledStart | undefined;
}

const tracks = new WeakMap<GamesService, TableTrack>();

function trackOf(games: GamesService): TableTrack {
  let track = tracks.get(games);
  if (track === undefined) {
    track = { newestRound: undefined, unsettled: undefined };
    tracks.set(games, track);
  }
  return track;
}

/**
 * Notes the round a table reply shows. A start kept under its key after a failure without a
 * verdict ends there once a reply sent after that failure shows a round newer than the one
 * known when the start went out (the start took effect) or any settled round: a repeat of the
 * key would only bring back the first reply's round, so the next PLAY is a new round.
 */
function noteTableReply(
  games: GamesService,
  reply: SkmTableReply | undefined,
  unsettledAtSend: UnsettledStart | undefined,
): void {
  if (reply === undefined || reply.table.id === '') return;
  const track = trackOf(games);
  const round = reply.table;
  track.newestRound = Math.max(track.newestRound ?? round.roundNumber, round.roundNumber);
  const unsettled = track.unsettled;
  if (unsettled === undefined || unsettled !== unsettledAtSend) return;
  const before = unsettled.roundBefore;
  if (round.stage === 'settled' || before === undefined || round.roundNumber > before) {
    keeperOf(games, ROUND_START).forget();
    track.unsettled = undefined;
  }
}

export async function fetchSkmTable(
  games: GamesService,
  clock: Clock = systemClock,
): Promise<SkmTableReply | undefined> {
  const unsettledAtSend = trackOf(games).unsettled;
  const reply = await games.readWithBalance(async () => {
    const data = await games.apiClient.request('GET', 'shankoemee/table');
    if (data === null || data === undefined) return undefined;
    return parseSkmTableReply(requireJsonMap(data), clock);
  }, humanBalanceOf);
  noteTableReply(games, reply, unsettledAtSend);
  return reply;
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
  const track = trackOf(games);
  const roundBefore = track.newestRound;
  try {
    const reply = await keeperOf(games, ROUND_START).send(attempt, (key) =>
      games.countedCall(async () => {
        const data = await games.apiClient.request('POST', 'shankoemee/table/rounds', {
          headers: { 'Idempotency-Key': key },
          body,
        });
        return parseSkmTableReply(requireJsonMap(data), clock);
      }, countedBalanceOf(games)),
    );
    track.unsettled = undefined;
    noteTableReply(games, reply, undefined);
    return reply;
  } catch (error) {
    // A repeat keeps the first failure's round: it is the start the key still stands for.
    if (isServerVerdict(error)) track.unsettled = undefined;
    else track.unsettled ??= { roundBefore };
    throw error;
  }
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
  const unsettledAtSend = trackOf(games).unsettled;
  const reply = await keeperOf(games, 'skm-turn-action').send(attempt, (key) =>
    games.countedCall(async () => {
      const data = await games.apiClient.request('POST', path, {
        headers: { 'Idempotency-Key': key },
        body,
      });
      return parseSkmTableReply(requireJsonMap(data), clock);
    }, countedBalanceOf(games)),
  );
  noteTableReply(games, reply, unsettledAtSend);
  return reply;
}
