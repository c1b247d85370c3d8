/*
 * Checks the admin fixture editor in a browser: one test creates a fixture through the form's
 * refusals, the other settles a fixture on which a player has bet. Both start from staffJourney,
 * which leaves admin1 on the Content tab. Results are read from the page, from the server's
 * request log and, for balances and new ids, straight from the server's state in the same process.
 * To look at new requests only, a test takes logLength first and hands that number to posts.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { contentOf } from '../server/state/contentStore';
import { formatDateTime } from '../src/core/text/formatting';
import { adminTabLabels, openAdminTab, waitForSnack } from './adminSteps';
import { revealInFeed } from './feedSteps';
import { requestLog, scenario, SCREENSHOT_DIR } from './harness';
import { setUpJourneys, type Journey } from './journeySuite';
import { openApp, playerJourney, signIn } from './loginSteps';
import { enterNumbers } from './numberFieldSteps';

const suite = setUpJourneys();

// Clears scenarios such as the lost settlement reply, which would otherwise stay on the shared
// server for the next test.
afterEach(async () => {
  await fetch(`${suite.server.url}/api/v1/__test/scenario`, { method: 'DELETE' });
});

/**
 * Signs admin1 in and opens the Content tab. A fixed clock has to be set before openApp, so that
 * the app never reads the real time. It freezes only the date the page sees; timers keep running.
 */
async function staffJourney(options: { clockAt?: Date } = {}): Promise<Journey> {
  const journey = await suite.journey();
  if (options.clockAt) await journey.page.clock.setFixedTime(options.clockAt);
  await openApp(journey.page, suite.server);
  await signIn(journey.page, 'admin1', { admin: true });
  await journey.page.getByTestId('admin-shell').waitFor();
  expect(await adminTabLabels(journey.page)).toContain('Content');
  await openAdminTab(journey.page, 'Content');
  await journey.page.getByTestId('admin-cms-screen').waitFor();
  return journey;
}

/**
 * Skips the first `since` log entries, then keeps POSTs whose path ends with the route. The
 * made-up base lets entries that hold only a path be parsed too, and using pathname leaves out a
 * query string.
 */
async function posts(route: string, since: number) {
  return (await requestLog(suite.server))
    .slice(since)
    .filter((r) => r.method === 'POST' && new URL(r.url, 'http://x').pathname.endsWith(route));
}

const logLength = async () => (await requestLog(suite.server)).length;

/**
 * Returns only once the picker is gone, so the caller's next click lands on the form and a second
 * pick can't find the old picker.
 */
async function pickTeam(page: Page, field: string, search: string, teamId: string) {
  await page.getByTestId(field).click();
  await page.getByTestId('admin-cms-team-search').fill(search);
  await page.getByTestId(`admin-cms-team-option-${teamId}`).click();
  await page.getByTestId('admin-cms-team-picker').waitFor({ state: 'detached' });
}

/**
 * Returns at once if an error is already showing, even one from an earlier submit. After a second
 * refusal, callers therefore poll until the text changes.
 */
async function formError(page: Page): Promise<string | null> {
  await page.getByTestId('admin-cms-form-error').waitFor();
  return page.getByTestId('admin-cms-form-error').textContent();
}

/**
 * Looks the account up on each call, so the balance read from it is the current one.
 */
function player1() {
  return [...suite.server.state.accounts.values()].find((a) => a.username === 'player1')!;
}

describe('fixture editor', () => {
  it('creates a fixture with its lines, checking the form in order', async () => {
    const clockAt = new Date('2026-03-07T21:40:30+06:30');
    const { page, done } = await staffJourney({ clockAt });
    await page.getByTestId('admin-cms-match-add').click();
    await page.getByTestId('admin-cms-fixture-sheet').waitFor();
    // The default start is three hours after the fixed clock, with the seconds dropped: 21:40:30
    // on 7 March gives 00:40 on 8 March. Month 2 is March, as months count from zero.
    await expect(page.getByTestId('admin-cms-match-start').textContent()).resolves.toBe(
      formatDateTime(new Date(2026, 2, 8, 0, 40)),
    );
    expect(await page.getByTestId('admin-cms-match-start').textContent()).toContain('08 Mar 2026');
    // One line: no remove button.
    await expect(page.getByTestId('admin-cms-odds-remove-0').count()).resolves.toBe(0);

    const since = await logLength();
    // Without its spaces the name has two characters and is refused. The teams are unset and the
    // odds of 1.00 are invalid too, so the message also shows that the name is checked first.
    await page.getByTestId('admin-cms-match-name').fill(' ab ');
    await page.getByTestId('admin-cms-odds-selection-0').fill('HOME');
    await page.getByTestId('admin-cms-odds-value-0').fill('1.00');
    await page.getByTestId('admin-cms-match-submit').click();
    expect(await formError(page)).toBe('Enter a name');

    await page.getByTestId('admin-cms-match-name').fill(' Arsenal vs Chelsea ');
    // The picker filters by name, short name or league in any case.
    await page.getByTestId('admin-cms-match-home').click();
    // Spaces around the search are ignored. "che" occurs in Chelsea and in Manchester, but not in
    // Arsenal.
    await page.getByTestId('admin-cms-team-search').fill(' CHE ');
    await page.getByTestId('admin-cms-team-option-seed-team-2').waitFor();
    await page.getByTestId('admin-cms-team-option-seed-team-4').waitFor(); // Manchester City
    await expect(page.getByTestId('admin-cms-team-option-seed-team-1').count()).resolves.toBe(0);
    await page.getByTestId('admin-cms-team-search').fill('premier');
    await page.getByTestId('admin-cms-team-option-seed-team-1').waitFor();
    await page.getByTestId('admin-cms-team-search').fill('zzz');
    await page.getByText('No team matches that search').waitFor();
    // The option for no team stays even when the search matches nothing.
    await page.getByTestId('admin-cms-team-option-none').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-team-picker.png') });
    await page.getByTestId('admin-cms-team-search').fill('arsenal');
    await page.getByTestId('admin-cms-team-option-seed-team-1').click();
    // The picker lets the same team be chosen for both sides; the refusal comes on submit. The
    // odds are still 1.00, so teams are checked before lines.
    await pickTeam(page, 'admin-cms-match-away', 'arsenal', 'seed-team-1');
    await page.getByTestId('admin-cms-match-submit').click();
    await expect.poll(() => formError(page)).toBe('Home and away teams must differ');

    await pickTeam(page, 'admin-cms-match-away', 'chelsea', 'seed-team-2');
    await page.getByTestId('admin-cms-match-submit').click();
    await expect
      .poll(() => formError(page))
      .toBe('Each line needs a market, a selection and odds above 1.00');

    // Odds typed or pasted are the number entered, or the field keeps its text.
    await enterNumbers(page.getByTestId('admin-cms-odds-value-0'), [
      [{ paste: '1,90' }, '1.00'],
      [{ paste: '-2' }, '1.00'],
      [{ paste: '1e3' }, '1.00'],
      [{ paste: ' ၁.၈ ' }, '1.8'],
      [{ type: '5.x' }, '1.85'],
    ]);
    await page.getByTestId('admin-cms-match-add-odds').click();
    await page.getByTestId('admin-cms-odds-remove-0').waitFor();
    await page.getByTestId('admin-cms-odds-remove-1').waitFor();
    await page.getByTestId('admin-cms-odds-market-1').selectOption('OVER_UNDER');
    await page.getByTestId('admin-cms-odds-selection-1').fill('OVER');
    await page.getByTestId('admin-cms-odds-line-1').fill('2.5');
    await page.getByTestId('admin-cms-odds-value-1').fill('2');
    // This third line is left untouched. The request below carries two lines, so a blank one is
    // dropped on submit instead of being refused.
    await page.getByTestId('admin-cms-match-add-odds').click();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-fixture-editor.png') });
    // The submits refused so far were stopped in the form and sent nothing.
    expect(await posts('super-admin/cms/matches', since)).toEqual([]);

    await page.getByTestId('admin-cms-match-submit').click();
    await waitForSnack(page, 'Fixture created');
    const sent = await posts('super-admin/cms/matches', since);
    expect(sent).toHaveLength(1);
    // Comparing strings makes the order of the keys count as well. The start of 00:40 on 8 March
    // at +06:30 is 18:10 UTC on 7 March, the name has lost its outer spaces, and odds typed as 2
    // are sent as 2.00.
    expect(JSON.stringify(sent[0]!.body)).toBe(
      JSON.stringify({
        name: 'Arsenal vs Chelsea',
        league: null,
        startTime: '2026-03-07T18:10:00.000Z',
        homeTeamId: 'seed-team-1',
        awayTeamId: 'seed-team-2',
        enabled: true,
        odds: [
          { market: '1X2', selection: 'HOME', odds: '1.85' },
          { market: 'OVER_UNDER', selection: 'OVER', odds: '2.00', line: '2.5' },
        ],
      }),
    );
    await done();
  });

  it('settles a fixture created here: player1 is paid once, a lost reply retried with its key', async () => {
    const staff = await staffJourney();
    const { page } = staff;
    await page.getByTestId('admin-cms-match-add').click();
    await page.getByTestId('admin-cms-match-name').fill('Liverpool vs Manchester City');
    await pickTeam(page, 'admin-cms-match-home', 'liverpool', 'seed-team-3');
    await pickTeam(page, 'admin-cms-match-away', 'man city', 'seed-team-4');
    await page.getByTestId('admin-cms-odds-selection-0').fill('HOME');
    await page.getByTestId('admin-cms-odds-value-0').fill('2.40');
    await page.getByTestId('admin-cms-match-add-odds').click();
    // The market is not chosen for this line, so it stays 1X2, as the settlement request below
    // shows.
    await page.getByTestId('admin-cms-odds-selection-1').fill('AWAY');
    await page.getByTestId('admin-cms-odds-value-1').fill('2.90');
    await page.getByTestId('admin-cms-match-submit').click();
    await waitForSnack(page, 'Fixture created');
    // The server makes the ids of the fixture and its lines, so they are read from its state; the
    // test ids below are built from them.
    const fixture = contentOf(suite.server.state).matches.find(
      (match) => match.name === 'Liverpool vs Manchester City',
    )!;

    // The player sees it and bets on the home side.
    const player = await playerJourney(suite, 'player1');
    // Later balances are all measured from this one, so the test doesn't depend on what the
    // account started with.
    const start = player1().balance;
    // The feed builds only the cards near the screen, so the odds button may not exist until the
    // list is scrolled to it.
    await revealInFeed(player.page, `odd-${fixture.id}:body:home`);
    await player.page.getByTestId(`odd-${fixture.id}:body:home`).first().click();
    await player.page.getByTestId('open-slip').click();
    await player.page.getByTestId('slip-stake').fill('10000');
    await player.page.getByTestId('slip-place').click();
    await player.page.getByTestId('receipt-page').waitFor();
    expect(player1().balance).toBe(start - 10_000);
    await player.done();

    await page.getByTestId(`admin-cms-match-edit-${fixture.id}`).click();
    await page.getByTestId('admin-cms-fixture-sheet').waitFor();
    // The lines keep the order in which they were entered: HOME first, then AWAY.
    const [home, away] = fixture.odds.map((line) => line.id);
    const settleError = () => page.getByTestId('admin-cms-settle-error').textContent();
    await page.getByTestId('admin-cms-match-settle').click();
    await expect.poll(settleError).toBe('Mark a result for every line before settling');
    await page.getByTestId(`admin-cms-settle-${home}-WON`).click();
    await page.getByTestId(`admin-cms-settle-${away}-LOST`).click();
    // Two characters once the spaces are cut, one short of the minimum of 3.
    await page.getByTestId('admin-cms-match-settle-reason').fill(' ab ');
    await page.getByTestId('admin-cms-match-settle').click();
    await expect.poll(settleError).toBe('Enter a settlement note (at least 3 characters)');
    await page.getByTestId('admin-cms-match-settle-reason').fill('Full time 2-1');
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-match-settlement.png') });

    // The server settles, but the gateway loses its answer.
    await scenario(suite.server, {
      path: 'super-admin/matches/settle',
      mode: 'empty',
      status: 504,
      after: true,
    });
    const since = await logLength();
    await page.getByTestId('admin-cms-match-settle').click();
    await page.getByText('Settle this fixture?').waitFor();
    await page.getByTestId('confirm-ok').filter({ hasText: 'SETTLE MATCH' }).click();
    await page.getByTestId('admin-cms-settle-error').waitFor();
    // After the lost reply the sheet stays open with its marks and note, so the retry sends the
    // same settlement without anything being entered again.
    await expect(
      page.getByTestId(`admin-cms-settle-${home}-WON`).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
    await expect(page.getByTestId('admin-cms-match-settle-reason').inputValue()).resolves.toBe(
      'Full time 2-1',
    );
    // Paid although the page shows an error: 10,000 at 2.40 returns 24,000, which leaves the
    // player 14,000 above the start.
    expect(player1().balance).toBe(start - 10_000 + 24_000);

    await page.getByTestId('admin-cms-match-settle').click();
    await page.getByTestId('confirm-ok').filter({ hasText: 'SETTLE MATCH' }).click();
    await waitForSnack(page, 'Fixture settled • bets updated');
    await page.getByTestId('admin-cms-fixture-sheet').waitFor({ state: 'detached' });
    const settles = await posts('super-admin/matches/settle', since);
    expect(settles).toHaveLength(2);
    const keys = settles.map((r) => r.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // Both requests must carry the same key, since that is what marks the second as a repeat of
    // the first and not a new settlement.
    expect(keys[1]).toBe(keys[0]);
    expect(settles[0]!.body).toEqual({
      matchId: fixture.id,
      results: [
        { market: '1X2', selection: 'HOME', result: 'WON' },
        { market: '1X2', selection: 'AWAY', result: 'LOST' },
      ],
      reason: 'Full time 2-1',
    });
    // The same balance as after the first request: the retry reported success without paying
    // another 24,000.
    expect(player1().balance).toBe(start - 10_000 + 24_000);

    // Once settled, the fixture is no longer open for editing, and the edit button answers with a
    // message.
    await page.getByTestId(`admin-cms-match-edit-${fixture.id}`).click();
    await waitForSnack(page, 'Settled fixtures are read-only — create a new fixture to price it');
    await staff.done();
  });
});
