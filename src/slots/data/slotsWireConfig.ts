/*
 * Reads the replies for the slot configuration, session detail, history and fairness record,
 * building on the spin, session and wallet readers of `slotsWire`. Each top-level parser takes
 * apart one reply and hands nested objects to smaller parsers, with the optional clock passed down
 * to those that may need a substitute date. Configuration numbers treat 0 as not set and take a
 * default, while rates keep their fractions. The functions hold no state, but default lists are
 * shared by reference.
 */
import {
  isJsonMap,
  parseDateTimeOrNow,
  parseIntegerText,
  parseLocalDateTime,
  readDouble,
  readJsonMap,
  readList,
  readOptionalText,
  readStringList,
  readText,
  type Clock,
  type JsonMap,
} from '../../core/models/json';
import {
  parseSlotsSession,
  parseSlotsSpin,
  parseSlotsWallet,
  readIntList,
  readObjectList,
  readWholeKyats,
  volatilityOf,
  type SlotsSession,
  type SlotsSpin,
  type SlotsVolatility,
  type SlotsWallet,
} from './slotsWire';

// The JSON replies of the slot calls other than the spin.

export interface SlotsRtpProfile {
  readonly key: string;
  readonly volatility: SlotsVolatility;
  readonly lineRtp: number;
  readonly bonusRtp: number;
  readonly baseRtp: number;
  /**
   * The fallback for the configuration's own `publishedRtp`.
   */
  readonly publishedRtp: number;
  readonly jackpotRtpAtReferenceBet: number;
}

export interface SlotsPaytableEntry {
  readonly symbol: string;
  /**
   * Kept as the text that was sent, with no check against known kinds, so a consumer that compares
   * it must mind the case.
   */
  readonly kind: string;
  /** Run length to multiplier. */
  readonly pays: ReadonlyMap<number, number>;
}

export interface SlotsPayline {
  readonly line: number;
  readonly rows: readonly number[];
}

export interface SlotsJackpotPool {
  readonly key: string;
  readonly pool: number;
  readonly seed: number;
  readonly contributionRate: number;
  readonly hitDenominator: number;
  readonly lastHitAt: Date | undefined;
}

export interface SlotsConfigModel {
  readonly gameId: string;
  readonly englishName: string;
  readonly myanmarName: string;
  readonly reels: number;
  readonly rows: number;
  readonly lineCount: number;
  readonly lineOptions: readonly number[];
  readonly betLevels: readonly number[];
  readonly minBet: number;
  readonly maxBet: number;
  readonly betStep: number;
  readonly maxWinMultiplier: number;
  readonly rtpReferenceBet: number;
  readonly publishedRtp: number;
  readonly profile: SlotsRtpProfile;
  readonly paytable: readonly SlotsPaytableEntry[];
  readonly reelStrip: readonly string[];
  readonly lines: readonly SlotsPayline[];
  readonly payoutNote: string;
  readonly algorithm: string;
  readonly wallet: SlotsWallet;
  readonly jackpot: SlotsJackpotPool;
  /**
   * Undefined when the configuration reply carries no session object.
   */
  readonly session: SlotsSession | undefined;
}

export interface SlotsSessionDetail {
  readonly session: SlotsSession;
  readonly wallet: SlotsWallet;
  readonly jackpot: SlotsJackpotPool;
  readonly spins: readonly SlotsSpin[];
}

export interface SlotsHistoryPage {
  readonly items: readonly SlotsSpin[];
  readonly page: number;
  readonly limit: number;
  readonly total: number;
  readonly totalPages: number;
}

/**
 * A spin reduced to what the fairness record lists: the nonce, the stops and the reels, along with
 * the amounts and the date.
 */
export interface SlotsFairnessSpin {
  readonly reference: string;
  readonly nonce: number;
  readonly stops: readonly number[];
  readonly reels: readonly (readonly string[])[];
  readonly betAmount: number;
  readonly winAmount: number;
  readonly createdAt: Date;
}

export interface SlotsFairnessRecord {
  readonly session: SlotsSession;
  readonly algorithm: string;
  /**
   * The seeds are read from the top level of the record, independently of the ones inside
   * `session`; nothing here checks that the two agree.
   */
  readonly clientSeed: string;
  readonly serverSeedHash: string;
  readonly serverSeed: string | undefined;
  readonly jackpot: SlotsJackpotPool;
  readonly spins: readonly SlotsFairnessSpin[];
}

/**
 * `listOr` hands out this very array and the one below, not copies, so changing a returned list
 * through a cast would change the default for later configurations.
 */
export const DEFAULT_LINE_OPTIONS: readonly number[] = [1, 5, 10, 15, 20];
export const DEFAULT_BET_LEVELS: readonly number[] = [
  500, 1000, 2000, 5000, 10000, 25000, 50000, 100000,
];

/** An integer field whose 0 (or a missing value) means the default. */
function wholeOr(map: JsonMap, key: string, fallback: number): number {
  // The `||` is deliberate in effect: `??` would let a 0 through, and a `minBet` of 0 must give
  // 500. A negative number is not replaced.
  return readWholeKyats(map[key]) || fallback;
}

function listOr(value: unknown, fallback: readonly number[]): readonly number[] {
  const list = readIntList(value);
  // An empty list and a value that isn't a list both give the fallback. A list holding just 0 has
  // length 1 and is kept.
  return list.length === 0 ? fallback : list;
}

/**
 * The rates are read as doubles because they are fractions: 0.96 passed through the whole-number
 * reader would become 1.
 */
export function parseSlotsRtpProfile(map: JsonMap): SlotsRtpProfile {
  return {
    key: readText(map, 'key'),
    volatility: volatilityOf(map['volatility']),
    lineRtp: readDouble(map['lineRtp']),
    bonusRtp: readDouble(map['bonusRtp']),
    baseRtp: readDouble(map['baseRtp']),
    publishedRtp: readDouble(map['publishedRtp']),
    jackpotRtpAtReferenceBet: readDouble(map['jackpotRtpAtReferenceBet']),
  };
}

export function parseSlotsPaytableEntry(map: JsonMap): SlotsPaytableEntry {
  const pays = new Map<number, number>();
  // Object keys are always texts, so run lengths have to be parsed back into numbers. From { '3':
  // 5, x: 9 } only 3 → 5 remains; without the check, bad keys would pile up under undefined.
  for (const [run, multiplier] of Object.entries(readJsonMap(map['pays']))) {
    const length = parseIntegerText(run);
    if (length !== undefined) pays.set(length, readDouble(multiplier));
  }
  return { symbol: readText(map, 'symbol'), kind: readText(map, 'kind', 'LOW'), pays };
}

export function parseSlotsPayline(map: JsonMap): SlotsPayline {
  return { line: readWholeKyats(map['line']), rows: readIntList(map['rows']) };
}

/**
 * The pool and seed are rounded as money, but the contribution rate keeps its fraction.
 * `lastHitAt` has no clock fallback, so a pool without a recorded hit is not shown as hit just
 * now.
 */
export function parseSlotsJackpot(map: JsonMap): SlotsJackpotPool {
  return {
    key: readText(map, 'key'),
    pool: readWholeKyats(map['pool']),
    seed: readWholeKyats(map['seed']),
    contributionRate: readDouble(map['contributionRate']),
    hitDenominator: readWholeKyats(map['hitDenominator']),
    lastHitAt: parseLocalDateTime(map['lastHitAt']),
  };
}

export function parseSlotsConfig(map: JsonMap, clock?: Clock): SlotsConfigModel {
  // Read before the rest because its `publishedRtp` serves as the fallback below.
  const profile = parseSlotsRtpProfile(readJsonMap(map['profile']));
  const published = map['publishedRtp'];
  const session = map['session'];
  // An empty map still gives a usable configuration: 5 reels, 3 rows, 20 lines, and bets from 500
  // to 100000 in steps of 500. For `publishedRtp` only null or undefined selects the profile's
  // rate, so an explicit 0 stays 0, unlike the fields read with `wholeOr`.
  return {
    gameId: readText(map, 'gameId', 'ostrel'),
    englishName: readText(map, 'englishName', 'Ostrel'),
    myanmarName: readText(map, 'myanmarName'),
    reels: wholeOr(map, 'reels', 5),
    rows: wholeOr(map, 'rows', 3),
    lineCount: wholeOr(map, 'lineCount', 20),
    lineOptions: listOr(map['lineOptions'], DEFAULT_LINE_OPTIONS),
    betLevels: listOr(map['betLevels'], DEFAULT_BET_LEVELS),
    minBet: wholeOr(map, 'minBet', 500),
    maxBet: wholeOr(map, 'maxBet', 100000),
    betStep: wholeOr(map, 'betStep', 500),
    maxWinMultiplier: wholeOr(map, 'maxWinMultiplier', 5000),
    rtpReferenceBet: wholeOr(map, 'rtpReferenceBet', 1000),
    publishedRtp:
      published === undefined || published === null ? profile.publishedRtp : readDouble(published),
    profile,
    paytable: readObjectList(map, 'paytable', parseSlotsPaytableEntry),
    reelStrip: readStringList(map['reelStrip']),
    lines: readObjectList(map, 'lines', parseSlotsPayline),
    payoutNote: readText(map, 'payoutNote'),
    algorithm: readText(map, 'algorithm'),
    wallet: parseSlotsWallet(readJsonMap(map['wallet'])),
    jackpot: parseSlotsJackpot(readJsonMap(map['jackpot'])),
    session: isJsonMap(session) ? parseSlotsSession(session, clock) : undefined,
  };
}

/**
 * One spin entry that isn't an object makes the whole detail fail; missing nested objects are read
 * as empty ones.
 */
export function parseSlotsSessionDetail(map: JsonMap, clock?: Clock): SlotsSessionDetail {
  return {
    session: parseSlotsSession(readJsonMap(map['session']), clock),
    wallet: parseSlotsWallet(readJsonMap(map['wallet'])),
    jackpot: parseSlotsJackpot(readJsonMap(map['jackpot'])),
    spins: readObjectList(map, 'spins', (spin) => parseSlotsSpin(spin, clock)),
  };
}

/**
 * The items and the paging data arrive as separate arguments. The items are wrapped in a small map
 * because `readObjectList` looks its list up by key, and that key also names the field in a parse
 * error.
 */
export function parseSlotsHistoryPage(
  items: readonly unknown[],
  meta: unknown,
  clock?: Clock,
): SlotsHistoryPage {
  const info = readJsonMap(meta);
  const total = readWholeKyats(info['total']);
  // A history with no spins still counts as one page, so totals of 0 and 0 give 1. With 5 spins
  // and 0 pages the 0 is kept, because the special case needs both to be zero.
  const totalPages = readWholeKyats(info['totalPages']);
  return {
    items: readObjectList({ items }, 'items', (spin) => parseSlotsSpin(spin, clock)),
    page: wholeOr(info, 'page', 1),
    limit: wholeOr(info, 'limit', 20),
    total,
    totalPages: totalPages === 0 && total === 0 ? 1 : totalPages,
  };
}

/**
 * The nonce, stops and reels are read just as for a full spin, so the two forms of the same spin
 * can be compared directly.
 */
export function parseSlotsFairnessSpin(map: JsonMap, clock?: Clock): SlotsFairnessSpin {
  return {
    reference: readText(map, 'reference'),
    nonce: readWholeKyats(map['nonce']),
    stops: readIntList(map['stops']),
    reels: readList(map, 'reels').map(readStringList),
    betAmount: readWholeKyats(map['betAmount']),
    winAmount: readWholeKyats(map['winAmount']),
    createdAt: parseDateTimeOrNow(map['createdAt'], clock),
  };
}

/**
 * `serverSeed` may be undefined, so check for it before using the record to recompute anything.
 * The clock reaches both the session and every listed spin, which keeps substitute dates under the
 * caller's control.
 */
export function parseSlotsFairness(map: JsonMap, clock?: Clock): SlotsFairnessRecord {
  return {
    session: parseSlotsSession(readJsonMap(map['session']), clock),
    algorithm: readText(map, 'algorithm'),
    clientSeed: readText(map, 'clientSeed'),
    serverSeedHash: readText(map, 'serverSeedHash'),
    serverSeed: readOptionalText(map, 'serverSeed'),
    jackpot: parseSlotsJackpot(readJsonMap(map['jackpot'])),
    spins: readObjectList(map, 'spins', (spin) => parseSlotsFairnessSpin(spin, clock)),
  };
}
