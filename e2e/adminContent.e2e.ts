/*
 * Drives the admin content screen in a real page and checks both what it shows and what it sends
 * to the server. Journeys start from the suite set up once below, and each ends with its own done
 * call. The request checks share one pattern: note the length of the server's request log, act on
 * the page, then compare the entries added after that mark. Direct API calls bypass the page, to
 * prepare data beforehand or to read the result as a player would.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callApi, signIn as apiSignIn } from '../server/testClient';
import { requestLog, SCREENSHOT_DIR, type StandIn } from './harness';
import { setUpJourneys } from './journeySuite';
import { adminJourney, adminTabLabels, openAdminTab, waitForSnack } from './adminSteps';

const suite = setUpJourneys();

/**
 * The count serves as a bookmark: slicing the log from it later leaves just the requests logged
 * after this moment, which holds as long as the log only grows.
 */
async function logLength(server: StandIn): Promise<number> {
  return (await requestLog(server)).length;
}

/** The queries of the GET requests to `route` since `since`. */
async function queries(server: StandIn, route: string, since: number) {
  // Logged URLs are parsed against a dummy base, so relative paths work too. The route is matched
  // as a suffix, which lets callers leave out the API prefix. A parameter absent from the request
  // has no key in the result, so exact comparisons also catch unwanted parameters.
  return (await requestLog(server))
    .slice(since)
    .filter((r) => r.method === 'GET' && new URL(r.url, 'http://x').pathname.endsWith(route))
    .map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));
}

/**
 * Reads the chips in document order and does not wait for them to appear, so the content screen
 * has to be open first.
 */
async function sectionTabs(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="admin-cms-section-"]')
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-testid') ?? ''));
}

async function openContent(page: Page): Promise<void> {
  await openAdminTab(page, 'Content');
  await page.getByTestId('admin-cms-screen').waitFor();
}

describe('content and fixtures', () => {
  it('offers the content tabs the role holds', async () => {
    const risk = await adminJourney(suite, 'risk1');
    await openContent(risk.page);
    // Waiting for a fixture row shows the section has loaded before the chips are read once,
    // without retry.
    await risk.page.getByTestId('admin-cms-match-epl-ars-che').waitFor();
    expect(await sectionTabs(risk.page)).toEqual([
      'admin-cms-section-matches',
      'admin-cms-section-teams',
      'admin-cms-section-promotions',
    ]);
    await risk.page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-content-matches.png') });
    await risk.done();

    // This role has no Content tab to open, so the labels of the admin tabs are checked instead.
    const ops = await adminJourney(suite, 'ops1');
    expect(await adminTabLabels(ops.page)).not.toContain('Content');
    await ops.done();

    const owner = await adminJourney(suite, 'admin1');
    await openContent(owner.page);
    expect(await sectionTabs(owner.page)).toEqual([
      'admin-cms-section-matches',
      'admin-cms-section-teams',
      'admin-cms-section-promotions',
      'admin-cms-section-games',
    ]);
    await owner.done();
  });

  it('sends the searches, chips and pages chosen', async () => {
    // Enough teams for a second page.
    const token = await apiSignIn(suite.server.app, 'admin1', 'kestrav123');
    // The teams must exist before the page loads its list. At 50 a page, these 40 and the ones
    // already there must total 51 to 100 for "Page 2 of 2" to appear.
    for (let i = 0; i < 40; i += 1) {
      await callApi(suite.server.app, 'POST', 'super-admin/cms/teams', {
        token,
        body: { name: `Club ${i}`, shortName: `C${i}`, league: null, logoMediaId: null },
      });
    }
    const { page, done } = await adminJourney(suite, 'admin1');
    await openContent(page);
    let since = await logLength(suite.server);
    await page.getByTestId('admin-cms-match-search').fill('  inter ');
    await page.getByTestId('admin-cms-match-search').press('Enter');
    await page.getByTestId('admin-cms-match-filter-settled').click();
    await page.getByTestId('admin-cms-match-seriea-int-juv').waitFor();
    await page.getByTestId('admin-cms-match-filter-all').click();
    // A click returns before its request is necessarily logged, so the count is polled first.
    // Enter, the settled chip and the all chip account for one query each.
    await expect
      .poll(async () => (await queries(suite.server, 'super-admin/matches', since)).length)
      .toBe(3);
    expect(await queries(suite.server, 'super-admin/matches', since)).toEqual([
      { page: '1', limit: '50', search: 'inter' },
      { page: '1', limit: '50', search: 'inter', status: 'SETTLED' },
      { page: '1', limit: '50', search: 'inter' },
    ]);
    // The spaces are trimmed in the query but stay in the field as typed.
    await expect(page.getByTestId('admin-cms-match-search').inputValue()).resolves.toBe('  inter ');
    await page.getByTestId('admin-cms-match-edit-seriea-int-juv').click();
    await waitForSnack(page, 'Settled fixtures are read-only — create a new fixture to price it');

    await page.getByTestId('admin-cms-section-teams').click();
    // The mark moves past the requests of opening the section, since the expected list holds page
    // 2 alone.
    since = await logLength(suite.server);
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.getByText('Page 2 of 2').waitFor();
    expect(await queries(suite.server, 'super-admin/cms/teams', since)).toEqual([
      { page: '2', limit: '50' },
    ]);
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-content-teams.png') });

    await page.getByTestId('admin-cms-section-promotions').click();
    since = await logLength(suite.server);
    await page.getByTestId('admin-cms-promotion-filter-popup').click();
    // The welcome popup is listed before the filter too: wait for the filtered list itself.
    await expect.poll(() => page.getByTestId('admin-cms-promotion-promo-slots').count()).toBe(0);
    await page.getByTestId('admin-cms-promotion-promo-welcome').waitFor();
    expect(await queries(suite.server, 'super-admin/cms/promotions', since)).toEqual([
      { page: '1', limit: '50', kind: 'POPUP' },
    ]);
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-content-promotions.png') });

    // "All" asks for every kind again, not for the chip chosen before it.
    await page.getByTestId('admin-cms-promotion-filter-all').click();
    // The mark is still the one taken before the popup filter, so both queries are listed; the
    // second must carry no kind at all.
    await expect
      .poll(() => queries(suite.server, 'super-admin/cms/promotions', since))
      .toEqual([
        { page: '1', limit: '50', kind: 'POPUP' },
        { page: '1', limit: '50' },
      ]);
    await page.getByTestId('admin-cms-promotion-promo-slots').waitFor();
    await expect(
      page.getByTestId('admin-cms-promotion-filter-all').getAttribute('aria-pressed'),
    ).resolves.toBe('true');
    await done();
  });

  it('confirms a visibility switch, posts it and flips the row without a reload', async () => {
    const { page, done } = await adminJourney(suite, 'admin1');
    await openContent(page);
    await page.getByTestId('admin-cms-section-games').click();
    const toggle = page.getByTestId('admin-cms-game-toggle-naga-crash');
    await expect(toggle.isChecked()).resolves.toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-content-games.png') });
    // From here the whole log is compared, not just one route, so a list reload after the switch
    // would add an entry and fail the check.
    const since = await logLength(suite.server);
    await toggle.click();
    await page.getByText('Hide this game?').waitFor();
    await page
      .getByText('It disappears from the player lobby until you enable it again.')
      .waitFor();
    // Filtering by the label makes the click wait for a confirm button that names the action.
    await page.getByTestId('confirm-ok').filter({ hasText: 'DISABLE' }).click();
    await waitForSnack(page, 'Game hidden from the lobby');
    await expect(toggle.isChecked()).resolves.toBe(false);
    const sent = (await requestLog(suite.server)).slice(since);
    expect(sent.map((r) => `${r.method} ${new URL(r.url, 'http://x').pathname}`)).toEqual([
      'POST /api/v1/super-admin/cms/games/naga-crash/visibility',
    ]);
    expect(sent[0]!.body).toEqual({ enabled: false });

    // Declining changes nothing; a fixture hidden here leaves the player's list.
    await page.getByTestId('admin-cms-section-matches').click();
    const fixtureToggle = page.getByTestId('admin-cms-match-toggle-epl-liv-mci');
    await fixtureToggle.click();
    await page.getByText('Hide this fixture?').waitFor();
    await page.getByTestId('confirm-cancel').click();
    // After cancelling, the switch must still be on; the same switch is then clicked again and
    // confirmed.
    await expect(fixtureToggle.isChecked()).resolves.toBe(true);
    await fixtureToggle.click();
    await page.getByTestId('confirm-ok').click();
    await waitForSnack(page, 'Fixture hidden from players');
    await expect(fixtureToggle.isChecked()).resolves.toBe(false);
    const player = await apiSignIn(suite.server.app, 'player1', 'kestrav123');
    const fixtures = await callApi(suite.server.app, 'GET', 'games/fixtures', { token: player });
    // Searching the serialised response finds the fixture's id wherever it might appear in it.
    expect(JSON.stringify(fixtures.json)).not.toContain('epl-liv-mci');
    await done();
  });
});
