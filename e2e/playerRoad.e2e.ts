// The player's road as a new user walks it: the system back, the sheets' close buttons,
// the snack bar beside the bottom actions, and controls that keep their size.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { revealInFeed } from './feedSteps';
import { animationsDone, requestLog, scenario, settledIn } from './harness';
import { setUpJourneys, type Journey } from './journeySuite';
import { totpCode } from '../server/totp';
import { ZAWGYI_TEAM_NAMES } from '../src/test/zawgyiTeamNames';
import {
  expireTokens,
  openApp,
  playerJourney,
  setPageHidden,
  signIn,
  waitForPlayerHome,
} from './loginSteps';

const ODDS_CHANGED = 'လောင်းကြေးနှုန်းထား ပြောင်းသွားပါသည်။ ပြန်လည်ရွေးချယ်ပြီး ထပ်ကြိုးစားပါ';

const suite = setUpJourneys();
/**
 * Holds the close function of each journey a test has opened. afterEach empties it, so contexts
 * are closed even when a test fails halfway.
 */
const open = new Set<() => Promise<void>>();
afterEach(async () => {
  await fetch(`${suite.server.url}/api/v1/__test/scenario`, { method: 'DELETE' });
  await Promise.all([...open].map((close) => close()));
  open.clear();
});

async function signedIn(username = 'player1', options: { clock?: boolean } = {}): Promise<Journey> {
  const journey = await playerJourney(suite, username, options);
  open.add(journey.done);
  return journey;
}

/**
 * Waits for the element to leave the DOM, not just to become invisible, so a closing animation has
 * to finish first.
 */
const gone = (page: Page, testId: string) =>
  page.getByTestId(testId).waitFor({ state: 'detached', timeout: 10_000 });

/**
 * Whether a tap at the middle of the element would reach the element itself, and no snack
 * bar covers any of it.
 */
function takesTaps(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((element) => {
    const rect = element.getBoundingClientRect();
    // elementFromPoint gives the topmost element at a viewport point, or null outside the
    // viewport. A hit on a child, such as the button's label, still counts as the button.
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    const snack = document.querySelector('[data-testid="snack-bar"]')?.getBoundingClientRect();
    // A plain rectangle overlap, needed besides the hit test because a snack bar can cover an edge
    // without reaching the middle. Edges that only touch do not count: a snack ending at 700
    // leaves a button starting at 700 free.
    const covered =
      snack !== undefined &&
      snack.bottom > rect.top &&
      snack.top < rect.bottom &&
      snack.right > rect.left &&
      snack.left < rect.right;
    return hit !== null && element.contains(hit) && !covered;
  });
}

/** The history back of the browser, as Android's back gesture sends it. */
async function systemBack(page: Page): Promise<void> {
  // history.back() only schedules the step, so callers must wait for its result, usually with
  // gone().
  await page.evaluate(() => history.back());
}

/** Width and height of an element as laid out. */
async function size(page: Page, testId: string) {
  // The rectangle includes CSS transforms, so measure after animations have ended.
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
    // ၁ is the Burmese digit one: the single pick is still counted on the slip button.
    await expect.poll(() => page.getByTestId('open-slip').textContent()).toContain('၁');

    // Forward never re-opens what back closed.
    await page.evaluate(() => history.forward());
    // Nothing signals that a page did not open, so the test allows it a moment to appear before
    // counting.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('slip-page').count()).toBe(0);

    // Slip page, then its receipt: each back takes one layer.
    await page.getByTestId('open-slip').click();
    await page.getByTestId('slip-stake').fill('1000');
    await page.getByTestId('slip-place').click();
    await page.getByTestId('receipt-page').waitFor();
    await systemBack(page);
    await gone(page, 'receipt-page');
    // Placing the bet has emptied the slip, so the page under the receipt shows its empty state.
    await page.getByTestId('slip-empty').waitFor();
    await systemBack(page);
    await gone(page, 'slip-page');
    await page.getByTestId('header-profile').waitFor();
    // Still at the start address: the backs closed layers and did not leave the app.
    expect(page.url()).toBe(`${suite.server.url}/`);
  });

  it('after on-screen closes, one back still takes only the top layer', async () => {
    const { page } = await signedIn();
    await page.getByTestId('header-profile').click();
    await page.getByTestId('wallet-page').waitFor();
    await page.getByTestId('wallet-deposit').click();
    await page.getByTestId('wallet-live-form').waitFor();
    // Closing on screen must also use up the sheet's place in the history. If it stayed, the next
    // back would be spent on it and the wallet page would remain open.
    await page.getByTestId('sheet-close').click();
    await gone(page, 'wallet-live-form');
    await systemBack(page);
    await gone(page, 'wallet-page');
    await page.getByTestId('header-profile').waitFor();
  });
});

describe('bottom sheets', () => {
  it('close by a mouse click and the keyboard on their close button, and by a drag', async () => {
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
    // Focus and Enter reach the button without any pointer event, so a handler tied to touch or
    // mouse alone would fail here.
    await page.getByTestId('sheet-close').focus();
    await page.keyboard.press('Enter');
    await gone(page, 'filter-sheet');

    // A downward drag of the handle still dismisses it.
    await openSheet();
    // Measured once the sheet has slid in, so the press lands on its header row.
    await animationsDone(page);
    const box = (await page.getByTestId('sheet-close').boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts 100 px to the left of the close button but at its height, so the press lands on the
    // header row and not on the button.
    await page.mouse.move(box.x - 100, y);
    await page.mouse.down();
    // The drag goes down 300 px but not below 405: from y = 80 it ends at 380, from y = 120 at 405
    // instead of 420. The eight steps give the sheet a series of moves to follow and not one jump.
    await page.mouse.move(box.x - 100, Math.min(y + 300, 405), { steps: 8 });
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
      // Resized after the sign-in, so only the wallet and its sheets are laid out at this size
      // under test.
      await page.setViewportSize(viewport);
      await page.getByTestId('header-profile').click();
      for (const action of ['deposit', 'withdraw']) {
        await page.getByTestId(`wallet-${action}`).click();
        await page.getByTestId('wallet-live-form').waitFor();
        // Measured once the sheet has slid in: mid-slide its box is a fraction off.
        await settledIn(page, 'wallet-live-form');
        // The submit button is taken as the last button in the form; a button added after it would
        // be measured instead.
        const submit = page.getByTestId('wallet-live-form').locator('button').last();
        // Exactly 48, so a flex column that shrinks the button on a low screen is noticed even by
        // a pixel.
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

/** Buttons of the top layer whose content spills out of them: they were squeezed. */
function squashedButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Tap areas reach past the buttons' edges as invisible boxes: set aside while measuring.
    const noTapAreas = document.createElement('style');
    noTapAreas.textContent = '*::after { display: none !important; }';
    document.head.append(noTapAreas);
    const layers = document.querySelectorAll('.kv-navigator > .kv-route-layer');
    // Layers are stacked in DOM order, so the last one is on top. With none open, the home route
    // is measured.
    const top = layers[layers.length - 1] ?? document.querySelector('.kv-home-route');
    const squashed = [...(top?.querySelectorAll('button') ?? [])]
      .filter((button) => button.getClientRects().length > 0)
      .filter((button) => button.scrollHeight > button.clientHeight + 1)
      .map((button) => `${button.dataset.testid ?? button.textContent} ${button.clientHeight}`);
    // Must go before returning, or the page would keep running without its enlarged tap areas.
    noTapAreas.remove();
    return squashed;
  });
}

describe('no screen squeezes its buttons', () => {
  for (const viewport of [
    { width: 915, height: 412 },
    { width: 1280, height: 720 },
  ]) {
    it(`at ${viewport.width} × ${viewport.height}`, async () => {
      const { page } = await signedIn();
      await page.setViewportSize(viewport);
      // Results are gathered by screen and compared once at the end, so a failure lists all the
      // squeezed buttons and not just those of the first bad screen.
      const seen: Record<string, string[]> = {};
      const check = async (name: string) => {
        await animationsDone(page);
        seen[name] = await squashedButtons(page);
      };
      const closeSheet = async () => {
        await page.getByTestId('sheet-close').click();
        // Waits for the sheet's layer to be detached; until then it would still be the top layer
        // and be measured in place of the next screen.
        await page.locator('[data-route-kind="sheet"]').waitFor({ state: 'detached' });
      };
      await check('home');
      await page.getByTestId('filter-button').click();
      await check('filter sheet');
      await closeSheet();
      await page.getByTestId('header-bell').click();
      await check('notifications sheet');
      await closeSheet();
      await page.locator('.kv-bet-details').first().click();
      await check('match detail sheet');
      await closeSheet();
      await page.getByTestId('odd-epl-liv-mci:goals:over').first().click();
      await page.getByTestId('open-slip').click();
      await check('slip page');
      await page.getByTestId('slip-stake').fill('1000');
      await page.getByTestId('slip-place').click();
      await page.getByTestId('receipt-page').waitFor();
      await check('receipt page');
      // Two layers are open here: the first back takes the receipt, the second the slip page.
      await systemBack(page);
      await systemBack(page);
      await page.getByTestId('header-profile').click();
      await check('wallet page');
      for (const action of ['deposit', 'withdraw']) {
        await page.getByTestId(`wallet-${action}`).click();
        await check(`${action} sheet`);
        await closeSheet();
      }
      await page.getByText('အားလုံး ကြည့်ရန်').click();
      await page.getByTestId('wallet-activity-page').waitFor();
      await check('activity page');
      // The expected value has the same screen names, each with an empty list, so a single entry
      // such as 'sheet-close 40' fails the test and names the button.
      expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((name) => [name, []])));
    });
  }
});

describe('the snack bar beside the bottom action', () => {
  it('leaves the slip button and the place button free to tap', async () => {
    const { page } = await signedIn('player1', { clock: true });
    // While a check runs the page's clock stands still, so the notice stays up however slowly
    // the machine runs; each look lets one frame pass, as the notice follows the screen.
    const holdClock = async () =>
      page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const freeToTap = async (testId: string) => {
      // 20 ms is just over one frame at 60 Hz, so each poll lets the layout catch up while using
      // up very little of the notice's time on screen.
      await page.clock.runFor(20);
      return takesTaps(page, testId);
    };
    // Stopped before the pick, so the notice's timer cannot run out while the checks are made.
    await holdClock();
    await page.getByTestId('odd-epl-liv-mci:goals:over').first().click();
    await page.getByTestId('snack-bar').waitFor();
    await page.getByTestId('open-slip').waitFor();
    await expect.poll(() => freeToTap('open-slip')).toBe(true);
    // The notice must still be up, otherwise the button would be free simply because nothing was
    // there to cover it.
    expect(await page.getByTestId('snack-bar').count()).toBe(1);
    // Timers have to run again for the page change that follows.
    await page.clock.resume();
    await page.getByTestId('open-slip').click();
    await page.getByTestId('slip-page').waitFor();

    // Set only now, just before the bet is placed. The first tap on the place button meets the 409
    // and brings up the notice; the later tap is expected to reach the receipt.
    await scenario(suite.server, {
      path: 'sports/bets',
      mode: 'fail',
      status: 409,
      code: 'ODDS_CHANGED',
    });
    await page.getByTestId('slip-stake').fill('1000');
    await page.getByTestId('slip-place').click();
    await page.getByText(ODDS_CHANGED).waitFor();
    await holdClock();
    // Brought into view first, since the hit test finds nothing at a point outside the viewport.
    await page.getByTestId('slip-place').scrollIntoViewIfNeeded();
    await expect.poll(() => freeToTap('slip-place')).toBe(true);
    expect(await page.getByTestId('snack-bar').count()).toBe(1);
    await page.clock.resume();
    await page.getByTestId('slip-place').click();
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
    // The notice has to be on screen before the session ends, or its absence later would prove
    // nothing.
    await page.getByTestId('snack-bar').waitFor();
    await expire('player2');
    // Going to the background and back prompts the app to notice the ended session without any
    // tap.
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await page.getByTestId('login-screen').waitFor();
    // Counted at once, without polling: a notice that merely timed out a little later must not
    // pass.
    expect(await page.getByTestId('snack-bar').count()).toBe(0);

    await signIn(page, 'player2');
    await waitForPlayerHome(page);
    await page.getByTestId('odd-epl-liv-mci:goals:over').first().click();
    await page.getByTestId('open-slip').click();
    await page.getByTestId('slip-stake').fill('1000');
    // Expired after the slip is filled in, so it is placing the bet that runs into the refusal.
    await expire('player2');
    await page.getByTestId('slip-place').click();
    await page.getByTestId('login-screen').waitFor();
    // The refusal's own notice could arrive just after the login page, so it is given time to show
    // up.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('snack-bar').count()).toBe(0);
  });
});

describe('the wallet activity list', () => {
  it('opens a new filter at its top with page 1 only', async () => {
    const player = [...suite.server.state.accounts.values()].find((a) => a.username === 'player2')!;
    // Even numbers become deposits and odd ones withdrawals, 45 of each. At 20 to a page, either
    // filter has more than two pages, so a list that stops at 20 does so by choice and not for
    // lack of records.
    for (let i = 0; i < 90; i++) {
      suite.server.state.walletRequests.add({
        userId: player.id,
        type: i % 2 === 0 ? 'DEPOSIT' : 'WITHDRAW',
        amount: 10_000 + i,
        method: 'BANK',
        accountName: i % 2 === 0 ? undefined : 'Ko Ko',
        accountNumber: i % 2 === 0 ? undefined : '5566',
      });
    }
    const { page } = await signedIn('player2');
    await page.getByTestId('header-profile').click();
    await page.getByText('အားလုံး ကြည့်ရန်').click();
    const tiles = page.locator('[data-testid^="wallet-request-wr-"]');
    await expect.poll(() => tiles.count()).toBe(20);
    const list = page.getByTestId('wallet-activity-list');
    // Reaching the bottom loads the second page, which brings the count from 20 to 40.
    await list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect.poll(() => tiles.count()).toBe(40);
    // Leaves the list far down but off its end. If the new filter kept this position, the shorter
    // list would be near its bottom and could ask for page 2 straight away.
    await list.evaluate((box) => box.scrollTo(0, box.scrollHeight - box.clientHeight - 400));

    await page.getByTestId('wallet-filter-deposits').click();
    // Waits for the withdrawal tiles to go first; a count of 20 alone would not show that the
    // deposits have replaced the old list.
    await expect.poll(() => tiles.filter({ hasText: 'ငွေထုတ်မှုများ' }).count()).toBe(0);
    await expect.poll(() => tiles.count()).toBe(20);
    // Leaves time for an unwanted second page to be requested before the position and the log are
    // checked.
    await page.waitForTimeout(300);
    expect(await list.evaluate((box) => box.scrollTop)).toBe(0);
    const deposits = (await requestLog(suite.server)).filter(
      (r) => r.url.includes('/wallet/transactions') && r.url.includes('type=DEPOSIT'),
    );
    // The logged addresses are relative, so they need a base to be parsed. Exactly ['1'] rules out
    // both a second page and a repeated first one.
    expect(deposits.map((r) => new URL(r.url, suite.server.url).searchParams.get('page'))).toEqual([
      '1',
    ]);
  });
});

describe('the login page on a short screen', () => {
  it('keeps a refused code and its message in view', async () => {
    // signedIn() cannot be used because it waits for the player home, while this journey has to
    // stop at the code step. Its context is therefore registered by hand.
    const { page, done } = await suite.journey();
    open.add(done);
    await openApp(page, suite.server);
    await signIn(page, 'secure1', { admin: true });
    const code = page.getByTestId('login-2fa-code');
    await code.waitFor();
    const current = totpCode(suite.server.state.settings.totpSecret, Date.now());
    await code.fill(current === '000000' ? '111111' : '000000');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-error').waitFor();
    // The focus is expected back in the code field after the refusal, and any scrolling that comes
    // with it should be over before the positions are measured.
    await expect.poll(() => code.evaluate((field) => field === document.activeElement)).toBe(true);
    const inView = (testId: string) =>
      page.getByTestId(testId).evaluate((element) => {
        const rect = element.getBoundingClientRect();
        // Top and bottom both have to lie inside the window, so a partly cut-off message fails.
        return rect.top >= 0 && rect.bottom <= window.innerHeight;
      });
    expect(await inView('login-error')).toBe(true);
    expect(await inView('login-2fa-code')).toBe(true);
  });
});

describe('text scale and avatar', () => {
  it('follows a change of the system text size while the app runs, within its bounds', async () => {
    const { page } = await signedIn();
    // Reads the value set inline on the root element, which is where the app is expected to write
    // it.
    const scale = () =>
      page.evaluate(() => document.documentElement.style.getPropertyValue('--text-scale').trim());
    expect(await scale()).toBe('1');
    // The browser's font size setting is the root font size.
    const changes: Array<[string, string]> = [
      ['18px', '1.125'],
      ['32px', '1.25'],
      ['10px', '0.9'],
    ];
    // The scale is the root size over 16 px, kept between 0.9 and 1.25: 18 / 16 = 1.125 is used as
    // it is, 32 / 16 = 2 is cut to 1.25, and 10 / 16 = 0.625 is raised to 0.9.
    for (const [px, expected] of changes) {
      await page.evaluate((size) => (document.documentElement.style.fontSize = size), px);
      // Polled because the app has to notice the change by itself; there is no reload between the
      // steps.
      await expect.poll(scale).toBe(expected);
    }
  });

  it('draws the ringed initials disc inside the ring and its gap', async () => {
    const { page } = await signedIn();
    // With the portrait requests failing, the avatar falls back to the initials. This is set
    // before the wallet opens, so that its ring is drawn without a picture.
    await page.route('**/*portrait*', (route) => route.abort());
    await page.getByTestId('header-profile').click();
    const ring = page.getByTestId('avatar-ring').first();
    await ring.locator('[data-testid="initials-avatar"]').waitFor();
    const fit = await ring.evaluate((element) => {
      const disc = element.querySelector('[data-testid="initials-avatar"]')!;
      const outer = element.getBoundingClientRect();
      const inner = disc.getBoundingClientRect();
      // The ring's 1.3 px and the gap's 2 px put the disc at least 3.3 px inside. The 0.01 allows
      // for fractions in layout: with the outer left edge at 20, the disc may start at 23.29 or
      // later.
      const inset = 1.3 + 2;
      return [
        inner.left - outer.left >= inset - 0.01,
        outer.right - inner.right >= inset - 0.01,
        inner.top - outer.top >= inset - 0.01,
      ];
    });
    expect(fit).toEqual([true, true, true]);
  });
});

describe('team names typed in Zawgyi', () => {
  it('show in Unicode on the card, the slip and the receipt', async () => {
    // Each entry pairs the Zawgyi spelling with its Unicode form; the first is fed in and the
    // second is expected on screen.
    const [zawgyi, unicode] = ZAWGYI_TEAM_NAMES[1]!;
    const { page, done } = await suite.journey();
    open.add(done);
    // The server passes on what a Zawgyi phone typed.
    await page.route('**/api/v1/games/fixtures*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        data: Array<{ id: string; home: { name: string; shortName: string } }>;
      };
      const fixture = body.data.find((f) => f.id === 'epl-liv-mci')!;
      // Both names are replaced, so the check holds whichever of them a screen shows; the other
      // fields of the home team are kept.
      fixture.home = { ...fixture.home, name: zawgyi, shortName: zawgyi };
      // The new body goes out plain: the stand-in's compression headers no longer apply.
      const headers = { ...response.headers() };
      delete headers['content-encoding'];
      delete headers['content-length'];
      await route.fulfill({ status: response.status(), headers, json: body });
    });
    // Opened after the route is in place, or the first fixtures could arrive unchanged.
    await openApp(page, suite.server);
    await signIn(page, 'player1');
    await page.getByTestId('match-list').waitFor();
    // The match may lie further down the feed, so it is brought up before its card is read.
    await revealInFeed(page, 'match-epl-liv-mci');
    const card = page.getByTestId('match-epl-liv-mci').first();
    await expect.poll(() => card.textContent()).toContain(unicode);
    // The raw spelling must be gone as well, since a card showing both forms would pass the check
    // above.
    expect(await card.textContent()).not.toContain(zawgyi);

    await revealInFeed(page, 'odd-epl-liv-mci:body:home');
    await page.getByTestId('odd-epl-liv-mci:body:home').first().click();
    await page.getByTestId('open-slip').click();
    const leg = page.getByTestId('slip-leg-epl-liv-mci');
    // The slip and then the receipt are checked separately, as each could take the team name from
    // its own copy of the data.
    await expect.poll(() => leg.textContent()).toContain(unicode);
    await page.getByTestId('slip-stake').fill('1000');
    await page.getByTestId('slip-place').click();
    await expect.poll(() => page.getByTestId('receipt-card').textContent()).toContain(unicode);
  });
});
