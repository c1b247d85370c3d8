/**
 * The casino side's records: lobby tables, the player's past casino rounds and the crash-game
 * records kept in the cache (the slap game's rounds are in core/slap).
 */
import {
  ModelParseError,
  dateFromEpochMs,
  dateToEpochMs,
  enumByWireName,
  isJsonMap,
  parseDateTimeOrNow,
  readDouble,
  readEnum,
  readInt,
  readList,
  readNumber,
  readOptionalNumber,
  readOptionalText,
  readText,
  readWhole,
  requireEpochTime,
  requireId,
  requireNumber,
  requireText,
  requireWhole,
  systemClock,
  type Clock,
  type JsonMap,
} from '../models/json';
import { BET_STATUSES, type BetStatus } from '../models/sports';

// ---- enumerations ----------------------------------------------------------------------

export const CASINO_GAME_TYPES = ['baccarat', 'dragonTiger', 'pelkoThaike'] as const;
/**
 * Deriving the union from the array keeps the compile-time type and the list that `readEnum`
 * checks at run time in step: a new member needs adding only once.
 */
export type CasinoGameType = (typeof CASINO_GAME_TYPES)[number];

/**
 * One list serves all the games. Each name is used twice: in upper case as the text the server
 * sends, and unchanged as the cached text, so renaming a member affects both.
 */
export const CASINO_SIDES = ['player', 'banker', 'tie', 'dragon', 'tiger'] as const;
export type CasinoSide = (typeof CASINO_SIDES)[number];

/** The server's game type text; anything unknown is a baccarat table. */
export function parseCasinoGameType(text: string | undefined): CasinoGameType {
  // The comparison is case-sensitive, so 'dragon_tiger' ends as baccarat, and a missing text does
  // too.
  if (text === 'DRAGON_TIGER') return 'dragonTiger';
  if (text === 'PELKO_THAIKE') return 'pelkoThaike';
  return 'baccarat';
}

/** The side whose upper-case name equals the text exactly, else `player`. */
export function parseCasinoSide(value: unknown): CasinoSide {
  // 'TIGER' gives 'tiger', but 'tie' gives 'player'. Callers cannot tell such a fallback from a
  // side that was really sent as PLAYER.
  return enumByWireName(value, CASINO_SIDES) ?? 'player';
}

// ---- casino tables ---------------------------------------------------------------------

export interface CasinoTable {
  readonly id: string;
  readonly name: string;
  readonly dealerName: string;
  readonly image: string;
  readonly tagline: string;
  readonly gameType: CasinoGameType;
  readonly activeUsers: number;
  /**
   * Both limits are whole numbers after reading: 10000.7 becomes 10000.
   */
  readonly minBet: number;
  readonly maxBet: number;
  /** Odds of PLAYER, or of DRAGON on a dragon-tiger table. */
  readonly playerOdds: number;
  /** Odds of BANKER, or of TIGER on a dragon-tiger table. */
  readonly bankerOdds: number;
  /**
   * Holds 9.0 when the table sent no TIE entry.
   */
  readonly tieOdds: number;
}

/** The odds of "sides", keyed by the side text exactly as sent; a later entry wins. */
function readSideOdds(map: JsonMap): Map<string, number> {
  // Keys are not normalised, so 'player' and 'PLAYER' would be two entries, and only the
  // upper-case one is looked up later.
  const odds = new Map<string, number>();
  // A missing list gives no entries, while a "sides" that is text throws and fails the table.
  for (const item of readList(map, 'sides')) {
    // A bare text such as 'PLAYER' in the list is skipped without failing the table.
    if (!isJsonMap(item)) continue;
    // A null or absent side comes back `undefined` and is skipped; a numeric one throws.
    const side = readOptionalText(item, 'side');
    // Unreadable odds are stored as 0 instead of being left out, so they also replace an earlier
    // good value for the same side.
    if (side !== undefined) odds.set(side, readDouble(item['odds']));
  }
  return odds;
}

/**
 * Reads one lobby table from the server. A missing or non-text id throws, most other gaps get a
 * default, and the two main odds fields are filled from whichever pair of sides the game uses.
 */
export function parseCasinoTable(map: JsonMap): CasinoTable {
  const gameType = parseCasinoGameType(readOptionalText(map, 'gameType'));
  const odds = readSideOdds(map);
  // Chooses which keys feed the shared odds fields. With DRAGON 1.9, TIGER 1.8 and PLAYER 5 on a
  // dragon-tiger table, `playerOdds` is 1.9 and the PLAYER entry is ignored.
  const dragonTiger = gameType === 'dragonTiger';
  // The `??` defaults apply only to a side with no entry; odds stored as 0 stay 0.
  return {
    id: requireId(map),
    name: readText(map, 'name'),
    dealerName: readText(map, 'dealerName'),
    image: readText(map, 'image'),
    tagline: readText(map, 'tagline'),
    gameType,
    activeUsers: readWhole(map, 'activeUsers'),
    minBet: readInt(map['minBet']),
    maxBet: readInt(map['maxBet']),
    playerOdds: odds.get(dragonTiger ? 'DRAGON' : 'PLAYER') ?? 2.0,
    bankerOdds: odds.get(dragonTiger ? 'TIGER' : 'BANKER') ?? 2.0,
    tieOdds: odds.get('TIE') ?? 9.0,
  };
}

// ---- casino sessions -------------------------------------------------------------------

/** One past round of the player at a casino table. */
export interface CasinoSession {
  readonly id: string;
  readonly tableId: string;
  readonly tableName: string;
  readonly gameType: CasinoGameType;
  readonly roundNumber: number;
  readonly side: CasinoSide;
  readonly outcome: CasinoSide;
  readonly stake: number;
  readonly payout: number;
  readonly multiplier: number;
  /**
   * An unknown status becomes 'pending' when it comes from the server but 'lost' when it comes
   * from the cache.
   */
  readonly status: BetStatus;
  /**
   * For a server round without a time this is the moment of reading, so it need not be when the
   * round was played.
   */
  readonly createdAt: Date;
}

/**
 * Reads one round from the server. The amounts may arrive as text, such as '1000', but
 * `roundNumber` must be a number. `clock` supplies the time for a missing `createdAt`, which lets
 * a caller fix it.
 */
export function parseCasinoSession(map: JsonMap, clock: Clock = systemClock): CasinoSession {
  // Read as text first, so a numeric status throws instead of passing for an unknown one.
  const status = readOptionalText(map, 'status');
  return {
    id: requireId(map),
    tableId: readText(map, 'tableId'),
    tableName: readText(map, 'tableName'),
    gameType: parseCasinoGameType(readOptionalText(map, 'gameType')),
    roundNumber: readWhole(map, 'roundNumber'),
    side: parseCasinoSide(readOptionalText(map, 'side')),
    outcome: parseCasinoSide(readOptionalText(map, 'outcome')),
    stake: readInt(map['stake']),
    payout: readInt(map['payout']),
    multiplier: readDouble(map['multiplier']),
    status: status === 'WON' ? 'won' : status === 'LOST' ? 'lost' : 'pending',
    createdAt: parseDateTimeOrNow(map['createdAt'], clock),
  };
}

/** The cached form of a casino round (the "casinoSessions" list of the games box). */
export function casinoSessionToJson(session: CasinoSession): JsonMap {
  // Enumerations are written as member names ('dragonTiger', not 'DRAGON_TIGER') and the date as
  // epoch milliseconds. `casinoSessionFromCache` expects exactly these forms, so the two must
  // change together.
  return {
    id: session.id,
    tableId: session.tableId,
    tableName: session.tableName,
    gameType: session.gameType,
    roundNumber: session.roundNumber,
    side: session.side,
    outcome: session.outcome,
    stake: session.stake,
    payout: session.payout,
    multiplier: session.multiplier,
    status: session.status,
    createdAt: dateToEpochMs(session.createdAt),
  };
}

/** A cached object as the map the strict readers work on; anything else is damaged data. */
function cachedObject(value: unknown, record: string): JsonMap {
  // `record` names the kind of entry in the error, as the caller's own key is not known here.
  if (!isJsonMap(value)) throw new ModelParseError(record, 'an object');
  return value;
}

/** Reads back `casinoSessionToJson` strictly; a damaged record throws `ModelParseError`. */
export function casinoSessionFromCache(value: unknown): CasinoSession {
  const map = cachedObject(value, 'casinoSession');
  // Texts, amounts, multiplier and time must be present with the right type. Unknown enumeration
  // texts and a missing `roundNumber` fall back instead, so an added enumeration member does not
  // make a record unreadable.
  return {
    id: requireText(map, 'id'),
    tableId: requireText(map, 'tableId'),
    tableName: requireText(map, 'tableName'),
    gameType: readEnum(map['gameType'], CASINO_GAME_TYPES, 'baccarat'),
    roundNumber: readWhole(map, 'roundNumber'),
    side: readEnum(map['side'], CASINO_SIDES, 'player'),
    outcome: readEnum(map['outcome'], CASINO_SIDES, 'player'),
    stake: requireWhole(map, 'stake'),
    payout: requireWhole(map, 'payout'),
    multiplier: requireNumber(map, 'multiplier'),
    status: readEnum(map['status'], BET_STATUSES, 'lost'),
    createdAt: requireEpochTime(map, 'createdAt'),
  };
}

// ---- crash game (cache only) -----------------------------------------------------------

export interface CrashRound {
  /**
   * Must be a number when read back; the text '41' is refused.
   */
  readonly number: number;
  readonly crashPoint: number;
  readonly endedAt: Date;
}

export interface CrashBet {
  readonly id: string;
  readonly roundNumber: number;
  readonly stake: number;
  readonly multiplier: number;
  readonly payout: number;
  readonly crashPoint: number;
  readonly status: BetStatus;
  readonly placedAt: Date;
  /**
   * Absent while the bet is open; the cached form holds null in its place.
   */
  readonly settledAt?: Date;
}

export function crashRoundToJson(round: CrashRound): JsonMap {
  return {
    number: round.number,
    crashPoint: round.crashPoint,
    endedAt: dateToEpochMs(round.endedAt),
  };
}

/**
 * All three keys are required, so a round without `endedAt` throws instead of getting a made-up
 * time.
 */
export function crashRoundFromCache(value: unknown): CrashRound {
  const map = cachedObject(value, 'crashRound');
  return {
    number: requireWhole(map, 'number'),
    crashPoint: requireNumber(map, 'crashPoint'),
    endedAt: requireEpochTime(map, 'endedAt'),
  };
}

/**
 * Writes null for a missing `settledAt`, which `crashBetFromCache` turns back into `undefined`.
 */
export function crashBetToJson(bet: CrashBet): JsonMap {
  return {
    id: bet.id,
    roundNumber: bet.roundNumber,
    stake: bet.stake,
    multiplier: bet.multiplier,
    payout: bet.payout,
    crashPoint: bet.crashPoint,
    status: bet.status,
    placedAt: dateToEpochMs(bet.placedAt),
    settledAt: bet.settledAt === undefined ? null : dateToEpochMs(bet.settledAt),
  };
}

export function crashBetFromCache(value: unknown): CrashBet {
  const map = cachedObject(value, 'crashBet');
  // Null and a missing key both give `undefined`, and a text throws. The check below compares with
  // `undefined`, so an epoch time of 0 still becomes a date.
  const settledAt = readOptionalNumber(map, 'settledAt');
  // Id, round number, stake and `placedAt` are required. A missing multiplier or crash point reads
  // as 1.0 and a missing payout as 0.
  return {
    id: requireText(map, 'id'),
    roundNumber: requireWhole(map, 'roundNumber'),
    stake: requireWhole(map, 'stake'),
    multiplier: readNumber(map, 'multiplier', 1.0),
    payout: readWhole(map, 'payout'),
    crashPoint: readNumber(map, 'crashPoint', 1.0),
    status: readEnum(map['status'], BET_STATUSES, 'lost'),
    placedAt: requireEpochTime(map, 'placedAt'),
    settledAt: settledAt === undefined ? undefined : dateFromEpochMs(settledAt),
  };
}
