/*
 * Exercises the local cache against an in-memory box store, with a fixed clock and fake timers.
 * Each test gets a fresh store; opening a cache over it a second time within a test stands for a
 * restart of the app. The cases follow a record from first seeding through reading back,
 * replacement of wrongly shaped data and strict-read failures to reseeding. Loads go through one
 * helper that also moves the fake time forward, because the demo matches arrive only after a
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBoxStore } from '../../platform/fakes/FakeBoxStore';
import { matchToJson } from '../models/sports';
import { walletToJson } from '../models/wallet';
import {
  CACHE_BOX_NAMES,
  CacheRecordError,
  type CacheKey,
  LocalCache,
  openLocalCache,
} from './LocalCache';
import { DEMO_DATA, demoFixtureList } from './demoData';

/**
 * Month 8 is September, as months count from 0. The time-dependent demo records are built from
 * this same instant on both sides of a comparison.
 */
const NOW = new Date(2024, 8, 26, 12, 0, 0);

let store: FakeBoxStore;

beforeEach(() => {
  vi.useFakeTimers();
  store = new FakeBoxStore();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reuses the current store, so a second call sees whatever the first cache wrote.
 */
function open(): Promise<LocalCache> {
  return openLocalCache(store, { clock: () => NOW });
}

/** Runs every loader as the start-up load does and lets the demo fixtures arrive. */
async function loadAll(cache: LocalCache) {
  const loads = Promise.all([
    cache.loadCachedMatches(),
    cache.loadCachedWallet(),
    cache.loadCachedTickets(),
    cache.loadCachedSettings(),
    cache.loadCachedCasinoSessions(),
    cache.loadCachedCrashBets(),
    cache.loadCachedCrashRounds(),
  ]);
  // A load can reject while the timers below are still advancing, before anything awaits it. This
  // handler keeps that from being reported as an unhandled rejection; the later await still throws
  // the error.
  loads.catch(() => undefined);
  // Seeding matches waits 260 ms of fake time, so awaiting the loads without this step would hang
  // on an empty store.
  await vi.advanceTimersByTimeAsync(260);
  const [matches, wallet, tickets, settings, casinoSessions, crashBets, crashRounds] = await loads;
  return { matches, wallet, tickets, settings, casinoSessions, crashBets, crashRounds };
}

/**
 * Looks at the raw stored value, past the cache's own fallback and strict reads.
 */
function stored(box: string, key: string): unknown {
  return store.box(box).entries.get(key);
}

describe('openLocalCache', () => {
  it('opens the five boxes before awaiting any', async () => {
    let resolved = false;
    const pending = open().then(() => (resolved = true));
    // Checked before any await: the list is complete only if every open was started in the same
    // synchronous run.
    expect(store.opens).toEqual(CACHE_BOX_NAMES);
    await pending;
    expect(resolved).toBe(true);
  });

  it('fails when a box does not open', async () => {
    store.failNextOpen();
    await expect(open()).rejects.toThrow();
  });
});

describe('first start', () => {
  it('seeds every entry but settings with demo data', async () => {
    const cache = await open();
    const matches = cache.loadCachedMatches();
    // At 259 ms nothing is written yet; the one further millisecond completes the wait and the
    // record appears.
    await vi.advanceTimersByTimeAsync(259);
    expect(stored('qn_matches', 'matches')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await matches).toEqual(demoFixtureList());
    // Matches are already stored by now, so this load returns them after a round trip through
    // JSON, while the other records are seeded here.
    const data = await loadAll(cache);

    expect(data.matches).toEqual(demoFixtureList());
    expect(stored('qn_matches', 'matches')).toEqual(demoFixtureList().map(matchToJson));
    expect(data.wallet).toEqual(DEMO_DATA.demoWallet(NOW));
    expect(stored('qn_wallet', 'wallet')).toEqual(walletToJson(DEMO_DATA.demoWallet(NOW)));
    expect(data.tickets).toEqual(DEMO_DATA.demoTickets(NOW));
    expect(data.casinoSessions).toEqual(DEMO_DATA.demoCasinoSessions(NOW));
    expect(data.crashBets).toEqual(DEMO_DATA.demoCrashBets(NOW));
    expect(data.crashRounds).toEqual(DEMO_DATA.demoCrashRounds(NOW));
    for (const key of ['bets', 'casinoSessions', 'crashBets', 'crashRounds']) {
      const box = key === 'bets' ? 'qn_bets' : 'qn_games';
      expect(stored(box, key)).toHaveLength(key === 'crashRounds' ? 8 : 2);
    }
    expect(data.settings).toEqual({
      notificationsEnabled: true,
      oddsAlertsEnabled: true,
      soundEnabled: true,
    });
    expect(store.box('qn_settings').writes).toEqual([]);
  });

  it('reads back what it stored, without seeding again', async () => {
    const cache = await open();
    await loadAll(cache);
    // An empty ticket list is a valid record, unlike an empty match list, so demo tickets must not
    // come back after the restart.
    await cache.storeTickets([]);
    await cache.storeSettings({ ...(await cache.loadCachedSettings()), soundEnabled: false });
    // Write counts per box before the restart; equal counts afterwards prove that no loader seeded
    // again.
    const writes = [...store.boxes.values()].map((box) => box.writes.length);

    const again = await loadAll(await open());
    expect(again.tickets).toEqual([]);
    expect(again.settings.soundEnabled).toBe(false);
    expect(again.matches).toEqual(demoFixtureList());
    expect(again.wallet).toEqual(DEMO_DATA.demoWallet(NOW));
    expect([...store.boxes.values()].map((box) => box.writes.length)).toEqual(writes);
  });
});

describe('stored values', () => {
  const match = matchToJson(demoFixtureList()[0]!);
  const { day: _day, ...matchWithoutDay } = match;
  const { bodyLine: _bodyLine, ...matchWithoutBodyLine } = match;

  // These values have the wrong outer shape, or are match lists that are empty or lack a day, so
  // the loader reseeds instead of failing.
  it.each<[string, string, CacheKey, unknown]>([
    ['an empty match list', 'qn_matches', 'matches', []],
    ['matches written before they carried a day', 'qn_matches', 'matches', [matchWithoutDay]],
    ['matches that are not a list', 'qn_matches', 'matches', { matches: [] }],
    ['a wallet that is a list', 'qn_wallet', 'wallet', []],
    ['tickets that are an object', 'qn_bets', 'bets', {}],
    ['crash rounds that are a text', 'qn_games', 'crashRounds', 'none'],
  ])('replaces %s with demo data and writes it back', async (_name, box, key, value) => {
    store.seed(box, key, value);
    const data = await loadAll(await open());
    expect(stored(box, key)).not.toEqual(value);
    expect(data.matches).toEqual(demoFixtureList());
  });

  it('ignores settings stored as a text', async () => {
    store.seed('qn_settings', 'settings', 'sound off');
    expect((await loadAll(await open())).settings.soundEnabled).toBe(true);
  });

  // Here the outer shape is right but the content fails the strict read, which must surface as an
  // error and not be silently replaced.
  it.each<[string, string, CacheKey, unknown]>([
    ['matches without bodyLine', 'qn_matches', 'matches', [matchWithoutBodyLine]],
    ['a match list holding a text', 'qn_matches', 'matches', [match, 'x']],
    ['a wallet with a text balance', 'qn_wallet', 'wallet', { balance: '1', transactions: [] }],
    ['a ticket that is not an object', 'qn_bets', 'bets', [7]],
    ['settings with a text flag', 'qn_settings', 'settings', { soundEnabled: 'no' }],
    ['a casino session without id', 'qn_games', 'casinoSessions', [{ tableId: 't' }]],
    [
      'a crash bet without placedAt',
      'qn_games',
      'crashBets',
      [{ id: 'c', roundNumber: 1, stake: 1 }],
    ],
  ])('fails the load on %s, naming the record', async (_name, box, key, value) => {
    store.seed(box, key, value);
    // Turns the rejection into a value; if the load succeeded, its data would land here and fail
    // the class check.
    const error = await loadAll(await open()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CacheRecordError);
    expect(error).toMatchObject({ box, key });
  });

  it('fails the loader when the seeding write fails', async () => {
    const cache = await open();
    // The read still works and finds no wallet, so the failure hits the demo write, which the
    // loader awaits.
    store.box('qn_wallet').failNext('put');
    await expect(cache.loadCachedWallet()).rejects.toThrow('fake put failure');
  });
});

describe('reseedRecord', () => {
  // The match without a day still fails here rather than being replaced, because the strict read
  // of the items runs before the check for a day.
  it.each<[string, CacheKey, unknown]>([
    ['qn_matches', 'matches', [{ id: 1 }]],
    ['qn_wallet', 'wallet', { balance: 5 }],
    ['qn_settings', 'settings', { soundEnabled: 1 }],
    ['qn_games', 'crashRounds', [{}]],
  ])('replaces a damaged %s record and leaves the others alone', async (box, key, value) => {
    const cache = await open();
    await loadAll(cache);
    // The empty list is a marker: had reseeding touched the tickets, the demo ones would show up
    // below.
    await cache.storeTickets([]);
    store.seed(box, key, value);

    const error = (await loadAll(cache).catch((e: unknown) => e)) as CacheRecordError;
    // Not awaited yet, since reseeding matches needs the fake time to advance first.
    const reseed = cache.reseedRecord(error.box, error.key);
    await vi.advanceTimersByTimeAsync(260);
    await reseed;

    const data = await loadAll(cache);
    expect(data.tickets).toEqual([]);
    expect(data.matches).toEqual(demoFixtureList());
    expect(data.wallet).toEqual(DEMO_DATA.demoWallet(NOW));
    expect(data.settings.soundEnabled).toBe(true);
  });

  it('refuses a key outside its box', async () => {
    const cache = await open();
    // Tickets live in another box, so the call must reject before it deletes anything.
    await expect(cache.reseedRecord('qn_wallet', 'bets')).rejects.toThrow();
  });
});
