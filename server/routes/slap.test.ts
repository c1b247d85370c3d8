/*
 * Plays the slap game through the HTTP API against an app built anew for each test. The server's
 * clock is the now variable below, so tests move time by adding to it instead of waiting. Rounds
 * whose outcome matters are rehearsed first, which fixes the position of the matching card and the
 * opponent's reaction time. Balances are read straight from the server state and compared with the
 * replies.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import type { ServerState } from '../state/ServerState';
import { callApi, signIn } from '../testClient';
import { REVEAL_MS } from '../games/slap';

const PASSWORD = 'demo-pass-9';
let app: FastifyInstance;
let state: ServerState;
let token: string;
let now = Date.parse('2025-03-07T10:00:00Z');

interface Reply {
  round: {
    id: string;
    status: string;
    stake: number;
    baseStake: number;
    pool: number;
    payout: number;
    reveal: { index: number; count: number; card: string };
    outcomeReason: string | null;
    goal: { card: string } | null;
    doubleDownUntil: string | null;
  };
  balance: number;
}

beforeEach(async () => {
  now = Date.parse('2025-03-07T10:00:00Z');
  // The clock is passed as a function that reads the variable on each call, so a later now += 100
  // moves the time the server sees.
  ({ app, state } = await buildApp({ testMode: true, demoPassword: PASSWORD, now: () => now }));
  token = await signIn(app, 'player1', PASSWORD);
});
afterEach(() => app.close());

async function call(method: 'GET' | 'POST', path: string, body?: unknown, key?: string) {
  const headers: Record<string, string> = key ? { 'idempotency-key': key } : {};
  return callApi(app, method, path, { token, body, headers });
}

function data(reply: { json: unknown }): Reply {
  return (reply.json as { data: Reply }).data;
}

/**
 * A reply without an error gives undefined, so an unexpected success fails the comparison instead
 * of throwing here.
 */
function code(reply: { json: unknown }): unknown {
  return (reply.json as { error?: { code?: unknown } }).error?.code;
}

/**
 * Must run before the bet, because the settings apply to rounds dealt afterwards.
 */
async function rehearse(goalIndex: number, opponentReactionMs: number) {
  await callApi(app, 'POST', '__test/pelkothaike', { body: { goalIndex, opponentReactionMs } });
}

/**
 * Reads the live account on each call. It has to be the account of player1, who signs in above, or
 * the comparisons would watch the wrong balance.
 */
const balance = () => state.accounts.get('usr-1001')!.balance;

describe('slap game', () => {
  // The 5,000 stake leaves the balance at before - 5,000; the win pays the pool of 10,000, which
  // ends it at before + 5,000.
  it('debits the stake, paces the reveals and pays a slap in time', async () => {
    await rehearse(2, 1200);
    const before = balance();
    const bet = data(await call('POST', 'pelkothaike/bet', { stake: 5000, doubleDown: false }));
    expect(bet.balance).toBe(before - 5000);
    expect(bet.round).toMatchObject({ status: 'ACTIVE', stake: 5000, pool: 10000, goal: null });
    expect(bet.round.reveal.index).toBe(0);
    // Two full reveals and 300 ms bring up card 2, the rehearsed match, with the opponent's slap
    // at 1,200 ms still to come.
    now += 2 * REVEAL_MS + 300;
    const polled = data(await call('GET', `pelkothaike/rounds/${bet.round.id}`));
    expect(polled.round.reveal.index).toBe(2);
    const listed = async () =>
      (
        (await call('GET', 'pelkothaike/history?page=1&limit=20')).json as {
          data: Reply['round'][];
        }
      ).data;
    // The running round heads the history, as active.
    expect((await listed())[0]).toMatchObject({ id: bet.round.id, status: 'ACTIVE' });
    const slap = data(
      await call('POST', 'pelkothaike/slap', { roundId: bet.round.id, revealIndex: 2 }, 'k-1'),
    );
    expect(slap.round).toMatchObject({ status: 'WON', payout: 10000, outcomeReason: 'SLAPPED' });
    expect(slap.round.doubleDownUntil).not.toBeNull();
    expect(slap.balance).toBe(before + 5000);
    expect((await listed())[0]).toMatchObject({ id: bet.round.id, status: 'WON' });
  });

  // The columns are the test name, the card index where the clock stops, the opponent's reaction
  // in milliseconds and the expected reason. The matching card is at index 2 in all three rows.
  it.each([
    ['a slap on a card that does not match', 1, 900, 'WRONG_SLAP'],
    ['a slower slap than the opponent', 2, 1000, 'AI_FASTER'],
    ['no slap while the card shows', 2, 1800, 'MISSED'],
  ])('loses for %s', async (_name, at, reaction, reason) => {
    await rehearse(2, reaction);
    const bet = data(await call('POST', 'pelkothaike/bet', { stake: 2000 }));
    // The wrong slap comes 100 ms into card 1, before the match appears. The other rows stop 1,450
    // ms into card 2: an opponent at 1,000 ms has already slapped, one at 1,800 ms has not.
    now += at * REVEAL_MS + (reason === 'WRONG_SLAP' ? 100 : 1450);
    const reply =
      reason === 'WRONG_SLAP'
        ? await call('POST', 'pelkothaike/slap', { roundId: bet.round.id, revealIndex: at })
        : await call('GET', `pelkothaike/rounds/${bet.round.id}`);
    const settled = data(reply).round;
    // At 1,450 ms the missed round must still be running. The next 100 ms end it while the
    // opponent's 1,800 ms are not yet up, which shows that the card's own time decides the loss.
    if (reason === 'MISSED') expect(settled.status).toBe('ACTIVE');
    now += 100;
    const later = data(await call('GET', `pelkothaike/rounds/${bet.round.id}`)).round;
    expect(later).toMatchObject({ status: 'LOST', outcomeReason: reason, payout: 0 });
    expect(later.goal).not.toBeNull();
  });

  it('refuses a slap on a reveal that has moved on, and bets while a round runs', async () => {
    await rehearse(3, 1400);
    const bet = data(await call('POST', 'pelkothaike/bet', { stake: 2000 }));
    // Ten milliseconds into card 1, a slap that still names card 0 is late.
    now += REVEAL_MS + 10;
    const moved = await call('POST', 'pelkothaike/slap', { roundId: bet.round.id, revealIndex: 0 });
    expect([moved.status, code(moved)]).toEqual([409, 'REVEAL_MOVED']);
    // The refused slap did not end the round, so a new bet is still blocked.
    const again = await call('POST', 'pelkothaike/bet', { stake: 2000 });
    expect([again.status, code(again)]).toEqual([409, 'ROUND_IN_PROGRESS']);
    const missing = await call('GET', 'pelkothaike/rounds/pts-nothing');
    expect([missing.status, code(missing)]).toEqual([404, 'PELKO_THAIKE_ROUND_NOT_FOUND']);
  });

  it('takes a double down only inside its window and only at the last stake', async () => {
    await rehearse(0, 1400);
    const bet = data(await call('POST', 'pelkothaike/bet', { stake: 3000 }));
    now += 200;
    await call('POST', 'pelkothaike/slap', { roundId: bet.round.id, revealIndex: 0 });
    // The refusal must not use up the offer: the bet of 3,000 below still succeeds.
    const mismatch = await call('POST', 'pelkothaike/bet', { stake: 4000, doubleDown: true });
    expect(code(mismatch)).toBe('DOUBLE_DOWN_STAKE_MISMATCH');
    const before = balance();
    const doubled = data(await call('POST', 'pelkothaike/bet', { stake: 3000, doubleDown: true }));
    // Doubling 3,000 makes the stake 6,000 and keeps 3,000 as the base; the balance falls by the
    // full 6,000.
    expect(doubled.round).toMatchObject({ stake: 6000, baseStake: 3000 });
    expect(doubled.balance).toBe(before - 6000);
    now += 10_000;
    await call('GET', `pelkothaike/rounds/${doubled.round.id}`);
    // This asks for the doubled round's own stake of 6,000, with the clock ten seconds further on.
    const late = await call('POST', 'pelkothaike/bet', { stake: 6000, doubleDown: true });
    expect(code(late)).toBe('DOUBLE_DOWN_EXPIRED');
  });

  it('places a repeated bet key once', async () => {
    const before = balance();
    // Both calls carry the same key, so the second must return the first round and the balance may
    // fall by 1,000 only once.
    const first = await call('POST', 'pelkothaike/bet', { stake: 1000, doubleDown: false }, 'b-1');
    const second = await call('POST', 'pelkothaike/bet', { stake: 1000, doubleDown: false }, 'b-1');
    expect(data(second).round.id).toBe(data(first).round.id);
    expect(balance()).toBe(before - 1000);
  });

  // The numbers lie just outside the limits of 1,000 and 500,000. The text '5000' would be in
  // range as a number but is refused for its type.
  it.each([[999], [500_001], ['5000']])('refuses the stake %j', async (stake) => {
    const reply = await call('POST', 'pelkothaike/bet', { stake });
    expect([reply.status, code(reply)]).toEqual([400, 'INVALID_STAKE']);
  });
});
