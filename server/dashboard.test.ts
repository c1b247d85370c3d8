/*
 * Exercises the admin dashboard and bet listing routes against one app, built once with its clock
 * held at NOW. The tests talk to it through callApi and reach into its state only to plant a
 * deposit request. That state is shared and not reset between tests, so the deposit and bet made
 * by the first test are still there for the later ones.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { seriesPeriods } from './routes/dashboard';
import type { ServerState } from './state/ServerState';
import { callApi, signIn } from './testClient';

// 10:00 in Yangon on Friday 7 March 2025.
const NOW = Date.parse('2025-03-07T03:30:00Z');
const PASSWORD = 'dashboard-test-pass';
let app: FastifyInstance;
let state: ServerState;
let admin: string;

interface Envelope<T> {
  data: T;
  meta?: { total: number; totalPages: number };
}

/**
 * The default token is evaluated at each call, so it picks up the admin token that beforeAll
 * stores. T is only a cast: the reply's shape is not checked at run time.
 */
async function get<T>(path: string, token = admin): Promise<{ status: number; body: Envelope<T> }> {
  const reply = await callApi(app, 'GET', path, { token });
  return { status: reply.status, body: reply.json as Envelope<T> };
}

beforeAll(async () => {
  // A fixed clock keeps period labels and the newest bucket the same on whatever day the tests
  // run.
  ({ app, state } = await buildApp({ testMode: true, demoPassword: PASSWORD, now: () => NOW }));
  admin = await signIn(app, 'admin1', PASSWORD);
});
afterAll(() => app.close());

describe('dashboard summary and series', () => {
  it('follow the approvals and bets the stand-in actually served', async () => {
    type Summary = {
      deposits: { approved: number; count: number };
      withdrawals: { approved: number; count: number };
      pendingBets: number;
      pendingRequests: number;
      ggr: { total: number; casino: number };
    };
    // Taken before the deposit and bet, so the checks below can compare differences and ignore
    // seeded amounts.
    const before = (await get<Summary>('super-admin/dashboard/summary')).body.data;
    const agent = await signIn(app, 'agent1', PASSWORD);
    const deposit = state.walletRequests.add({
      userId: 'usr-1002',
      type: 'DEPOSIT',
      amount: 40_000,
      method: 'CASH',
    });
    await callApi(app, 'POST', `agent/transactions/${deposit.id}/approve`, {
      token: agent,
      body: {},
    });
    const player = await signIn(app, 'player1', PASSWORD);
    const placed = await callApi(app, 'POST', 'sports/bets', {
      token: player,
      body: {
        selections: [{ matchId: 'epl-ars-che', market: '1X2', selection: 'HOME', odds: 1.85 }],
        stake: 5_000,
        betType: 'SINGLE',
      },
    });
    // Checked first so that a refused bet fails here and not later as a puzzling pending count.
    expect(placed.status).toBe(200);

    const after = (await get<Summary>('super-admin/dashboard/summary')).body.data;
    expect(after.deposits.approved - before.deposits.approved).toBe(40_000);
    expect(after.deposits.count - before.deposits.count).toBe(1);
    expect(after.pendingBets - before.pendingBets).toBe(1);
    // The deposit adds one pending request and its approval removes it, so the count ends where it
    // began.
    expect(after.pendingRequests).toBe(before.pendingRequests);
    // The open bet earns nothing yet; the seeded settled card rounds do.
    expect(after.ggr.total).toBe(before.ggr.total);
    expect(after.ggr.casino).toBe(5_000 + 20_000 - 10_000);

    const daily = await get<{ range: string; buckets: { deposits: number; netFlow: number }[] }>(
      'super-admin/dashboard/series?range=daily',
    );
    expect(daily.body.data.range).toBe('daily');
    expect(daily.body.data.buckets).toHaveLength(7);
    // The newest bucket holds NOW. These are absolute figures, so another approved deposit or
    // withdrawal seeded on that day would break them.
    expect(daily.body.data.buckets.at(-1)).toMatchObject({ deposits: 40_000, netFlow: 40_000 });
  });

  it('has 7 days, 8 weeks from Monday and 6 months, each period ending where the next starts', () => {
    const cases = [
      ['daily', 7, '7 Mar'],
      ['weekly', 8, '3 Mar'],
      ['monthly', 6, 'Mar'],
    ] as const;
    // 7 March 2025 is a Friday, so its week is labelled by Monday, 3 Mar, and its month simply
    // Mar.
    for (const [range, length, lastLabel] of cases) {
      const periods = seriesPeriods(range, NOW);
      expect(periods).toHaveLength(length);
      expect(periods.at(-1)?.label).toBe(lastLabel);
      const last = periods.at(-1)!;
      // Periods are half-open: the start belongs to the period and the end to the next one.
      expect(NOW >= last.start && NOW < last.end).toBe(true);
      for (let i = 1; i < periods.length; i += 1) {
        expect(periods[i]!.start).toBe(periods[i - 1]!.end);
      }
    }
  });

  it('refuses an unknown range, and callers without the permission', async () => {
    // Sent as admin, so the 400 comes from the range and not from a missing permission.
    expect((await get('super-admin/dashboard/series?range=yearly')).status).toBe(400);
    const player = await signIn(app, 'player1', PASSWORD);
    expect((await get('super-admin/dashboard/summary', player)).status).toBe(403);
    expect((await get('super-admin/bets', player)).status).toBe(403);
  });
});

describe('bet surveillance', () => {
  type Bet = { vertical: string; id: string; user: { username: string }; status: string };

  it('filters by vertical, status and a trimmed username, and opens one bet by its vertical', async () => {
    const all = await get<Bet[]>('super-admin/bets?vertical=ALL&limit=50');
    const verticals = new Set(all.body.data.map((bet) => bet.vertical));
    expect(verticals).toEqual(new Set(['SPORTS', 'CASINO']));
    // The name decodes to PLAYER1 with a space on both sides, so this covers letter case as well
    // as trimming.
    const sports = await get<Bet[]>('super-admin/bets?vertical=SPORTS&username=%20PLAYER1%20');
    // Needed because every() is true for an empty list, which would let the next check pass on no
    // bets.
    expect(sports.body.data.length).toBeGreaterThan(0);
    expect(sports.body.data.every((bet) => bet.user.username === 'player1')).toBe(true);
    const won = await get<Bet[]>('super-admin/bets?vertical=CASINO&status=WON');
    expect(won.body.data.map((bet) => bet.status)).toEqual(['WON']);
    const first = sports.body.data[0]!;
    const detail = await get<Bet & { items: { matchName: string }[] }>(
      `super-admin/bets/SPORTS/${first.id}`,
    );
    expect(detail.body.data.items[0]?.matchName).toBe('Arsenal vs Chelsea');
    // The same id under the other vertical must not be found.
    expect((await get(`super-admin/bets/CASINO/${first.id}`)).status).toBe(404);
  });
});
