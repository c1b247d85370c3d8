import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from '../server/standIn';
import { feedFixtures } from '../server/state/gamesFeed';
import { SCREENSHOT_DIR, launchBrowser, newJourney, type StandIn } from './harness';
import { feedCardIds, revealInFeed } from './feedSteps';
import { openApp, signIn } from './loginSteps';

// Friday morning in Yangon; both the stand-in and the page run on this clock.
const DAY_ONE = Date.parse('2025-03-07T10:00:00+06:30');
/**
 * Exactly 24 hours later, so 10:00 on Saturday in Yangon, whose offset has no summer time to shift
 * it.
 */
const DAY_TWO = DAY_ONE + 24 * 3_600_000;

/**
 * Written as escapes so that the exact code points and their order stay visible. An editor font
 * made for Unicode Myanmar text would draw this sequence wrongly.
 */
const ZAWGYI_UNITED = '\u101A\u1030\u1014\u102D\u102F\u1000\u1039\u1010\u1000\u1039';
const PICK_ADDED = 'မောင်း Slip ထဲ ထည့်ပြီးပါပြီ';

let browser: Browser;
let server: StandIn;
/**
 * The server reads this variable through a callback, so assigning it moves the server's clock
 * without a restart.
 */
let serverNow = DAY_ONE;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from server.url and
  // not from a fixed address.
  [browser, server] = await Promise.all([
    launchBrowser(),
    startStandIn({
      testMode: true,
      distDir: path.resolve('dist'),
      port: 0,
      h2Port: 0,
      // A function and not a value: passing serverNow itself would freeze the server at DAY_ONE.
      now: () => serverNow,
    }),
  ]);
  await mkdir(SCREENSHOT_DIR, { recursive: true });
});
afterAll(async () => {
  // If startup failed, these variables are still undefined, and the optional calls keep the
  // teardown from adding a second error.
  await browser?.close();
  await server?.close();
});

/**
 * Posts a setting to the server's test routes and fails the journey at once on a non-2xx answer,
 * so that later steps don't run with the wrong setup.
 */
async function knob(name: string, body: unknown): Promise<void> {
  const res = await fetch(`${server.url}/api/v1/__test/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/**
 * Sets the server clock first and the page clock before the app opens, so that sign-in and the
 * first load already see the chosen time. The caller must run done, which closes the context along
 * with its stored data.
 */
async function signedInAt(time: number): Promise<{ page: Page; done: () => Promise<void> }> {
  serverNow = time;
  const { context, page } = await newJourney(browser, server);
  await page.clock.setSystemTime(time);
  await openApp(page, server);
  await signIn(page, 'player1');
  return { page, done: () => context.close() };
}

const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();
/**
 * Gives the raw attribute, so a lit button is the string 'true', an unlit one 'false', and a
 * button without the attribute null.
 */
async function pressed(page: Page, key: string): Promise<string | null> {
  await revealInFeed(page, `odd-${key}`);
  return page.getByTestId(`odd-${key}`).getAttribute('aria-pressed');
}

/** Waits for the running finite animations and two more frames. */
async function settled(page: Page): Promise<void> {
  // Animations that repeat forever are let through, since waiting for them to stop would hang
  // until the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Chips are clicked in the given order within one opening of the sheet. Choices outlast the sheet,
 * so a later call adds to the earlier filters. Waiting for the sheet to leave the page keeps it
 * from covering the next click.
 */
async function chooseInSheet(page: Page, ...chips: string[]): Promise<void> {
  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-sheet').waitFor();
  for (const chip of chips) await page.getByTestId(chip).click();
  await page.getByTestId('filter-done').click();
  await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
}

describe('sports feed', () => {
  it('lists the fixtures, filters them and moves picks through the slip', async () => {
    // Set before sign-in, so no pop-up lies over the feed while the journey clicks through it.
    await knob('promotions', { popups: false });
    const { page, done } = await signedInAt(DAY_ONE);
    await page.getByTestId('match-list').waitFor();

    // Server order, gathered by league in the order each league first appears.
    const leagues: string[] = [];
    const served = feedFixtures(server.state);
    for (const fixture of served)
      if (!leagues.includes(fixture.league)) leagues.push(fixture.league);
    // With fixtures served as a1, b1, a2 from leagues a and b, the expected cards are a1, a2, b1:
    // leagues keep their first appearance and fixtures keep the server order within a league.
    const expected = leagues.flatMap((league) =>
      served.filter((f) => f.league === league).map((f) => `match-${f.id}`),
    );
    expect(await feedCardIds(page)).toEqual(expected);
    expect(await text(page, 'filter-summary')).toBe('အားလုံး (All) • အားလုံး (All)');

    // Banners only; the pop-up kind never joins them.
    const banners = await page
      .locator('[data-testid^="promo-banner-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    expect(banners).toEqual([
      'promo-banner-promo-maung-boost',
      'promo-banner-promo-slots',
      'promo-banner-promo-mnl',
    ]);
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'sports-feed.png') });

    // Two decimals; odds at 1.0 or without a price show a dash and do nothing.
    await revealInFeed(page, 'odd-epl-liv-mci:body:home');
    expect(await text(page, 'odd-epl-liv-mci:body:home')).toContain('2.10');
    await revealInFeed(page, 'odd-epl-liv-mci:goals:over');
    expect(await text(page, 'odd-epl-liv-mci:goals:over')).toBe('1.75');
    await revealInFeed(page, 'odd-mnl-ygn-mdy:body:home');
    expect(await text(page, 'odd-mnl-ygn-mdy:body:home')).toContain('—');
    await revealInFeed(page, 'odd-mnl-ygn-mdy:body:away');
    expect(await text(page, 'odd-mnl-ygn-mdy:body:away')).toContain('2.40');
    await revealInFeed(page, 'odd-mnl-ygn-mdy:body:home');
    await page.getByTestId('odd-mnl-ygn-mdy:body:home').click();
    await revealInFeed(page, 'odd-epl-che-liv:goals:over');
    await page.getByTestId('odd-epl-che-liv:goals:over').click();
    // The slip button is absent while the slip is empty, so a count of 0 shows that neither of the
    // two clicks added a pick.
    expect(await page.getByTestId('open-slip').count()).toBe(0);

    // A pick lights its button; the other side moves it; the same side again removes it.
    await revealInFeed(page, 'odd-epl-ars-che:body:home');
    await page.getByTestId('odd-epl-ars-che:body:home').click();
    expect(await text(page, 'snack-bar')).toContain(PICK_ADDED);
    expect(await pressed(page, 'epl-ars-che:body:home')).toBe('true');
    expect(await text(page, 'open-slip')).toBe('မောင်းလက်မှတ် ၁');
    await revealInFeed(page, 'odd-epl-ars-che:body:away');
    await page.getByTestId('odd-epl-ars-che:body:away').click();
    expect(await pressed(page, 'epl-ars-che:body:home')).toBe('false');
    expect(await pressed(page, 'epl-ars-che:body:away')).toBe('true');
    // The label counts picks, not clicks: home gives 1, and away on the same match replaces it, so
    // it stays 1. Pressing away again empties the slip and removes the button.
    expect(await text(page, 'open-slip')).toBe('မောင်းလက်မှတ် ၁');
    await revealInFeed(page, 'odd-epl-ars-che:body:away');
    await page.getByTestId('odd-epl-ars-che:body:away').click();
    expect(await pressed(page, 'epl-ars-che:body:away')).toBe('false');
    await page.getByTestId('open-slip').waitFor({ state: 'detached' });
    await revealInFeed(page, 'odd-epl-ars-che:goals:under');
    await page.getByTestId('odd-epl-ars-che:goals:under').click();
    await revealInFeed(page, 'odd-laliga-rma-bar:body:home');
    await page.getByTestId('odd-laliga-rma-bar:body:home').click();
    expect(await text(page, 'open-slip')).toBe('မောင်းလက်မှတ် ၂');

    // Day and league filters, their summary and their empty texts.
    await chooseInSheet(page, 'date-tomorrow');
    expect(await feedCardIds(page)).toEqual([
      'match-bundes-bay-bvb',
      'match-ligue1-psg-om',
      'match-mnl-shan-ygn',
    ]);
    expect(await text(page, 'filter-summary')).toBe('မနက်ဖြန် • အားလုံး (All)');
    // Tomorrow is still chosen from the call before, and none of its three matches is in this
    // league, so the list is empty.
    await chooseInSheet(page, 'league-Premier League');
    expect(await text(page, 'match-empty-list')).toContain('ဤရွေးချယ်မှုအတွက် ပွဲစဉ် မရှိပါ');
    await page.getByTestId('match-empty-list').getByRole('button').click();
    // The button in the empty list dropped the league but kept the day. The results view below has
    // its own text and no such button.
    expect(await text(page, 'filter-summary')).toBe('မနက်ဖြန် • အားလုံး (All)');
    await chooseInSheet(page, 'date-results');
    expect(await text(page, 'match-empty-list')).toContain('ရလဒ် မရှိသေးပါ');
    expect(await page.getByTestId('match-empty-list').getByRole('button').count()).toBe(0);
    await chooseInSheet(page, 'filter-clear');
    expect(await feedCardIds(page)).toEqual(expected);

    // The search: a Zawgyi query finds the clubs stored either way; the slip button hides.
    await page.getByTestId('header-search').click();
    // Polled because the focus may arrive a moment after the click.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('match-search');
    expect(await page.getByTestId('open-slip').count()).toBe(0);
    await page.getByTestId('match-search').fill(ZAWGYI_UNITED);
    expect(await feedCardIds(page)).toEqual(['match-mnl-ygn-mdy', 'match-mnl-shan-ygn']);
    await page.getByTestId('match-search').fill('nothing like it');
    expect(await text(page, 'match-empty-list')).toContain('ရှာဖွေမှု ရလဒ် မရှိပါ');
    // A second press closes the search and drops its query. The full list returns, and the slip
    // button comes back with its two picks intact.
    await page.getByTestId('header-search').click();
    expect(await feedCardIds(page)).toEqual(expected);
    expect(await text(page, 'open-slip')).toBe('မောင်းလက်မှတ် ၂');

    // The detail sheet picks straight into the slip and leads on to the slip page.
    await revealInFeed(page, 'match-epl-liv-mci');
    await page
      .getByTestId('match-epl-liv-mci')
      .getByRole('button', { name: /Bet Details/ })
      .click();
    const sheet = page.getByTestId('match-detail-sheet');
    await sheet.waitFor();
    const goButton = page.getByTestId('detail-open-slip');
    expect(await goButton.isDisabled()).toBe(true);
    expect(await goButton.innerText()).toBe('ကြေးတစ်ခု ရွေးပါ');
    // This is a third match, so the slip count read after coming back from the slip page goes from
    // 2 to 3.
    await page.getByTestId('detail-odd-epl-liv-mci:goals:over').click();
    expect(await goButton.innerText()).toBe('မောင်းသို့ သွားရန်');
    await settled(page);
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'match-detail-sheet.png') });
    await goButton.click();
    await page.getByTestId('slip-page').waitFor();
    expect(await sheet.count()).toBe(0);
    await page.getByTestId('page-back').click();
    expect(await text(page, 'open-slip')).toBe('မောင်းလက်မှတ် ၃');

    // The other tabs for now: a pane whose back action returns to SPORTS.
    await page.getByTestId('home-tab-2').click();
    expect(await page.getByTestId('app-header').count()).toBe(0);
    await page.getByTestId('tab-pane-2').getByTestId('lobby-back').click();
    await page.getByTestId('app-header').waitFor();
    // The pane states itself whether it is active, so the check doesn't depend on what is visible.
    expect(await page.getByTestId('tab-pane-0').getAttribute('data-active')).toBe('true');
    await done();
  });

  it('offers a pop-up promotion once a day', async () => {
    await knob('promotions', { popups: true });
    const { page, done } = await signedInAt(DAY_ONE);
    await page.getByTestId('promo-popup').waitFor();
    expect(await text(page, 'promo-popup-title')).toBe('Welcome to Kestrav');
    await page.getByTestId('promo-popup-close').click();
    await page.getByTestId('promo-popup').waitFor({ state: 'detached' });

    // The same day, a new start of the app does not offer it again.
    await page.reload();
    await page.getByTestId('promo-banners').waitFor();
    // A count doesn't wait, so reading it straight after the reload would give 0 even if a pop-up
    // were on its way. The banners and the settled page come first.
    await settled(page);
    expect(await page.getByTestId('promo-popup').count()).toBe(0);

    // The next day it is offered again.
    serverNow = DAY_TWO;
    // Both clocks move before the reload, so the app starts up on the new day and agrees with the
    // server about it.
    await page.clock.setSystemTime(DAY_TWO);
    await page.reload();
    // The stored session has run out by then; the record of the pop-up has not.
    await signIn(page, 'player1');
    await page.getByTestId('promo-popup').waitFor();
    await done();
    // The server outlives this journey, so the switch is put back.
    await knob('promotions', { popups: false });
  });
});
