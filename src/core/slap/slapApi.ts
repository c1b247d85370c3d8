/** The slap card game's server calls; the money posts take their key from the caller. */
import type { ApiClient } from '../api/ApiClient';
import { invalidResponse, pathSegment, requireJsonMap } from '../api/envelope';
import {
  parseSlapRound,
  parseSlapRoundReply,
  type SlapRound,
  type SlapRoundResult,
} from './slapRound';
import type { Clock } from '../models/json';

/**
 * The first page of 20 rounds; older ones are not asked for.
 */
export const SLAP_HISTORY_QUERY = { page: '1', limit: '20' } as const;

/**
 * For a double down `stake` stays the stake of the round before, not the doubled sum: 2,000 with
 * `doubleDown` true comes back as a round of 4,000.
 */
export function slapBetBody(doubleDown: boolean, stake: number): Record<string, unknown> {
  return { stake, doubleDown };
}

export function slapBody(revealIndex: number, roundId: string): Record<string, unknown> {
  return { roundId, revealIndex };
}

/**
 * A retry of the same bet must pass the same `idempotencyKey`, and a new bet a new one, or the
 * server could take one for the other.
 */
export async function postSlapBet(
  api: ApiClient,
  body: Record<string, unknown>,
  idempotencyKey: string,
  clock: Clock,
): Promise<SlapRoundResult> {
  const data = await api.request('POST', 'pelkothaike/bet', {
    headers: { 'Idempotency-Key': idempotencyKey },
    body,
  });
  return parseSlapRoundReply(requireJsonMap(data), clock);
}

export async function postSlap(
  api: ApiClient,
  body: Record<string, unknown>,
  idempotencyKey: string,
  clock: Clock,
): Promise<SlapRoundResult> {
  const data = await api.request('POST', 'pelkothaike/slap', {
    headers: { 'Idempotency-Key': idempotencyKey },
    body,
  });
  return parseSlapRoundReply(requireJsonMap(data), clock);
}

/**
 * Only reads, so it carries no idempotency key and can be repeated freely by a poll.
 */
export async function fetchSlapRound(
  api: ApiClient,
  roundId: string,
  clock: Clock,
): Promise<SlapRoundResult> {
  const data = await api.request('GET', `pelkothaike/rounds/${pathSegment(roundId)}`);
  return parseSlapRoundReply(requireJsonMap(data), clock);
}

export async function fetchSlapHistory(
  api: ApiClient,
  clock: Clock,
): Promise<readonly SlapRound[]> {
  const data = await api.request('GET', 'pelkothaike/history', { query: SLAP_HISTORY_QUERY });
  // This reply is a bare list, so the map check of the other calls cannot cover it; an empty list
  // is valid.
  if (!Array.isArray(data)) throw invalidResponse(0);
  return Object.freeze(data.map((item) => parseSlapRound(requireJsonMap(item), clock)));
}
