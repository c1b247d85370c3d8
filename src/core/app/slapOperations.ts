/**
 * The slap card game's round: checks and places bets (double downs included), polls the
 * running round, sends slaps for the reveal the player sees and applies every round reply.
 * Every reply and timer belongs to the session it started in.
 */
import { ApiException } from '../api/ApiException';
import { apiErrorMessage, CANNOT_CONNECT_TEXT } from '../api/apiErrorMessage';
import { idempotencyKeeper } from '../api/idempotency';
import type { SlapRound, SlapRoundResult } from '../models/casino';
import { walletWithBalance, type WalletTransaction } from '../models/wallet';
import { formatKyats } from '../text/formatting';
import { endSessionOn401, isUnauthorized, type AppHandle } from './appHandle';
import { STAFF_CANNOT_BET_TEXT } from './betPlacement';
import {
  fetchSlapHistory,
  fetchSlapRound,
  postSlap,
  postSlapBet,
  slapBetBody,
  slapBody,
} from './slapApi';
import type { SessionScope } from './SessionScope';

/** The slap game's title in Burmese script. */
export const SLAP_GAME_TITLE = 'ပယ်လ်ကိုထိုက်';
/**
 * Both limits bound the stake as entered, and the upper one also bounds the doubled total, so a
 * double down works only up to a stake of 250,000.
 */
export const SLAP_MIN_STAKE = 1000;
export const SLAP_MAX_STAKE = 500_000;
export const SLAP_POLL_MS = 450;

export const SLAP_BUSY_TEXT = 'သိမ်းဆည်း၍ မရပါ။ ထပ်မံကြိုးစားပါ';
export const ROUND_RUNNING_TEXT = 'လက်ရှိပွဲ မပြီးသေးပါ';
export const ROUND_NOT_STARTED_TEXT = 'အပတ် မစတင်ရသေးပါ';
export const DOUBLE_DOWN_EXPIRED_TEXT = 'နှစ်ဆထပ်နှက် အချိန် ကုန်သွားပါပြီ';
export const DOUBLE_DOWN_MISMATCH_TEXT = 'နှစ်ဆထပ်နှက်ရန် ပမာဏ မကိုက်ညီပါ';
export const REVEAL_MOVED_TEXT = 'ကတ်ပြောင်းသွားပါပြီ — ထပ်ကြိုးစားပါ';
export const SLAP_BALANCE_SHORT_TEXT = 'လက်ကျန်ငွေ မလုံလောက်ပါ';
export const SLAP_MIN_TEXT = `အနည်းဆုံး ${formatKyats(SLAP_MIN_STAKE)}`;
export const SLAP_MAX_TEXT = `အများဆုံး ${formatKyats(SLAP_MAX_STAKE)}`;

/** Exactly one of the two is set. */
export interface SlapActionResult {
  readonly round?: SlapRound;
  readonly error?: string;
}

/**
 * Codes listed here get the slap game's own wording; the rest fall through to the general API
 * texts.
 */
const SLAP_ERROR_TEXTS: Readonly<Record<string, string>> = {
  ROUND_IN_PROGRESS: ROUND_RUNNING_TEXT,
  DOUBLE_DOWN_EXPIRED: DOUBLE_DOWN_EXPIRED_TEXT,
  DOUBLE_DOWN_STAKE_MISMATCH: DOUBLE_DOWN_MISMATCH_TEXT,
  REVEAL_MOVED: REVEAL_MOVED_TEXT,
  INVALID_STAKE: 'အနည်းဆုံး ၁,၀၀၀ ကျပ်',
  PELKO_THAIKE_ROUND_NOT_FOUND: ROUND_NOT_STARTED_TEXT,
};

export function slapErrorMessage(error: ApiException): string {
  // Object.hasOwn keeps a code that matches an inherited property, such as "constructor", from
  // being taken for a table entry.
  return Object.hasOwn(SLAP_ERROR_TEXTS, error.code)
    ? (SLAP_ERROR_TEXTS[error.code] as string)
    : apiErrorMessage(error);
}

/**
 * The comparison is strict, so the window is already closed at the exact millisecond of
 * doubleDownUntil. A won round without that time has no window.
 */
export function isInDoubleDownWindow(round: SlapRound, now: Date): boolean {
  return (
    round.status === 'won' &&
    round.doubleDownUntil !== undefined &&
    round.doubleDownUntil.getTime() > now.getTime()
  );
}

/**
 * Tells whether the offer can be taken now, with the same total rule as slapBetRefusal. A won
 * stake of 200,000 needs 400,000 in the wallet; one of 300,000 would total 600,000 and is refused
 * whatever the balance.
 */
export function canDoubleDown(app: AppHandle): boolean {
  const round = app.state.slapRound;
  if (!round || !isInDoubleDownWindow(round, app.clock())) return false;
  const total = round.stake * 2;
  return total <= SLAP_MAX_STAKE && total <= app.state.wallet.balance;
}

/** The first local check that refuses the bet, or none. */
function slapBetRefusal(app: AppHandle, doubleDown: boolean, stake: number): string | undefined {
  const state = app.state;
  // A bet and a slap exclude each other, so both flags are tested. This comes first, so a second
  // tap during a request gets the busy text whatever its stake.
  if (state.slapBetting || state.slapping) return SLAP_BUSY_TEXT;
  // A bet moves money: only a signed-in player may place one.
  if (state.user === undefined || state.user.role !== 'USER') return STAFF_CANNOT_BET_TEXT;
  const round = state.slapRound;
  if (round?.status === 'active') return ROUND_RUNNING_TEXT;
  if (stake < SLAP_MIN_STAKE) return SLAP_MIN_TEXT;
  if (stake > SLAP_MAX_STAKE) return SLAP_MAX_TEXT;
  if (doubleDown) {
    if (!round || !isInDoubleDownWindow(round, app.clock())) return DOUBLE_DOWN_EXPIRED_TEXT;
    // The caller passes the original stake, not the doubled one: after a won round at 5,000 the
    // stake must be 5,000, and the total below becomes 10,000.
    if (stake !== round.stake) return DOUBLE_DOWN_MISMATCH_TEXT;
  }
  const total = doubleDown ? stake * 2 : stake;
  // Only a double down can fail here, because a plain stake over the limit was refused above. A
  // stake of 300,000 passes that check, but its doubled 600,000 does not.
  if (total > SLAP_MAX_STAKE) return SLAP_MAX_TEXT;
  if (total > state.wallet.balance) return SLAP_BALANCE_SHORT_TEXT;
  return undefined;
}

/**
 * The id joins the round id and the kind, so the bet line and the win line of one round never
 * share an id.
 */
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

/**
 * Refusals and failed requests both come back as an error text, so callers have no rejection to
 * catch for them. A refused bet sends nothing and leaves the state untouched.
 */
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
  // No await comes between the refusal checks and this flag, so a second call cannot slip through
  // before the first is marked as running.
  app.update({ slapBetting: true, slapError: undefined });
  app.notify();
  const body = slapBetBody(doubleDown, stake);
  const keeper = idempotencyKeeper(app.app, 'slap-bet', () => app.api.newIdempotencyKey());
  // The content is built from the very body that is posted, so another stake or a switch to double
  // down makes a different attempt.
  const attempt = { content: `pelkothaike/bet:${JSON.stringify(body)}`, scope: session };
  try {
    const reply = await keeper.send(attempt, (key) => postSlapBet(app.api, body, key, app.clock));
    // The session ended while the bet was out. The caller still gets the round, but the state,
    // wallet and timers now belong to someone else and stay untouched.
    if (!session.active) return { round: reply.round };
    const round = reply.round;
    app.update({ slapRound: round });
    const balance = balanceOrRefresh(app, reply);
    if (balance !== undefined) {
      const line = walletLine(app, round, 'BET', -round.stake, balance);
      app.app.writeWallet({ balance, transactions: [line, ...app.state.wallet.transactions] });
      await app.app.persistWallet();
    }
    // Checked a second time because the session may have ended during the wallet save; polling
    // started then would follow a round of the old session.
    if (session.active) {
      startSlapPolling(app, round.id);
      void reloadSlapHistory(app);
    }
    return { round };
  } catch (error) {
    return { error: await slapFailure(app, session, error) };
  } finally {
    // Runs after the return value is worked out, including the awaited failure handling, so
    // listeners see the round or the error together with the cleared flag.
    if (app.updateIn(session, { slapBetting: false })) app.notify();
  }
}

/** The text of a failed bet or slap, kept as the round's error; a 401 ends the session first. */
async function slapFailure(app: AppHandle, session: SessionScope, error: unknown): Promise<string> {
  const text = error instanceof ApiException ? slapErrorMessage(error) : CANNOT_CONNECT_TEXT;
  // The caller still receives the text, while a session that is over gets neither expiry handling
  // nor an error in its state.
  if (!session.active) return text;
  if (isUnauthorized(error)) await app.app.handleSessionExpired();
  app.updateIn(session, { slapError: text });
  return text;
}

/**
 * The round is checked before the busy flags, so a slap during a bet that follows a finished round
 * gets the not-started text, not the busy one.
 */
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
    // No stamp is passed, so a balance in a slap reply counts as fresh even if another one was
    // applied meanwhile.
    if (session.active) applySlapRoundReply(app, reply);
    return { round: reply.round };
  } catch (error) {
    // The held reveal is out of date, so the round is fetched at once instead of at the next poll.
    // It is not awaited, and it does nothing if a refresh is already running.
    if (error instanceof ApiException && error.code === 'REVEAL_MOVED' && session.active) {
      void refreshSlapRound(app, round.id);
    }
    return { error: await slapFailure(app, session, error) };
  } finally {
    if (app.updateIn(session, { slapping: false })) app.notify();
  }
}

/**
 * The round id is fixed for the life of the timer. Once another round takes its place, the ticks
 * of this timer fail the id check in refreshSlapRound and send nothing.
 */
export function startSlapPolling(app: AppHandle, roundId: string): void {
  const cancel = app.session.setInterval(() => void refreshSlapRound(app, roundId), SLAP_POLL_MS);
  app.app.setSlapPollTimer(cancel);
}

export function stopSlapPolling(app: AppHandle): void {
  app.app.setSlapPollTimer(undefined);
}

/** One refresh of the running round; a tick that finds one running is skipped, not queued. */
export async function refreshSlapRound(app: AppHandle, roundId: string): Promise<void> {
  const state = app.state;
  const round = state.slapRound;
  if (state.slapRefreshInFlight || !round || round.id !== roundId || round.status !== 'active') {
    return;
  }
  const session = app.session;
  // Taken before the request leaves, so that a balance written while it is out can be told from
  // the one in the reply.
  const stamp = app.app.currentBalanceStamp();
  app.update({ slapRefreshInFlight: true });
  try {
    const reply = await fetchSlapRound(app.api, roundId, app.clock);
    const current = app.state.slapRound;
    // A bet may have replaced the round, or a slap reply settled it, while this was out.
    if (session.active && current?.id === roundId && current.status === 'active') {
      applySlapRoundReply(app, reply, stamp);
    }
  } catch (error) {
    if (!session.active) return;
    if (isUnauthorized(error)) {
      await app.app.handleSessionExpired();
    } else if (error instanceof ApiException && error.status >= 400) {
      // A refusal by the server would only repeat, so polling ends and the text is shown. Failures
      // with a lower status, or that are no ApiException, leave the timer on and the next tick
      // tries again.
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
 * reply of a finished round writes the win line, stops polling and reloads the histories.
 * Does not notify.
 */
export function applySlapRoundReply(app: AppHandle, reply: SlapRoundResult, stamp?: number): void {
  // Must be read before the update below; afterwards the state holds the new round and no reply
  // would count as settling. Going from active to won settles, a second won reply does not.
  const previous = app.state.slapRound;
  const round = reply.round;
  const settling = round.status !== 'active' && (!previous || previous.status === 'active');
  app.update({ slapRound: round, slapError: undefined });
  const wallet = app.state.wallet;
  if (round.status === 'active') {
    const balance = reply.balance;
    // If the stamp was 7 when the request left and is 8 now, the reply's balance is older than the
    // one on screen and is dropped.
    const fresh = stamp === undefined || stamp === app.app.currentBalanceStamp();
    if (balance !== undefined && balance !== wallet.balance && fresh) {
      app.app.writeWallet(walletWithBalance(wallet, balance));
    }
    return;
  }
  // A repeated reply of a finished round ends here; going on would add the same win line twice.
  if (!settling) return;
  stopSlapPolling(app);
  const balance = balanceOrRefresh(app, reply);
  if (balance !== undefined) {
    // A lost round, or a win with payout 0, still takes over the balance but adds no line.
    const win = round.status === 'won' && round.payout > 0;
    const transactions = win
      ? [walletLine(app, round, 'WIN', round.payout, balance), ...wallet.transactions]
      : wallet.transactions;
    app.app.writeWallet({ balance, transactions });
    void app.app.persistWallet();
  }
  void reloadSlapHistory(app);
  void app.app.reloadCasinoSessions();
}

/**
 * A failed load keeps the history already shown. A failure from an ended session is ignored, so it
 * cannot sign out the next player.
 */
export async function reloadSlapHistory(app: AppHandle): Promise<void> {
  const session = app.session;
  try {
    const history = await fetchSlapHistory(app.api, app.clock);
    if (app.updateIn(session, { slapHistory: history })) app.notify();
  } catch (error) {
    if (session.active) await endSessionOn401(app, error);
  }
}
