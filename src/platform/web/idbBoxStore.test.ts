/*
 * Exercises IdbBoxStore on box isolation, on adding boxes through version upgrades and on two
 * instances sharing a database. Stored data outlives an instance, so each case takes a new
 * database name; the later two reuse theirs on purpose to reach the same data again.
 */
import { describe, expect, it } from 'vitest';
import { IdbBoxStore } from './idbBoxStore';

let dbCount = 0;
const freshName = (): string => `boxes-test-${++dbCount}`;

describe('IdbBoxStore', () => {
  it('keeps boxes apart and supports get, put, keys, delete and clear', async () => {
    const store = new IdbBoxStore(freshName());
    const [wallet, settings] = await Promise.all([
      store.openBox('qn_wallet'),
      store.openBox('qn_settings'),
    ]);
    await wallet.put('wallet', { balance: 3500000, lines: [{ id: 'TX-1' }] });
    await settings.put('settings', { soundEnabled: true });
    await settings.put('other', 1);

    expect(await wallet.get('wallet')).toEqual({ balance: 3500000, lines: [{ id: 'TX-1' }] });
    // The key exists only in the other box, and a missing key reads as undefined.
    expect(await wallet.get('settings')).toBeUndefined();
    expect((await settings.keys()).sort()).toEqual(['other', 'settings']);

    await settings.delete('other');
    expect(await settings.keys()).toEqual(['settings']);
    await wallet.clear();
    expect(await wallet.keys()).toEqual([]);
    expect(await settings.get('settings')).toEqual({ soundEnabled: true });
  });

  it('adds unknown boxes after the first open, concurrently, without losing data', async () => {
    const name = freshName();
    const store = new IdbBoxStore(name);
    const matches = await store.openBox('qn_matches');
    await matches.put('matches', ['m1']);

    // Neither name is a known box, so each needs its own upgrade. The store queues the opens: the
    // database goes from version 1 to 2 for the first and to 3 for the second.
    const [a, b] = await Promise.all([store.openBox('extra_a'), store.openBox('extra_b')]);
    await a.put('k', 'a');
    await b.put('k', 'b');
    // The box opened before the upgrade still works on the new connection.
    await matches.put('more', 2);

    const reloaded = new IdbBoxStore(name);
    expect(await (await reloaded.openBox('qn_matches')).get('matches')).toEqual(['m1']);
    expect(await (await reloaded.openBox('qn_matches')).get('more')).toBe(2);
    expect(await (await reloaded.openBox('extra_a')).get('k')).toBe('a');
    expect(await (await reloaded.openBox('extra_b')).get('k')).toBe('b');
  });

  it('lets a second instance add a box while the first holds the database open', async () => {
    const name = freshName();
    const first = new IdbBoxStore(name);
    const games = await first.openBox('qn_games');
    const second = new IdbBoxStore(name);
    // This upgrade can proceed only because the first instance closes its connection when told a
    // newer version is wanted; its next put then reopens the database at that version.
    await (await second.openBox('late_box')).put('x', 1);
    await games.put('casinoSessions', []);
    expect(await games.get('casinoSessions')).toEqual([]);
  });
});
