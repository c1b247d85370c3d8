import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SlapRound } from './slapRound';
import { FIXED_NOW, sharedAppHarness, type AppRig } from '../../test/appHarness';
import { STAFF_CANNOT_BET_TEXT } from '../app/betPlacement';
import {
  DOUBLE_DOWN_EXPIRED_TEXT,
  DOUBLE_DOWN_MISMATCH_TEXT,
  REVEAL_MOVED_TEXT,
  ROUND_NOT_STARTED_TEXT,
  ROUND_RUNNING_TEXT,
  SLAP_BALANCE_SHORT_TEXT,
  SLAP_BUSY_TEXT,
  SLAP_MAX_TEXT,
  SLAP_MIN_TEXT,
  SLAP_POLL_MS,
  SLAP_REVEAL_MS,
  SLAP_ROUND_GONE_TEXT,
} from './slapOperations';
import { CANNOT_CONNECT_TEXT } from '../api/failureText';

const harness = sharedAppHarness();

// Done here and not at the end of a test, so a failing test cannot leave its faked timers to the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

/** Deals the next rounds with the answer at `goalIndex` and an opponent this slow. */
async function rehearse(goalIndex: number, opponentReactionMs = 1400): Promise<void> {
  await post('__test/pelkothaike', { goalIndex, opponentReactionMs });
}

/**
 * Goes to the server past the controller, so a test can change a round without the controller
 * knowing. The reply is not checked.
 */
async function post(path: string, body: unknown, token?: string): Promise<void> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  await fetch(`${harness.standIn.url}/api/v1/${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
}

/**
 * Reads the whole log without emptying it, unlike `takeRequests`, so entries of earlier tests can
 * be in it; callers look at the last ones. The path matches anywhere in the URL.
 */
function requests(path: string) {
  return harness.standIn.state.requestLog.list().filter((entry) => entry.url.includes(path));
}

/**
 * Until the running refresh (if any) has come back. Waits in real time: `vi.waitFor` would
 * move the faked poll timer on while it waits, and start more polls.
 */
async function refreshSettled(rig: AppRig): Promise<void> {
  const until = Date.now() + 10_000;
  while (rig.app.state.slapRefreshInFlight && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // The loop also ends at its time limit, so this turns a refresh that never returned into a
  // failure.
  expect(rig.app.state.slapRefreshInFlight).toBe(false);
}

/**
 * Until every one of `expected` was requested. Each look takes the requests made since the
 * last, so they are gathered across looks.
 */
async function untilRequested(expected: string[]): Promise<void> {
  const seen: string[] = [];
  await vi.waitFor(
    () => {
      seen.push(...harness.takeRequests());
      expect(seen).toEqual(expect.arrayContaining(expected));
    },
    { timeout: 10_000 },
  );
}

/** A signed-in player with a running round of 1,000 whose answer is the fourth card. */
async function runningRound(username: string): Promise<{ rig: AppRig; round: SlapRound }> {
  const rig = await harness.signedIn(username);
  await rehearse(3);
  const round = (await rig.app.validateSlapBet(false, 1000)).round!;
  return { rig, round };
}

/** A signed-in player with a won round in the controller. */
async function wonRound(username: string, stake: number): Promise<AppRig> {
  // With the answer at index 0 the card showing right after the bet is already the right one, so
  // the slap needs no waiting.
  const rig = await harness.signedIn(username);
  await rehearse(0);
  expect((await rig.app.validateSlapBet(false, stake)).round?.status).toBe('active');
  expect((await rig.app.requestSlap()).round?.status).toBe('won');
  return rig;
}

describe('slap bet checks', () => {
  it('refuses in order: busy, not a player, round running, limits, window, stake, balance', async () => {
    const agent = await harness.signedIn('agent1');
    expect((await agent.app.validateSlapBet(false, 5000)).error).toBe(STAFF_CANNOT_BET_TEXT);

    const rig = await harness.signedIn('player2');
    // 999 is one below the minimum and 500,001 is over the maximum. The 200,000 further down is
    // within both limits, so there it is the balance that refuses.
    expect((await rig.app.validateSlapBet(false, 999)).error).toBe(SLAP_MIN_TEXT);
    expect(SLAP_MIN_TEXT).toBe('အနည်းဆုံး ၁,၀၀၀ ကျပ်');
    expect((await rig.app.validateSlapBet(false, 500_001)).error).toBe(SLAP_MAX_TEXT);
    expect((await rig.app.validateSlapBet(false, 200_000)).error).toBe(SLAP_BALANCE_SHORT_TEXT);
    // The stake is fine, but this player has no won round to double, so the window check answers
    // first.
    expect((await rig.app.validateSlapBet(true, 5000)).error).toBe(DOUBLE_DOWN_EXPIRED_TEXT);
    // All the refusals so far were decided in the controller; no bet reached the server.
    expect(harness.takeRequests().filter((r) => r.includes('pelkothaike/bet'))).toEqual([]);

    await rehearse(3);
    // Left unawaited on purpose: the next two calls must arrive while the bet is still on its way,
    // when a second bet is busy and a slap has no round yet.
    const placing = rig.app.validateSlapBet(false, 1000);
    expect((await rig.app.validateSlapBet(false, 1000)).error).toBe(SLAP_BUSY_TEXT);
    expect((await rig.app.requestSlap()).error).toBe(ROUND_NOT_STARTED_TEXT);
    await placing;
    expect((await rig.app.validateSlapBet(false, 1000)).error).toBe(ROUND_RUNNING_TEXT);
    // A wrong slap ends it.
    expect((await rig.app.requestSlap()).round?.status).toBe('lost');
    expect(rig.app.hasSlapPollTimer).toBe(false);
  });

  it('takes a double down only at the last stake and within the limit', async () => {
    const rig = await wonRound('player1', 300_000);
    // Doubling 300,000 would put 600,000 on the round, over the limit, so the win cannot be
    // doubled at all.
    expect(rig.app.canDoubleDown()).toBe(false);
    expect((await rig.app.validateSlapBet(true, 300_000)).error).toBe(SLAP_MAX_TEXT);
    // 5,000 would double to an allowed 10,000, but it is not the stake of the won round.
    expect((await rig.app.validateSlapBet(true, 5000)).error).toBe(DOUBLE_DOWN_MISMATCH_TEXT);

    const small = await wonRound('player1', 2000);
    expect(small.app.canDoubleDown()).toBe(true);
    const doubled = await small.app.validateSlapBet(true, 2000);
    expect(doubled.round).toMatchObject({ stake: 4000, baseStake: 2000, status: 'active' });
    // The request carries the base stake of 2,000 and the flag; the 4,000 of the round comes from
    // the server.
    expect(requests('pelkothaike/bet').at(-1)?.body).toEqual({ stake: 2000, doubleDown: true });
    expect((await small.app.requestSlap()).round?.status).toBe('won');
  });
});

describe('slap round', () => {
  it('writes the stake line, the balance and starts polling on a bet reply', async () => {
    const rig = await harness.signedIn('player1');
    await rehearse(2);
    const result = await rig.app.validateSlapBet(false, 5000);
    const round = result.round!;
    const state = rig.app.state;
    // The newest line comes first. Its id is built from the round id, which lets a later test
    // count the lines of one round.
    expect(state.wallet.transactions[0]).toMatchObject({
      id: `TX-${round.id}-BET`,
      title: 'Pelko Thaike Bet',
      amount: -5000,
      balanceAfter: state.wallet.balance,
      live: true,
    });
    expect(state.wallet.balance).toBe(harness.standIn.state.accounts.get('usr-1001')!.balance);
    expect(rig.app.hasSlapPollTimer).toBe(true);
    // The history is read after the bet has already returned, so the test has to wait for it.
    await vi.waitFor(() => expect(requests('pelkothaike/history').length).toBeGreaterThan(0), {
      timeout: 10_000,
    });
    expect((await rig.app.requestSlap()).round?.status).toBe('lost');
  });

  it('polls every 450 ms, one at a time; a poll with no verdict is tried again after a back-off', async () => {
    // Only intervals are faked. The server's delays and the `setTimeout` in `refreshSettled` still
    // need real time to pass.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { rig, round } = await runningRound('player2');
    const path = `pelkothaike/rounds/${round.id}`;
    // Moves one poll interval on, waits for any refresh it started, and returns how many times
    // this round was read since the last look.
    const tick = async () => {
      vi.advanceTimersByTime(SLAP_POLL_MS);
      await refreshSettled(rig);
      const seen = harness.takeRequests();
      return seen.filter((r) => r.startsWith(`GET ${path}`)).length;
    };
    harness.takeRequests();

    await harness.scenario({ path, mode: 'delay', delayMs: 300 });
    // Starts a poll that the server holds for 300 ms. The tick below falls while it is still out
    // and must not start a second, so one read is counted for two intervals.
    vi.advanceTimersByTime(SLAP_POLL_MS);
    expect(await tick()).toBe(1);

    // None of these says what became of the round, so each must keep the poll timer and show no
    // error, only the retrying flag.
    for (const fault of [
      { mode: 'drop' },
      { mode: 'fail', status: 500 },
      { mode: 'fail', status: 408, code: 'REQUEST_TIMEOUT' },
      { mode: 'malformed' },
    ]) {
      await harness.scenario({ path, ...fault });
      expect(await tick()).toBe(1);
      expect(rig.app.state.slapPollRetrying).toBe(true);
      expect(rig.app.hasSlapPollTimer).toBe(true);
      expect(rig.app.state.slapError).toBeUndefined();
      // One tick of back-off, then the next try reads the round again.
      expect(await tick()).toBe(0);
      expect(await tick()).toBe(1);
      expect(rig.app.state.slapPollRetrying).toBe(false);
    }
    // Failures in a row wait longer: one tick after the first, three after the second.
    await harness.scenario({ path, mode: 'fail', status: 503, times: 2 });
    const counts: number[] = [];
    for (let n = 0; n < 7; n += 1) counts.push(await tick());
    // The first read fails and one tick is skipped; the second fails and three are skipped; the
    // seventh tick reads again and succeeds.
    expect(counts).toEqual([1, 0, 1, 0, 0, 0, 1]);
    expect(rig.app.state.slapRound?.status).toBe('active');
    expect((await rig.app.requestSlap()).round?.status).toBe('lost');
  });

  it('ends a round the server no longer has, and reads the history and the balance', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { rig, round } = await runningRound('player2');
    // Unlike the faults of the polling test, this code is a definite answer: the round is gone, so
    // polling must end instead of backing off.
    await harness.scenario({
      path: `pelkothaike/rounds/${round.id}`,
      mode: 'fail',
      status: 404,
      code: 'PELKO_THAIKE_ROUND_NOT_FOUND',
    });
    // Ends the round on the server behind the controller's back. Otherwise the history read that
    // follows would show it as still running.
    await post(
      'pelkothaike/slap',
      { roundId: round.id, revealIndex: 0 },
      await harness.tokenOf('player2'),
    );
    harness.takeRequests();
    vi.advanceTimersByTime(SLAP_POLL_MS);
    await refreshSettled(rig);
    expect(rig.app.hasSlapPollTimer).toBe(false);
    expect(rig.app.state.slapRound).toBeUndefined();
    expect(rig.app.state.slapError).toBe(SLAP_ROUND_GONE_TEXT);
    await untilRequested(['GET pelkothaike/history?page=1&limit=20', 'GET wallet/overview']);
    // The balance arrives with the wallet reply, which can come after the request was seen, so it
    // is waited for separately.
    await vi.waitFor(() =>
      expect(rig.app.state.wallet.balance).toBe(
        harness.standIn.state.accounts.get('usr-1002')!.balance,
      ),
    );
  });

  it('takes up the running round it does not hold: after a lost bet reply, on load, after a refusal', async () => {
    const rig = await harness.signedIn('player1');
    await rehearse(3);
    const serverBalance = () => harness.standIn.state.accounts.get('usr-1001')!.balance;
    const before = serverBalance();
    // The bet is placed but its reply never arrives.
    await harness.scenario({ path: 'pelkothaike/bet', mode: 'drop', after: true });
    // The call returns the running round it found, not an error, and the balance below shows one
    // stake taken.
    const found = await rig.app.validateSlapBet(false, 2000);
    const round = found.round!;
    expect(round).toMatchObject({ status: 'active', stake: 2000 });
    expect(rig.app.state.slapError).toBeUndefined();
    expect(rig.app.hasSlapPollTimer).toBe(true);
    expect(rig.app.state.wallet.balance).toBe(before - 2000);

    // The app opened again finds it with its first loads.
    const token = await harness.tokenOf('player1');
    // A second controller for the same account, starting from the token alone and holding no
    // round.
    const reopened = harness.rig({ token });
    await reopened.app.loadFromCache();
    expect(reopened.app.state.slapRound?.id).toBe(round.id);
    expect(reopened.app.hasSlapPollTimer).toBe(true);
    reopened.app.dispose();

    // One whose history failed to load learns of it from the refused bet.
    await harness.scenario({ path: 'pelkothaike/history', mode: 'fail', status: 500 });
    const unaware = harness.rig({ token });
    await unaware.app.loadFromCache();
    expect(unaware.app.state.slapRound).toBeUndefined();
    expect((await unaware.app.validateSlapBet(false, 3000)).error).toBe(ROUND_RUNNING_TEXT);
    expect(unaware.app.state.slapRound?.id).toBe(round.id);
    expect(unaware.app.hasSlapPollTimer).toBe(true);
    unaware.app.dispose();
    // The refused 3,000 cost nothing; only the first 2,000 is gone.
    expect(serverBalance()).toBe(before - 2000);

    // Once it is over, the same stake again is a new round, not a replay of the lost reply.
    expect((await rig.app.requestSlap()).round?.status).toBe('lost');
    const next = (await rig.app.validateSlapBet(false, 2000)).round!;
    expect(next.id).not.toBe(round.id);
    expect(serverBalance()).toBe(before - 4000);
    const keys = requests('pelkothaike/bet').map((entry) => entry.headers['idempotency-key']);
    // The last three bets in the log are the lost one, the refused 3,000 and this new one, so -3
    // is the key of the lost reply.
    expect(keys.at(-1)).not.toBe(keys.at(-3));
    await rig.app.requestSlap();
  });

  it('gives up polling once the round is past its time, and picks the round up again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The controller reads the date from this variable, so the round can be made old without
    // moving the poll timer.
    let now = FIXED_NOW.getTime();
    const token = await harness.tokenOf('player1');
    const rig = harness.rig({ token, controller: { clock: () => new Date(now) } });
    await rig.app.loadFromCache();
    await rehearse(3);
    const round = (await rig.app.validateSlapBet(false, 1000)).round!;
    const path = `pelkothaike/rounds/${round.id}`;
    // Two drops: one for the poll that starts the back-off, one for the try made after the round's
    // time is over.
    await harness.scenario({ path, mode: 'drop', times: 2 });
    vi.advanceTimersByTime(SLAP_POLL_MS);
    await refreshSettled(rig);
    expect(rig.app.state.slapPollRetrying).toBe(true);
    // Moves the date alone, far past the reveals. The two intervals below are then one tick of
    // back-off and one for the next try.
    now += 10 * SLAP_REVEAL_MS;
    vi.advanceTimersByTime(SLAP_POLL_MS * 2);
    await refreshSettled(rig);
    expect(rig.app.hasSlapPollTimer).toBe(false);
    expect(rig.app.state.slapPollRetrying).toBe(false);
    expect(rig.app.state.slapError).toBe(CANNOT_CONNECT_TEXT);

    // Opening the game polls the round again at once.
    harness.takeRequests();
    await rig.app.resumeSlapRound();
    await refreshSettled(rig);
    expect(harness.takeRequests()).toContain(`GET ${path}`);
    expect(rig.app.hasSlapPollTimer).toBe(true);
    expect(rig.app.state.slapError).toBeUndefined();

    // A history that shows the held round settled settles it here too.
    await harness.scenario({ path, mode: 'drop', times: 0 });
    // The controller is not told of this slap; the history loaded next is what shows it the
    // verdict.
    await post('pelkothaike/slap', { roundId: round.id, revealIndex: 0 }, token);
    await rig.app.reloadSlapHistory();
    expect(rig.app.state.slapRound).toMatchObject({ id: round.id, status: 'lost' });
    expect(rig.app.hasSlapPollTimer).toBe(false);
    await fetch(`${harness.standIn.url}/api/v1/__test/scenario`, { method: 'DELETE' });
    rig.app.dispose();
  });

  it('settles once: the win line, polling off, histories reloaded, a late poll ignored', async () => {
    const rig = await harness.signedIn('player1');
    await rehearse(0);
    const round = (await rig.app.validateSlapBet(false, 4000)).round!;
    await harness.scenario({
      path: `pelkothaike/rounds/${round.id}`,
      mode: 'delay',
      delayMs: 250,
    });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    vi.advanceTimersByTime(SLAP_POLL_MS);
    harness.takeRequests();
    const slap = await rig.app.requestSlap();
    // A win pays twice the stake: 4,000 gives 8,000.
    expect(slap.round).toMatchObject({ status: 'won', payout: 8000 });
    await refreshSettled(rig);
    const state = rig.app.state;
    const lines = state.wallet.transactions.filter((line) => line.id.startsWith(`TX-${round.id}`));
    // The exact list shows that the win was written once, above the bet line.
    expect(lines.map((line) => line.id)).toEqual([`TX-${round.id}-WIN`, `TX-${round.id}-BET`]);
    expect(state.wallet.balance).toBe(harness.standIn.state.accounts.get('usr-1001')!.balance);
    expect(state.slapRound?.status).toBe('won');
    expect(rig.app.hasSlapPollTimer).toBe(false);
    // The settled round belongs in the casino sessions as well as the game's own history, so both
    // are read again.
    await untilRequested([
      'GET pelkothaike/history?page=1&limit=20',
      'GET games/casino/sessions?page=1&limit=20',
    ]);
  });

  it('refreshes at once after a slap on a moved reveal', async () => {
    const rig = await harness.signedIn('player2');
    await rehearse(3);
    const round = (await rig.app.validateSlapBet(false, 1000)).round!;
    // The refusal comes from the scenario, so the round itself stays active on the server and can
    // be slapped again below.
    await harness.scenario({
      path: 'pelkothaike/slap',
      mode: 'fail',
      status: 409,
      code: 'REVEAL_MOVED',
    });
    harness.takeRequests();
    expect((await rig.app.requestSlap()).error).toBe(REVEAL_MOVED_TEXT);
    expect(rig.app.state.slapError).toBe(REVEAL_MOVED_TEXT);
    // Nothing in the test clears the error; it goes away once the refresh started by the refusal
    // has come back.
    await vi.waitFor(() => expect(rig.app.state.slapError).toBeUndefined(), { timeout: 10_000 });
    expect(harness.takeRequests()).toContain(`GET pelkothaike/rounds/${round.id}`);
    expect((await rig.app.requestSlap()).round?.status).toBe('lost');
  });

  it('sends a bet retried after a cut reply with the same key, and places it once', async () => {
    const rig = await harness.signedIn('player2');
    await rehearse(3);
    const before = harness.standIn.state.accounts.get('usr-1002')!.balance;
    // Without `after` the bet is cut off before it is placed, so there is no running round to find
    // and the call returns an error.
    await harness.scenario({ path: 'pelkothaike/bet', mode: 'drop' });
    expect((await rig.app.validateSlapBet(false, 1500)).error).toBe(CANNOT_CONNECT_TEXT);
    expect(rig.app.state.slapError).toBe(CANNOT_CONNECT_TEXT);
    expect((await rig.app.validateSlapBet(false, 1500)).round?.stake).toBe(1500);
    const keys = requests('pelkothaike/bet')
      .slice(-2)
      .map((entry) => entry.headers['idempotency-key']);
    expect(keys[0]).toBeDefined();
    // The same key marks both as one bet, so the server could not charge twice even if the first
    // had got through.
    expect(keys[1]).toBe(keys[0]);
    expect(harness.standIn.state.accounts.get('usr-1002')!.balance).toBe(before - 1500);
    await rig.app.requestSlap();
    // After a verdict the next bet gets a fresh key.
    await rig.app.validateSlapBet(false, 1500);
    expect(requests('pelkothaike/bet').at(-1)?.headers['idempotency-key']).not.toBe(keys[0]);
    await rig.app.requestSlap();
  });

  it('stops polling when the session ends', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const rig = await harness.signedIn('player1');
    await rehearse(3);
    const round = (await rig.app.validateSlapBet(false, 1000)).round!;
    await rig.app.signOut();
    // Emptied after the sign-out, so its own requests are not taken for polls.
    harness.takeRequests();
    vi.advanceTimersByTime(SLAP_POLL_MS * 3);
    expect(harness.takeRequests()).toEqual([]);
    expect(rig.app.state.slapRound).toBeUndefined();
    // Counts the faked intervals still set: the poll timer must be cleared, not left ticking
    // without effect.
    expect(vi.getTimerCount()).toBe(0);
    // Let the round end on the server so later tests of this player can bet.
    const token = await harness.tokenOf('player1');
    await post('pelkothaike/slap', { roundId: round.id, revealIndex: 0 }, token);
  });
});
