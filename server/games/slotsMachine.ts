import { createHmac } from 'node:crypto';

// The Ostrel machine: 5 reels of 3 rows over one strip per volatility, 20 fixed paylines paid
// left to right, and a progressive jackpot for five NAGA on a played line. Every stop comes
// from HMAC-SHA256 keyed by the session's server seed, so a closed session can be checked.

export type Volatility = 'LOW' | 'MEDIUM' | 'HIGH';
export const VOLATILITIES: readonly Volatility[] = ['LOW', 'MEDIUM', 'HIGH'];

export const REELS = 5;
export const ROWS = 3;
export const LINE_OPTIONS = [1, 5, 10, 15, 20] as const;
export const BET_LEVELS = [500, 1000, 2000, 5000, 10000, 25000, 50000, 100000] as const;
export const MIN_BET = 500;
export const MAX_BET = 100000;
export const BET_STEP = 500;
export const MAX_WIN_MULTIPLIER = 5000;
export const RTP_REFERENCE_BET = 1000;
export const JACKPOT_CONTRIBUTION = 0.01;
export const JACKPOT_SEED = 5_000_000;
export const JACKPOT_SYMBOL = 'NAGA';
export const ALGORITHM = 'HMAC-SHA256(serverSeed, clientSeed:nonce:reel) mod strip length';

export interface PaytableRow {
  symbol: string;
  kind: 'HIGH' | 'LOW';
  pays: Record<3 | 4 | 5, number>;
}

/** Multipliers of the line bet for runs of 3, 4 and 5 from the left, before the volatility's scale. */
const BASE_PAYTABLE: readonly PaytableRow[] = [
  { symbol: 'COCK', kind: 'LOW', pays: { 3: 4, 4: 10, 5: 25 } },
  { symbol: 'MONKEY', kind: 'LOW', pays: { 3: 4, 4: 10, 5: 25 } },
  { symbol: 'KYAT', kind: 'LOW', pays: { 3: 5, 4: 15, 5: 40 } },
  { symbol: 'COINS', kind: 'LOW', pays: { 3: 6, 4: 20, 5: 60 } },
  { symbol: 'PEACOCK', kind: 'HIGH', pays: { 3: 10, 4: 40, 5: 150 } },
  { symbol: 'TIGER', kind: 'HIGH', pays: { 3: 15, 4: 60, 5: 250 } },
  { symbol: 'ELEPHANT', kind: 'HIGH', pays: { 3: 20, 4: 100, 5: 500 } },
  { symbol: 'LION', kind: 'HIGH', pays: { 3: 30, 4: 150, 5: 1000 } },
  { symbol: 'NAGA', kind: 'HIGH', pays: { 3: 50, 4: 250, 5: 2500 } },
];

/** Row of each reel, per payline, lines numbered from 1. */
export const PAYLINES: readonly (readonly number[])[] = [
  [1, 1, 1, 1, 1],
  [0, 0, 0, 0, 0],
  [2, 2, 2, 2, 2],
  [0, 1, 2, 1, 0],
  [2, 1, 0, 1, 2],
  [0, 0, 1, 2, 2],
  [2, 2, 1, 0, 0],
  [1, 0, 0, 0, 1],
  [1, 2, 2, 2, 1],
  [0, 1, 1, 1, 0],
  [2, 1, 1, 1, 2],
  [1, 0, 1, 2, 1],
  [1, 2, 1, 0, 1],
  [0, 1, 0, 1, 0],
  [2, 1, 2, 1, 2],
  [1, 1, 0, 1, 1],
  [1, 1, 2, 1, 1],
  [0, 2, 0, 2, 0],
  [2, 0, 2, 0, 2],
  [0, 2, 2, 2, 0],
];

function strip(counts: Record<string, number>): string[] {
  // Interleave the symbols so equal ones rarely stand next to each other on the strip.
  const pool = Object.entries(counts).flatMap(([symbol, n]) =>
    Array.from({ length: n }, (_, i) => ({ symbol, at: (i + 0.5) / n })),
  );
  return pool.sort((a, b) => a.at - b.at || a.symbol.localeCompare(b.symbol)).map((c) => c.symbol);
}

export const REEL_STRIPS: Readonly<Record<Volatility, readonly string[]>> = {
  LOW: strip({
    COCK: 7,
    MONKEY: 7,
    KYAT: 5,
    COINS: 5,
    PEACOCK: 3,
    TIGER: 2,
    ELEPHANT: 1,
    LION: 1,
    NAGA: 1,
  }),
  MEDIUM: strip({
    COCK: 7,
    MONKEY: 7,
    KYAT: 5,
    COINS: 4,
    PEACOCK: 3,
    TIGER: 2,
    ELEPHANT: 2,
    LION: 1,
    NAGA: 1,
  }),
  HIGH: strip({
    COCK: 8,
    MONKEY: 8,
    KYAT: 4,
    COINS: 4,
    PEACOCK: 2,
    TIGER: 2,
    ELEPHANT: 1,
    LION: 1,
    NAGA: 2,
  }),
};

export interface LineWin {
  line: number;
  symbol: string;
  length: number;
  pay: number;
  rows: number[];
  positions: { reel: number; row: number }[];
}

export interface NearWin {
  symbol: string;
  reels: number[];
  missingReel: number;
  intensity: 'HIGH' | 'MEDIUM';
  line: number;
}

export interface Outcome {
  stops: number[];
  /** Per reel, its rows top to bottom. */
  reels: string[][];
  wins: LineWin[];
  /** Sum of the line pays, in line bets. */
  totalPay: number;
  nearWin: NearWin | undefined;
  jackpotHit: boolean;
}

/** The stop of one reel for one spin. */
export function stopFor(
  serverSeed: string,
  clientSeed: string,
  nonce: number,
  reel: number,
  length: number,
): number {
  const digest = createHmac('sha256', serverSeed).update(`${clientSeed}:${nonce}:${reel}`).digest();
  return digest.readUInt32BE(0) % length;
}

/** How much richer each volatility's pays are than the base table (its strip hits less often). */
const PAY_SCALE: Readonly<Record<Volatility, number>> = { LOW: 4.6, MEDIUM: 4.9, HIGH: 3.7 };

/** The paytable of a volatility. */
export function paytable(volatility: Volatility): PaytableRow[] {
  const scale = PAY_SCALE[volatility];
  return BASE_PAYTABLE.map((row) => ({
    ...row,
    pays: {
      3: Math.round(row.pays[3] * scale),
      4: Math.round(row.pays[4] * scale),
      5: Math.round(row.pays[5] * scale),
    },
  }));
}

const PAYTABLES: Readonly<Record<Volatility, readonly PaytableRow[]>> = {
  LOW: paytable('LOW'),
  MEDIUM: paytable('MEDIUM'),
  HIGH: paytable('HIGH'),
};

function payOf(volatility: Volatility, symbol: string, length: number): number {
  const row = PAYTABLES[volatility].find((entry) => entry.symbol === symbol);
  return length >= 3 && row ? row.pays[length as 3 | 4 | 5] : 0;
}

const HIGH_SYMBOLS = new Set(
  BASE_PAYTABLE.filter((row) => row.kind === 'HIGH').map((row) => row.symbol),
);

/** What the reels show at these stops and what the played lines pay. */
export function evaluate(volatility: Volatility, stops: readonly number[], lines: number): Outcome {
  const reelStrip = REEL_STRIPS[volatility];
  const reels = stops.map((stop) =>
    Array.from({ length: ROWS }, (_, row) => reelStrip[(stop + row) % reelStrip.length]!),
  );
  const wins: LineWin[] = [];
  let nearWin: NearWin | undefined;
  let jackpotHit = false;
  PAYLINES.slice(0, lines).forEach((rows, index) => {
    const symbols = rows.map((row, reel) => reels[reel]![row]!);
    const first = symbols[0]!;
    let length = 1;
    while (length < REELS && symbols[length] === first) length += 1;
    const line = index + 1;
    const pay = payOf(volatility, first, length);
    if (pay > 0) {
      const cells = rows.slice(0, length);
      wins.push({
        line,
        symbol: first,
        length,
        pay,
        rows: cells,
        positions: cells.map((row, reel) => ({ reel, row })),
      });
      if (first === JACKPOT_SYMBOL && length === REELS) jackpotHit = true;
    } else if (nearWin === undefined && length === 2 && first === JACKPOT_SYMBOL) {
      nearWin = { symbol: first, reels: [0, 1], missingReel: 2, intensity: 'HIGH', line };
    }
    if (nearWin === undefined && length === 4 && HIGH_SYMBOLS.has(first)) {
      nearWin = { symbol: first, reels: [0, 1, 2, 3], missingReel: 4, intensity: 'MEDIUM', line };
    }
  });
  const totalPay = wins.reduce((sum, win) => sum + win.pay, 0);
  return { stops: [...stops], reels, wins, totalPay, nearWin, jackpotHit };
}

/** The stops of one spin of a session, from its seeds and nonce. */
export function spinStops(
  volatility: Volatility,
  serverSeed: string,
  clientSeed: string,
  nonce: number,
): number[] {
  const length = REEL_STRIPS[volatility].length;
  return Array.from({ length: REELS }, (_, reel) =>
    stopFor(serverSeed, clientSeed, nonce, reel, length),
  );
}

function symbolShare(volatility: Volatility, symbol: string): number {
  const reelStrip = REEL_STRIPS[volatility];
  return reelStrip.filter((entry) => entry === symbol).length / reelStrip.length;
}

/**
 * The expected return of the line pays per unit staked. Every reel stops uniformly, so each
 * cell shows a symbol with its strip share and a run's chance is the product over its reels.
 */
export function lineRtp(volatility: Volatility): number {
  let total = 0;
  for (const row of PAYTABLES[volatility]) {
    const p = symbolShare(volatility, row.symbol);
    total += p ** 3 * (1 - p) * row.pays[3] + p ** 4 * (1 - p) * row.pays[4] + p ** 5 * row.pays[5];
  }
  return total;
}

/** About one spin in this many, with every line played, wins the jackpot. */
export function jackpotHitDenominator(volatility: Volatility): number {
  const p = symbolShare(volatility, JACKPOT_SYMBOL) ** REELS;
  return Math.round(1 / (1 - (1 - p) ** PAYLINES.length));
}
