import { ApiException } from '../../core/api/ApiException';
import { isServerVerdict } from '../../core/api/idempotency';
import { GAME_SESSION_CLOSED_TEXT, gameErrorMessage } from '../../core/api/gameErrorMessage';
import { Store } from '../../core/state/Store';
import {
  asClosed,
  type SlotsConfig,
  type SlotsNearWinHint,
  type SlotsSession,
} from '../data/slotsDomain';
import type { SlotsUseCases } from '../data/slotsUseCases';
import * as settings from './slotsSettings';
import {
  canInteract,
  defaultBetNear1000,
  firstHistoryPage,
  fundingBalance,
  hasOpenSession,
  INACTIVE_TEASE,
  initialSlotsState,
  TEASE_SPIN_MS,
  withSpinsListed,
  type NearWinTease,
  type SlotsState,
} from './slotsState';

export const REEL_STOP_GRACE_MS = 180;
export const WIN_STAGE_MS = 1700;
export const SETTLE_STAGE_MS = 260;

export const LOW_BALANCE_TEXT = 'ဤလောင်းကြေးအတွက် လက်ကျန်ငွေ မလုံလောက်ပါ';
export const AUTO_SPIN_LOW_BALANCE_TEXT = 'လက်ကျန်ငွေ မလုံလောက်၍ AUTO SPIN ရပ်သည်';

export type SlotsChange = Partial<Omit<SlotsState, 'available'>>;

/** What the setting and session operations need of the controller. */
export interface SlotsControllerHost {
  readonly state: SlotsState;
  readonly useCases: SlotsUseCases | undefined;
  readonly generation: number;
  readonly attached: boolean;
  updateIfCurrent(
    generation: number,
    change: SlotsChange | ((state: SlotsState) => SlotsChange),
  ): void;
}

/**
 * The slot game's client-side state: the load of config, session, wallet and history, the
 * spin cycle with its timed stages, and auto-spin series. Results of calls that a rebuild or
 * disposal outlived land nowhere; every failure becomes the state's message.
 */
export class SlotsController extends Store<SlotsState> implements SlotsControllerHost {
  private gen = 0;
  private loadInFlight = false;
  /** Spins sent so far: a re-read after a lost spin reply is dropped once another spin went out. */
  private spinsSent = 0;
  private cancelReelStop: (() => void) | undefined;
  private cancelSettle: (() => void) | undefined;

  constructor(readonly useCases: SlotsUseCases | undefined) {
    super(useCases ? initialSlotsState(true) : { ...initialSlotsState(false), loading: false });
    this.gen += 1;
    if (useCases) queueMicrotask(() => void this.loadSlotsGame());
  }

  get generation(): number {
    return this.gen;
  }

  get attached(): boolean {
    return !this.isDisposed;
  }

  updateIfCurrent(
    generation: number,
    change: SlotsChange | ((state: SlotsState) => SlotsChange),
  ): void {
    if (generation !== this.gen || this.isDisposed) return;
    this.patch(typeof change === 'function' ? change(this.state) : change);
  }

  private update(change: SlotsChange): void {
    this.updateIfCurrent(this.gen, change);
  }

  private stopReelTimer(): void {
    this.cancelReelStop?.();
    this.cancelReelStop = undefined;
  }

  /**
   * Loads config, session, its detail and the first history page. The load publishes only
   * the fields it loads, so a spin that ran meanwhile is not overwritten with an old copy.
   */
  async loadSlotsGame(): Promise<void> {
    const useCases = this.useCases;
    if (!useCases || this.loadInFlight || this.isDisposed) return;
    const g = this.gen;
    this.loadInFlight = true;
    this.updateIfCurrent(g, { loading: true, message: undefined });
    let loaded: SlotsChange = {};
    let message: string | undefined;
    try {
      const config = await useCases.config(this.state.volatility);
      loaded = applyConfig(config);
      const volatility = loaded.volatility ?? this.state.volatility;
      const session =
        config.session && !config.session.closed
          ? config.session
          : await useCases.launch(volatility);
      loaded = { ...loaded, session };
      const detail = await useCases.sessionDetail(session.id);
      loaded = {
        ...loaded,
        session: detail.session,
        wallet: detail.wallet,
        jackpot: detail.jackpot,
      };
      const first = detail.spins[0];
      if (first) {
        loaded = {
          ...loaded,
          lastSpin: first,
          spinReplayed: false,
          nearWinTease: this.buildNearWinTease(first.nearWin),
        };
      }
      const history = await useCases.loadSlotsHistoryPage(1);
      loaded = { ...loaded, ...firstHistoryPage(history) };
    } catch (error) {
      message = gameErrorMessage(error);
    }
    if (g === this.gen) this.loadInFlight = false;
    this.updateIfCurrent(g, { ...loaded, loading: false, message });
  }

  buildNearWinTease(hint: SlotsNearWinHint | undefined): NearWinTease {
    if (!hint) return INACTIVE_TEASE;
    const filter = this.useCases?.reelIndexFilter ?? ((reel: number) => reel >= 0);
    const reels = hint.reels.filter(filter);
    if (reels.length === 0) return INACTIVE_TEASE;
    return {
      active: true,
      missingReel: hint.missingReel,
      reels,
      durationMs: TEASE_SPIN_MS,
      symbol: hint.symbol,
      line: hint.line,
    };
  }

  /** Asks for one spin; true when it was accepted and its reels started. */
  async requestSpin(): Promise<boolean> {
    const useCases = this.useCases;
    if (!useCases || this.isDisposed) return false;
    const before = this.state;
    if (before.loading || before.requestingSpin || before.closing || before.stage !== 'idle') {
      return false;
    }
    if (!hasOpenSession(before) || !before.session) {
      this.update({ message: GAME_SESSION_CLOSED_TEXT });
      return false;
    }
    if (fundingBalance(before) < before.bet) {
      this.update({ autoSpinsLeft: 0, autoSpinsTotal: 0, message: LOW_BALANCE_TEXT });
      return false;
    }
    const g = this.gen;
    const automatic = before.autoSpinsTotal >= 1;
    this.stopReelTimer();
    this.updateIfCurrent(g, (state) => ({
      stage: 'spinning',
      requestingSpin: true,
      message: undefined,
      ...(automatic ? { autoSpinsLeft: Math.max(0, state.autoSpinsLeft - 1) } : {}),
    }));
    const session = before.session;
    this.spinsSent += 1;
    const sent = this.spinsSent;
    try {
      const result = await useCases.spin(
        before.bet,
        before.fundingSource,
        before.lines,
        session.id,
      );
      this.updateIfCurrent(g, (state) => ({
        session: result.session,
        wallet: result.wallet,
        jackpot: state.jackpot && { ...state.jackpot, pool: result.jackpotPool },
        lastSpin: result.spin,
        // A spin already listed is the one paid before its reply was lost, now shown.
        spinReplayed: state.recentSpins.some((spin) => spin.spinId === result.spin.spinId),
        nearWinTease: this.buildNearWinTease(result.spin.nearWin),
        ...withSpinsListed(state, [result.spin]),
        requestingSpin: false,
      }));
      if (g !== this.gen || this.isDisposed) return false;
      this.scheduleReelStop();
      return true;
    } catch (error) {
      const sessionGone =
        error instanceof ApiException &&
        (error.code === 'SLOTS_SESSION_CLOSED' || error.code === 'SLOTS_SESSION_NOT_FOUND');
      this.updateIfCurrent(g, (state) => ({
        stage: 'idle',
        requestingSpin: false,
        autoSpinsLeft: 0,
        autoSpinsTotal: 0,
        message: gameErrorMessage(error),
        ...(sessionGone && state.session ? { session: asClosed(state.session) } : {}),
      }));
      if (!isServerVerdict(error)) void this.rereadAfterLostSpin(g, session, sent);
      return false;
    }
  }

  /**
   * After a spin that got no verdict the server may have played it: the session and wallet
   * are read again so the balance shown is the server's, and a spin the session played since
   * is listed in the history. The spin's message stays; a later spin's reply is newer than
   * this read, which then changes nothing.
   */
  private async rereadAfterLostSpin(g: number, sent: SlotsSession, spin: number): Promise<void> {
    const useCases = this.useCases;
    if (!useCases) return;
    try {
      const detail = await useCases.sessionDetail(sent.id);
      if (spin !== this.spinsSent) return;
      this.updateIfCurrent(g, (state) => {
        if (state.session?.id !== sent.id) return {};
        const played = detail.spins.filter((item) => item.nonce > sent.nonce);
        return {
          session: detail.session,
          wallet: detail.wallet,
          jackpot: detail.jackpot,
          ...(played.length > 0 ? withSpinsListed(state, played) : {}),
        };
      });
    } catch {
      // The balance stays as it was; the spin's message already says what went wrong.
    }
  }

  scheduleReelStop(): void {
    this.stopReelTimer();
    this.cancelReelStop = this.timers.setTimeout(() => {
      this.cancelReelStop = undefined;
      if (this.state.stage === 'spinning') this.onReelsStopped();
    }, this.state.nearWinTease.durationMs + REEL_STOP_GRACE_MS);
  }

  /** The reels came to rest (the view's animation ended, or the controller's own timer). */
  onReelsStopped(): void {
    if (this.isDisposed || this.state.stage !== 'spinning') return;
    this.stopReelTimer();
    const won = (this.state.lastSpin?.winAmount ?? 0) >= 1;
    this.update({ stage: won ? 'winAnimation' : 'settle' });
    this.cancelSettle?.();
    this.cancelSettle = this.timers.setTimeout(
      () => this.onRoundSettled(),
      won ? WIN_STAGE_MS : SETTLE_STAGE_MS,
    );
  }

  onRoundSettled(): void {
    if (this.isDisposed || this.state.stage === 'spinning') return;
    const before = this.state;
    this.update({ stage: 'idle' });
    if (before.autoSpinsTotal <= 0) return;
    if (before.autoSpinsLeft > 0 && fundingBalance(before) >= before.bet) {
      void this.requestSpin();
    } else if (before.autoSpinsLeft > 0) {
      this.update({ autoSpinsLeft: 0, autoSpinsTotal: 0, message: AUTO_SPIN_LOW_BALANCE_TEXT });
    } else {
      this.update({ autoSpinsLeft: 0, autoSpinsTotal: 0 });
    }
  }

  startAutoSpin(count: number): void {
    if (this.isDisposed || !canInteract(this.state) || !(count > 0)) return;
    this.update({ autoSpinsLeft: count, autoSpinsTotal: count });
    void this.requestSpin();
  }

  stopAutoSpin(): void {
    if (this.isDisposed || this.state.autoSpinsTotal === 0) return;
    this.update({ autoSpinsLeft: 0, autoSpinsTotal: 0 });
  }

  dismissMessage(): void {
    if (this.isDisposed || this.state.message === undefined) return;
    this.update({ message: undefined });
  }

  stepBet(direction: 1 | -1): void {
    settings.stepBet(this, direction);
  }

  selectBet(wanted: number): void {
    settings.selectBet(this, wanted);
  }

  selectLineCount(wanted: number): void {
    settings.selectLineCount(this, wanted);
  }

  selectFundingSource(source: SlotsState['fundingSource']): void {
    settings.selectFundingSource(this, source);
  }

  changeVolatility(volatility: SlotsState['volatility']): Promise<boolean> {
    return settings.changeVolatility(this, volatility);
  }

  startNewSlotsSession(): Promise<boolean> {
    return settings.startNewSlotsSession(this);
  }

  closeCurrentSession() {
    return settings.closeCurrentSession(this);
  }

  loadFairnessRecord() {
    return settings.loadFairnessRecord(this);
  }

  loadMoreSpinHistory(): Promise<void> {
    return settings.loadMoreSpinHistory(this);
  }
}

/** The fields a config sets: wallet, jackpot, volatility, lines and a bet near 1000. */
export function applyConfig(config: SlotsConfig): SlotsChange {
  return {
    config,
    wallet: config.wallet,
    jackpot: config.jackpot,
    volatility: config.profile.volatility,
    lines: config.lineCount,
    bet: config.betLevels.length > 0 ? defaultBetNear1000(config) : config.minBet,
  };
}
