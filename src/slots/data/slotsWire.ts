/*
 * Turns loosely typed reply maps into the typed slot models, and supplies the shared number, list
 * and enum readers that the other slot replies use as well. `parseSlotsSpinReply` is the top of
 * the spin path: it splits the reply into spin, session and wallet, and passes the optional clock
 * to the two parts that hold dates. Missing fields mostly become defaults, while values of the
 * wrong type can throw. The functions keep no state.
 */
import {
  isJsonMap,
  parseDateTimeOrNow,
  parseLocalDateTime,
  readDouble,
  readFlag,
  readInt,
  readJsonMap,
  readList,
  readStringList,
  readText,
  readOptionalText,
  roundHalfAwayFromZero,
  ModelParseError,
  type Clock,
  type JsonMap,
} from '../../core/models/json';

// The slot replies as the server sends them, from a decoded protocol-buffers message or from
// the JSON data alike. Amounts are whole kyats (the decoder has already turned hundredths
// into kyats, possibly with a fraction, which these readers round).

export type SlotsVolatility = 'low' | 'medium' | 'high';
/**
 * These lower-case values are the app's own form. The wire uses upper case, so incoming texts must
 * pass through `fundingSourceOf`, and a value of this type can't be sent as it is.
 */
export type SlotsFundingSource = 'auto' | 'cash' | 'bonus';
export type SlotsWinTier = 'none' | 'small' | 'big' | 'jackpot';

/**
 * Types don't exist at run time, so code that needs to loop over the choices uses these arrays.
 * Keep them in step with the unions above: the compiler rejects an unknown entry but not a
 * forgotten one.
 */
export const SLOTS_VOLATILITIES: readonly SlotsVolatility[] = ['low', 'medium', 'high'];
export const SLOTS_FUNDING_SOURCES: readonly SlotsFundingSource[] = ['auto', 'cash', 'bonus'];

export interface SlotsPosition {
  readonly reel: number;
  readonly row: number;
}

export interface SlotsWin {
  readonly line: number;
  readonly symbol: string;
  readonly length: number;
  readonly pay: number;
  readonly amount: number;
  readonly rows: readonly number[];
  readonly positions: readonly SlotsPosition[];
}

export interface SlotsNearWin {
  readonly symbol: string;
  readonly reels: readonly number[];
  readonly missingReel: number;
  readonly intensity: string;
  /**
   * Undefined means the reply named no line; 0 is a value in its own right, so test for undefined,
   * not for truthiness.
   */
  readonly line: number | undefined;
}

export interface SlotsSpin {
  readonly spinId: string;
  readonly reference: string;
  readonly sessionId: string | undefined;
  readonly nonce: number;
  readonly volatility: SlotsVolatility;
  readonly fundingSource: SlotsFundingSource;
  readonly lines: number;
  readonly lineBet: number;
  readonly betAmount: number;
  readonly cashStake: number;
  readonly bonusStake: number;
  readonly lineWinAmount: number;
  readonly jackpotWinAmount: number;
  readonly winAmount: number;
  readonly bonusWinAmount: number;
  readonly multiplier: number;
  readonly stops: readonly number[];
  readonly reels: readonly (readonly string[])[];
  readonly wins: readonly SlotsWin[];
  /**
   * Undefined when the reply has no near-win object.
   */
  readonly nearWin: SlotsNearWin | undefined;
  readonly jackpotWon: boolean;
  readonly capped: boolean;
  readonly cashBalanceAfter: number;
  readonly bonusBalanceAfter: number;
  readonly createdAt: Date;
}

export interface SlotsSession {
  readonly id: string;
  readonly reference: string;
  readonly volatility: SlotsVolatility;
  readonly closed: boolean;
  readonly clientSeed: string;
  readonly serverSeedHash: string;
  readonly serverSeed: string | undefined;
  readonly nonce: number;
  readonly cashAtStart: number;
  readonly bonusAtStart: number;
  readonly openedAt: Date;
  readonly closedAt: Date | undefined;
}

export interface SlotsWallet {
  readonly cash: number;
  readonly bonus: number;
  readonly total: number;
}

export interface SlotsSpinReply {
  readonly spin: SlotsSpin;
  readonly session: SlotsSession;
  readonly wallet: SlotsWallet;
  readonly balance: number;
  /**
   * Signed: a decoded -150000 hundredths arrives here as -1500.
   */
  readonly delta: number;
  readonly jackpotPool: number;
  readonly winTier: SlotsWinTier;
}

/** A whole number of kyats: integers as they are, fractions rounded half away from zero. */
export function readWholeKyats(value: unknown): number {
  if (typeof value === 'number') {
    // 2500.5 gives 2501 and -2500.5 gives -2501. NaN and the infinities become 0, so they can't
    // spread through later sums. Despite its name, this also reads counters, indexes and line
    // numbers.
    return Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;
  }
  return readInt(value);
}

/** A list read element by element as whole numbers; anything else gives an empty list. */
export function readIntList(value: unknown): number[] {
  // Every element yields a number, so positions and length stay as sent.
  return Array.isArray(value) ? value.map(readWholeKyats) : [];
}

/** A list of objects: empty when missing or null; another type, or a non-object item, fails. */
export function readObjectList<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  return readList(map, key).map((item) => {
    // Both plain objects and `Map` instances are accepted, and `readJsonMap` gives the callback
    // one form for either. A single bad item throws and so rejects the whole list; skipping it
    // would silently shorten the wins or the history.
    if (!isJsonMap(item) && !(item instanceof Map))
      throw new ModelParseError(key, 'a list of objects');
    return read(readJsonMap(item));
  });
}

/**
 * Only the exact upper-case texts count. "low", an unknown text and a missing value all give
 * medium.
 */
export function volatilityOf(value: unknown): SlotsVolatility {
  if (value === 'LOW') return 'low';
  if (value === 'HIGH') return 'high';
  return 'medium';
}

/**
 * Anything but the exact texts "CASH" and "BONUS" falls back to auto, including a missing value.
 */
export function fundingSourceOf(value: unknown): SlotsFundingSource {
  if (value === 'CASH') return 'cash';
  if (value === 'BONUS') return 'bonus';
  return 'auto';
}

/**
 * An unknown tier reads as none instead of throwing, so a new tier on the server doesn't break the
 * spin.
 */
export function winTierOf(value: unknown): SlotsWinTier {
  if (value === 'SMALL') return 'small';
  if (value === 'BIG') return 'big';
  if (value === 'JACKPOT') return 'jackpot';
  return 'none';
}

export function parseSlotsPosition(map: JsonMap): SlotsPosition {
  return { reel: readWholeKyats(map['reel']), row: readWholeKyats(map['row']) };
}

export function parseSlotsWin(map: JsonMap): SlotsWin {
  // `pay` keeps its fraction, while `amount` is money and is rounded to whole kyats.
  return {
    line: readWholeKyats(map['line']),
    symbol: readText(map, 'symbol'),
    length: readWholeKyats(map['length']),
    pay: readDouble(map['pay']),
    amount: readWholeKyats(map['amount']),
    rows: readIntList(map['rows']),
    positions: readObjectList(map, 'positions', parseSlotsPosition),
  };
}

export function parseSlotsNearWin(map: JsonMap): SlotsNearWin {
  // Read first so that null and undefined can be told apart from 0, which a falsy check would
  // lose.
  const line = map['line'];
  return {
    symbol: readText(map, 'symbol'),
    reels: readIntList(map['reels']),
    missingReel: readWholeKyats(map['missingReel']),
    intensity: readText(map, 'intensity', 'MEDIUM'),
    line: line === undefined || line === null ? undefined : readWholeKyats(line),
  };
}

function readReels(map: JsonMap): string[][] {
  // Keeps the nesting: each entry of "reels" becomes its own list of symbol texts.
  return readList(map, 'reels').map(readStringList);
}

/**
 * Reads one spin, for the spin reply as well as for session details and history pages. A line
 * count of 0 becomes 20. A near-win that is not an object is ignored, whereas a bad entry in
 * `wins` throws. The clock is used only when `createdAt` needs a substitute.
 */
export function parseSlotsSpin(map: JsonMap, clock?: Clock): SlotsSpin {
  const nearWin = map['nearWin'];
  return {
    spinId: readText(map, 'spinId'),
    reference: readText(map, 'reference'),
    sessionId: readOptionalText(map, 'sessionId'),
    nonce: readWholeKyats(map['nonce']),
    volatility: volatilityOf(map['volatility']),
    fundingSource: fundingSourceOf(map['fundingSource']),
    lines: readWholeKyats(map['lines']) || 20,
    lineBet: readWholeKyats(map['lineBet']),
    betAmount: readWholeKyats(map['betAmount']),
    cashStake: readWholeKyats(map['cashStake']),
    bonusStake: readWholeKyats(map['bonusStake']),
    lineWinAmount: readWholeKyats(map['lineWinAmount']),
    jackpotWinAmount: readWholeKyats(map['jackpotWinAmount']),
    winAmount: readWholeKyats(map['winAmount']),
    bonusWinAmount: readWholeKyats(map['bonusWinAmount']),
    multiplier: readDouble(map['multiplier']),
    stops: readIntList(map['stops']),
    reels: readReels(map),
    wins: readObjectList(map, 'wins', parseSlotsWin),
    nearWin: isJsonMap(nearWin) ? parseSlotsNearWin(nearWin) : undefined,
    jackpotWon: readFlag(map, 'jackpotWon', false),
    capped: readFlag(map, 'capped', false),
    cashBalanceAfter: readWholeKyats(map['cashBalanceAfter']),
    bonusBalanceAfter: readWholeKyats(map['bonusBalanceAfter']),
    createdAt: parseDateTimeOrNow(map['createdAt'], clock),
  };
}

/**
 * `closed` is true only for the exact status "CLOSED"; any other text leaves the session open. The
 * two dates differ on purpose in the result: a missing `openedAt` falls back to the clock, but a
 * missing `closedAt` stays undefined, since a substitute would give an open session a closing
 * time.
 */
export function parseSlotsSession(map: JsonMap, clock?: Clock): SlotsSession {
  return {
    id: readText(map, 'id'),
    reference: readText(map, 'reference'),
    volatility: volatilityOf(map['volatility']),
    closed: map['status'] === 'CLOSED',
    clientSeed: readText(map, 'clientSeed'),
    serverSeedHash: readText(map, 'serverSeedHash'),
    serverSeed: readOptionalText(map, 'serverSeed'),
    nonce: readWholeKyats(map['nonce']),
    cashAtStart: readWholeKyats(map['cashAtStart']),
    bonusAtStart: readWholeKyats(map['bonusAtStart']),
    openedAt: parseDateTimeOrNow(map['openedAt'], clock),
    closedAt: parseLocalDateTime(map['closedAt']),
  };
}

export function parseSlotsWallet(map: JsonMap): SlotsWallet {
  // Both parts are rounded before they are added, so the fallback total matches the figures shown
  // beside it: cash 5.5 and bonus 2.5 give 6 + 3 = 9, not 8. A total that was sent, even 0, is
  // used without comparing it with the sum.
  const cash = readWholeKyats(map['cash']);
  const bonus = readWholeKyats(map['bonus']);
  const total = map['total'];
  return {
    cash,
    bonus,
    total: total === undefined || total === null ? cash + bonus : readWholeKyats(total),
  };
}

/**
 * A missing spin, session or wallet is read as an empty map, so these parts are never undefined
 * but may consist of defaults. `balance` is read from its own field and is not compared with the
 * wallet's total.
 */
export function parseSlotsSpinReply(map: JsonMap, clock?: Clock): SlotsSpinReply {
  return {
    spin: parseSlotsSpin(readJsonMap(map['spin']), clock),
    session: parseSlotsSession(readJsonMap(map['session']), clock),
    wallet: parseSlotsWallet(readJsonMap(map['wallet'])),
    balance: readWholeKyats(map['balance']),
    delta: readWholeKyats(map['delta']),
    jackpotPool: readWholeKyats(map['jackpotPool']),
    winTier: winTierOf(map['winTier']),
  };
}
