/** The slap card game's records: its cards, its rounds and the reply of a slap-game call. */
import { requireJsonMap } from '../api/envelope';
import {
  dateFromEpochMs,
  enumByWireName,
  objectOrNone,
  parseIntegerText,
  parseLocalDateTime,
  readJsonMap,
  readOptionalFlag,
  readOptionalText,
  readText,
  systemClock,
  toWhole,
  wireName,
  type Clock,
  type JsonMap,
} from '../models/json';

/** The six cards of the slap game. */
export const PELKO_THAIKE_CARDS = ['lotus', 'rose', 'jasmine', 'jade', 'pearl', 'gold'] as const;
export type PelkoThaikeCard = (typeof PELKO_THAIKE_CARDS)[number];

export const PELKO_THAIKE_STATUSES = ['active', 'won', 'lost'] as const;
export type PelkoThaikeStatus = (typeof PELKO_THAIKE_STATUSES)[number];

/** The card whose upper-case name equals the text exactly, else `lotus`. */
export function parseSlapCard(value: unknown): PelkoThaikeCard {
  return enumByWireName(value, PELKO_THAIKE_CARDS) ?? 'lotus';
}

/** Exactly "WON" or "LOST"; anything else is a round still running. */
function parsePelkoThaikeStatus(value: unknown): PelkoThaikeStatus {
  return value === 'WON' ? 'won' : value === 'LOST' ? 'lost' : 'active';
}

export interface SlapReveal {
  readonly index: number;
  readonly count: number;
  readonly card: PelkoThaikeCard;
}

export interface SlapGoal {
  readonly card: PelkoThaikeCard;
}

export interface SlapRound {
  readonly id: string;
  readonly roundNumber: number;
  readonly status: PelkoThaikeStatus;
  readonly baseStake: number;
  readonly stake: number;
  readonly pool: number;
  readonly payout: number;
  readonly playerHand: readonly PelkoThaikeCard[];
  readonly opponentHand: readonly PelkoThaikeCard[];
  readonly reveal: SlapReveal;
  readonly goal?: SlapGoal;
  readonly outcomeReason?: string;
  readonly opponentReactionMs?: number;
  readonly startedAt: Date;
  readonly settledAt?: Date;
  /** The end of the double-down window. */
  readonly doubleDownUntil?: Date;
}

/** The reply of a slap-game call: the round and the player's new balance. */
export interface SlapRoundResult {
  readonly round: SlapRound;
  /** None when the reply carries no readable balance: such a reply moves no money on screen. */
  readonly balance?: number;
}

/** A balance that is there and reads as a whole number; none otherwise (never a made-up 0). */
function readableBalance(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? toWhole(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const dot = value.indexOf('.');
  return parseIntegerText((dot < 0 ? value : value.slice(0, dot)).trim());
}

/**
 * The slap game's own integer reader: numbers made whole, a text read up to its first "."
 * without trimming, anything else 0.
 */
export function readSlapInt(value: unknown): number {
  if (typeof value === 'number') return toWhole(value);
  if (typeof value !== 'string') return 0;
  const dot = value.indexOf('.');
  return parseIntegerText(dot < 0 ? value : value.slice(0, dot)) ?? 0;
}

/** An ISO 8601 text, or a number of milliseconds since the epoch, as a local date-time. */
export function parseSlapTime(value: unknown): Date | undefined {
  if (typeof value === 'string') return parseLocalDateTime(value);
  if (typeof value === 'number' && Number.isFinite(value)) return dateFromEpochMs(value);
  return undefined;
}

export function parseSlapCards(value: unknown): PelkoThaikeCard[] {
  return Array.isArray(value) ? value.map(parseSlapCard) : [];
}

function parseSlapReveal(reveal: JsonMap, playerHand: readonly PelkoThaikeCard[]): SlapReveal {
  const card = reveal['card'];
  const first = playerHand[0];
  return {
    index: readSlapInt(reveal['index']),
    count: readSlapInt(reveal['count']) || 3,
    card:
      card !== undefined && card !== null
        ? parseSlapCard(card)
        : first !== undefined
          ? parseSlapCard(wireName(first))
          : 'lotus',
  };
}

export function parseSlapRound(map: JsonMap, clock: Clock = systemClock): SlapRound {
  const playerHand = parseSlapCards(map['playerHand']);
  const goal = objectOrNone(map['goal']);
  const reactionMs = map['opponentReactionMs'];
  // Read only to refuse a reply of the wrong shape.
  readOptionalText(map, 'reference');
  readOptionalFlag(map, 'doubled');
  return {
    id: readText(map, 'id'),
    roundNumber: readSlapInt(map['roundNumber']),
    status: parsePelkoThaikeStatus(map['status']),
    baseStake: readSlapInt(map['baseStake']),
    stake: readSlapInt(map['stake']),
    pool: readSlapInt(map['pool']),
    payout: readSlapInt(map['payout']),
    playerHand,
    opponentHand: parseSlapCards(map['opponentHand']),
    reveal: parseSlapReveal(readJsonMap(map['reveal']), playerHand),
    goal: goal === undefined ? undefined : { card: parseSlapCard(goal['card']) },
    outcomeReason: readOptionalText(map, 'outcomeReason'),
    opponentReactionMs:
      reactionMs === undefined || reactionMs === null ? undefined : readSlapInt(reactionMs),
    startedAt: parseSlapTime(map['startedAt']) ?? clock(),
    settledAt: parseSlapTime(map['settledAt']),
    doubleDownUntil: parseSlapTime(map['doubleDownUntil']),
  };
}

/** A reply without a round object is an unreadable reply (`ApiException` INVALID_RESPONSE). */
export function parseSlapRoundReply(map: JsonMap, clock: Clock = systemClock): SlapRoundResult {
  const round = requireJsonMap(map['round']);
  return { round: parseSlapRound(round, clock), balance: readableBalance(map['balance']) };
}
