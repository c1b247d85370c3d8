/*
 * Exercises the bet route over HTTP with a fixed clock and four made-up fixtures, two open, one
 * started and one suspended. The app, its state and the player's token are shared by the whole
 * file, so bets placed in one test remain for the next. The tests therefore compare the balance
 * and the bet count with values read just before each call, not with absolute figures.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import type { ServerState } from '../state/ServerState';
import { placedBets, setBettableFixtures } from '../state/sportsBets';
import { callApi, signIn } from '../testClient';

/**
 * The server's clock is pinned to this moment, so whether a match has started never depends on
 * when the tests run.
 */
const NOW = Date.parse('2025-03-07T10:00:00Z');
const PASSWORD = 'route-test-pass';
let app: FastifyInstance;
let state: ServerState;
let token: string;

beforeAll(async () => {
  ({ app, state } = await buildApp({ testMode: true, demoPassword: PASSWORD, now: () => NOW }));
  // Start times are offsets from the pinned clock: at(2) is 12:00 and at(-1) is 09:00, an hour
  // before the server's present.
  const at = (hours: number) => new Date(NOW + hours * 3_600_000).toISOString();
  const odds = { home: 1.85, away: 2.05, over: 1.9, under: 1.95, goalsLine: 2.5 };
  // The fixtures share one set of odds except for open-2, whose home price of 2.5 gives the parlay
  // two different factors.
  setBettableFixtures(state, () => [
    { id: 'open-1', startTime: at(2), odds },
    { id: 'open-2', startTime: at(3), odds: { ...odds, home: 2.5 } },
    { id: 'kicked-off', startTime: at(-1), odds },
    { id: 'paused', startTime: at(2), suspended: true, odds },
  ]);
  token = await signIn(app, 'player1', PASSWORD);
});
afterAll(() => app.close());

/**
 * The defaults match the current price of open-1, so a leg is accepted as it stands. A test
 * overrides just the field it wants to be wrong.
 */
const leg = (matchId = 'open-1', extra: Record<string, unknown> = {}) => ({
  matchId,
  market: '1X2',
  selection: 'HOME',
  odds: 1.85,
  ...extra,
});

function bet(body: unknown, as = token) {
  return callApi(app, 'POST', 'sports/bets', { token: as, body });
}

describe('POST sports/bets', () => {
  it('debits the stake and answers with the bet and the new balance', async () => {
    const account = state.accounts.get('usr-1001')!;
    const before = account.balance;
    const reply = await bet({
      selections: [leg(), leg('open-2', { odds: 2.5 })],
      stake: 10_000,
      betType: 'PARLAY',
    });
    expect(reply.status).toBe(200);
    // 1.85 times 2.5 is 4.625, rounded to 4.63. The return is computed from the rounded odds, so
    // it is 46,300 and not 46,250.
    expect((reply.json as { data: unknown }).data).toEqual({
      betId: expect.any(String),
      reference: expect.any(String),
      status: 'PENDING',
      stake: 10_000,
      totalOdds: 4.63,
      potentialReturn: 46_300,
      newBalance: before - 10_000,
    });
    expect(account.balance).toBe(before - 10_000);
    expect(placedBets(state).at(-1)).toMatchObject({ userId: 'usr-1001', betType: 'PARLAY' });
  });

  it.each([
    [
      'a stake below the minimum',
      { selections: [leg()], stake: 999, betType: 'SINGLE' },
      'INVALID_STAKE',
    ],
    [
      'a fractional stake',
      { selections: [leg()], stake: 1000.5, betType: 'SINGLE' },
      'INVALID_STAKE',
    ],
    [
      'a stake above the limit',
      { selections: [leg()], stake: 6_000_000, betType: 'SINGLE' },
      'BET_LIMIT_EXCEEDED',
    ],
    [
      'two legs called single',
      { selections: [leg(), leg('open-2', { odds: 2.5 })], stake: 1000, betType: 'SINGLE' },
      'INVALID_BET_TYPE',
    ],
    [
      'one leg called parlay',
      { selections: [leg()], stake: 1000, betType: 'PARLAY' },
      'INVALID_BET_TYPE',
    ],
    [
      'one match twice',
      {
        selections: [leg(), leg('open-1', { selection: 'AWAY', odds: 2.05 })],
        stake: 1000,
        betType: 'PARLAY',
      },
      'DUPLICATE_SELECTION',
    ],
    [
      'an unknown match',
      { selections: [leg('nope')], stake: 1000, betType: 'SINGLE' },
      'MATCH_NOT_FOUND',
    ],
    [
      'a started match',
      { selections: [leg('kicked-off')], stake: 1000, betType: 'SINGLE' },
      'MATCH_STARTED',
    ],
    [
      'a suspended match',
      { selections: [leg('paused')], stake: 1000, betType: 'SINGLE' },
      'MATCH_SUSPENDED',
    ],
    [
      'an unknown market',
      { selections: [leg('open-1', { market: 'CORNERS' })], stake: 1000, betType: 'SINGLE' },
      'MARKET_NOT_FOUND',
    ],
    [
      'a side of another market',
      { selections: [leg('open-1', { selection: 'OVER' })], stake: 1000, betType: 'SINGLE' },
      'SELECTION_NOT_FOUND',
    ],
    [
      'stale odds',
      { selections: [leg('open-1', { odds: 1.8 })], stake: 1000, betType: 'SINGLE' },
      'ODDS_CHANGED',
    ],
    [
      'a moved goals line',
      {
        selections: [
          leg('open-1', { market: 'OVER_UNDER', selection: 'OVER', line: '3', odds: 1.9 }),
        ],
        stake: 1000,
        betType: 'SINGLE',
      },
      'ODDS_CHANGED',
    ],
    [
      'more than the balance',
      { selections: [leg()], stake: 4_000_000, betType: 'SINGLE' },
      'INSUFFICIENT_BALANCE',
    ],
    ['no selections', { selections: [], stake: 1000, betType: 'SINGLE' }, 'VALIDATION_ERROR'],
  ])('refuses %s with %s and debits nothing', async (_name, body, code) => {
    // Read inside each case, since the parlay test has already changed the shared balance and bet
    // list.
    const account = state.accounts.get('usr-1001')!;
    const before = account.balance;
    const count = placedBets(state).length;
    const reply = await bet(body);
    // The refusals use different statuses (400, 404 and 409), so the code is what identifies each
    // one.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect((reply.json as { error: { code: string } }).error.code).toBe(code);
    expect(account.balance).toBe(before);
    expect(placedBets(state).length).toBe(count);
  });

  it('takes bets from players only, and a missing token is 401', async () => {
    // The body is a valid bet, so the 403 and 401 can only come from who is calling.
    const body = { selections: [leg()], stake: 1000, betType: 'SINGLE' };
    const agent = await signIn(app, 'agent1', PASSWORD);
    expect((await bet(body, agent)).status).toBe(403);
    expect((await callApi(app, 'POST', 'sports/bets', { body })).status).toBe(401);
  });

  it('a repeated key replays the first reply instead of betting twice', async () => {
    const body = { selections: [leg()], stake: 1000, betType: 'SINGLE' };
    const headers = { 'idempotency-key': 'k-replay-1' };
    const count = placedBets(state).length;
    const first = await callApi(app, 'POST', 'sports/bets', { token, body, headers });
    const second = await callApi(app, 'POST', 'sports/bets', { token, body, headers });
    // The reply contains the bet's id, so identical text means the first reply was sent again. The
    // count confirms that a single bet was recorded. The bet route has no key handling of its own;
    // the replay comes from the app around it.
    expect(second.body).toBe(first.body);
    expect(placedBets(state).length).toBe(count + 1);
  });
});
