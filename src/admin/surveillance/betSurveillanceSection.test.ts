import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { callApi } from '../../../server/testClient';
import { startStandIn, type StandIn } from '../../../server/standIn';
import { signedInAdmin } from '../../test/adminStandIn';
import { detailEntries } from './BetSlipDetailSheet';
import {
  BET_SURVEILLANCE,
  formatBetNet,
  loadAdminBet,
  loadAdminBets,
  shownNet,
} from './betSurveillanceSection';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ testMode: true, port: 0 });
});
afterAll(() => standIn.close());
// A failure scenario set by one test would otherwise still be in force for the next, since they
// share the server.
afterEach(() => callApi(standIn.app, 'DELETE', '__test/scenario'));

const signedIn = () => signedInAdmin(standIn);

/**
 * Returns the recorded bet requests in order, cut down to what follows `/super-admin/`, so the
 * expected values do not depend on host or port.
 */
async function betCalls(): Promise<string[]> {
  const reply = await callApi(standIn.app, 'GET', '__test/requests');
  return (reply.json as { data: { url: string }[] }).data
    .filter((r) => r.url.includes('/super-admin/bets'))
    .map((r) => r.url.replace(/^.*\/super-admin\//, ''));
}

describe('surveillance loads', () => {
  it('always sends the vertical, a trimmed search only when given, and keeps both', async () => {
    const controller = await signedIn();
    // Signing in may already have made requests, so the log is emptied to leave only the three
    // loads below.
    await callApi(standIn.app, 'DELETE', '__test/requests');
    await loadAdminBets(controller, { vertical: 'casino', search: '  player1 ', status: 'won' });
    await loadAdminBets(controller, { page: 2 });
    await loadAdminBets(controller, { vertical: 'all', search: '   ' });
    // The second load names only a page, so CASINO and player1 come from the held state, but WON
    // is gone because the status is not held. The third gives no page and returns to 1, and its
    // blank search trims to '' and drops the username parameter.
    expect(await betCalls()).toEqual([
      'bets?page=1&limit=50&vertical=CASINO&username=player1&status=WON',
      'bets?page=2&limit=50&vertical=CASINO&username=player1',
      'bets?page=1&limit=50&vertical=ALL',
    ]);
    expect(controller.section(BET_SURVEILLANCE)).toMatchObject({ vertical: 'all', search: '' });
  });

  it('opens a slip by its own vertical, and says why when it cannot', async () => {
    const controller = await signedIn();
    await loadAdminBets(controller, { vertical: 'casino' });
    const row = controller.section(BET_SURVEILLANCE).items[0]!;
    expect(row.vertical).toBe('casino');
    // The row carries `casino` from its own data, and that value goes into the path of the slip
    // request.
    expect((await loadAdminBet(controller, row))?.id).toBe(row.id);
    await callApi(standIn.app, 'POST', '__test/scenario', {
      body: {
        path: `super-admin/bets/CASINO/${row.id}`,
        mode: 'fail',
        status: 502,
        message: 'Bad gateway',
      },
    });
    // A 502 is not the 401 that ends the session, so the load returns null and leaves the server's
    // message in `detailError`.
    expect(await loadAdminBet(controller, row)).toBeNull();
    expect(controller.section(BET_SURVEILLANCE).detailError).toBe('Bad gateway');
  });

  it('keeps the rows when a page load fails', async () => {
    const controller = await signedIn();
    const rows = controller.section(BET_SURVEILLANCE).items;
    // Guards the final check: with no rows to begin with, keeping them would prove nothing.
    expect(rows.length).toBeGreaterThan(0);
    await callApi(standIn.app, 'POST', '__test/scenario', {
      body: { path: 'super-admin/bets', mode: 'fail', status: 500, message: 'Down', remaining: 1 },
    });
    await loadAdminBets(controller);
    expect(controller.section(BET_SURVEILLANCE)).toMatchObject({ error: 'Down', items: rows });
  });
});

describe('slip figures', () => {
  it.each([
    ['the server net', { net: -700, payout: 0, stake: 700 }, '−၇၀၀ ကျပ်'],
    [
      'payout less stake when the net is 0',
      { net: 0, payout: 15_000, stake: 10_000 },
      '+၅,၀၀၀ ကျပ်',
    ],
    ['a loss the same way', { net: 0, payout: 5_000, stake: 10_000 }, '−၅,၀၀၀ ကျပ်'],
    ['a bare zero with nothing paid', { net: 0, payout: 0, stake: 10_000 }, '၀'],
  ])('shows %s', (_case, bet, text) => {
    // Runs both steps as a slip does. For payout 5,000 and stake 10,000 with net 0, shownNet gives
    // -5,000 and the text gets a minus sign; with payout 0 it gives 0, which is shown without sign
    // or suffix.
    expect(formatBetNet(shownNet(bet))).toBe(text);
  });

  it('lists plain detail fields in order, in words, leaving out items, maps, lists and nulls', () => {
    // `items` is left out by its name, since its value here is a plain 3, while `nested`, `list`
    // and `gone` are left out by their values. The false flag stays, so a test for truthiness
    // would be wrong.
    expect(
      detailEntries({
        tableID: 'T1',
        items: 3,
        x2Multiplier: 2.5,
        nested: { a: 1 },
        list: [1],
        gone: null,
        jackpot_won: false,
      }),
    ).toEqual([
      ['Table ID', 'T1'],
      ['X2 Multiplier', '2.5'],
      ['Jackpot Won', 'false'],
    ]);
    expect(detailEntries({ items: [], gone: null })).toEqual([]);
  });
});
