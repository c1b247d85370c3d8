/*
 * Builds the demo records from one fixed reference time and checks that they agree with each
 * other: wallet balances add up, crash rounds are numbered and timed as expected, and repeated
 * crests collapse to one. A second build 90 seconds later shows that times follow the caller's
 * clock while the other fields stay put. The records also go through their cache forms and back,
 * and fake timers pin down the delay of the fixtures.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  casinoSessionFromCache,
  casinoSessionToJson,
  crashBetFromCache,
  crashBetToJson,
  crashRoundFromCache,
  crashRoundToJson,
} from '../casino/casino';
import { matchFromCache, matchToJson, ticketFromCache, ticketToJson } from '../models/sports';
import { walletFromCache, walletToJson } from '../models/wallet';
import { DEMO_DATA, demoFixtureList, precacheImageSet } from './demoData';

const NOW = new Date(2024, 8, 26, 12, 0, 0);

describe('demo data', () => {
  it('chains the wallet lines down from the balance', () => {
    const { balance, transactions } = DEMO_DATA.demoWallet(NOW);
    expect(transactions[0]?.balanceAfter).toBe(balance);
    // The oldest line is left out because nothing below it gives a starting balance. For the
    // newest: 3,450,000 + 50,000 = 3,500,000.
    transactions.slice(0, -1).forEach((line, i) => {
      expect(line.balanceAfter).toBe((transactions[i + 1]?.balanceAfter ?? 0) + line.amount);
    });
  });

  it('keeps ids and amounts and shifts times with the reference time', () => {
    const later = new Date(NOW.getTime() + 90_000);
    // Each time as its distance from the reference time.
    const relative = (records: readonly object[], now: Date) =>
      records.map((record) =>
        Object.fromEntries(
          Object.entries(record).map(([k, v]) => [
            k,
            v instanceof Date ? v.getTime() - now.getTime() : v,
          ]),
        ),
      );
    for (const build of [
      (now: Date) => DEMO_DATA.demoWallet(now).transactions,
      DEMO_DATA.demoTickets,
      DEMO_DATA.demoCasinoSessions,
      DEMO_DATA.demoCrashRounds,
      DEMO_DATA.demoCrashBets,
    ]) {
      expect(relative(build(later), later)).toEqual(relative(build(NOW), NOW));
    }
  });

  it('orders the crash rounds newest first', () => {
    const rounds = DEMO_DATA.demoCrashRounds(NOW);
    expect(rounds.map((r) => [r.number, r.crashPoint])).toEqual([
      [299, 5.62],
      [298, 1.01],
      [297, 3.1],
      [296, 1.85],
      [295, 12.5],
      [294, 1.08],
      [293, 2.47],
      [292, 1.32],
    ]);
    // Index 0 is the last crash point, j = 7: 960,000 - 7 * 120,000 leaves 120,000 ms.
    expect(NOW.getTime() - (rounds[0]?.endedAt.getTime() ?? 0)).toBe(120_000);
    expect(NOW.getTime() - (rounds[7]?.endedAt.getTime() ?? 0)).toBe(960_000);
  });

  it('survives its own cache forms', () => {
    const wallet = DEMO_DATA.demoWallet(NOW);
    expect(walletFromCache(walletToJson(wallet))).toEqual(wallet);
    for (const match of demoFixtureList())
      expect(matchFromCache(matchToJson(match))).toEqual(match);
    for (const t of DEMO_DATA.demoTickets(NOW)) expect(ticketFromCache(ticketToJson(t))).toEqual(t);
    for (const s of DEMO_DATA.demoCasinoSessions(NOW)) {
      expect(casinoSessionFromCache(casinoSessionToJson(s))).toEqual(s);
    }
    for (const r of DEMO_DATA.demoCrashRounds(NOW))
      expect(crashRoundFromCache(crashRoundToJson(r))).toEqual(r);
    for (const b of DEMO_DATA.demoCrashBets(NOW))
      expect(crashBetFromCache(crashBetToJson(b))).toEqual(b);
  });

  it('delivers the fixtures after 260 ms', async () => {
    vi.useFakeTimers();
    try {
      let fixtures: unknown;
      // Not awaited: under fake timers the promise cannot settle until the clock is advanced
      // below.
      void DEMO_DATA.demoFixtures().then((list) => (fixtures = list));
      await vi.advanceTimersByTimeAsync(259);
      expect(fixtures).toBeUndefined();
      // The async form also lets pending promise callbacks run, so `fixtures` is set before the
      // next check.
      await vi.advanceTimersByTimeAsync(1);
      expect(fixtures).toEqual(demoFixtureList());
    } finally {
      // Kept in `finally` so a failed expectation does not leave later tests on fake time.
      vi.useRealTimers();
    }
  });

  it('precaches each crest once, then the portrait', () => {
    const set = precacheImageSet();
    // Seven fixtures name 14 crests, but from ten teams; with the portrait that makes 11.
    expect(set).toHaveLength(11);
    expect(set.slice(0, 3)).toEqual([
      'assets/images/teams/chelsea.png',
      'assets/images/teams/liverpool.png',
      'assets/images/teams/man-city.png',
    ]);
    expect(set[10]).toBe('assets/images/portrait.png');
  });
});
