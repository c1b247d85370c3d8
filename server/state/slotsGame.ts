/*
 * Plays slot spins against an in-memory book, one per server state, that holds the sessions, the
 * spins, the jackpot pool and a reference counter. launchSession draws a server seed and stores
 * its hash; playSpin then advances that session's nonce, gets the stops, has them evaluated, and
 * updates the account and the pool in one synchronous pass. The record it returns mixes the fixed
 * figures of the spin with the live session object, whose nonce goes on changing with later spins.
 */
import { createHash, randomBytes } from 'node:crypto';
import {
  evaluate,
  JACKPOT_CONTRIBUTION,
  JACKPOT_SEED,
  MAX_WIN_MULTIPLIER,
  spinStops,
  type LineWin,
  type NearWin,
  type Volatility,
} from '../games/slotsMachine';
import type { Account } from './accounts';
import type { ServerState } from './ServerState';

export type FundingSource = 'AUTO' | 'CASH' | 'BONUS';

export interface SlotSession {
  id: string;
  reference: string;
  accountId: string;
  volatility: Volatility;
  clientSeed: string;
  serverSeed: string;
  serverSeedHash: string;
  nonce: number;
  cashAtStart: number;
  openedAt: number;
  closedAt?: number;
}

/** One applied spin; amounts in whole kyats. */
export interface SlotSpin {
  spinId: string;
  reference: string;
  sessionId: string;
  accountId: string;
  nonce: number;
  volatility: Volatility;
  fundingSource: FundingSource;
  lines: number;
  betAmount: number;
  winAmount: number;
  lineWinAmount: number;
  jackpotWinAmount: number;
  multiplier: number;
  stops: number[];
  reels: string[][];
  wins: (LineWin & { amount: number })[];
  nearWin: NearWin | undefined;
  jackpotWon: boolean;
  capped: boolean;
  cashBalanceAfter: number;
  createdAt: number;
}

export interface SpinOutcomeRecord {
  spin: SlotSpin;
  session: SlotSession;
  balance: number;
  delta: number;
  jackpotPool: number;
  winTier: 'SMALL' | 'BIG' | 'JACKPOT' | undefined;
}

/** What a spin request's key stands for, and the verdict it got. */
export interface SpinKeyRecord {
  content: string;
  verdict?: { ok: SpinOutcomeRecord } | { status: number; code: string; message: string };
}

export interface SlotsBook {
  sessions: Map<string, SlotSession>;
  /** The session each account plays per volatility. */
  current: Map<string, SlotSession>;
  spins: SlotSpin[];
  jackpot: { pool: number; lastHitAt?: number };
  spinKeys: Map<string, SpinKeyRecord>;
  /** Test mode: stops the next spins use in place of the seeded ones. */
  forcedStops: number[][];
  /**
   * Numbers sessions and spins together, so their references share one sequence: OST-000001 can be
   * followed by SLT-000002.
   */
  counter: number;
}

const books = new WeakMap<ServerState, SlotsBook>();

export function slotsOf(state: ServerState): SlotsBook {
  let book = books.get(state);
  if (!book) {
    book = {
      sessions: new Map(),
      current: new Map(),
      spins: [],
      jackpot: { pool: JACKPOT_SEED },
      spinKeys: new Map(),
      forcedStops: [],
      counter: 0,
    };
    books.set(state, book);
  }
  return book;
}

function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function pad(value: number): string {
  return String(value).padStart(6, '0');
}

/**
 * Can return a closed session, because closing only sets closedAt and leaves the entry in place;
 * look at closedAt before playing on it.
 */
export function currentSession(
  state: ServerState,
  account: Account,
  volatility: Volatility,
): SlotSession | undefined {
  return slotsOf(state).current.get(`${account.id}:${volatility}`);
}

/** A fresh session with a new server seed, committed by its hash; the previous one closes. */
export function launchSession(
  state: ServerState,
  account: Account,
  volatility: Volatility,
): SlotSession {
  const book = slotsOf(state);
  const previous = currentSession(state, account, volatility);
  // A session that is already closed keeps its first closing time.
  if (previous && previous.closedAt === undefined) previous.closedAt = state.settings.now();
  book.counter += 1;
  const serverSeed = randomBytes(32).toString('hex');
  const session: SlotSession = {
    id: `ses_${randomBytes(8).toString('hex')}`,
    reference: `OST-${pad(book.counter)}`,
    accountId: account.id,
    volatility,
    clientSeed: randomBytes(8).toString('hex'),
    serverSeed,
    serverSeedHash: sha256Hex(serverSeed),
    nonce: 0,
    cashAtStart: account.balance,
    openedAt: state.settings.now(),
  };
  book.sessions.set(session.id, session);
  book.current.set(`${account.id}:${volatility}`, session);
  return session;
}

export function closeSession(state: ServerState, session: SlotSession): SlotSession {
  if (session.closedAt === undefined) session.closedAt = state.settings.now();
  return session;
}

export function spinsOf(state: ServerState, predicate: (spin: SlotSpin) => boolean): SlotSpin[] {
  return slotsOf(state).spins.filter(predicate);
}

/**
 * The order of the tests matters: a jackpot hit comes before the amounts, and a spin that paid
 * nothing has no tier. After that a multiplier of 49.99 is SMALL, 50 is BIG, and 500 is JACKPOT
 * even without the pool.
 */
function tierOf(spin: SlotSpin): SpinOutcomeRecord['winTier'] {
  if (spin.jackpotWon) return 'JACKPOT';
  if (spin.winAmount <= 0) return undefined;
  if (spin.multiplier >= 500) return 'JACKPOT';
  return spin.multiplier >= 50 ? 'BIG' : 'SMALL';
}

export interface SpinRequest {
  session: SlotSession;
  bet: number;
  lines: number;
  fundingSource: FundingSource;
}

/**
 * Plays one spin: takes the stake from the wallet, pays the line wins and the jackpot on five
 * NAGA, together never more than the maximum win, and moves the nonce on. The caller has checked the
 * session, the stake and the balance.
 */
export function playSpin(
  state: ServerState,
  account: Account,
  request: SpinRequest,
): SpinOutcomeRecord {
  const book = slotsOf(state);
  const { session, bet, lines, fundingSource } = request;
  // Moved on before the stops are drawn, so a session's first spin uses nonce 1 and no two of its
  // spins share one. Forced stops use up a nonce too.
  session.nonce += 1;
  const stops =
    book.forcedStops.shift() ??
    spinStops(session.volatility, session.serverSeed, session.clientSeed, session.nonce);
  const outcome = evaluate(session.volatility, stops, lines);
  // The share per line may be fractional, so rounding waits until each win: 1000 over 3 lines is
  // 333.33, and a pay of 2 gives 667. The line count must not be 0.
  const lineBet = bet / lines;
  const wins = outcome.wins.map((win) => ({ ...win, amount: Math.round(win.pay * lineBet) }));
  const maxWin = bet * MAX_WIN_MULTIPLIER;
  const lineWins = wins.reduce((sum, win) => sum + win.amount, 0);
  // The cap applies to the sum only; the entries in wins keep their full amounts and may add up to
  // more than this.
  const lineWinAmount = Math.min(lineWins, maxWin);

  // Added before the jackpot is read, so the spin's own contribution is part of what it can win.
  book.jackpot.pool += Math.round(bet * JACKPOT_CONTRIBUTION);
  let jackpotWinAmount = 0;
  let capped = lineWins > maxWin;
  if (outcome.jackpotHit) {
    // The maximum win is the most one spin pays, the jackpot included; what the cap leaves
    // of the pool stays in it for the next winner.
    const pool = book.jackpot.pool;
    // The jackpot gets only the room the line wins leave. With a maximum of 100,000, line wins of
    // 30,000 and a pool of 90,000, it pays 70,000 and the spin counts as capped.
    jackpotWinAmount = Math.min(pool, maxWin - lineWinAmount);
    capped ||= jackpotWinAmount < pool;
    // In that example 20,000 would remain, raised to JACKPOT_SEED if the seed is higher.
    book.jackpot.pool = Math.max(JACKPOT_SEED, pool - jackpotWinAmount);
    book.jackpot.lastHitAt = state.settings.now();
  }
  const winAmount = lineWinAmount + jackpotWinAmount;
  account.balance += winAmount - bet;
  book.counter += 1;
  // The multiplier is the total win over the bet to two decimals: 1000 on a bet of 300 gives 3.33,
  // so the bet must not be 0. A near win is kept only when nothing was paid.
  const spin: SlotSpin = {
    spinId: `spn_${randomBytes(8).toString('hex')}`,
    reference: `SLT-${pad(book.counter)}`,
    sessionId: session.id,
    accountId: account.id,
    nonce: session.nonce,
    volatility: session.volatility,
    fundingSource,
    lines,
    betAmount: bet,
    winAmount,
    lineWinAmount,
    jackpotWinAmount,
    multiplier: Math.round((winAmount / bet) * 100) / 100,
    stops: outcome.stops,
    reels: outcome.reels,
    wins,
    nearWin: winAmount > 0 ? undefined : outcome.nearWin,
    jackpotWon: outcome.jackpotHit,
    capped,
    cashBalanceAfter: account.balance,
    createdAt: state.settings.now(),
  };
  // Newest first, an order that spinsOf keeps.
  book.spins.unshift(spin);
  return {
    spin,
    session,
    balance: account.balance,
    delta: winAmount - bet,
    jackpotPool: book.jackpot.pool,
    winTier: tierOf(spin),
  };
}
