// Every control a thumb can reach, screen by screen, on a landscape phone with touch: each
// journey walks its screens and sheets, checks them all, then fails once with every offender.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import path from 'node:path';
import { animationsDone, SCREENSHOT_DIR } from './harness';
import { HitAreaReport } from './hitAreaCheck';
import { setUpJourneys, type Journey } from './journeySuite';
import { adminJourney, adminTabLabels, openAdminTab, setPinOnSecurityPage } from './adminSteps';
import { agentJourney, openTab } from './agentSteps';
import { openApp, playerJourney } from './loginSteps';
import { revealInFeed } from './feedSteps';

/**
 * Walks browser pages through the login, player, agent and admin screens of a test server and
 * measures the touch controls on them. A test opens a journey, creates its own report, and hands
 * both to `check` whenever a new screen or sheet is showing; `expectClean` at its end turns the
 * gathered offenders into one failure. The tests share the suite and the `open` set, whose closers
 * run after each test. Within a walk the order matters: wait for a sheet, check it, close it, and
 * mostly wait for it to leave the page before the next click.
 */
const suite = setUpJourneys();
/**
 * Closers of the journeys opened by the current test. They go in as soon as the journey exists, so
 * a walk that fails halfway still has its journey closed.
 */
const open = new Set<() => Promise<void>>();
afterEach(async () => {
  await Promise.all([...open].map((close) => close()));
  // Emptied so the next test's cleanup does not call the closers of journeys that are already
  // done.
  open.clear();
});

/**
 * Gives a journey with no sign-in steps, which the login test needs because the other helpers go
 * past that screen. The caller has to open the app itself.
 */
async function fresh(): Promise<Journey> {
  const journey = await suite.journey();
  open.add(journey.done);
  return journey;
}

/**
 * Signs in as the given player and registers the closer. Tests built on `adminJourney` or
 * `agentJourney` have no such wrapper and must add `journey.done` to `open` themselves.
 */
async function player(username = 'player1'): Promise<Journey> {
  const journey = await playerJourney(suite, username);
  open.add(journey.done);
  return journey;
}

/** Checks the screen once whatever slid in has come to rest. */
async function check(
  report: HitAreaReport,
  page: Page,
  screen: string,
  options: { scroll?: boolean } = {},
): Promise<void> {
  await animationsDone(page);
  // The picture is taken before the report runs, so it shows the screen as it was reached. Runs of
  // characters outside A-Z, a-z, 0-9 and underscore become one dash: 'slot screen, session closed'
  // is saved as hit-slot-screen-session-closed.png. Two names that differ only in punctuation
  // would overwrite each other's picture.
  await page.screenshot({
    path: path.join(SCREENSHOT_DIR, `hit-${screen.replace(/\W+/g, '-')}.png`),
  });
  await report.check(page, screen, options);
}

/**
 * Changes a setting on the running test server through its `__test` routes. The status is asserted
 * here so that a refused setting fails at once and not later as a sheet that does not appear.
 */
async function testKnob(name: string, body: unknown): Promise<void> {
  const res = await fetch(`${suite.server.url}/api/v1/__test/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/**
 * An empty summary means no offenders. Call it last in a test, since it throws and the screens
 * after it would go unchecked; the message lists the screens the report covers.
 */
function expectClean(report: HitAreaReport): void {
  expect(report.summary(), `offenders on ${report.screens.join(', ')}`).toBe('');
}

describe('hit areas on a 915 x 412 touch screen', () => {
  it('login, in both modes', async () => {
    const { page } = await fresh();
    const report = new HitAreaReport();
    await openApp(page, suite.server);
    await page.getByTestId('login-screen').waitFor();
    await check(report, page, 'login');
    await page.getByRole('radio', { name: 'ADMIN' }).click();
    await check(report, page, 'login admin');
    expectClean(report);
  });

  it('the sports feed, its sheets, the slip and the receipt', async () => {
    const { page } = await player('player2');
    const report = new HitAreaReport();
    await revealInFeed(page, 'odd-epl-liv-mci:goals:over');
    await check(report, page, 'home', { scroll: true });

    await page.getByTestId('header-search').click();
    await page.getByTestId('match-search').fill('liv');
    await check(report, page, 'feed search');
    await page.getByTestId('header-search').click();

    await page.getByTestId('filter-button').click();
    await page.getByTestId('filter-sheet').waitFor();
    await check(report, page, 'filter sheet', { scroll: true });
    await page.getByTestId('filter-done').click();
    // A closing sheet can stay in the document while it slides out. Without this wait the next
    // click could land on it, or the next check could measure it along with the new screen.
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('header-bell').click();
    await page.getByTestId('notifications-sheet').waitFor();
    await check(report, page, 'notifications sheet', { scroll: true });
    await page.keyboard.press('Escape');
    await page.getByTestId('notifications-sheet').waitFor({ state: 'detached' });

    await revealInFeed(page, 'match-epl-liv-mci');
    // The button is looked up inside this match's card. A search of the whole page could find one
    // in several cards, and Playwright refuses to click a locator that matches more than one
    // element.
    await page
      .getByTestId('match-epl-liv-mci')
      .getByRole('button', { name: /Bet Details/ })
      .click();
    await page.getByTestId('match-detail-sheet').waitFor();
    await check(report, page, 'match detail sheet', { scroll: true });
    // Picking an odd in the sheet gives the slip a selection, which the stake and the placed bet
    // below depend on.
    await page.getByTestId('detail-odd-epl-liv-mci:goals:over').click();
    await page.getByTestId('detail-open-slip').click();

    await page.getByTestId('slip-page').waitFor();
    await check(report, page, 'slip', { scroll: true });
    await page.getByTestId('slip-stake').fill('1000');
    await page.getByTestId('slip-place').click();
    await page.getByTestId('receipt-page').waitFor();
    await check(report, page, 'receipt', { scroll: true });
    // Stacked pages may each have a back button, so the last one in the document is taken. The
    // wait that follows confirms it was the receipt that closed.
    await page.getByTestId('page-back').last().click();
    await page.getByTestId('receipt-page').waitFor({ state: 'detached' });
    expectClean(report);
  });

  it('the wallet, its sheets, the tickets and the account settings', async () => {
    const { page } = await player('player2');
    const report = new HitAreaReport();
    await page.getByTestId('header-profile').click();
    await page.getByTestId('wallet-page').waitFor();
    await check(report, page, 'wallet', { scroll: true });
    // Both actions open a form with the same test id. The detached wait at the end of the turn is
    // therefore essential: otherwise the withdraw turn could accept the deposit form still on its
    // way out.
    for (const action of ['deposit', 'withdraw']) {
      await page.getByTestId(`wallet-${action}`).click();
      await page.getByTestId('wallet-live-form').waitFor();
      await check(report, page, `${action} sheet`, { scroll: true });
      await page.getByTestId('sheet-close').click();
      await page.getByTestId('wallet-live-form').waitFor({ state: 'detached' });
    }
    // Found by its Burmese label, so a change to that wording breaks this step.
    await page.getByText('အားလုံး ကြည့်ရန်').click();
    await page.getByTestId('wallet-activity-page').waitFor();
    await check(report, page, 'wallet activity', { scroll: true });
    await page.getByTestId('page-back').last().click();
    await page.getByTestId('wallet-activity-page').waitFor({ state: 'detached' });

    await page.getByTestId('crush-profile').click();
    await page.getByTestId('account-settings-page').waitFor();
    await check(report, page, 'account settings', { scroll: true });
    // This opens the dialog and nothing confirms it; the test ends with the dialog still showing.
    await page.getByTestId('account-logout').click();
    await page.getByTestId('logout-dialog').waitFor();
    await check(report, page, 'logout dialog');
    expectClean(report);
  });

  it('the casino lobby, a game sheet and the slot screen with its sheets', async () => {
    const { page } = await player('player2');
    const report = new HitAreaReport();
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('casino-lobby').waitFor();
    await check(report, page, 'casino lobby', { scroll: true });
    await page.getByTestId('lobby-play-naga-crash').click();
    await page.getByTestId('game-info-sheet').waitFor();
    await check(report, page, 'game info sheet', { scroll: true });
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('game-info-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('lobby-play-ostrel').click();
    await page.getByTestId('slot-spin').waitFor();
    // The spin button can be visible before it is enabled. Polling makes the check see the screen
    // ready for play.
    await expect.poll(() => page.getByTestId('slot-spin').isEnabled()).toBe(true);
    await check(report, page, 'slot screen');
    // Pairs of the button to click and the test id of the sheet it opens. The sheet id also serves
    // as the screen name in the report.
    const sheets: Array<[string, string]> = [
      ['slot-config', 'slot-options-sheet'],
      ['slot-auto-spin', 'slot-auto-sheet'],
      ['slot-menu', 'slot-info-sheet'],
      ['slot-fairness', 'slot-fairness-panel'],
    ];
    for (const [button, sheet] of sheets) {
      await page.getByTestId(button).click();
      await page.getByTestId(sheet).waitFor();
      await check(report, page, sheet, { scroll: true });
      // The info sheet has just been checked on the tab it opens with, so only tabs 1 and 2 still
      // have to be clicked and checked.
      if (sheet === 'slot-info-sheet') {
        for (const tab of [1, 2]) {
          await page.getByTestId(`slot-info-tab-${tab}`).click();
          await check(report, page, `slot info tab ${tab}`, { scroll: true });
        }
      }
      await page.keyboard.press('Escape');
      await page.getByTestId(sheet).waitFor({ state: 'detached' });
    }
    // Closing the session comes after the sheets because it replaces the playing screen. The
    // confirm button doubles as the sign that the dialog is open, and confirming leads to the seed
    // reveal, then to the screen offering a new session.
    await page.getByTestId('slot-close-session').click();
    await page.getByTestId('slot-close-confirm').waitFor();
    await check(report, page, 'close session dialog');
    await page.getByTestId('slot-close-confirm').click();
    await page.getByTestId('seed-reveal-dialog').waitFor();
    await check(report, page, 'seed reveal dialog');
    await page.keyboard.press('Escape');
    await page.getByTestId('seed-reveal-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('slot-new-session').waitFor();
    await check(report, page, 'slot screen, session closed');
    expectClean(report);
  });

  it('every page of the admin panel, the content sections and an editor', async () => {
    const journey = await adminJourney(suite, 'admin1');
    open.add(journey.done);
    const { page } = journey;
    const report = new HitAreaReport();
    await page.waitForLoadState('networkidle');
    // The labels are read from the page, so a tab added to the panel is covered without a change
    // here.
    for (const label of await adminTabLabels(page)) {
      await openAdminTab(page, label);
      // Playwright's `networkidle` waits until no requests have run for 500 ms. Checking earlier
      // could miss buttons in rows that are still loading.
      await page.waitForLoadState('networkidle');
      await check(report, page, `admin ${label}`, { scroll: true });
    }
    await openAdminTab(page, 'Content');
    // Keep 'matches' last: the add button clicked after the loop belongs to the section left open.
    for (const section of ['teams', 'promotions', 'games', 'matches']) {
      await page.getByTestId(`admin-cms-section-${section}`).click();
      await page.waitForLoadState('networkidle');
      await check(report, page, `admin content ${section}`, { scroll: true });
    }
    await page.getByTestId('admin-cms-match-add').click();
    await animationsDone(page);
    await check(report, page, 'admin fixture editor', { scroll: true });
    await page.keyboard.press('Escape');
    await page.getByTestId('admin-cms-section-games').click();
    // The id ends differently for each game, so any toggle will do and the first is clicked. The
    // confirm dialog is checked but not accepted.
    await page.locator('[data-testid^="admin-cms-game-toggle-"]').first().click();
    await page.getByTestId('confirm-cancel').waitFor();
    await check(report, page, 'admin confirm dialog');
    expectClean(report);
  });

  it('the agent console, its tabs and sheets', async () => {
    const journey = await agentJourney(suite);
    open.add(journey.done);
    const { page } = journey;
    const report = new HitAreaReport();
    await page.waitForLoadState('networkidle');
    // `as const` keeps the index typed as 0, 1 or 2; a plain array would widen it to `number`.
    for (const index of [0, 1, 2] as const) {
      await openTab(page, index);
      await page.waitForLoadState('networkidle');
      await check(report, page, `agent tab ${index}`, { scroll: true });
    }
    // The loop ends on tab 2, and the add-player button is clicked from there. Reordering the
    // indexes would leave another tab open.
    await page.getByTestId('agent-player-add').click();
    await page.getByTestId('agent-create-player-sheet').waitFor();
    await check(report, page, 'agent create player sheet', { scroll: true });
    await page.keyboard.press('Escape');
    await page.getByTestId('agent-create-player-sheet').waitFor({ state: 'detached' });
    await openTab(page, 0);
    await page.locator('button[data-testid="agent-credit-history"]').click();
    await animationsDone(page);
    await check(report, page, 'agent credit history', { scroll: true });
    await page.keyboard.press('Escape');
    await page.getByTestId('agent-logout').click();
    await page.getByTestId('agent-logout-dialog').waitFor();
    await check(report, page, 'agent logout dialog');
    expectClean(report);
  });

  it("the admin panel's sheets and dialogs", async () => {
    const journey = await adminJourney(suite, 'admin1');
    open.add(journey.done);
    const { page } = journey;
    const report = new HitAreaReport();
    // Opens a tab, clicks the first element whose test id starts with `opener`, checks the sheet
    // called `name` and closes it. The list must hold at least one matching row, or the click
    // times out. The detached wait also protects the prefix match: 'admin-create-agent' is the
    // start of 'admin-create-agent-sheet' too, so a lingering sheet could be matched in place of
    // its button.
    const sheet = async (tab: string, opener: string, name: string) => {
      await openAdminTab(page, tab);
      await page.locator(`[data-testid^="${opener}"]`).first().click();
      await page.getByTestId(name).waitFor();
      await check(report, page, name, { scroll: true });
      await page.keyboard.press('Escape');
      await page.getByTestId(name).waitFor({ state: 'detached' });
    };
    await openAdminTab(page, 'Content');
    await page.getByTestId('admin-cms-section-teams').click();
    await page.getByTestId('admin-cms-team-add').click();
    await page.getByTestId('admin-cms-team-sheet').waitFor();
    await check(report, page, 'admin team editor', { scroll: true });
    await page.keyboard.press('Escape');
    await page.getByTestId('admin-cms-section-promotions').click();
    await page.getByTestId('admin-cms-new-promotion').click();
    await page.getByTestId('admin-cms-promotion-sheet').waitFor();
    await check(report, page, 'admin promotion editor', { scroll: true });
    await page.keyboard.press('Escape');
    await page.getByTestId('admin-cms-promotion-sheet').waitFor({ state: 'detached' });

    await sheet('Approvals', 'admin-reject-', 'admin-reject-sheet');
    await sheet('Agents', 'admin-create-agent', 'admin-create-agent-sheet');
    await sheet('Agents', 'admin-agent-override-', 'admin-credit-sheet');
    await sheet('Agents', 'admin-agent-history-', 'admin-history-sheet');
    await sheet('Accounts', 'admin-create-admin', 'admin-create-admin-sheet');
    await sheet('Accounts', 'admin-account-reset-', 'admin-reset-sheet');

    await openAdminTab(page, 'Surveillance');
    // Needs at least one bet in the list, as the first row is what opens the slip.
    await page.getByTestId('admin-bet-list').locator('button').first().click();
    await page.getByTestId('admin-bet-slip').waitFor();
    await check(report, page, 'admin bet slip sheet', { scroll: true });
    await page.keyboard.press('Escape');
    await page.getByTestId('admin-bet-slip').waitFor({ state: 'detached' });

    await openAdminTab(page, 'Audit Trail');
    await page.getByTestId('admin-audit-from').click();
    await page.getByTestId('date-picker').waitFor();
    await check(report, page, 'date picker');
    await page.getByTestId('date-picker-cancel').click();

    // The PIN is set before the panel is locked. Locking stays the final step because the lock
    // screen takes over the panel and the test does not unlock it.
    await setPinOnSecurityPage(page, '1357');
    await check(report, page, 'admin security, PIN set', { scroll: true });
    await page.getByTestId('admin-lock-now').click();
    await page.getByTestId('admin-lock-screen').waitFor();
    await check(report, page, 'admin lock screen');
    expectClean(report);
  });

  it('the pop-up promotion', async () => {
    // Switched on before the player signs in, so the pop-up is there when the app loads. The
    // `finally` block switches it off even when the check fails; the server is shared, and the
    // pop-up would otherwise cover controls in later tests.
    await testKnob('promotions', { popups: true });
    try {
      const { page } = await player('player1');
      const report = new HitAreaReport();
      await page.getByTestId('promo-popup').waitFor();
      await check(report, page, 'promotion pop-up', { scroll: true });
      expectClean(report);
    } finally {
      await testKnob('promotions', { popups: false });
    }
  });

  it("the agent console's reject sheet and approve dialog", async () => {
    const journey = await agentJourney(suite);
    open.add(journey.done);
    const { page } = journey;
    const report = new HitAreaReport();
    await openTab(page, 1);
    await page.locator('[data-testid^="agent-reject-"]').first().click();
    await page.getByTestId('agent-reject-sheet').waitFor();
    await check(report, page, 'agent reject sheet', { scroll: true });
    // Leaves the sheet without sending a rejection, so this test does not use up the request
    // before the approve button is needed.
    await page.keyboard.press('Escape');
    await page.getByTestId('agent-reject-sheet').waitFor({ state: 'detached' });
    await page.locator('[data-testid^="agent-approve-"]').first().click();
    await page.getByTestId('agent-approve-dialog').waitFor();
    await check(report, page, 'agent approve dialog');
    expectClean(report);
  });
});
