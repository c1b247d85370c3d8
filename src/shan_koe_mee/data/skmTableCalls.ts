/**
 * The four table calls. Each runs inside the games service's 401 guard; the round start and
 * the turn action are counted money calls, and the table read pushes the human seat's
 * balance only when no counted call completed while it was in flight.
 */
import { pathSegment, requireJsonMap, invalidResponse } from '../../core/api/envelope';
import { ApiException } from '../../core/api/ApiException';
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

/**
 * A money request that got no verdict (no reply, a gateway failure, an unreadable reply)
 * may have been applied: sending the same request again keeps its key, so the server
 * answers with its first reply instead of applying it twice.
 */
export interface MoneyRequestKeys {
  keyFor(content: string): string;
  settle(content: string, key: string, error?: unknown): void;
}

const NO_VERDICT_CODES = new Set([
  'TIMEOUT',
  'NETWORK_ERROR',
  'INVALID_RESPONSE',
  'IDEMPOTENCY_IN_PROGRESS',
  'IDEMPOTENCY_INDETERMINATE',
]);

function reachedNoVerdict(error: unknown): boolean {
  if (!(error instanceof ApiException)) return true;
  return (
    error.status === 0 ||
    error.status === 408 ||
    error.status >= 500 ||
    NO_VERDICT_CODES.has(error.code)
  );
}

/** Keeps the key of the one unanswered request; any verdict or other content drops it. */
export function createMoneyRequestKeys(newKey: () => string): MoneyRequestKeys {
  let kept: { content: string; key: string } | undefined;
  return {
    keyFor(content) {
      return kept?.content === content ? kept.key : newKey();
    },
    settle(content, key, error) {
      kept = error !== undefined && reachedNoVerdict(error) ? { content, key } : undefined;
    },
  };
}

async function keyedCall<T>(
  keys: MoneyRequestKeys,
  content: string,
  send: (key: string) => Promise<T>,
): Promise<T> {
  const key = keys.keyFor(content);
  try {
    const reply = await send(key);
    keys.settle(content, key);
    return reply;
  } catch (error) {
    keys.settle(content, key, error);
    throw error;
  }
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
  keys: MoneyRequestKeys,
  stake: number,
  clock: Clock = systemClock,
): Promise<SkmTableReply> {
  const body = { stake };
  return keyedCall(keys, `rounds\n${JSON.stringify(body)}`, (key) =>
    games.countedCall(async () => {
      const data = await games.apiClient.request('POST', 'shankoemee/table/rounds', {
        headers: { 'Idempotency-Key': key },
        body,
      });
      return parseSkmTableReply(requireJsonMap(data), clock);
    }, humanBalanceOf),
  );
}

export async function sendSkmTurnAction(
  games: GamesService,
  keys: MoneyRequestKeys,
  action: TurnAction,
  roundId: string,
  version: number,
  clock: Clock = systemClock,
): Promise<SkmTableReply> {
  const path = `shankoemee/table/rounds/${pathSegment(roundId)}/action`;
  const body = { action: turnActionWire(action), version };
  return keyedCall(keys, `${path}\n${JSON.stringify(body)}`, (key) =>
    games.countedCall(async () => {
      const data = await games.apiClient.request('POST', path, {
        headers: { 'Idempotency-Key': key },
        body,
      });
      return parseSkmTableReply(requireJsonMap(data), clock);
    }, humanBalanceOf),
  );
}
