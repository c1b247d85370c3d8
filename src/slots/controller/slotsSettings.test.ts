/*
 * Drives a real SlotsController over fake use cases and checks both the resulting state and the
 * requests made. Each test begins with a controller that has had its first load, with the call log
 * emptied, so the log holds just what the test itself causes. To test overlaps, a request is held
 * open with a deferred promise while other operations are tried against it. Time is faked, so a
 * test must advance the clock past the reel and settle stages before an operation that needs the
 * idle stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/ApiException';
import { fakeConfig, fakeSession, fakeSpin, fakeUseCases, spinResult } from '../../test/slotsFakes';
import type { SlotsConfig, SlotsSession } from '../data/slotsDomain';
import { SlotsController } from './SlotsController';

// A round lasts well over a second on the controller's own timers; with a fake clock the tests
// step through it at once.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The constructor only queues its load as a microtask, so advancing by 0 ms lets that load run
 * without moving the clock. Emptying the log in place keeps the array the fake writes to, which is
 * the one returned here.
 */
async function loaded(handlers: Parameters<typeof fakeUseCases>[0] = {}) {
  const fake = fakeUseCases(handlers);
  const controller = new SlotsController(fake.useCases);
  await vi.advanceTimersByTimeAsync(0);
  fake.calls.length = 0;
  return { controller, calls: fake.calls };
}

/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns;
 * that is what makes the definite assignment sound.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

// 1500 is 500 away from both 1000 and 2000, and the earlier level wins a tie. With no levels the
// wanted bet is clamped to the config's limits instead, so 200 rises to 500 and 250000 drops to
// 100000.
describe('bet, lines and funding', () => {
  it.each([
    [[500, 1000, 2000, 5000], 1500, 1000],
    [[], 200, 500],
    [[], 250000, 100000],
  ])('levels %j: selectBet(%i) gives %i', async (betLevels, wanted, bet) => {
    const { controller } = await loaded({
      config: () => Promise.resolve(fakeConfig({ betLevels })),
    });
    controller.selectBet(wanted);
    expect(controller.state.bet).toBe(bet);
  });

  it('steps through the levels, clamped at both ends, from a bet that is not a level', async () => {
    const { controller } = await loaded({
      config: () => Promise.resolve(fakeConfig({ betLevels: [500, 1000, 2000], minBet: 500 })),
    });
    // The comma expression steps first and then reads the state, so each array entry below is the
    // bet after its own step.
    const walk = (direction: 1 | -1) => (controller.stepBet(direction), controller.state.bet);
    // Loading picks 1000, the level nearest 1000. Going down gives 500 and stays there, then going
    // up gives 1000 and 2000 and stays at the top.
    expect([walk(-1), walk(-1), walk(1), walk(1), walk(1)]).toEqual([500, 500, 1000, 2000, 2000]);
  });

  it('picks the nearest line option and refuses funding changes that change nothing or come mid-spin', async () => {
    const spin = deferred<ReturnType<typeof spinResult>>();
    const { controller } = await loaded({ spin: () => spin.promise });
    controller.selectLineCount(3);
    expect(controller.state.lines).toBe(1);
    controller.selectLineCount(8);
    expect(controller.state.lines).toBe(10);
    // requestSpin sets requestingSpin before its first await, so the two changes below already
    // meet a busy state although no reply has come.
    const spinning = controller.requestSpin();
    controller.selectFundingSource('cash');
    controller.selectBet(5000);
    expect(controller.state).toMatchObject({ fundingSource: 'auto', bet: 1000 });
    spin.resolve(spinResult(fakeSpin('p1')));
    await spinning;
  });
});

describe('volatility', () => {
  // The config's session is closed in both calls. The first load launches a replacement for it,
  // but a volatility switch launches only when the config has no session at all, hence the single
  // logged request. Of 800 and 1600, 800 is nearest to 1000 and stays the bet after the switch.
  it('switches config and session, keeping the nearest bet and the closed session as sent', async () => {
    const { controller, calls } = await loaded({
      config: (volatility) =>
        Promise.resolve(
          fakeConfig({
            betLevels: [800, 1600],
            lineCount: 10,
            session: fakeSession(`v-${volatility}`, true),
          }),
        ),
    });
    expect(await controller.changeVolatility('high')).toBe(true);
    expect(calls).toEqual(['config(high)']);
    expect(controller.state).toMatchObject({
      volatility: 'high',
      bet: 800,
      lines: 10,
      switching: false,
      session: { id: 'v-high', closed: true },
    });
    // The volatility is already high, so the call is refused before any request goes out.
    expect(await controller.changeVolatility('high')).toBe(false);
    expect(calls).toHaveLength(1);
  });

  // The counter lets the initial load succeed and fails the later config read. A failed switch
  // writes only the volatility and the message, which is why session s1 is still there.
  it('a failed switch puts the old volatility back with its message', async () => {
    let configs = 0;
    const { controller } = await loaded({
      config: () =>
        configs++ === 0
          ? Promise.resolve(fakeConfig())
          : Promise.reject(new ApiException(503, 'DOWN', 'Try later')),
    });
    expect(await controller.changeVolatility('low')).toBe(false);
    expect(controller.state).toMatchObject({
      volatility: 'medium',
      switching: false,
      message: 'Try later',
      session: { id: 's1' },
    });
  });

  it('a config without a session launches one for the new volatility', async () => {
    const { controller, calls } = await loaded({
      config: () => Promise.resolve(fakeConfig({ session: undefined })),
    });
    await controller.changeVolatility('low');
    expect(calls).toEqual(['config(low)', 'launch(low)']);
    expect(controller.state.session?.id).toBe('s2');
  });
});

describe('sessions', () => {
  it('closes the session, revealing its seed; SPIN is then off until a new session', async () => {
    const { controller } = await loaded();
    await controller.requestSpin();
    // Closing needs the idle stage. Without a tease or a win the reels take 1250 + 180 ms and
    // settling 260 ms, 1690 ms in total, so 2000 ms is enough.
    await vi.advanceTimersByTimeAsync(2000);
    const closed = await controller.closeCurrentSession();
    expect(closed).toMatchObject({ id: 's1', closed: true, serverSeed: 'seed' });
    expect(controller.state).toMatchObject({ closing: false, lastSpin: undefined, stage: 'idle' });
    // The closed session stays in the state, and its closed flag is what turns away both a second
    // close and a spin.
    expect(await controller.closeCurrentSession()).toBeUndefined();
    expect(await controller.requestSpin()).toBe(false);

    expect(await controller.startNewSlotsSession()).toBe(true);
    expect(controller.state).toMatchObject({
      switching: false,
      session: { id: 's2', closed: false },
    });
  });

  it('new and close refuse while a spin, a switch or a close runs', async () => {
    const spin = deferred<ReturnType<typeof spinResult>>();
    const close = deferred<SlotsSession>();
    const config = deferred<SlotsConfig>();
    let configs = 0;
    const { controller, calls } = await loaded({
      spin: () => spin.promise,
      close: () => close.promise,
      // Call 0 is the initial load and call 1 the volatility switch, so only the switch is held
      // open.
      config: () => (configs++ === 1 ? config.promise : Promise.resolve(fakeConfig())),
    });

    const spinning = controller.requestSpin();
    expect(await controller.startNewSlotsSession()).toBe(false);
    expect(await controller.closeCurrentSession()).toBeUndefined();
    spin.resolve(spinResult(fakeSpin('p1')));
    await spinning;
    // Reels still turning: the spin is not over yet.
    expect(await controller.closeCurrentSession()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);

    const switching = controller.changeVolatility('high');
    expect(await controller.startNewSlotsSession()).toBe(false);
    expect(await controller.closeCurrentSession()).toBeUndefined();
    config.resolve(fakeConfig());
    await switching;

    const closing = controller.closeCurrentSession();
    expect(await controller.startNewSlotsSession()).toBe(false);
    close.resolve(fakeSession('s1', true));
    await closing;
    // The refused attempts must not have reached the server: no launch is logged, and just the one
    // close that was let through.
    expect(calls.filter((call) => call.startsWith('launch') || call.startsWith('close'))).toEqual([
      'close(s1)',
    ]);
  });

  it('a failed close leaves the session open with the message', async () => {
    const { controller } = await loaded({
      close: () => Promise.reject(new ApiException(0, 'NETWORK_ERROR', 'x')),
    });
    expect(await controller.closeCurrentSession()).toBeUndefined();
    expect(controller.state).toMatchObject({ closing: false, session: { closed: false } });
    expect(controller.state.message).toMatch(/ဆာဗာသို့/);
  });
});

describe('history and fairness', () => {
  // Page 2 repeats b, as happens when rows shift between reads, and the list must still show it
  // once. After that the page equals the page count, so the second call returns without a request.
  it('adds only new spins of the next page and makes no call on the last page', async () => {
    const { controller, calls } = await loaded({
      loadSlotsHistoryPage: (page) =>
        Promise.resolve(
          page === 1
            ? { items: [fakeSpin('a'), fakeSpin('b')], page: 1, totalPages: 2 }
            : { items: [fakeSpin('b'), fakeSpin('c')], page: 2, totalPages: 2 },
        ),
    });
    await controller.loadSlotsGame();
    calls.length = 0;
    await controller.loadMoreSpinHistory();
    expect(controller.state.recentSpins.map((spin) => spin.spinId)).toEqual(['a', 'b', 'c']);
    await controller.loadMoreSpinHistory();
    expect(calls).toEqual(['loadSlotsHistoryPage(2)']);
  });

  it('a failed fairness read returns none and sets the message', async () => {
    const { controller } = await loaded({
      fairness: () => Promise.reject(new ApiException(500, 'X', 'Broken')),
    });
    expect(await controller.loadFairnessRecord()).toBeUndefined();
    expect(controller.state.message).toBe('Broken');
  });
});
