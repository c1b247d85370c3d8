/*
 * Tests the lobby from polling to joining, with scripted table reads and fake timers. The feed
 * cases step the clock through the three-second poll and compare emitted snapshots with the
 * replies, including failed, late and cancelled reads. One case runs the feed inside the lobby
 * machine to check pause, resume and close. The join cases need no clock: they pass a live table
 * and the demo tables straight to the decision functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SkmTableSnapshot } from '../data/skmRecords';
import { skmSnapshot } from '../../test/skmFixtures';
import { SkmLobbyFeed, watchSkmLobby } from './SkmLobbyFeed';
import { SkmLobbyMachine, skmLobbyDepsFrom } from './SkmLobbyMachine';
import {
  buildSkmLobbySnapshot,
  decideTableJoin,
  pickQuickJoinTable,
  quickJoinCandidates,
  SKM_DEMO_TABLES,
  type SkmLobbySnapshot,
} from './skmLobbyModels';

function table(
  id: string,
  version: number,
  fields: Partial<SkmTableSnapshot> = {},
): SkmTableSnapshot {
  // Overrides are spread last, so they win over these defaults. The zero stake matters to the pot
  // test, where it selects the demo pot.
  return skmSnapshot({ id, version, phase: 'complete', stake: 0, canDraw: false, ...fields });
}

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before deferred returns; the
  // assertion tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function liveIds(snapshots: SkmLobbySnapshot[]): (string | undefined)[] {
  return snapshots.map((s) => s.tables.find((t) => t.isLive)?.id);
}

describe('watchSkmLobby', () => {
  it('emits on appear, change of version or id, and disappearance only', async () => {
    const replies: (SkmTableSnapshot | undefined | Error)[] = [
      undefined,
      undefined,
      table('r1', 1),
      table('r1', 1),
      table('r1', 2),
      new Error('down'),
      table('r2', 1),
    ];
    const feed = new SkmLobbyFeed(async () => {
      const next = replies.shift();
      if (next instanceof Error) throw next;
      return next;
    });
    const seen: SkmLobbySnapshot[] = [];
    const subscription = watchSkmLobby(feed, (s) => seen.push(s));
    await vi.advanceTimersByTimeAsync(0);
    // One read at the start plus six ticks use up the seven replies.
    await vi.advanceTimersByTimeAsync(3000 * 6);
    subscription.cancel();
    // The second undefined and the repeated r1 version 1 emit nothing. The error counts as the
    // table disappearing, and r2 emits although its version is back at 1. Both r1 and r2 appear as
    // live-R, so the number of entries is what proves the changes.
    expect(liveIds(seen)).toEqual([undefined, 'live-R', 'live-R', undefined, 'live-R']);
  });

  it('lets a slow read overlap the next tick, each compared when it completes', async () => {
    const slow = deferred<SkmTableSnapshot | undefined>();
    const fetch = vi
      .fn<() => Promise<SkmTableSnapshot | undefined>>()
      .mockResolvedValueOnce(table('r1', 1))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(table('r1', 2));
    const seen: SkmLobbySnapshot[] = [];
    const subscription = watchSkmLobby(new SkmLobbyFeed(fetch), (s) => seen.push(s));
    // Reads start at 0, 3000 and 6000 ms. The second is still pending, so only versions 1 and 2
    // have been emitted.
    await vi.advanceTimersByTimeAsync(6000);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(seen).toHaveLength(2);
    // The slow read answers with the first version after the newer one: that is a change too.
    slow.resolve(table('r1', 1));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(3);
    subscription.cancel();
    // Three more intervals pass without a read, so cancelling ended the poll itself and not just
    // the callback.
    await vi.advanceTimersByTimeAsync(9000);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('stops the poll on pause and reads at once on resume', async () => {
    const fetch = vi.fn(async () => table('r1', 1));
    const machine = new SkmLobbyMachine(skmLobbyDepsFrom(new SkmLobbyFeed(fetch), []));
    machine.add({ type: 'SkmLobbyStarted' });
    await vi.advanceTimersByTimeAsync(0);
    // Starting the machine costs two reads before any interval has passed.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(machine.state.snapshot?.tables[0]?.id).toBe('live-R');
    machine.pause();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    machine.resume();
    await vi.advanceTimersByTimeAsync(3000);
    // Resuming adds two reads, one at once and one at the three-second tick; the paused 30 seconds
    // are not made up.
    expect(fetch).toHaveBeenCalledTimes(4);
    await machine.close();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetch).toHaveBeenCalledTimes(4);
  });
});

describe('lobby joins', () => {
  // The live table is placed ahead of the demo ones, so index 0 is the live entry.
  const live = buildSkmLobbySnapshot(table('r1', 1)).tables[0]!;
  const demo1 = SKM_DEMO_TABLES[0]!;
  const demo4 = SKM_DEMO_TABLES[3]!;
  const tables = [live, ...SKM_DEMO_TABLES];

  // A full table refuses even a large bet. On the first demo table 40,000 is outside the limits
  // and 50,000 is accepted, while the live table takes 500. An unknown id is answered as none
  // available.
  it.each([
    [1_000_000, demo4.id, 'full'],
    [40_000, demo1.id, 'outsideBetLimit'],
    [50_000, demo1.id, demo1.id],
    [500, live.id, live.id],
    [50_000, 'nowhere', 'noneAvailable'],
  ])('bet %d on %s gives %s', (bet, id, outcome) => {
    const decision = decideTableJoin(bet, id, tables);
    // A decision without a table is read by its rejection, so one column can hold either an id or
    // a reason.
    expect(decision.table?.id ?? decision.rejection).toBe(outcome);
  });

  it('quick join prefers a waiting live table and finds nothing under the demo minimum', () => {
    expect(pickQuickJoinTable(1_000_000, quickJoinCandidates(tables, 1_000_000)).table?.id).toBe(
      live.id,
    );
    // Only demo tables are offered here, and a balance of 10,000 leaves no candidate to pick.
    expect(pickQuickJoinTable(10_000, quickJoinCandidates(SKM_DEMO_TABLES, 10_000)).rejection).toBe(
      'noneAvailable',
    );
  });

  it('shows the demo pot without a live table or with nothing staked', () => {
    expect(buildSkmLobbySnapshot(undefined).group.pot).toBe(980_000);
    expect(buildSkmLobbySnapshot(table('r1', 1)).group.pot).toBe(980_000);
    expect(buildSkmLobbySnapshot(table('r1', 1, { stake: 5000 })).group.pot).toBe(5000);
  });
});
