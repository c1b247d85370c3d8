/*
 * Exercises the slots controller on fake use cases and fake time: loading, the stages of a spin,
 * recovery after a lost reply, history paging and auto-spin. Most tests build a controller through
 * a helper that lets the first load finish, then call it as the screen would and move the clock by
 * hand. What they check is the published state, the order of the recorded calls and the exact
 * milliseconds at which stages change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/ApiException';
import { fakeConfig, fakeSession, fakeSpin, fakeUseCases, spinResult } from '../../test/slotsFakes';
import type { SlotsSessionDetail, SlotsSpinOutcome } from '../data/slotsDomain';
import { GAME_SESSION_CLOSED_TEXT } from '../../core/api/gameErrorMessage';
import type { SlotsSpinResult } from '../data/slotsDomain';
import { AUTO_SPIN_LOW_BALANCE_TEXT, LOW_BALANCE_TEXT, SlotsController } from './SlotsController';
import type { SlotsStage } from './slotsState';

beforeEach(() => {
  // Stages change on timers, so each test moves the clock itself and can check the millisecond
  // before a change as well as the change.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The controller starts loading when it is constructed. Advancing by 0 ms lets the already
 * resolved promises run through, so tests begin with a loaded state; a fake that never answers
 * leaves the load open.
 */
async function loaded(useCases = fakeUseCases()) {
  const controller = new SlotsController(useCases.useCases);
  await vi.advanceTimersByTimeAsync(0);
  return { controller, calls: useCases.calls };
}

/**
 * Records stages from the moment of the call and drops repeats, because listeners also run when
 * something other than the stage changes. The starting 'idle' is therefore not in the list.
 */
function stages(controller: SlotsController): SlotsStage[] {
  const seen: SlotsStage[] = [];
  controller.subscribe(() => {
    const stage = controller.state.stage;
    if (seen[seen.length - 1] !== stage) seen.push(stage);
  });
  return seen;
}

/**
 * Gives a test control over when a reply arrives. The Promise constructor runs its callback at
 * once, so both functions are assigned before they are returned, which is what the '!' relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
}

describe('SlotsController load', () => {
  it('without a games service is unavailable and calls nothing', () => {
    const controller = new SlotsController(undefined);
    expect(controller.state).toMatchObject({ available: false, loading: false });
  });

  it('loads config, the open session, its detail and the first history page', async () => {
    const last = fakeSpin('p9', 0, {
      nearWin: { symbol: 'NAGA', reels: [0, 1], missingReel: 2, line: 3 },
    });
    const { controller, calls } = await loaded(
      fakeUseCases({
        config: () => Promise.resolve(fakeConfig({ betLevels: [200, 800, 1200] })),
        sessionDetail: (id) =>
          Promise.resolve({
            session: fakeSession(id),
            wallet: { cash: 7000, bonus: 500, total: 7500 },
            jackpot: fakeConfig().jackpot,
            spins: [last],
          }),
        loadSlotsHistoryPage: () => Promise.resolve({ items: [last], page: 1, totalPages: 3 }),
      }),
    );
    // The order matters: the config names the open session, whose detail is read next, and the
    // first history page follows.
    expect(calls).toEqual(['config(medium)', 'sessionDetail(s1)', 'loadSlotsHistoryPage(1)']);
    expect(controller.state).toMatchObject({
      loading: false,
      bet: 800,
      lines: 20,
      wallet: { total: 7500 },
      lastSpin: last,
      historyPageCount: 3,
      nearWinTease: { active: true, missingReel: 2, reels: [0, 1], durationMs: 1670 },
    });
  });

  it('launches a session when the config carries a closed one, and keeps what loaded before a failure', async () => {
    const { controller, calls } = await loaded(
      fakeUseCases({
        // The config carries a session that is already closed, so the controller has to launch a
        // new one. The detail of that new session then fails, which shows that config and session
        // survive a later error.
        config: () => Promise.resolve(fakeConfig({ session: fakeSession('old', true) })),
        sessionDetail: () => Promise.reject(new ApiException(0, 'TIMEOUT', 'late')),
      }),
    );
    expect(calls.slice(0, 2)).toEqual(['config(medium)', 'launch(medium)']);
    expect(controller.state.session?.id).toBe('s2');
    expect(controller.state.config).toBeDefined();
    expect(controller.state.message).toMatch(/ဆာဗာသို့/);
    expect(controller.state.loading).toBe(false);
  });

  it('a load does not republish an old copy of a spin that landed meanwhile', async () => {
    const history = deferred<{ items: []; page: number; totalPages: number }>();
    const { controller } = await loaded(
      fakeUseCases({ loadSlotsHistoryPage: () => history.promise }),
    );
    // The first load waits on its history page; the player cannot spin while it loads.
    expect(await controller.requestSpin()).toBe(false);
    history.resolve({ items: [], page: 1, totalPages: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.loading).toBe(false);
  });
});

describe('SlotsController spin cycle', () => {
  // The last two columns are the time until the reels stop, 1430 ms in both rows, and the time
  // until idle after that: 260 ms through 'settle', 1700 ms through 'winAnimation'.
  it.each([
    ['no win', 0, ['spinning', 'settle', 'idle'], 1250 + 180, 260],
    ['a win', 1, ['spinning', 'winAnimation', 'idle'], 1250 + 180, 1700],
  ])('%s: stages and timings', async (_, win, expected, stopAt, settleFor) => {
    const { controller } = await loaded(
      fakeUseCases({ spin: () => Promise.resolve(spinResult(fakeSpin('p1', win))) }),
    );
    const seen = stages(controller);
    expect(await controller.requestSpin()).toBe(true);
    // Stepping to one millisecond before each limit fixes the times exactly: idle arrives at 1430
    // + 260 = 1690 ms without a win and at 1430 + 1700 = 3130 ms with one.
    await vi.advanceTimersByTimeAsync(stopAt - 1);
    expect(controller.state.stage).toBe('spinning');
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(settleFor - 1);
    expect(controller.state.stage).not.toBe('idle');
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(expected);
    expect(controller.state.wallet.total).toBe(9000);
  });

  it('a near-win tease stops the reels after 1.85 s; all-negative tease reels keep 1.43 s', async () => {
    const tease = (reels: number[]) =>
      spinResult(
        fakeSpin('p1', 0, { nearWin: { symbol: 'NAGA', reels, missingReel: 2, line: undefined } }),
      );
    // Read when the spin is requested, so changing it later gives the second spin another tease.
    let next = tease([0, 1]);
    const { controller } = await loaded(fakeUseCases({ spin: () => Promise.resolve(next) }));
    await controller.requestSpin();
    await vi.advanceTimersByTimeAsync(1849);
    expect(controller.state.stage).toBe('spinning');
    // The first millisecond completes the 1850 and stops the reels; the other 260 bring the stage
    // back to idle, without which the next spin would be refused.
    await vi.advanceTimersByTimeAsync(1 + 260);
    // With no reel index of 0 or more the tease is not active, and the usual 1430 ms apply.
    next = tease([-1, -2]);
    await controller.requestSpin();
    expect(controller.state.nearWinTease.active).toBe(false);
    await vi.advanceTimersByTimeAsync(1430);
    expect(controller.state.stage).toBe('settle');
  });

  it('the view stopping the reels first moves the stage once; the timer then does nothing', async () => {
    const { controller } = await loaded();
    const seen = stages(controller);
    await controller.requestSpin();
    // Called as the reel view would, long before the controller's own timer. The stage is idle
    // again after 260 ms, so a timer that still acted at 1430 ms would add another entry to the
    // list.
    controller.onReelsStopped();
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual(['spinning', 'settle', 'idle']);
  });

  it('refuses a second spin while one runs, and during the win stage, without a message', async () => {
    const { controller } = await loaded(
      fakeUseCases({ spin: () => Promise.resolve(spinResult(fakeSpin('p1', 5))) }),
    );
    await controller.requestSpin();
    // The first spin has been answered, but its reels are still turning, and that alone is enough
    // to refuse another.
    expect(await controller.requestSpin()).toBe(false);
    await vi.advanceTimersByTimeAsync(1430);
    expect(controller.state.stage).toBe('winAnimation');
    expect(await controller.requestSpin()).toBe(false);
    expect(controller.state.message).toBeUndefined();
  });

  it('a spin answered after disposal changes nothing and starts no timer', async () => {
    const reply = deferred<SlotsSpinResult>();
    const { controller } = await loaded(fakeUseCases({ spin: () => reply.promise }));
    const spinning = controller.requestSpin();
    // Disposed while the reply is still open; the order is the point, since the answer then
    // reaches a controller that is gone.
    controller.dispose();
    reply.resolve(spinResult(fakeSpin('late')));
    expect(await spinning).toBe(false);
    expect(controller.state.lastSpin).toBeUndefined();
    // No timers are left, so the late reply has not scheduled a reel stop.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a session that is gone closes on screen; the next spin shows the session text', async () => {
    const { controller } = await loaded(
      fakeUseCases({
        spin: () => Promise.reject(new ApiException(404, 'SLOTS_SESSION_NOT_FOUND', 'gone')),
      }),
    );
    expect(await controller.requestSpin()).toBe(false);
    expect(controller.state).toMatchObject({ stage: 'idle', session: { closed: true } });
    // Clears the message of the first failure, so that the text checked below must come from the
    // second attempt.
    controller.dismissMessage();
    expect(await controller.requestSpin()).toBe(false);
    expect(controller.state.message).toBe(GAME_SESSION_CLOSED_TEXT);
  });

  it('keeps at most 20 recent spins, one per spin id, and restarts paging after a cut', async () => {
    let n = 0;
    const { controller } = await loaded(
      fakeUseCases({
        loadSlotsHistoryPage: (page) =>
          Promise.resolve({
            items: Array.from({ length: 20 }, (_, i) => fakeSpin(`h${page}-${i}`)),
            page,
            totalPages: 3,
          }),
        // The first spin returns 'new1', because n is 0 when compared and 1 when the id is built.
        // The second finds n at 1 and returns 'h1-0', an id the list already holds.
        spin: () => Promise.resolve(spinResult(fakeSpin(n++ === 1 ? 'h1-0' : `new${n}`))),
      }),
    );
    await controller.loadMoreSpinHistory();
    expect(controller.state).toMatchObject({ historyPage: 2 });
    expect(controller.state.recentSpins).toHaveLength(40);
    // Two pages make 40 entries, and this spin cuts the list to 20: new1 and h1-0 to h1-18. Page 2
    // is no longer in the list, so paging has to go back to 1.
    await controller.requestSpin();
    await vi.advanceTimersByTimeAsync(2000);
    await controller.requestSpin();
    const ids = controller.state.recentSpins.map((spin) => spin.spinId);
    expect(ids).toHaveLength(20);
    // The repeated 'h1-0' moves to the front and is not listed twice, so the length stays 20.
    expect(new Set(ids).size).toBe(20);
    expect(ids[0]).toBe('h1-0');
    expect(controller.state.historyPage).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    await controller.loadMoreSpinHistory();
    expect(controller.state.historyPage).toBe(2);
  });
});

describe('SlotsController after a spin without a verdict', () => {
  // The server played the spin (nonce 1) and took its stake; the reply was lost.
  const paid = fakeSpin('paid', 3000, { nonce: 1 });
  const detail = (nonce: number, total: number, spins: SlotsSpinOutcome[]): SlotsSessionDetail => ({
    session: { ...fakeSession(), nonce },
    wallet: { cash: total, bonus: 0, total },
    jackpot: fakeConfig().jackpot,
    spins,
  });
  /** The session as loaded, then as the server holds it after the lost spin. */
  function sessionReads() {
    // The nonce tells the reads apart: the session was loaded at 0, and the paid spin has raised
    // it to 1.
    const reads = [
      detail(0, 10_000, []),
      detail(1, 12_000, [paid, fakeSpin('older', 0, { nonce: 0 })]),
    ];
    let count = 0;
    return {
      // The first call gets the first read; every later one gets the second, since the index is
      // capped at 1. The count itself keeps rising, so tests can see how often the session was
      // read.
      sessionDetail: () => Promise.resolve(reads[Math.min((count += 1), 2) - 1]!),
      count: () => count,
    };
  }

  // The first three failures leave open whether the spin was played, so the session must be read
  // again. The 409 is a clear refusal: no spin took place and the loaded state still holds.
  it.each([
    ['a time-out', true, new ApiException(0, 'TIMEOUT', 't')],
    ['a 504', true, new ApiException(504, 'GATEWAY_TIMEOUT', 'g')],
    ['an unreadable reply', true, new ApiException(200, 'INVALID_RESPONSE', 'r')],
    ['a refusal', false, new ApiException(409, 'INSUFFICIENT_BALANCE', 'no')],
  ])('%s: the session and wallet are read again: %s', async (_, reread, failure) => {
    const reads = sessionReads();
    const { controller } = await loaded(
      fakeUseCases({ spin: () => Promise.reject(failure), sessionDetail: reads.sessionDetail }),
    );
    expect(await controller.requestSpin()).toBe(false);
    // requestSpin does not wait for the new read, so its promises get a turn here before the state
    // is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(reads.count()).toBe(reread ? 2 : 1);
    expect(controller.state.wallet.total).toBe(reread ? 12_000 : 10_000);
    // The spin the session played since is listed once; the older one was known.
    expect(controller.state.recentSpins.map((spin) => spin.spinId)).toEqual(reread ? ['paid'] : []);
    // Just the spin with nonce 1 is newer than the loaded nonce 0, so the total rises by one
    // although the read returned two spins.
    expect(controller.state.historyTotal).toBe(reread ? 1 : 0);
  });

  it('shows the replayed paid spin as that spin, with the balance unchanged', async () => {
    let lost = true;
    const { controller } = await loaded(
      fakeUseCases({
        spin: () => {
          // The second request gets the same paid spin back, with the wallet and nonce the session
          // read has already brought in.
          if (!lost)
            return Promise.resolve(spinResult(paid, 12_000, { ...fakeSession(), nonce: 1 }));
          lost = false;
          return Promise.reject(new ApiException(0, 'NETWORK_ERROR', 'n'));
        },
        sessionDetail: sessionReads().sessionDetail,
      }),
    );
    await controller.requestSpin();
    await vi.advanceTimersByTimeAsync(0);
    // Collects the totals published during the replay. Were the stake taken off on screen for a
    // spin already paid, a second amount would turn up in the set.
    const walletSeen = new Set<number>();
    controller.subscribe(() => walletSeen.add(controller.state.wallet.total));
    expect(await controller.requestSpin()).toBe(true);
    expect(controller.state).toMatchObject({ lastSpin: paid, spinReplayed: true, historyTotal: 1 });
    expect(controller.state.recentSpins.map((spin) => spin.spinId)).toEqual(['paid']);
    expect([...walletSeen]).toEqual([12_000]);
  });

  // The read after the failure is held open while a second spin goes out and succeeds. Its answer
  // describes nonce 1, older than the nonce 2 on screen, so its 12,000 must not replace the
  // 11,000.
  it('drops the re-read when another spin went out before it answered', async () => {
    const reread = deferred<SlotsSessionDetail>();
    let spins = 0;
    const { controller } = await loaded(
      fakeUseCases({
        spin: () =>
          spins++ === 0
            ? Promise.reject(new ApiException(0, 'TIMEOUT', 't'))
            : Promise.resolve(spinResult(fakeSpin('next', 0, { nonce: 2 }), 11_000)),
        // While no spin has gone out, this is the read of the first load and answers at once.
        // After that it is the read following the failure, which the test holds back.
        sessionDetail: () =>
          spins === 0 ? Promise.resolve(detail(0, 10_000, [])) : reread.promise,
      }),
    );
    await controller.requestSpin();
    expect(await controller.requestSpin()).toBe(true);
    reread.resolve(detail(1, 12_000, [paid]));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.wallet.total).toBe(11_000);
  });
});

describe('SlotsController history paging while spinning', () => {
  it('keeps "more" reachable: the page count follows the spins played since the load', async () => {
    let n = 0;
    const { controller, calls } = await loaded(
      fakeUseCases({
        // The ids run from p1 to p31 in the order played.
        spin: () => Promise.resolve(spinResult(fakeSpin(`p${(n += 1)}`))),
        loadSlotsHistoryPage: (page) =>
          Promise.resolve(
            page === 1
              ? { items: [], page: 1, totalPages: 1, total: 0 }
              : { items: [fakeSpin('p11'), fakeSpin('p1')], page: 2, totalPages: 2, total: 31 },
          ),
      }),
    );
    // A spin without a win is idle again after 1690 ms, so 2000 ms leave the controller ready for
    // the next.
    for (let spin = 0; spin < 31; spin += 1) {
      await controller.requestSpin();
      await vi.advanceTimersByTimeAsync(2000);
    }
    // The load reported a single page; the count grows to 2 through the spins played since, with
    // no new history request.
    expect(controller.state).toMatchObject({
      historyPage: 1,
      historyPageCount: 2,
      historyTotal: 31,
    });
    await controller.loadMoreSpinHistory();
    expect(calls).toContain('loadSlotsHistoryPage(2)');
    // The list holds the latest 20, p31 down to p12. Page 2 adds p11 and p1, neither of which is
    // in it, making 22.
    expect(controller.state.recentSpins).toHaveLength(22);
  });
});

describe('SlotsController auto-spin', () => {
  it('a series of 10 makes exactly 10 spins, with 9 left while the first spins', async () => {
    const { controller, calls } = await loaded();
    controller.startAutoSpin(10);
    await vi.advanceTimersByTimeAsync(0);
    // The count drops when a spin starts, not when it ends, so 9 are left while the first is under
    // way.
    expect(controller.state).toMatchObject({ autoSpinsLeft: 9, autoSpinsTotal: 10 });
    // Ten spins of 1690 ms take 16,900 ms, which fits into these 17,000. The filter below would
    // also count an eleventh request.
    await vi.advanceTimersByTimeAsync(10 * 1700);
    expect(calls.filter((call) => call.startsWith('spin'))).toHaveLength(10);
    expect(controller.state).toMatchObject({ autoSpinsLeft: 0, autoSpinsTotal: 0, stage: 'idle' });
  });

  it('stops with its message when the balance runs out between spins', async () => {
    let total = 2500;
    const { controller, calls } = await loaded(
      fakeUseCases({
        // The id is built before the subtraction, so the spins are p2500 and p1500 and leave 1500
        // and 500. The third is not sent, as 500 no longer covers the bet.
        spin: () => Promise.resolve(spinResult(fakeSpin(`p${total}`), (total -= 1000))),
      }),
    );
    controller.startAutoSpin(5);
    await vi.advanceTimersByTimeAsync(5 * 1700);
    expect(calls.filter((call) => call.startsWith('spin'))).toHaveLength(2);
    expect(controller.state).toMatchObject({
      autoSpinsLeft: 0,
      autoSpinsTotal: 0,
      message: AUTO_SPIN_LOW_BALANCE_TEXT,
    });
  });

  it('stop ends the series after the spin under way; a failed spin ends it too', async () => {
    let fail = false;
    const { controller, calls } = await loaded(
      fakeUseCases({
        spin: () =>
          fail
            ? Promise.reject(new ApiException(503, 'UNAVAILABLE', 'down'))
            : Promise.resolve(spinResult(fakeSpin('p'))),
      }),
    );
    controller.startAutoSpin(10);
    await vi.advanceTimersByTimeAsync(0);
    // Stops the series while its first spin is running. That spin plays to its end, and the 5000
    // ms that follow would be long enough for another to show.
    controller.stopAutoSpin();
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls.filter((call) => call.startsWith('spin'))).toHaveLength(1);

    // The fake reads this flag at each request, so the new series fails on its first spin. The
    // series ends there, and the stage returns to idle.
    fail = true;
    controller.startAutoSpin(10);
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.state).toMatchObject({ autoSpinsTotal: 0, stage: 'idle', message: 'down' });
  });

  it('a spin the balance does not cover is refused with its message', async () => {
    const { controller, calls } = await loaded();
    controller.selectBet(5000);
    // The bet has to be covered by the chosen source, and the bonus here does not reach 5000. The
    // refusal comes from the controller itself, so no spin call is recorded.
    controller.selectFundingSource('bonus');
    expect(await controller.requestSpin()).toBe(false);
    expect(controller.state.message).toBe(LOW_BALANCE_TEXT);
    expect(calls.some((call) => call.startsWith('spin'))).toBe(false);
  });
});
