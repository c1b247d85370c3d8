/*
 * Defines the read-only shapes that the repository's mappers produce, with small helpers for
 * comparing cells, judging and closing sessions, and guarding the pays map. The readonly modifiers
 * bind at compile time only; readOnlyMap is the one helper that also refuses writes at run time.
 * The helpers leave their arguments unchanged and return new values. Both the import here and the
 * re-export below are needed, because re-exporting a type does not make its name usable inside
 * this module.
 */
import type { SlotsFundingSource, SlotsVolatility } from './slotsWire';

// What the slot controller and screens know of the game: only the fields they use.

export type { SlotsFundingSource, SlotsVolatility } from './slotsWire';

export interface SlotsPosition {
  readonly reel: number;
  readonly row: number;
}

/** Two positions are the same cell when reel and row agree; this key tells them apart. */
export function positionKey(position: SlotsPosition): string {
  return `${position.reel}:${position.row}`;
}

/**
 * Compares by value, because the mappers build a new object for each position and === on the
 * objects would fail.
 */
export function samePosition(a: SlotsPosition, b: SlotsPosition): boolean {
  return a.reel === b.reel && a.row === b.row;
}

export interface SlotsPaytableRow {
  readonly symbol: string;
  readonly isHigh: boolean;
  /** Run length to multiplier. */
  readonly pays: ReadonlyMap<number, number>;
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
}

export interface SlotsWallet {
  readonly cash: number;
  readonly bonus: number;
  readonly total: number;
}

export interface SlotsJackpotPool {
  readonly key: string;
  readonly pool: number;
  readonly seed: number;
  readonly contributionRate: number;
  readonly hitDenominator: number;
  readonly lastHitAt: Date | undefined;
}

export interface SlotsConfig {
  readonly reels: number;
  readonly rows: number;
  readonly lineCount: number;
  readonly lineOptions: readonly number[];
  readonly betLevels: readonly number[];
  readonly minBet: number;
  readonly maxBet: number;
  readonly maxWinMultiplier: number;
  readonly publishedRtp: number;
  readonly profile: { readonly volatility: SlotsVolatility };
  readonly paytable: readonly SlotsPaytableRow[];
  readonly reelStrip: readonly string[];
  readonly payoutNote: string;
  readonly algorithm: string;
  readonly wallet: SlotsWallet;
  readonly jackpot: SlotsJackpotPool;
  /**
   * Undefined when the config reply carried no session, so check it before reading an id from it.
   */
  readonly session: SlotsSession | undefined;
}

export interface SlotsWinLine {
  readonly rows: readonly number[];
  readonly positions: readonly SlotsPosition[];
}

export interface SlotsNearWinHint {
  readonly symbol: string;
  readonly reels: readonly number[];
  readonly missingReel: number;
  readonly line: number | undefined;
}

export interface SlotsSpinOutcome {
  readonly spinId: string;
  readonly nonce: number;
  readonly fundingSource: SlotsFundingSource;
  readonly betAmount: number;
  readonly winAmount: number;
  readonly multiplier: number;
  readonly reels: readonly (readonly string[])[];
  readonly wins: readonly SlotsWinLine[];
  readonly nearWin: SlotsNearWinHint | undefined;
  readonly jackpotWon: boolean;
  readonly capped: boolean;
  readonly createdAt: Date;
}

export interface SlotsSpinResult {
  readonly spin: SlotsSpinOutcome;
  readonly session: SlotsSession;
  readonly wallet: SlotsWallet;
  /**
   * The pool's amount alone; a holder of a full SlotsJackpotPool has to merge it in to keep seed,
   * rates and lastHitAt.
   */
  readonly jackpotPool: number;
}

export interface SlotsSessionDetail {
  readonly session: SlotsSession;
  readonly wallet: SlotsWallet;
  readonly jackpot: SlotsJackpotPool;
  readonly spins: readonly SlotsSpinOutcome[];
}

export interface SlotsHistoryPage {
  readonly items: readonly SlotsSpinOutcome[];
  readonly page: number;
  readonly totalPages: number;
  /** The spins the whole history holds, when the server says. */
  readonly total?: number;
}

export interface SlotsFairnessRecord {
  readonly session: SlotsSession;
  readonly algorithm: string;
  readonly clientSeed: string;
  readonly serverSeedHash: string;
  readonly serverSeed: string | undefined;
  readonly jackpot: SlotsJackpotPool;
  readonly spinCount: number;
}

/** The server seed is known (the session was closed and the server revealed it). */
export function serverSeedRevealed(holder: { readonly serverSeed: string | undefined }): boolean {
  return holder.serverSeed !== undefined && holder.serverSeed !== '';
}

/** A session marked closed, its server seed dropped (a spin found it closed or gone). */
export function asClosed(session: SlotsSession): SlotsSession {
  // The overrides must follow the spread, since later members win; placed first, they would be
  // overwritten by the session's own values. The argument itself is not changed.
  return { ...session, closed: true, serverSeed: undefined };
}

/** A map that refuses writes, so no screen can change the pays it was given. */
export function readOnlyMap<K, V>(source: ReadonlyMap<K, V>): ReadonlyMap<K, V> {
  // Copying detaches the view from later changes to source, and the copy stays private to the
  // closures below. The copy is shallow, so values that are objects would still be shared.
  const map = new Map(source);
  const view: ReadonlyMap<K, V> = {
    get: (key) => map.get(key),
    has: (key) => map.has(key),
    get size() {
      return map.size;
    },
    // Passes view as the third argument where a plain Map would pass itself; handing out map would
    // give the callback its set and delete methods.
    forEach: (callback, thisArg?: unknown) =>
      map.forEach((value, key) => callback.call(thisArg, value, key, view)),
    entries: () => map.entries(),
    keys: () => map.keys(),
    values: () => map.values(),
    [Symbol.iterator]: () => map[Symbol.iterator](),
  };
  // Freezing keeps the view's own methods from being replaced. The result is a plain object with
  // the ReadonlyMap methods, so instanceof Map is false for it.
  return Object.freeze(view);
}
