/** The table calls end to end: the app's client and games service against the stand-in. */
import { describe, expect, it, vi } from 'vitest';
import { callApi } from '../../server/testClient';
import { ApiException } from '../core/api/ApiException';
import { sharedAppHarness, type AppRig } from '../test/appHarness';
import { createGamesService } from '../slots/GamesService';
import { buildSkmTableDeps } from './skmTableDeps';
import { SkmTableMachine } from './state/SkmTableMachine';

/**
 * One harness serves the whole file, so the request log and the accounts can carry over between
 * tests; a test that counts requests clears the log first.
 */
const harness = sharedAppHarness();

/**
 * The same games instance goes into the app and into the deps, so the wallet and call count the
 * tests read belong to the calls they make.
 */
async function tableFor(username: string) {
  const rig: AppRig = await harness.signedIn(username);
  const games = createGamesService(rig.app);
  rig.app.setGamesService(games);
  return { rig, games, deps: buildSkmTableDeps(games) };
}

/** Cards dealt one per seat (seats 0..4), twice, then the draws. */
async function rigDeck(username: string, cards: string[]) {
  // The deck is set for one user and must be in place before that user's round starts, since the
  // start deals from it. Ten cards fill two passes over five seats; an eleventh is the first draw.
  const reply = await callApi(harness.standIn.app, 'POST', '__test/skm/deck', {
    body: { username, cards },
  });
  expect(reply.status).toBe(200);
}

/**
 * Gives one entry per matching POST, in the log's order; a request without the header yields an
 * empty string rather than dropping out.
 */
function keysOf(path: string): string[] {
  return harness.standIn.state.requestLog
    .list()
    .filter((entry) => entry.method === 'POST' && entry.url.endsWith(path))
    .map((entry) => entry.headers['idempotency-key'] ?? '');
}

describe('Shan Koe Mee table against the stand-in', () => {
  it('starts, acts and settles with the server deciding and the wallet following', async () => {
    const { rig, games, deps } = await tableFor('player1');
    expect(await deps.loadTable()).toBeUndefined();
    const before = rig.app.state.wallet.balance;
    // No Koe Mee anywhere: the round waits for the player.
    await rigDeck('player1', ['2H', '5C', '3D', '4S', '6H', '3H', 'KC', 'QD', 'JS', '2C', '5D']);
    const started = await deps.startRound(5000);
    expect(started.phase).toBe('betting');
    expect(started.canDraw).toBe(true);
    expect(games.completedCallCount).toBe(1);
    // The stake leaves the wallet when the round starts, not when it settles.
    expect(rig.app.state.wallet.balance).toBe(before - 5000);
    const others = started.seats.filter((seat) => !seat.isHuman);
    expect(others.every((seat) => seat.action === 'HIDDEN' && seat.cards.length === 0)).toBe(true);
    // The seed stays hidden while the player can still act, and appears only once the round is
    // complete.
    expect(started.fairness.serverSeed).toBeUndefined();

    // Neither of the two refusals below may move the table: the draw that follows still uses
    // started.version and must be accepted.
    await expect(deps.startRound(5000)).rejects.toMatchObject({ code: 'ROUND_IN_PROGRESS' });
    await expect(
      deps.sendTurnAction('stand', started.id, started.version - 1),
    ).rejects.toMatchObject({ status: 409, code: 'STALE_TABLE_VERSION' });

    const settled = await deps.sendTurnAction('draw', started.id, started.version);
    expect(settled.phase).toBe('complete');
    expect(settled.version).toBeGreaterThan(started.version);
    expect(settled.fairness.serverSeed).toMatch(/^[0-9a-f]{64}$/);
    expect(settled.seats.find((s) => s.isHuman)?.cards).toHaveLength(3);
    // The payout is added to a balance already reduced by the stake, so on 5000 a payout of 5000
    // breaks even and 10000 ends 5000 up.
    expect(rig.app.state.wallet.balance).toBe(before - 5000 + settled.humanPayout);
    // Still two, for the start and the draw: the refused start and the stale action do not count
    // as completed.
    expect(games.completedCallCount).toBe(2);

    const history = await deps.loadHistory(1);
    expect(history.items[0]).toMatchObject({ id: settled.id, status: 'SETTLED' });
  });

  it('refuses a stake above the balance and keeps the key of an unanswered start', async () => {
    const { rig, deps } = await tableFor('player2');
    await expect(deps.startRound(200_000)).rejects.toMatchObject({ code: 'INSUFFICIENT_BALANCE' });

    // Drops the refused 200,000 start from the log, so the first key read later belongs to the
    // start that gets the 502.
    harness.standIn.state.requestLog.clear();
    await rigDeck('player2', ['2H', '3C', '4D', '2S', '3H', '2C', '3D', '4S', '2D', '3S']);
    await harness.scenario({
      method: 'POST',
      path: 'shankoemee/table/rounds',
      mode: 'fail',
      status: 502,
    });
    // A 502 gives no verdict on whether the round began. Sending the same key again lets the
    // server recognise the retry as the same start instead of taking a second stake.
    await expect(deps.startRound(2000)).rejects.toBeInstanceOf(ApiException);
    expect(rig.app.state.wallet.balance).toBe(120_000);
    const retried = await deps.startRound(2000);
    const [first, second] = keysOf('shankoemee/table/rounds');
    expect(first).toBe(second);
    expect(retried.stake).toBe(2000);

    // After the verdict, the next round's start gets a fresh key.
    const done = await deps.sendTurnAction('stand', retried.id, retried.version);
    expect(done.phase).toBe('complete');
    await deps.startRound(2000);
    // The failed start and its retry share one key and the new round adds another, so the starts
    // logged since the clear hold two distinct keys.
    expect(new Set(keysOf('shankoemee/table/rounds')).size).toBe(2);
  });

  it('re-reads the table after a stale action in the machine', async () => {
    const { deps } = await tableFor('player1');
    const machine = new SkmTableMachine(deps);
    machine.add({ type: 'SkmTableLoadRequested' });
    await vi.waitFor(() => expect(machine.state.loading).toBe(false), { timeout: 10_000 });
    // Rig a hand without Koe Mee for anyone, so the round waits for the player.
    await rigDeck('player1', ['2H', '3C', '4D', '2S', '3H', '2C', '3D', '4S', '2D', '3S']);
    machine.add({ type: 'SkmRoundStartRequested', balance: 1_000_000 });
    await vi.waitFor(() => expect(machine.state.table?.phase).toBe('betting'), { timeout: 10_000 });
    const held = machine.state.table!;
    // Another device moves the table on.
    await deps.sendTurnAction('stand', held.id, held.version);
    // The machine still holds the version from before the direct stand, so the server refuses this
    // action. The completed phase can therefore only come from the machine reading the table
    // again, and the error text has to survive that read.
    machine.add({ type: 'SkmTurnActionRequested', action: 'stand' });
    await vi.waitFor(() => expect(machine.state.table?.phase).toBe('complete'), {
      timeout: 10_000,
    });
    expect(machine.state.error).toBe('စားပွဲ အခြေအနေ ပြောင်းသွားသည် — ပြန်လည်ရယူပါ');
    expect(machine.state.table?.id).toBe(held.id);
  });
});
