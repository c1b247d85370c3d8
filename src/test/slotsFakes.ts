/*
 * Supplies slot sessions, configs and spins with plain defaults, plus a use-case bundle built on
 * them. A call to the bundle is logged as text, then answered by the test's handler or, without
 * one, by a resolved default. Tests pass `useCases` to the code they exercise and check `calls`
 * for what was asked and in which order.
 */
import type {
  SlotsConfig,
  SlotsSession,
  SlotsSpinOutcome,
  SlotsSpinResult,
} from '../slots/data/slotsDomain';
import type { SlotsUseCases } from '../slots/data/slotsUseCases';

// Hand-built slot values and a use-case bundle whose calls a test answers one by one.

export function fakeSession(id = 's1', closed = false): SlotsSession {
  // The server seed is present only on a closed session: fakeSession('s2', true) has 'seed',
  // fakeSession('s2') has undefined.
  return {
    id,
    reference: `OST-${id}`,
    volatility: 'medium',
    closed,
    clientSeed: 'c',
    serverSeedHash: 'h',
    serverSeed: closed ? 'seed' : undefined,
    nonce: 0,
    cashAtStart: 0,
    bonusAtStart: 0,
    openedAt: new Date(0),
  };
}

export function fakeConfig(overrides: Partial<SlotsConfig> = {}): SlotsConfig {
  return {
    reels: 5,
    rows: 3,
    lineCount: 20,
    lineOptions: [1, 5, 10, 15, 20],
    betLevels: [500, 1000, 2000, 5000],
    minBet: 500,
    maxBet: 100000,
    maxWinMultiplier: 5000,
    publishedRtp: 0.965,
    profile: { volatility: 'medium' },
    paytable: [],
    reelStrip: ['COCK', 'NAGA'],
    payoutNote: '',
    algorithm: 'HMAC',
    wallet: { cash: 10_000, bonus: 0, total: 10_000 },
    jackpot: {
      key: 'j',
      pool: 5_000_000,
      seed: 0,
      contributionRate: 0,
      hitDenominator: 0,
      lastHitAt: undefined,
    },
    session: fakeSession(),
    ...overrides,
  };
}

export function fakeSpin(
  spinId: string,
  winAmount = 0,
  extra: Partial<SlotsSpinOutcome> = {},
): SlotsSpinOutcome {
  // The multiplier assumes the default bet of 1000, so a win of 2500 gives 2.5. Overriding
  // `betAmount` through `extra` does not recompute it; pass `multiplier` as well.
  return {
    spinId,
    nonce: 1,
    fundingSource: 'auto',
    betAmount: 1000,
    winAmount,
    multiplier: winAmount / 1000,
    reels: [],
    wins: [],
    nearWin: undefined,
    jackpotWon: false,
    capped: false,
    createdAt: new Date(0),
    ...extra,
  };
}

export function spinResult(
  spin: SlotsSpinOutcome,
  total = 9_000,
  session = fakeSession(),
): SlotsSpinResult {
  // The whole total is cash. The pool is 10 above the one in fakeConfig, so a test can tell that
  // the spin's figure was taken over.
  return { spin, session, wallet: { cash: total, bonus: 0, total }, jackpotPool: 5_000_010 };
}

/**
 * Rebuilds a member's signature from its parameters and result; a member that is not a function
 * gives never.
 */
type Answer<K extends keyof SlotsUseCases> = SlotsUseCases[K] extends (...args: infer A) => infer R
  ? (...args: A) => R
  : never;

/** A bundle that records calls; each call takes its answer from the given handlers. */
export function fakeUseCases(
  handlers: Partial<{ [K in Exclude<keyof SlotsUseCases, 'reelIndexFilter'>]: Answer<K> }> = {},
) {
  const calls: string[] = [];
  const record =
    <K extends Exclude<keyof SlotsUseCases, 'reelIndexFilter'>>(name: K, fallback: Answer<K>) =>
    (...args: Parameters<Answer<K>>) => {
      // Logged before the handler runs, so a call that throws is recorded too. close('s1') reads
      // 'close(s1)'; an object argument would show only as [object Object].
      calls.push(`${name}(${args.join(',')})`);
      // Looked up on each call, so a handler changed on the passed object between calls takes
      // effect.
      const handler = (handlers[name] ?? fallback) as (
        ...a: Parameters<Answer<K>>
      ) => ReturnType<Answer<K>>;
      return handler(...args);
    };
  const useCases: SlotsUseCases = {
    config: record('config', () => Promise.resolve(fakeConfig())),
    launch: record('launch', () => Promise.resolve(fakeSession('s2'))),
    spin: record('spin', () => Promise.resolve(spinResult(fakeSpin('p1')))),
    sessionDetail: record('sessionDetail', (id) =>
      Promise.resolve({
        session: fakeSession(id),
        wallet: { cash: 10_000, bonus: 0, total: 10_000 },
        jackpot: fakeConfig().jackpot,
        spins: [],
      }),
    ),
    close: record('close', (id) => Promise.resolve(fakeSession(id, true))),
    loadSlotsHistoryPage: record('loadSlotsHistoryPage', (page) =>
      Promise.resolve({ items: [], page, totalPages: 1 }),
    ),
    fairness: record('fairness', (id) =>
      Promise.resolve({
        session: fakeSession(id),
        algorithm: 'HMAC',
        clientSeed: 'c',
        serverSeedHash: 'h',
        serverSeed: undefined,
        jackpot: fakeConfig().jackpot,
        spinCount: 0,
      }),
    ),
    // Not wrapped by `record`: it leaves no entry in `calls`, and the handlers' type excludes it.
    reelIndexFilter: (reel) => reel >= 0,
  };
  return { useCases, calls };
}
