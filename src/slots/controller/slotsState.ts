import { roundHalfAwayFromZero } from '../../core/models/json';
import type {
  SlotsConfig,
  SlotsFundingSource,
  SlotsHistoryPage,
  SlotsJackpotPool,
  SlotsSession,
  SlotsSpinOutcome,
  SlotsVolatility,
  SlotsWallet,
} from '../data/slotsDomain';

export type SlotsStage = 'idle' | 'spinning' | 'winAnimation' | 'settle';

/** Reels spin this long without a near-win, and this long while one is teased. */
export const REEL_SPIN_MS = 1250;
export const TEASE_SPIN_MS = 1670;

export interface NearWinTease {
  readonly active: boolean;
  /** -1 when none. */
  readonly missingReel: number;
  readonly reels: readonly number[];
  /** How long the reels spin, in milliseconds. */
  readonly durationMs: number;
  readonly symbol: string | undefined;
  readonly line: number | undefined;
}

export const INACTIVE_TEASE: NearWinTease = Object.freeze({
  active: false,
  missingReel: -1,
  reels: Object.freeze([]) as readonly number[],
  durationMs: REEL_SPIN_MS,
  symbol: undefined,
  line: undefined,
});

export interface SlotsState {
  readonly available: boolean;
  readonly config: SlotsConfig | undefined;
  readonly session: SlotsSession | undefined;
  readonly wallet: SlotsWallet;
  readonly jackpot: SlotsJackpotPool | undefined;
  readonly lastSpin: SlotsSpinOutcome | undefined;
  /** Newest first. */
  readonly recentSpins: readonly SlotsSpinOutcome[];
  readonly historyPage: number;
  readonly historyPageCount: number;
  /** The spins the server's history holds: as of the last page loaded, plus those since. */
  readonly historyTotal: number;
  /** The last spin reply repeated a spin already listed: the spin paid before its reply was lost. */
  readonly spinReplayed: boolean;
  /** Whole kyats per spin. */
  readonly bet: number;
  readonly lines: number;
  readonly volatility: SlotsVolatility;
  readonly fundingSource: SlotsFundingSource;
  readonly autoSpinsLeft: number;
  /** 0 when no series runs. */
  readonly autoSpinsTotal: number;
  readonly nearWinTease: NearWinTease;
  readonly stage: SlotsStage;
  readonly message: string | undefined;
  readonly loading: boolean;
  readonly requestingSpin: boolean;
  readonly closing: boolean;
  readonly historyLoading: boolean;
  readonly switching: boolean;
}

export function initialSlotsState(available: boolean): SlotsState {
  return {
    available,
    config: undefined,
    session: undefined,
    wallet: { cash: 0, bonus: 0, total: 0 },
    jackpot: undefined,
    lastSpin: undefined,
    recentSpins: [],
    historyPage: 1,
    historyPageCount: 1,
    historyTotal: 0,
    spinReplayed: false,
    bet: 1000,
    lines: 20,
    volatility: 'medium',
    fundingSource: 'auto',
    autoSpinsLeft: 0,
    autoSpinsTotal: 0,
    nearWinTease: INACTIVE_TEASE,
    stage: 'idle',
    message: undefined,
    loading: available,
    requestingSpin: false,
    closing: false,
    historyLoading: false,
    switching: false,
  };
}

/** The spin list holds at most this many rows after a spin; history pages are as long. */
export const RECENT_SPINS_LIMIT = 20;

type HistoryFields = Pick<
  SlotsState,
  'recentSpins' | 'historyPage' | 'historyPageCount' | 'historyTotal'
>;

/** The history fields of a freshly loaded first page. */
export function firstHistoryPage(page: SlotsHistoryPage): HistoryFields {
  return {
    recentSpins: page.items,
    historyPage: page.page,
    historyPageCount: page.totalPages,
    historyTotal: Math.max(page.total ?? 0, page.items.length),
  };
}

/**
 * The history with `spins` (newest first) put at its head: each spin id once, at most
 * RECENT_SPINS_LIMIT rows (a cut starts paging again after the first page), and the page count
 * following the spins the server lists now, so further pages stay reachable.
 */
export function withSpinsListed(
  state: SlotsState,
  spins: readonly SlotsSpinOutcome[],
): HistoryFields {
  const listed = new Set(state.recentSpins.map((spin) => spin.spinId));
  const heading = new Set(spins.map((spin) => spin.spinId));
  const added = spins.filter((spin) => !listed.has(spin.spinId)).length;
  const recent = [...spins, ...state.recentSpins.filter((spin) => !heading.has(spin.spinId))];
  const historyTotal = state.historyTotal + added;
  return {
    recentSpins: recent.slice(0, RECENT_SPINS_LIMIT),
    historyPage: recent.length > RECENT_SPINS_LIMIT ? 1 : state.historyPage,
    historyTotal,
    historyPageCount: Math.max(
      state.historyPageCount,
      Math.ceil(historyTotal / RECENT_SPINS_LIMIT),
    ),
  };
}

export function hasOpenSession(state: SlotsState): boolean {
  return state.session !== undefined && !state.session.closed;
}

/** The part of the wallet the chosen funding source draws on. */
export function fundingBalance(state: SlotsState): number {
  if (state.fundingSource === 'cash') return state.wallet.cash;
  if (state.fundingSource === 'bonus') return state.wallet.bonus;
  return state.wallet.total;
}

export function canInteract(state: SlotsState): boolean {
  return (
    !state.loading &&
    !state.requestingSpin &&
    !state.closing &&
    !state.switching &&
    state.stage === 'idle' &&
    hasOpenSession(state)
  );
}

export function canSpin(state: SlotsState): boolean {
  return canInteract(state) && state.bet > 0 && fundingBalance(state) >= state.bet;
}

/** Something is in flight: settings and sessions wait. */
export function isBusy(state: SlotsState): boolean {
  return state.loading || state.requestingSpin || state.closing || state.switching;
}

/** The stake of one line; the whole bet when no lines are set. */
export function lineBetOf(bet: number, lines: number): number {
  return lines <= 0 ? bet : roundHalfAwayFromZero(bet / lines);
}

/** The entry of a list nearest to `wanted`, the first of equally near ones. */
export function nearestOf(options: readonly number[], wanted: number): number | undefined {
  let best: number | undefined;
  for (const option of options) {
    if (best === undefined || Math.abs(option - wanted) < Math.abs(best - wanted)) best = option;
  }
  return best;
}

export function nearestBetLevel(wanted: number, config: SlotsConfig): number {
  return (
    nearestOf(config.betLevels, wanted) ?? Math.min(config.maxBet, Math.max(config.minBet, wanted))
  );
}

export function defaultBetNear1000(config: SlotsConfig): number {
  return nearestOf(config.betLevels, 1000) ?? config.minBet;
}

/** The client's own reading of a spin's size, for its sounds and overlays. */
export type ClientWinTier = 'none' | 'small' | 'big' | 'jackpot';

export function clientWinTier(spin: SlotsSpinOutcome): ClientWinTier {
  if (spin.jackpotWon) return 'jackpot';
  if (spin.winAmount <= 0) return 'none';
  if (spin.multiplier >= 500) return 'jackpot';
  return spin.multiplier >= 50 ? 'big' : 'small';
}
