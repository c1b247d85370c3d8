/*
 * Follows fixtures through their life: staff create and edit them, a player sees them and bets,
 * and settlement pays out once and closes them. The clock is fixed, each test signs in an admin
 * and a player on a new app, and money is checked by reading the account in the server state. The
 * small helpers post as the admin unless another token is given.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import type { ServerState } from '../state/ServerState';
import { callApi, signIn } from '../testClient';

const PASSWORD = 'fixture-pass-7';
/**
 * Three hours before the start time used in the default fixture, so that fixture still lies ahead
 * for betting.
 */
const NOW = Date.parse('2025-03-07T10:00:00Z');
let app: FastifyInstance;
let state: ServerState;
let admin: string;
let player: string;

beforeEach(async () => {
  ({ app, state } = await buildApp({ testMode: true, demoPassword: PASSWORD, now: () => NOW }));
  admin = await signIn(app, 'admin1', PASSWORD);
  player = await signIn(app, 'player1', PASSWORD);
});
afterEach(() => app.close());

/**
 * A valid body with overrides applied last. The merge is shallow: passing odds replaces all three
 * lines instead of adding to them.
 */
const fixture = (change: Record<string, unknown> = {}) => ({
  name: 'Yangon vs Mandalay',
  league: 'MNL',
  startTime: '2025-03-07T13:00:00.000Z',
  homeTeamId: 'seed-team-1',
  awayTeamId: 'seed-team-2',
  enabled: true,
  odds: [
    { market: '1X2', selection: 'HOME', odds: '1.85' },
    { market: '1X2', selection: 'AWAY', odds: '2.05' },
    { market: 'OVER_UNDER', selection: 'OVER', odds: '1.90', line: '2.5' },
  ],
  ...change,
});

/**
 * The default token is evaluated at each call, so it is the one signed in for the current test.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}, token = admin) {
  return callApi(app, 'POST', path, { token, body, headers });
}

async function create(change: Record<string, unknown> = {}) {
  const reply = await post('super-admin/cms/matches', fixture(change));
  // Creation answers 200 here, not 201. Checking it at once keeps a refused fixture from surfacing
  // as a confusing failure later.
  expect(reply.status).toBe(200);
  return (reply.json as { data: { id: string; odds: { id: string }[] } }).data;
}

/**
 * Gives undefined for a reply without an error, so a request that wrongly succeeds fails the
 * comparison instead of throwing.
 */
const errorCode = (reply: { json: unknown }) =>
  (reply.json as { error?: { code?: string } }).error?.code;

/**
 * Looks the account up on every call, bypassing the API, so it shows the stored balance at that
 * moment.
 */
const balance = () => [...state.accounts.values()].find((a) => a.username === 'player1')!.balance;

describe('fixture create and update', () => {
  it('refuses what a fixture cannot be', async () => {
    const line = { market: '1X2', selection: 'HOME', odds: '2.00' };
    // Each row breaks one rule of an otherwise valid fixture. The away team of the first equals
    // the default home team. In the third, "1x2 " with a space and lower case counts as the same
    // line as "1X2", even though the odds differ.
    const cases: [Record<string, unknown>, number, string][] = [
      [{ awayTeamId: 'seed-team-1' }, 400, 'MATCH_TEAMS_DUPLICATED'],
      [{ homeTeamId: 'seed-team-x' }, 404, 'TEAM_NOT_FOUND'],
      [{ odds: [line, { ...line, market: '1x2 ', odds: '3.00' }] }, 409, 'DUPLICATE_ODDS_ENTRY'],
      [{ odds: [{ ...line, odds: '1.004' }] }, 400, 'VALIDATION_ERROR'],
      [{ name: 'ab' }, 400, 'VALIDATION_ERROR'],
    ];
    for (const [change, status, code] of cases) {
      const reply = await post('super-admin/cms/matches', fixture(change));
      expect([reply.status, errorCode(reply)], JSON.stringify(change)).toEqual([status, code]);
    }
    // The body is valid, so the 403 can only come from the player's role.
    const refused = await post('super-admin/cms/matches', fixture(), {}, player);
    expect(refused.status).toBe(403);
  });

  it('creates a fixture players can see and bet on, and an update replaces its lines', async () => {
    const created = await create({ homeTeamId: null });
    expect(created).toMatchObject({
      status: 'OPEN',
      homeTeam: null,
      awayTeam: { id: 'seed-team-2' },
    });
    const feed = await callApi(app, 'GET', 'games/fixtures', { token: player });
    const listed = (feed.json as { data: { id: string; odds: unknown }[] }).data.find(
      (entry) => entry.id === created.id,
    );
    // The feed turns the list of lines into one flat object of numbers. The fixture has no UNDER
    // line, so under reads 0, and goalsLine comes from the "2.5" of the OVER line.
    expect(listed?.odds).toEqual({ home: 1.85, away: 2.05, over: 1.9, under: 0, goalsLine: 2.5 });

    const path = `super-admin/cms/matches/${created.id}`;
    // An undefined property is dropped when the body is serialised to JSON, so this update carries
    // no odds, and the three old lines are expected to be cleared, not kept.
    const updated = await post(path, { ...fixture({ name: 'Renamed' }), odds: undefined });
    expect(updated.json).toMatchObject({ data: { name: 'Renamed', odds: [] } });
    const missing = await post('super-admin/cms/matches/nope', fixture());
    expect(errorCode(missing)).toBe('MATCH_NOT_FOUND');
  });
});

describe('settlement', () => {
  it('settles the open bets once, replays a repeated key and then refuses the settled fixture', async () => {
    const created = await create();
    // Taken before the bet, so later checks can add up the stake and the payout from one fixed
    // point.
    const start = balance();
    const bet = await callApi(app, 'POST', 'sports/bets', {
      token: player,
      body: {
        betType: 'SINGLE',
        stake: 10_000,
        selections: [{ matchId: created.id, market: '1X2', selection: 'HOME', odds: 1.85 }],
      },
    });
    expect(bet.status).toBe(200);
    // The stake leaves the balance when the bet is placed, not at settlement.
    expect(balance()).toBe(start - 10_000);

    // Marks two of the fixture's three lines. Leaving out OVER is what makes the first attempt
    // fail, although the bet is only on HOME.
    const results = [
      { market: '1X2', selection: 'HOME', result: 'WON' },
      { market: '1X2', selection: 'AWAY', result: 'LOST' },
    ];
    const unmarked = await post('super-admin/matches/settle', {
      matchId: created.id,
      results,
      reason: 'FT 2-1',
    });
    expect(errorCode(unmarked)).toBe('VALIDATION_ERROR');

    const body = {
      matchId: created.id,
      results: [
        ...results,
        { market: 'OVER_UNDER', selection: 'OVER', line: '2.5', result: 'WON' },
      ],
      reason: 'FT 2-1',
    };
    // The same key goes with the first request and its repeat; only the later request changes it.
    const key = { 'Idempotency-Key': '8c1f7a52-3d5e-4f6a-9b0c-1d2e3f4a5b6c' };
    const first = await post('super-admin/matches/settle', body, key);
    // The payout is 10,000 × 1.85 = 18,500 with the stake included, so the player ends 8,500
    // ahead.
    expect(first.json).toMatchObject({
      data: { totals: { slipsSettled: 1, won: 1, lost: 0, void: 0, payout: 18_500 } },
    });
    const again = await post('super-admin/matches/settle', body, key);
    // The raw bodies are compared, so the repeat must return the first answer exactly, and the
    // balance below shows the payout was credited once.
    expect(again.body).toBe(first.body);
    expect(balance()).toBe(start - 10_000 + 18_500);

    // A new key is not a repeat, so the request meets the check on the fixture's status and is
    // refused.
    const fresh = await post('super-admin/matches/settle', body, {
      'Idempotency-Key': 'another-key',
    });
    expect([fresh.status, errorCode(fresh)]).toEqual([409, 'MATCH_ALREADY_SETTLED']);
    // Settling also closes the fixture to edits, even with a body that was valid before.
    const edit = await post(`super-admin/cms/matches/${created.id}`, fixture());
    expect(errorCode(edit)).toBe('MATCH_ALREADY_SETTLED');
    const late = await callApi(app, 'POST', 'sports/bets', {
      token: player,
      body: {
        betType: 'SINGLE',
        stake: 1000,
        selections: [{ matchId: created.id, market: '1X2', selection: 'HOME', odds: 1.85 }],
      },
    });
    expect(late.status).toBe(404);
    // Neither the refused settlement nor the refused bet of 1000 has moved any money.
    expect(balance()).toBe(start - 10_000 + 18_500);
  });
});
