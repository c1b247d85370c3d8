/**
 * The table server's JSON records, read leniently: a missing or null key takes its default,
 * but a text key (or the seats list) holding another JSON type fails the whole reply.
 */
import {
  optionalInt,
  parseDateTimeOrNow,
  parseLocalDateTime,
  readInt,
  readJsonMap,
  readList,
  readOptionalText,
  readStringList,
  readText,
  systemClock,
  type Clock,
  type JsonMap,
} from '../../core/models/json';

/**
 * Parsing turns only the exact text SETTLED into 'settled' and any other stage text into
 * 'awaitingAction'. The difference matters beyond display: noteTableReply lets a settled round end
 * a round start that is still waiting for its verdict.
 */
export type SkmTableStage = 'awaitingAction' | 'settled';

/**
 * One seat as the reply gave it. The balance number alone can't show whether the server sent one,
 * so read it together with balanceSent before treating it as real money.
 */
export interface SkmSeatRecord {
  readonly seat: number;
  readonly name: string;
  readonly avatar: string;
  readonly isHuman: boolean;
  readonly isBanker: boolean;
  readonly balance: number;
  /** False when the reply left the balance out (or sent it unreadable): then nothing is pushed. */
  readonly balanceSent: boolean;
  readonly bet: number;
  readonly cards: readonly string[];
  readonly hiddenCards: number;
  /**
   * Undefined means the reply gave no score, which must stay distinct from a real score of 0.
   */
  readonly score: number | undefined;
  readonly action: string;
  readonly result: string | undefined;
  readonly payout: number;
  readonly net: number;
  readonly koeMee: boolean;
  readonly tripleSame: boolean;
}

export interface SkmFairnessRecord {
  readonly algorithm: string;
  readonly deckHash: string;
  readonly serverSeedHash: string;
  readonly clientSeed: string;
  readonly nonce: number;
  readonly serverSeed: string | undefined;
}

/**
 * One round as a table reply shows it. The id and roundNumber also steer the money calls:
 * noteTableReply skips a reply whose id is empty, and compares round numbers to decide whether a
 * kept round start took effect.
 */
export interface SkmRoundRecord {
  readonly id: string;
  readonly reference: string;
  readonly roundNumber: number;
  readonly stage: SkmTableStage;
  readonly stake: number;
  readonly bankerSeat: number;
  readonly humanSeat: number;
  readonly humanIsBanker: boolean;
  readonly humanResult: string | undefined;
  readonly humanPayout: number;
  readonly humanNet: number;
  readonly canDraw: boolean;
  readonly seats: readonly SkmSeatRecord[];
  readonly fairness: SkmFairnessRecord;
  readonly version: number;
  readonly createdAt: Date;
  /**
   * Stays undefined when no time can be given, unlike createdAt and serverTime, which fall back to
   * the clock.
   */
  readonly settledAt: Date | undefined;
  readonly serverTime: Date;
}

export interface SkmTableReply {
  readonly table: SkmRoundRecord;
}

export interface SkmRoundHistoryRecord {
  readonly id: string;
  readonly reference: string;
  readonly roundNumber: number;
  readonly stake: number;
  readonly payout: number;
  readonly net: number;
  readonly status: string;
  readonly result: string | undefined;
  readonly bankerSeat: number;
  readonly humanSeat: number;
  readonly humanIsBanker: boolean;
  readonly createdAt: Date;
  readonly settledAt: Date | undefined;
}

export interface SkmHistoryReply {
  readonly items: readonly SkmRoundHistoryRecord[];
  readonly page: number;
  readonly limit: number;
  readonly total: number;
  readonly totalPages: number;
}

/** Only the JSON literal true. */
function isTrue(map: JsonMap, key: string): boolean {
  // The strict comparison makes 1 and "true" read as false, as does a missing key, so a flag in
  // the wrong JSON type turns off instead of failing the reply.
  return map[key] === true;
}

/**
 * Decides balanceSent, apart from the value that readInt produces. A sent 0 counts as readable,
 * while a missing key, null or a boolean does not, so an absent balance can't pass for an empty
 * wallet.
 */
function isReadableAmount(value: unknown): boolean {
  // JSON.parse turns an oversized literal such as 1e999 into Infinity, so being a number is not
  // enough.
  if (typeof value === 'number') return Number.isFinite(value);
  // The pattern wants at least one digit before an optional point, with a sign and outer spaces
  // allowed. " -12.50 " and "12." pass; "", ".5", "1e3" and "1,200" do not.
  return typeof value === 'string' && /^\s*[+-]?\d+(\.\d*)?\s*$/.test(value);
}

/**
 * Goes through optionalInt instead of readInt, because readInt has no way to say that a score is
 * missing.
 */
function readScore(value: unknown): number | undefined {
  return optionalInt(value);
}

/**
 * Flags and amounts read leniently, but a text key of the wrong type throws, and that failure
 * takes the whole table reply with it. The balance key is read twice: with "abc" there,
 * balanceSent is false whatever number balance holds. A seat with no action gets the text HIDDEN.
 */
export function parseSkmSeatRecord(map: JsonMap): SkmSeatRecord {
  const cards = map['cards'];
  return {
    seat: readInt(map['seat']),
    name: readText(map, 'name'),
    avatar: readText(map, 'avatar'),
    isHuman: isTrue(map, 'isHuman'),
    isBanker: isTrue(map, 'isBanker'),
    balance: readInt(map['balance']),
    balanceSent: isReadableAmount(map['balance']),
    bet: readInt(map['bet']),
    cards: readStringList(cards),
    hiddenCards: readInt(map['hiddenCards']),
    score: readScore(map['score']),
    action: readText(map, 'action', 'HIDDEN'),
    result: readOptionalText(map, 'result'),
    payout: readInt(map['payout']),
    net: readInt(map['net']),
    koeMee: isTrue(map, 'koeMee'),
    tripleSame: isTrue(map, 'tripleSame'),
  };
}

export function parseSkmFairnessRecord(map: JsonMap): SkmFairnessRecord {
  return {
    algorithm: readText(map, 'algorithm'),
    deckHash: readText(map, 'deckHash'),
    serverSeedHash: readText(map, 'serverSeedHash'),
    clientSeed: readText(map, 'clientSeed'),
    nonce: readInt(map['nonce']),
    serverSeed: readOptionalText(map, 'serverSeed'),
  };
}

/**
 * Builds the round with its seats and fairness record in one pass, so a throw in one seat leaves
 * no partial round. The clock supplies createdAt and serverTime when those are absent; passing a
 * fixed clock makes the result repeatable.
 */
export function parseSkmRoundRecord(map: JsonMap, clock: Clock = systemClock): SkmRoundRecord {
  return {
    id: readText(map, 'id'),
    reference: readText(map, 'reference'),
    roundNumber: readInt(map['roundNumber']),
    stage: readText(map, 'stage') === 'SETTLED' ? 'settled' : 'awaitingAction',
    stake: readInt(map['stake']),
    bankerSeat: readInt(map['bankerSeat']),
    humanSeat: readInt(map['humanSeat']),
    humanIsBanker: isTrue(map, 'humanIsBanker'),
    humanResult: readOptionalText(map, 'humanResult'),
    humanPayout: readInt(map['humanPayout']),
    humanNet: readInt(map['humanNet']),
    canDraw: isTrue(map, 'canDraw'),
    seats: readList(map, 'seats').map((item) => parseSkmSeatRecord(readJsonMap(item))),
    fairness: parseSkmFairnessRecord(readJsonMap(map['fairness'])),
    version: readInt(map['version']),
    createdAt: parseDateTimeOrNow(map['createdAt'], clock),
    settledAt: parseLocalDateTime(map['settledAt']),
    serverTime: parseDateTimeOrNow(map['serverTime'], clock),
  };
}

/** The data of the table read and of both round calls; "replayed" is not kept. */
export function parseSkmTableReply(map: JsonMap, clock: Clock = systemClock): SkmTableReply {
  return { table: parseSkmRoundRecord(readJsonMap(map['table']), clock) };
}

/**
 * A flat summary without seats or fairness data. Here status stays the server's own text and is
 * not mapped to SkmTableStage, so code that compares it must use the server's spelling.
 */
export function parseSkmRoundHistoryRecord(
  map: JsonMap,
  clock: Clock = systemClock,
): SkmRoundHistoryRecord {
  return {
    id: readText(map, 'id'),
    reference: readText(map, 'reference'),
    roundNumber: readInt(map['roundNumber']),
    stake: readInt(map['stake']),
    payout: readInt(map['payout']),
    net: readInt(map['net']),
    status: readText(map, 'status'),
    result: readOptionalText(map, 'result'),
    bankerSeat: readInt(map['bankerSeat']),
    humanSeat: readInt(map['humanSeat']),
    humanIsBanker: isTrue(map, 'humanIsBanker'),
    createdAt: parseDateTimeOrNow(map['createdAt'], clock),
    settledAt: parseLocalDateTime(map['settledAt']),
  };
}

/** The history envelope: data is the list (already checked), the page figures come from meta. */
export function parseSkmHistoryReply(
  items: readonly unknown[],
  meta: JsonMap | undefined,
  clock: Clock = systemClock,
): SkmHistoryReply {
  // Rows are parsed before the page figures because their count is the fallback below. One row
  // that throws fails the whole page.
  const rows = items.map((item) => parseSkmRoundHistoryRecord(readJsonMap(item), clock));
  // With no meta, each figure falls to its default. For 7 rows that gives page 1, limit 7 and
  // total 7.
  const figures = meta ?? {};
  const page = readInt(figures['page']);
  const limit = readInt(figures['limit']);
  // Kept raw because a total of 0 is a valid answer: only a missing or null total becomes the row
  // count. For page and limit, 0 itself is taken as not given.
  const total = figures['total'];
  return {
    items: rows,
    page: page === 0 ? 1 : page,
    limit: limit === 0 ? rows.length : limit,
    total: total === undefined || total === null ? rows.length : readInt(total),
    totalPages: readInt(figures['totalPages']),
  };
}
