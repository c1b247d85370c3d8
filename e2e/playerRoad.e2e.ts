// The player's road as a new user walks it: the system back, the sheets' close buttons,
// the snack bar beside the bottom actions, and controls that keep their size.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { scenario } from './harness';
import { setUpJourneys, type Journey } from './journeySuite';
import {
  expireTokens,
  playerJourney,
  setPageHidden,
  signIn,
  waitForPlayerHome,
} from './loginSteps';

const ODDS_CHANGED = 'လောင်းကြေးနှုန်းထား ပြောင်းသွားပါသည်။ ပြန်လည်ရွေးချယ်ပြီး ထပ်ကြိုးစားပါ';

const suite = setUpJourneys();
const open = new Set<() => Promise<void>>();
afterEach(async () => {
  await fetch(`${suite.server.url}/api/v1/__test/scenario`, { method: 'DELETE' });
  await Promise.all([...open].map((close) => close()));
  open.clear();
});

async function signedIn(username = 'player1'): Promise<Journey> {
  const journey = await playerJourney(suite, username);
  open.add(journey.done);
  return journey;
}

const gone = (page: Page, testId: string) =>
  page.getByTestId(testId).waitFor({ state: 'detached', timeout: 5_000 });

/** The history back of the browser, as Android's back gesture sends it. */
async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** Width and height of an element as laid out. */
async function size(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  });
}

describe('the system back', () => {
  it('closes the wallet page, the filter sheet, the slip and receipt pages one at a time', async () => {
    const { page } = await signedIn();

    await page.getByTestId('header-profile').click();
    await page.getByTestId('wallet-page').waitFor();
    await systemBack(page);
    await gone(page, 'wallet-page');
    await page.getByTestId('header-profile').waitFor();

    await page.getByTestId('filter-button').click();
    await page.getByTestId('filter-sheet').waitFor();
    await systemBack(page);
    await gone(page, 'filter-sheet');

    // A pick, the slip page: back keeps the slip.
    await page.getByTestId('odd-epl-liv-mci:goals:over').first().click();
    await page.getByTestId('open-slip').click();
    await page.getByTestId('slip-page').waitFor();
    await systemBack(page);
    await gone(page, 'slip-page');
    await expect.poll(() => page.getByTestId('open-slip').textContent()).toContain('၁');

    // Forward never re-opens what back closed.
    await page.evaluate(() => history.forward());
    await page.waitForTimeout(300);
    expect(await page.getByTestId('slip-page').count()).toBe(0);

    // Slip page, then its receipt: each back takes one layer.
    await page.getByTestId('open-slip').click();
    await page.getByTestId('slip-stake').fill('1000');
    await page.getByTestId('slip-place').click();
    await page.getByTestId('receipt-page').waitFor();
    await systemBack(page);
    await gone(page, 'receipt-page');
    await page.getByTestId('slip-empty').waitFor();
    await systemBack(page);
    await gone(page, 'slip-page');
    await page.getByTestId('header-profile').waitFor();
    expect(page.url()).toBe(`${suite.server.url}/`);
  });

  it('after on-screen closes, one back still takes only the top layer', async () => {
    const { page } = await signedIn();
    await page.getByTestId('header-profile').click();
    await page.getByTestId('wallet-page').waitFor();
    await page.getByTestId('wallet-deposit').click();
    await page.getByTestId('wallet-live-form').waitFor();
    await page.getByTestId('sheet-close').click();
    await gone(page, 'wallet-live-form');
    await systemBack(page);
    await gone(page, 'wallet-page');
    await page.getByTestId('header-profile').waitFor();
  });
});

describe('bottom sheets', () => {
  it('close by a mouse click, a tap and the keyboard on their close button', async () => {
    const { page } = await signedIn();
    const sheet = page.getByTestId('filter-sheet');
    const openSheet = async () => {
      await page.getByTestId('filter-button').click();
      await sheet.waitFor();
    };
    await openSheet();
    await page.getByTestId('sheet-close').click();
    await gone(page, 'filter-sheet');
    await openSheet();
    await page.getByTestId('sheet-close').tap();
    await gone(page, 'filter-sheet');
    await openSheet();
    await page.getByTestId('sheet-close').focus();
    await page.keyboard.press('Enter');
    await gone(page, 'filter-sheet');

    // A downward drag of the handle still dismisses it.
    await openSheet();
    const box = (await page.getByTestId('sheet-close').boundingBox())!;
    await page.mouse.move(box.x - 100, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x - 100, box.y + 300, { steps: 8 });
    await page.mouse.up();
    await gone(page, 'filter-sheet');
  });
});

describe('controls keep their size', () => {
  for (const viewport of [
    { width: 915, height: 412 },
    { width: 1280, height: 720 },
  ]) {
    it(`the request sheets' submit buttons at ${viewport.width} × ${viewport.height}`, async () => {
      const { page } = await signedIn();
      await page.setViewportSize(viewport);
      await page.getByTestId('header-profile').click();
      for (const action of ['deposit', 'withdraw']) {
        await page.getByTestId(`wallet-${action}`).click();
        await page.getByTestId('wallet-live-form').waitFor();
        const submit = page.getByTestId('wallet-live-form').locator('button').last();
        expect(await submit.evaluate((b) => b.getBoundingClientRect().height)).toBe(48);
        // Its label fits inside it, and the form scrolls to reach it.
        expect(await submit.evaluate((b) => b.scrollHeight <= b.clientHeight)).toBe(true);
        await submit.scrollIntoViewIfNeeded();
        await page.getByTestId('sheet-close').click();
        await gone(page, 'wallet-live-form');
      }
      expect((await size(page, 'wallet-deposit')).height).toBeGreaterThanOrEqual(44);
    });
  }
});

describe('the snack bar beside the bottom action', () => {
  it('leaves the slip button and the place button free to tap', async () => {
    const { page } = await signedIn();
    await page.getByTestId('odd-epl-liv-mci:goals:over').first().click();
    await page.getByTestId('snack-bar').waitFor();
    // Playwright's click refuses an element that another one covers at its point.
    await page.getByTestId('open-slip').click({ timeout: 1_000 });
    await page.getByTestId('slip-page').waitFor();

    await scenario(suite.server, {
      path: 'sports/bets',
      mode: 'fail',
      status: 409,
      code: 'ODDS_CHANGED',
    });
    await page.getByTestId('slip-stake').fill('1000');
    await page.getByTestId('slip-place').click();
    await page.getByText(ODDS_CHANGED).waitFor();
    await page.getByTestId('slip-place').click({ timeout: 1_000 });
    await page.getByTestId('receipt-page').waitFor();
  });
});

describe('notices end with the session', () => {
  const expire = (username: string) => expireTokens(suite.server, username);

  it('neither a request-sent notice nor the refusal of the ended session stays on the login page', async () => {
    const { page } = await signedIn('player2');
    await page.getByTestId('header-profile').click();
    await page.getByTestId('wallet-deposit').click();
    await page.getByPlaceholder('0', { exact: true }).fill('5000');
    await page.getByTestId('wallet-live-form').locator('button').last().click();
    await page.getByTestId('snack-bar').waitFor();
    await expire('player2');
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await page.getByTestId('login-screen').waitFor();
    expect(await page.getByTestId('snack-bar').count()).toBe(0);

    await signIn(page, 'player2');
    await waitForPlayerHome(page);
    await page.getByTestId('odd-epl-liv-mci:goals:over').first().click();
    await page.getByTestId('open-slip').click();
    await page.getByTestId('slip-stake').fill('1000');
    await expire('player2');
    await page.getByTestId('slip-place').click();
    await page.getByTestId('login-screen').waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('snack-bar').count()).toBe(0);
  });
});
