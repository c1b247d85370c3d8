/**
 * The slap card game's round: checks and places bets (double downs included), polls the
 * running round, sends slaps for the reveal the player sees and applies every round reply.
 * Every reply and timer belongs to the session it started in.
 */
import { ApiException } from '../api/ApiException';
import { apiErrorMessage } from '../api/apiErrorMessage';
import { failureText, CANNOT_CONNECT_TEXT } from '../api/failureText';
import { idempotencyKeeper, isServerVerdict, type IdempotencyKeeper } from '../api/idempotency';
import type { SlapRound, SlapRoundResult } from './slapRound';
import { walletWithBalance, type WalletTransaction } from '../models/wallet';
import { formatKyats } from '../text/formatting';
import { endSessionOn401, isUnauthorized, type AppHandle } from '../app/appHandle';
import { STAFF_CANNOT_BET_TEXT } from '../app/betPlacement';
import {
  fetchSlapHistory,
  fetchSlapRound,
  postSlap,
  postSlapBet,
  slapBetBody,
  slapBody,
} from './slapApi';
import type { SessionScope } from '../app/SessionScope';

/** The slap game's title in Burmese script. */
export const SLAP_GAME_TITLE = 'ပယ်လ်ကိုထိုက်';
export const SLAP_MIN_STAKE = 1000;
export const SLAP_MAX_STAKE = 500_000;
export const SLAP_POLL_MS = 450;
/** The pace of the centre cards, as the rules tell the player. */
export const SLAP_REVEAL_MS = 1500;
/** Ticks a failed poll waits at most before the next try. */
const MAX_RETRY_WAIT_TICKS = 3;

export const SLAP_BUSY_TEXT = 'သိမ်းဆည်း၍ မရပါ။ ထပ်မံကြိုးစားပါ';
export const ROUND_RUNNING_TEXT = 'လက်ရှိပွဲ မပြီးသေးပါ';
export const ROUND_NOT_STARTED_TEXT = 'အပတ် မစတင်ရသေးပါ';
export const DOUBLE_DOWN_EXPIRED_TEXT = 'နှစ်ဆထပ်နှက် အချိန် ကုန်သွားပါပြီ';
export const DOUBLE_DOWN_MISMATCH_TEXT = 'နှစ်ဆထပ်နှက်ရန် ပမာဏ မကိုက်ညီပါ';
export const REVEAL_MOVED_TEXT = 'ကတ်ပြောင်းသွားပါပြီ — ထပ်ကြိုးစားပါ';
export const SLAP_BALANCE_SHORT_TEXT = 'လက်ကျန်ငွေ မလုံလောက်ပါ';
export const SLAP_MIN_TEXT = `အနည်းဆုံး ${formatKyats(SLAP_MIN_STAKE)}`;
export const SLAP_MAX_TEXT = `အများဆုံး ${formatKyats(SLAP_MAX_STAKE)}`;
/** The round asked for is gone from the server. */
export const SLAP_ROUND_GONE_TEXT = 'ဤအပတ်ကို ဆာဗာတွင် မတွေ့တော့ပါ';

/** Exactly one of the two is set. */
export interface SlapActionResult {
  readonly round?: SlapRound;
  readonly error?: string;
}

const SLAP_ERROR_TEXTS: Readonly<Record<string, string>> = {
  ROUND_IN_PROGRESS: ROUND_RUNNING_TEXT,
  DOUBLE_DOWN_EXPIRED: DOUBLE_DOWN_EXPIRED_TEXT,
  DOUBLE_DOWN_STAKE_MISMATCH: DOUBLE_DOWN_MISMATCH_TEXT,
  REVEAL_MOVED: REVEAL_MOVED_TEXT,
  INVALID_STAKE: 'အနည်းဆုံး ၁,၀၀၀ ကျပ်',
  PELKO_THAIKE_ROUND_NOT_FOUND: ROUND_NOT_STARTED_TEXT,
};

export function slapErrorMessage(error: ApiException): string {
  return failureText(error, {
    codes: SLAP_ERROR_TEXTS,
    noReply: CANNOT_CONNECT_TEXT,
    otherwise: apiErrorMessage,
  });
}

export function isInDoubleDownWindow(round: SlapRound, now: Date): boolean {
  return (
    round.status === 'won' &&
    round.doubleDownUntil !== undefined &&
    round.doubleDownUntil.getTime() > now.getTime()
  );
}

export function canDoubleDown(app: AppHandle): boolean {
  const round = app.state.slapRound;
  if (!round || !isInDoubleDownWindow(round, app.clock())) return false;
  const total = round.stake * 2;
  return total <= SLAP_MAX_STAKE && total <= app.state.wallet.balance;
}

/** The first local check that refuses the bet, or none. */
function slapBetRefusal(app: AppHandle, doubleDown: boolean, stake: number): string | undefined {
  const state = app.state;
  if (state.slapBetting || state.slapping) return SLAP_BUSY_TEXT;
  // A bet moves money: only a signed-in player may place one.
  if (state.user === undefined || state.user.role !== 'USER') return STAFF_CANNOT_BET_TEXT;
  const round = state.slapRound;
  if (round?.status === 'active') return ROUND_RUNNING_TEXT;
  if (stake < SLAP_MIN_STAKE) return SLAP_MIN_TEXT;
  if (stake > SLAP_MAX_STAKE) return SLAP_MAX_TEXT;
  if (doubleDown) {
    if (!round || !isInDoubleDownWindow(round, app.clock())) return DOUBLE_DOWN_EXPIRED_TEXT;
    if (stake !== round.stake) return DOUBLE_DOWN_MISMATCH_TEXT;
  }
  const total = doubleDown ? stake * 2 : stake;
  if (total > SLAP_MAX_STAKE) return SLAP_MAX_TEXT;
  if (total > state.wallet.balance) return SLAP_BALANCE_SHORT_TEXT;
  return undefined;
}

function walletLine(
  app: AppHandle,
  round: SlapRound,
  kind: 'BET' | 'WIN',
  amount: number,
  balanceAfter: number,
): WalletTransaction {
  return {
    id: `TX-${round.id}-${kind}`,
    title: kind === 'BET' ? 'Pelko Thaike Bet' : 'Pelko Thaike Win',
    method: `${SLAP_GAME_TITLE} Slap`,
    time: app.clock(),
    amount,
    balanceAfter,
    live: true,
  };
}

/** A reply without a readable balance moves no money on screen; the overview is asked instead. */
function balanceOrRefresh(app: AppHandle, reply: SlapRoundResult): number | undefined {
  if (reply.balance === undefined) void app.app.refreshWalletOverview();
  return reply.balance;
}

export async function validateSlapBet(
  app: AppHandle,
  doubleDown: boolean,
  stake: number,
): Promise<SlapActionResult> {
  const refusal = slapBetRefusal(app, doubleDown, stake);
  if (refusal !== undefined) return { error: refusal };
  return placeSlapBet(app, doubleDown, stake);
}

async function placeSlapBet(
  app: AppHandle,
  doubleDown: boolean,
  stake: number,
): Promise<SlapActionResult> {
  const session = app.session;
  app.update({ slapBetting: true, slapError: undefined });
  app.notify();
  const body = slapBetBody(doubleDown, stake);
  const keeper = slapBetKeeper(app);
  const attempt = { content: `pelkothaike/bet:${JSON.stringify(body)}`, scope: session };
  try {
    const reply = await keeper.send(attempt, (key) => postSlapBet(app.api, body, key, app.clock));
    if (!session.active) return { round: reply.round };
    const round = reply.round;
    app.update({ slapRound: round });
    const balance = balanceOrRefresh(app, reply);
    if (balance !== undefined) {
      const line = walletLine(app, round, 'BET', -round.stake, balance);
      app.app.writeWallet({ balance, transactions: [line, ...app.state.wallet.transactions] });
      await app.app.persistWallet();
    }
    if (session.active) {
      startSlapPolling(app, round.id);
      void reloadSlapHistory(app);
    }
    return { round };
  } catch (error) {
    const text = await slapFailure(app, session, error);
    const refusedForRound = error instanceof ApiException && error.code === 'ROUND_IN_PROGRESS';
    if (!session.active || (isServerVerdict(error) && !refusedForRound)) return { error: text };
    // The bet may have started a round, or one runs already: show what the server holds.
    await Promise.all([reloadSlapHistory(app), app.app.refreshWalletOverview()]);
    const found = app.state.slapRound;
    return !refusedForRound && found?.status === 'active' ? { round: found } : { error: text };
  } finally {
    if (app.updateIn(session, { slapBetting: false })) app.notify();
  }
}

function slapBetKeeper(app: AppHandle): IdempotencyKeeper {
  return idempotencyKeeper(app.app, 'slap-bet', () => app.api.newIdempotencyKey());
}

/** The text of a failed bet or slap, kept as the round's error; a 401 ends the session first. */
async function slapFailure(app: AppHandle, session: SessionScope, error: unknown): Promise<string> {
  const text = error instanceof ApiException ? slapErrorMessage(error) : CANNOT_CONNECT_TEXT;
  if (!session.active) return text;
  if (isUnauthorized(error)) await app.app.handleSessionExpired();
  app.updateIn(session, { slapError: text });
  return text;
}

export async function requestSlap(app: AppHandle): Promise<SlapActionResult> {
  const round = app.state.slapRound;
  if (!round || round.status !== 'active') return { error: ROUND_NOT_STARTED_TEXT };
  if (app.state.slapping || app.state.slapBetting) return { error: SLAP_BUSY_TEXT };
  return sendSlap(app, round);
}

async function sendSlap(app: AppHandle, round: SlapRound): Promise<SlapActionResult> {
  const session = app.session;
  app.update({ slapping: true, slapError: undefined });
  app.notify();
  // The reveal the player is looking at, as this client holds it.
  const body = slapBody(round.reveal.index, round.id);
  const keeper = idempotencyKeeper(app.app, 'slap', () => app.api.newIdempotencyKey());
  const attempt = { content: `pelkothaike/slap:${JSON.stringify(body)}`, scope: session };
  try {
    const reply = await keeper.send(attempt, (key) => postSlap(app.api, body, key, app.clock));
    if (session.active) applySlapRoundReply(app, reply);
    return { round: reply.round };
  } catch (error) {
    if (error instanceof ApiException && error.code === 'REVEAL_MOVED' && session.active) {
      void refreshSlapRound(app, round.id);
    }
    return { error: await slapFailure(app, session, error) };
  } finally {
    if (app.updateIn(session, { slapping: false })) app.notify();
  }
}

/**
 * The poll of the running round: how often it failed in a row and how long the round can
 * run. Its timer is on the session's scope; the app holds the one running poll.
 */
export interface SlapPoll {
  readonly roundId: string;
  failures: number;
  ticksToWait: number;
  /** Until when (app clock, ms) the round can still be running, as the last read showed it. */
  runsUntil: number;
  readonly cancel: () => void;
}

/**
 * The latest time the round can still run: the card on show and each one after it last one
 * reveal, and the server may end the round up to one reveal after the last.
 */
function runsUntil(app: AppHandle, round: SlapRound | undefined): number {
  const cardsLeft = round ? Math.max(0, round.reveal.count - round.reveal.index) : 0;
  return app.clock().getTime() + (cardsLeft + 1) * SLAP_REVEAL_MS;
}

export function startSlapPolling(app: AppHandle, roundId: string): void {
  const poll: SlapPoll = {
    roundId,
    failures: 0,
    ticksToWait: 0,
    runsUntil: runsUntil(app, app.state.slapRound),
    cancel: app.session.setInterval(() => {
      if (poll.ticksToWait > 0) poll.ticksToWait -= 1;
      else void refreshSlapRound(app, roundId);
    }, SLAP_POLL_MS),
  };
  app.app.setSlapPoll(poll);
  app.update({ slapPollRetrying: false });
}

export function stopSlapPolling(app: AppHandle): void {
  app.app.setSlapPoll(undefined);
  app.update({ slapPollRetrying: false });
}

/** The poll of `roundId`, while it runs. */
function pollOf(app: AppHandle, roundId: string): SlapPoll | undefined {
  const poll = app.app.slapPoll;
  return poll?.roundId === roundId ? poll : undefined;
}

/**
 * A poll with no verdict (no reply, a time-out, a 5xx or 408, an unreadable reply): tried
 * again after a short back-off while the round can still run (and always once), else
 * polling ends with the cannot-connect text (opening the game, or closing its error banner,
 * starts it again).
 */
function pollFailed(app: AppHandle, roundId: string): void {
  const poll = pollOf(app, roundId);
  if (!poll) return;
  if (poll.failures > 0 && app.clock().getTime() > poll.runsUntil) {
    stopSlapPolling(app);
    app.update({ slapError: CANNOT_CONNECT_TEXT });
    return;
  }
  poll.failures += 1;
  poll.ticksToWait = Math.min(2 ** poll.failures - 1, MAX_RETRY_WAIT_TICKS);
  app.update({ slapPollRetrying: true });
}

/** The round is gone from the server: it ends here too, and the history and balance are read. */
function roundGone(app: AppHandle): void {
  stopSlapPolling(app);
  app.update({ slapRound: undefined, slapError: SLAP_ROUND_GONE_TEXT });
  void reloadSlapHistory(app);
  void app.app.refreshWalletOverview();
}

/** One refresh of the running round; a tick that finds one running is skipped, not queued. */
export async function refreshSlapRound(app: AppHandle, roundId: string): Promise<void> {
  const state = app.state;
  const round = state.slapRound;
  if (state.slapRefreshInFlight || !round || round.id !== roundId || round.status !== 'active') {
    return;
  }
  const session = app.session;
  const stamp = app.app.currentBalanceStamp();
  app.update({ slapRefreshInFlight: true });
  // Whether the round is still the running one this refresh was for.
  const stillRunning = () => {
    const current = app.state.slapRound;
    return session.active && current?.id === roundId && current.status === 'active';
  };
  try {
    const reply = await fetchSlapRound(app.api, roundId, app.clock);
    // A bet may have replaced the round, or a slap reply settled it, while this was out.
    if (stillRunning()) {
      const poll = pollOf(app, roundId);
      if (poll) Object.assign(poll, { failures: 0, runsUntil: runsUntil(app, reply.round) });
      app.update({ slapPollRetrying: false });
      applySlapRoundReply(app, reply, stamp);
    }
  } catch (error) {
    if (!session.active) return;
    if (isUnauthorized(error)) {
      await app.app.handleSessionExpired();
    } else if (!stillRunning()) {
      // The round ended or was replaced meanwhile; this failure says nothing about it.
    } else if (!isServerVerdict(error)) {
      pollFailed(app, roundId);
    } else if (error instanceof ApiException && error.status === 404) {
      roundGone(app);
    } else if (error instanceof ApiException) {
      stopSlapPolling(app);
      app.update({ slapError: slapErrorMessage(error) });
    }
  } finally {
    if (app.updateIn(session, { slapRefreshInFlight: false })) app.notify();
  }
}

/**
 * Applies a round reply (bet, slap or refresh). While the round runs only the balance
 * follows, and only when no newer balance came since the request left (`stamp`); the first
 * reply of a finished round writes the win line, stops polling and, in a task after it,
 * reloads the histories.
 * Does not notify.
 */
export function applySlapRoundReply(app: AppHandle, reply: SlapRoundResult, stamp?: number): void {
  const previous = app.state.slapRound;
  const round = reply.round;
  const settling = round.status !== 'active' && (!previous || previous.status === 'active');
  app.update({ slapRound: round, slapError: undefined });
  const wallet = app.state.wallet;
  if (round.status === 'active') {
    const balance = reply.balance;
    const fresh = stamp === undefined || stamp === app.app.currentBalanceStamp();
    if (balance !== undefined && balance !== wallet.balance && fresh) {
      app.app.writeWallet(walletWithBalance(wallet, balance));
    }
    return;
  }
  if (!settling) return;
  stopSlapPolling(app);
  const balance = balanceOrRefresh(app, reply);
  if (balance !== undefined) {
    const win = round.status === 'won' && round.payout > 0;
    const transactions = win
      ? [walletLine(app, round, 'WIN', round.payout, balance), ...wallet.transactions]
      : wallet.transactions;
    app.app.writeWallet({ balance, transactions });
    void app.app.persistWallet();
  }
  // The histories are read in a task of their own, so starting their requests does not
  // lengthen the task that draws the settled round.
  app.session.setTimeout(() => {
    void reloadSlapHistory(app);
    void app.app.reloadCasinoSessions();
  }, 0);
}

export async function reloadSlapHistory(app: AppHandle): Promise<void> {
  const session = app.session;
  const held = app.state.slapRound;
  try {
    const history = await fetchSlapHistory(app.api, app.clock);
    if (!app.updateIn(session, { slapHistory: history })) return;
    // Only a read newer than every round reply applied may change the round.
    if (app.state.slapRound === held && history[0]) followListedRound(app, history[0]);
    app.notify();
  } catch (error) {
    if (session.active) await endSessionOn401(app, error);
  }
}

/**
 * The history lists a running round first. One the controller does not hold is the
 * player's running round (a bet whose reply was lost started it, or the app was reopened):
 * it is taken up, polled, and the balance is read again. A held round the history shows
 * settled is settled with it.
 */
function followListedRound(app: AppHandle, listed: SlapRound): void {
  const held = app.state.slapRound;
  if (listed.status === 'active') {
    if (held?.id !== listed.id) {
      // The read shows the bet took effect: a kept key must not replay it later.
      slapBetKeeper(app).forget();
      app.update({ slapRound: listed, slapError: undefined });
      startSlapPolling(app, listed.id);
      void app.app.refreshWalletOverview();
    }
  } else if (held?.id === listed.id && held.status === 'active') {
    applySlapRoundReply(app, { round: listed });
  }
}

/**
 * Opening the game (and closing its error banner): a held round that still runs is polled
 * again at once, and the history is read to find a running round the controller does not
 * hold.
 */
export async function resumeSlapRound(app: AppHandle): Promise<void> {
  const round = app.state.slapRound;
  if (round?.status === 'active' && !app.app.hasSlapPollTimer) {
    startSlapPolling(app, round.id);
    void refreshSlapRound(app, round.id);
  }
  await reloadSlapHistory(app);
}
