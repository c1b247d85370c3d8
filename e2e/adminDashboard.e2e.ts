/*
 * Checks the admin dashboard and the bet surveillance list against data that the tests put on the
 * server themselves. They write to the server's state in process, call its API with a token or
 * place a bet as a player, and then the panel in the browser has to show the same values. The
 * request log is the second source of evidence: its length, noted beforehand, lets a test say
 * which queries a tap sent and that a repeated tap sent none. The dashboard loads its figures on
 * entry, so its data has to be ready before the admin journey starts.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { recordCasinoSession } from '../server/state/casinoLobby';
import { contentOf } from '../server/state/contentStore';
import { placedBets } from '../server/state/sportsBets';
import { moneyFlowGeometry } from '../src/admin/dashboard/moneyFlowPainter';
import { formatMyanmarNumber } from '../src/core/text/formatting';
import { adminJourney, openAdminTab } from './adminSteps';
import { revealInFeed } from './feedSteps';
import { requestLog, scenario, SCREENSHOT_DIR, type StandIn } from './harness';
import { setUpJourneys } from './journeySuite';
import { callStandIn, DEMO_PASSWORD, playerJourney } from './loginSteps';

const suite = setUpJourneys();

// Drops a failure set up through `scenario`, so that one left unused by a test that stopped early
// cannot hit the next test.
afterEach(async () => {
  await fetch(`${suite.server.url}/api/v1/__test/scenario`, { method: 'DELETE' });
});

/**
 * Calls the server directly, without the browser, and unwraps `data` from the answer. `T` is a
 * plain cast: nothing checks the shape at run time.
 */
async function api<T>(
  server: StandIn,
  method: string,
  apiPath: string,
  token?: string,
  body?: unknown,
) {
  return (await callStandIn(server, method, apiPath, token, body)).data as T;
}

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** A time as the panel shows it on a phone in Myanmar (UTC+06:30). */
function yangonDateTime(iso: string): string {
  // Shifts the instant by 390 minutes (6 h 30 min) and then reads it with the UTC getters, so the
  // result does not depend on the time zone of the machine. 20:00 UTC, for example, becomes 02:30
  // on the next day.
  const local = new Date(Date.parse(iso) + 390 * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(local.getUTCDate())} ${MONTHS[local.getUTCMonth()]!} ${local.getUTCFullYear()} \u2022 ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

/**
 * Signs in over the API on each call and returns the token for direct calls; the browser's session
 * is not involved.
 */
async function tokenOf(username: string): Promise<string> {
  const data = await api<{ token: string }>(suite.server, 'POST', 'auth/login', undefined, {
    username,
    password: DEMO_PASSWORD,
  });
  return data.token;
}

/** The query of every GET to `suffix` since `since`, as parameter maps. */
async function queries(suffix: string, since: number) {
  // The path has to end with `suffix`, so `/super-admin/bets` counts loads of the list but not
  // those of a single slip, whose path goes on with the vertical and the bet's id. A parameter
  // given twice would keep its last value.
  return (await requestLog(suite.server))
    .slice(since)
    .filter((r) => r.method === 'GET' && new URL(r.url, 'http://x').pathname.endsWith(suffix))
    .map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));
}

async function logLength(): Promise<number> {
  return (await requestLog(suite.server)).length;
}

/** The colour of the chart's canvas at a layout point, as [r, g, b]. */
async function chartPixel(page: Page, x: number, y: number): Promise<number[]> {
  // The function runs inside the page and cannot see `x` and `y`, so they are handed over as its
  // argument.
  return page.getByTestId('admin-money-flow-chart').evaluate(
    (canvas: HTMLCanvasElement, [px, py]) => {
      // The canvas may hold more pixels than its layout size. With 720 pixels across a width of
      // 360 the ratio is 2, and layout point (10, 133) is read at pixel (20, 266).
      const ratio = canvas.width / canvas.clientWidth;
      const data = canvas
        .getContext('2d')!
        .getImageData(Math.round(px! * ratio), Math.round(py! * ratio), 1, 1).data;
      return [data[0]!, data[1]!, data[2]!];
    },
    [x, y],
  );
}

describe('executive dashboard', () => {
  it('shows the figures of the ledger, a bar pair per day, and loads each range once', async () => {
    // An approved deposit and withdrawal today, and a big casino win that puts GGR below 0.
    const agent = await tokenOf('agent1');
    const deposit = suite.server.state.walletRequests.add({
      userId: 'usr-1002',
      type: 'DEPOSIT',
      amount: 60_000,
      method: 'CASH',
    });
    const withdrawal = suite.server.state.walletRequests.add({
      userId: 'usr-1002',
      type: 'WITHDRAW',
      amount: 25_000,
      method: 'WAVE',
    });
    // The approvals go through the agent's API, as the requests were only added to the state and
    // still have to be approved to count as such.
    for (const id of [deposit.id, withdrawal.id]) {
      await api(suite.server, 'POST', `agent/transactions/${id}/approve`, agent, {});
    }
    // The player stakes 50,000 and gets 18 times that, 900,000, so this round alone costs the
    // house 850,000.
    recordCasinoSession(suite.server.state, 'usr-1002', {
      id: 'cs-jackpot',
      tableId: 'baccarat-royal',
      tableName: 'Royal Baccarat',
      gameType: 'BACCARAT',
      roundNumber: 301,
      side: 'PLAYER',
      outcome: 'PLAYER',
      stake: 50_000,
      payout: 900_000,
      multiplier: 18,
      status: 'WON',
      createdAt: new Date().toISOString(),
    });
    // Asked for after the approvals and the casino round, so the deposits tile can be compared
    // with the server's own total.
    const summary = await api<{ deposits: { approved: number }; activeUsers: number }>(
      suite.server,
      'GET',
      'super-admin/dashboard/summary',
      await tokenOf('admin1'),
    );

    const since = await logLength();
    const { page, done } = await adminJourney(suite, 'admin1');
    await page.getByTestId('admin-net-ggr').waitFor();
    expect(await page.getByTestId('admin-tile-deposits').textContent()).toContain(
      formatMyanmarNumber(summary.deposits.approved),
    );
    // `textContent` joins the label and the figure without a space, and the figure has to be in
    // Myanmar digits.
    expect(await page.getByTestId('admin-tile-users').textContent()).toMatch(/ACTIVE USERS[၀-၉]+/);
    const total = page.getByTestId('admin-net-ggr-total');
    expect(await total.textContent()).toMatch(/^-/);
    expect(await total.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 77, 79)');
    expect(await queries('/dashboard/series', since)).toEqual([{ range: 'daily' }]);

    // Seven days, today's pair standing on the bottom edge: green left, red right.
    const chart = page.getByTestId('admin-money-flow-chart');
    expect(await chart.getAttribute('data-buckets')).toBe('7');
    // The bars' places depend on the width the chart really got, so it is measured rather than
    // assumed.
    const width = await chart.evaluate((el) => el.clientWidth);
    // Index 6, the last of the seven days, is today and carries the two amounts approved above.
    // The other days are zero and give no bars, which is why two bars are expected below and not
    // fourteen.
    const days = Array.from({ length: 7 }, (_, i) =>
      i === 6 ? { deposits: 60_000, withdrawals: 25_000 } : { deposits: 0, withdrawals: 0 },
    );
    // The painter module's own geometry tells where to look, so the sampling follows when the
    // layout of the bars changes.
    const { bars } = moneyFlowGeometry(days, width, 138);
    expect(bars.map((bar) => bar.kind)).toEqual(['deposit', 'withdrawal']);
    // Each sample is taken in the middle of a bar's width, away from its edges, and at y = 137 - 4
    // = 133, close to the bottom of the 138 high chart, where a low bar is painted too.
    const [green, red] = await Promise.all(
      bars.map((bar) => chartPixel(page, bar.x + bar.width / 2, 137 - 4)),
    );
    // One strong channel is enough here: index 1 is green for the deposit, index 0 is red for the
    // withdrawal. The exact shades are left open.
    expect(green![1]).toBeGreaterThan(150);
    expect(red![0]).toBeGreaterThan(150);
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-dashboard.png') });
    await page.getByTestId('admin-dashboard-screen').evaluate((el) => {
      el.querySelector('[data-testid="admin-money-flow"]')?.scrollIntoView();
    });
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-dashboard-chart.png') });

    // 8W: one series call, eight buckets; the same chip again sends nothing.
    const before = await logLength();
    await page.getByTestId('admin-money-flow-range-1').click();
    await expect.poll(() => chart.getAttribute('data-buckets')).toBe('8');
    await page.getByTestId('admin-money-flow-range-1').click();
    // A request that must not happen cannot be waited for, so a late one gets 300 ms to show up in
    // the log.
    await page.waitForTimeout(300);
    expect(await queries('/dashboard/series', before)).toEqual([{ range: 'weekly' }]);
    // The summary is expected once in this window as well, so the second tap must not have loaded
    // it again.
    expect(await queries('/dashboard/summary', before)).toHaveLength(1);
    await done();
  });

  it('shows the error panel when the first load fails, and Retry loads', async () => {
    // Set before the journey, because the first load happens on entry. With `remaining: 1` the
    // failure is used up by that load, and Retry gets a normal answer.
    await scenario(suite.server, {
      path: 'super-admin/dashboard/summary',
      mode: 'fail',
      status: 500,
      remaining: 1,
    });
    const { page, done } = await adminJourney(suite, 'admin1');
    const panel = page.getByTestId('admin-dashboard-error');
    await panel.getByText('Internal server error').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-dashboard-error.png') });
    await panel.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('admin-net-ggr').waitFor();
    await done();
  });
});

describe('bet surveillance', () => {
  it("finds player1's new bet, sends the chips' and search's query, and opens the slip", async () => {
    const player = await playerJourney(suite, 'player1');
    await revealInFeed(player.page, 'odd-epl-ars-che:body:home');
    await player.page.getByTestId('odd-epl-ars-che:body:home').first().click();
    await player.page.getByTestId('open-slip').click();
    await player.page.getByTestId('slip-stake').fill('3000');
    await player.page.getByTestId('slip-place').click();
    await player.page.getByTestId('receipt-page').waitFor();
    // The receipt is on screen by now, so the bet is stored; the newest one is taken from the end
    // of the list.
    const bet = placedBets(suite.server.state).at(-1)!;
    await player.done();

    const since = await logLength();
    const { page, done } = await adminJourney(suite, 'admin1');
    await openAdminTab(page, 'Surveillance');
    const row = page.getByTestId(`admin-bet-SPORTS-${bet.betId}`);
    await row.waitFor();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-surveillance.png') });

    await page.getByTestId('admin-bet-vertical-sports').click();
    await page.getByTestId('admin-bet-status-pending').click();
    // The spaces are sent trimmed, as `player1`, but the field keeps the text as it was typed.
    await page.getByTestId('admin-bet-search').fill('  player1 ');
    await page.getByTestId('admin-bet-search').press('Enter');
    await row.waitFor();
    // A tap on the chip that is already chosen. It adds no query, so the five steps from opening
    // the tab to here make four loads.
    await page.getByTestId('admin-bet-vertical-sports').click();
    expect(await page.getByTestId('admin-bet-search').inputValue()).toBe('  player1 ');
    // The count is polled first, since requests may reach the log a moment after the taps. Each
    // entry below keeps the filters of the one before it and adds or changes one.
    await expect.poll(async () => (await queries('/super-admin/bets', since)).length).toBe(4);
    expect(await queries('/super-admin/bets', since)).toEqual([
      { page: '1', limit: '50', vertical: 'ALL' },
      { page: '1', limit: '50', vertical: 'SPORTS' },
      { page: '1', limit: '50', vertical: 'SPORTS', status: 'PENDING' },
      { page: '1', limit: '50', vertical: 'SPORTS', status: 'PENDING', username: 'player1' },
    ]);

    await row.click();
    const sheet = page.getByTestId('admin-bet-slip');
    await sheet.getByText('Arsenal vs Chelsea').waitFor();
    await sheet.getByText('Selections').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-bet-slip.png') });
    expect(await queries(`/super-admin/bets/SPORTS/${bet.betId}`, since)).toHaveLength(1);
    await page.keyboard.press('Escape');
    // The same `sheet` locator serves the card round below. Without this wait it could still match
    // the sheet that is closing.
    await sheet.waitFor({ state: 'detached' });

    // A card round has no selections: its details are shown in words.
    await page.getByTestId('admin-bet-search-clear').click();
    await page.getByTestId('admin-bet-vertical-casino').click();
    await page.getByTestId('admin-bet-status-won').click();
    await page.getByTestId('admin-bet-CASINO-cs-seed-3').click();
    await sheet.getByText('Table Name').waitFor();
    await sheet.getByText('Pelko Thaike Gold Room').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-bet-slip-details.png') });
    await done();
  });
  it("shows a settled fixture's slip with the fixture's names, the leg's result and when it was settled", async () => {
    const admin = await tokenOf('admin1');
    const teams = contentOf(suite.server.state).teams;
    // Looks up an id by the team's name. A name that is not in the content makes this throw, which
    // ends the test here.
    const teamId = (name: string) => teams.find((team) => team.name === name)!.id;
    const fixture = await api<{ id: string }>(
      suite.server,
      'POST',
      'super-admin/cms/matches',
      admin,
      {
        name: 'Der Klassiker',
        league: 'DFB-Pokal',
        startTime: new Date(Date.now() + 3 * 3_600_000).toISOString(),
        homeTeamId: teamId('Bayern Munich'),
        awayTeamId: teamId('Borussia Dortmund'),
        enabled: true,
        odds: [
          { market: 'BODY', selection: 'HOME', odds: 1.7 },
          { market: 'BODY', selection: 'AWAY', odds: 2.2 },
        ],
      },
    );
    // The bet names the market `1X2` while the fixture offers `BODY`. The leg is still expected to
    // come out as WON from the `BODY` result for HOME below, so the two names have to keep working
    // together.
    const bet = await api<{ betId: string }>(
      suite.server,
      'POST',
      'sports/bets',
      await tokenOf('player2'),
      {
        selections: [{ matchId: fixture.id, market: '1X2', selection: 'HOME', odds: 1.7 }],
        stake: 2000,
        betType: 'SINGLE',
      },
    );
    // Settled, the fixture leaves the feed: the slip still names it.
    await api(suite.server, 'POST', 'super-admin/matches/settle', admin, {
      matchId: fixture.id,
      reason: 'Full time 2 - 0',
      results: [
        { market: 'BODY', selection: 'HOME', line: null, result: 'WON' },
        { market: 'BODY', selection: 'AWAY', line: null, result: 'LOST' },
      ],
    });
    // The moment of settling is set by the server, so it is read from the stored bet instead of
    // being taken from the test's clock.
    const settledAt = placedBets(suite.server.state).find((b) => b.betId === bet.betId)!.settledAt!;

    const { page, done } = await adminJourney(suite, 'admin1');
    await openAdminTab(page, 'Surveillance');
    await page.getByTestId(`admin-bet-SPORTS-${bet.betId}`).click();
    const sheet = page.getByTestId('admin-bet-slip');
    const leg = sheet.getByTestId('admin-bet-selection');
    // The leg is titled with its two teams, not with the fixture's own name, `Der Klassiker`.
    await leg.getByText('Bayern Munich vs Borussia Dortmund').waitFor();
    await leg.getByText('DFB-Pokal').waitFor();
    await leg.getByText('WON', { exact: true }).waitFor();
    // The label and the time are joined without a space in `textContent`, hence `Settled` directly
    // before the day.
    expect(await sheet.getByTestId('admin-bet-slip-header').textContent()).toContain(
      `Settled${yangonDateTime(settledAt)}`,
    );
    await leg.scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-bet-slip-settled.png') });
    await done();
  });
});
