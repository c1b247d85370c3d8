/*
 * Checks the casino lobby in a real browser against the suite's server: what it lists, how it
 * recovers from a failed load, how covers are kept, and which taps open a game. Each test signs a
 * player in with signedIn, moves to the lobby with openCasino and then reads elements by test id.
 * Scenarios make the shared server fail chosen requests, so they are set before the sign-in that
 * leads to those requests. The hook after each test clears the scenarios and closes the journeys
 * that signedIn recorded.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SCREENSHOT_DIR, requestLog, scenario } from './harness';
import { setUpJourneys, type Journey } from './journeySuite';
import { playerJourney } from './loginSteps';

const suite = setUpJourneys();
/**
 * Close functions of the journeys a test has opened. Tests here don't close their own pages, so a
 * test that fails midway is still tidied up by the hook below.
 */
const openJourneys = new Set<() => Promise<void>>();

// Scenarios live on the server that the tests share, so one left in place could answer requests of
// the next test. The set is emptied last, so the next run of the hook doesn't close the same
// journeys again.
afterEach(async () => {
  await fetch(`${suite.server.url}/api/v1/__test/scenario`, { method: 'DELETE' });
  await Promise.all([...openJourneys].map((close) => close()));
  openJourneys.clear();
});

async function signedIn(username: string, options: { clock?: boolean } = {}): Promise<Journey> {
  const journey = await playerJourney(suite, username, options);
  openJourneys.add(journey.done);
  return journey;
}

/**
 * Waits for the lobby's container only. A test that needs the catalogue must also wait for a game
 * card.
 */
async function openCasino(page: Page): Promise<void> {
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('casino-lobby').waitFor();
}

/** The lobby's blocks that carry a key, in the order they stand on the page. */
async function lobbyOrder(page: Page): Promise<string[]> {
  // querySelectorAll returns elements in document order, so filtering keeps the page order. The
  // anchored pattern drops nested controls: lobby-game-ostrel passes, lobby-play-ostrel and
  // lobby-category-ARCADE do not.
  return page
    .getByTestId('casino-lobby')
    .evaluate((lobby) =>
      [...lobby.querySelectorAll('[data-testid]')]
        .map((element) => element.getAttribute('data-testid') ?? '')
        .filter((id) =>
          /^(casino-(intro|status|empty|history|table-[\w-]+)|lobby-(categories|section-\w+|game-[\w-]+)|pelko-quick-guide)$/.test(
            id,
          ),
        ),
    );
}

async function coverRequests(name: string): Promise<number> {
  // Counts over the server's whole log, not just the current test, so callers compare with a count
  // taken earlier.
  return (await requestLog(suite.server)).filter((entry) =>
    entry.url.endsWith(`/games/covers/${name}`),
  ).length;
}

describe('casino lobby', () => {
  it('lists the intro, chips, tables and game sections in order', async () => {
    const { page } = await signedIn('player1');
    await openCasino(page);
    // The order below is read once, without polling, so the catalogue's cards must be on the page
    // first.
    await page.getByTestId('lobby-game-ostrel').waitFor();
    expect(await lobbyOrder(page)).toEqual([
      'casino-intro',
      'lobby-categories',
      'casino-table-pelko-thaike-slap',
      'pelko-quick-guide',
      'lobby-section-SLOTS',
      'lobby-game-ostrel',
      'lobby-game-velmar-reels',
      'lobby-section-ARCADE',
      'lobby-game-naga-crash',
      'lobby-game-golden-penalty',
      'casino-history',
    ]);
    expect(await page.getByTestId('lobby-category-SHAN_KOE_MEE').count()).toBe(0);
    await expect.poll(() => page.getByTestId('casino-history').textContent()).toContain('SLAP');
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'casino-lobby.png') });

    // Another category hides the tables; the live casino chip shows the slap card nowhere.
    await page.getByTestId('lobby-category-ARCADE').click();
    expect(await lobbyOrder(page)).toEqual([
      'casino-intro',
      'lobby-categories',
      'lobby-section-ARCADE',
      'lobby-game-naga-crash',
      'lobby-game-golden-penalty',
      'casino-history',
    ]);
    await page.getByTestId('lobby-category-LIVE_CASINO').click();
    expect(await page.getByTestId('lobby-game-pelko-thaike-slap').count()).toBe(0);
    await page.getByTestId('casino-table-pelko-thaike-slap').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'casino-table.png') });
  });

  it('shows a failed catalogue load with a retry that loads it', async () => {
    // Set before the sign-in so that the first catalogue load meets it. The retry below succeeds
    // without the scenario being cleared, so it must be used up by the first failure.
    await scenario(suite.server, {
      path: 'games/catalog',
      mode: 'fail',
      status: 503,
      message: 'Service unavailable',
    });
    const { page } = await signedIn('player2');
    await openCasino(page);
    const status = page.getByTestId('casino-status');
    await status.waitFor();
    expect(await status.textContent()).toContain('ဂိမ်းခန်းမ စာရင်း ရယူ၍ မရပါ');
    expect(await status.textContent()).toContain('Service unavailable');
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'casino-status.png') });
    await page.getByTestId('casino-retry').click();
    await page.getByTestId('lobby-game-ostrel').waitFor();
    expect(await page.getByTestId('casino-status').count()).toBe(0);
  });

  it('asks to be told about a game that is not out yet', async () => {
    const { page } = await signedIn('player1');
    await openCasino(page);
    await page.getByTestId('lobby-play-naga-crash').click();
    const sheet = page.getByTestId('game-info-sheet');
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain('REAL-TIME');
    expect(await sheet.textContent()).toContain('12 MB');
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'casino-info-sheet.png') });
    await page.getByTestId('lobby-notify').click();
    // The play button takes this same text, so several elements can match, and waiting on an
    // ambiguous locator would throw without first().
    await page.getByText('အသိပေးရန် မှတ်ထားပါပြီ').first().waitFor();
    await expect
      .poll(() => page.getByTestId('lobby-play-naga-crash').textContent())
      .toBe('အသိပေးရန် မှတ်ထားပါပြီ');
    await page.getByTestId('lobby-play-naga-crash').click();
    // Reopening the sheet shows that the request is remembered: it can't be sent a second time.
    await expect.poll(() => page.getByTestId('lobby-notify').isDisabled()).toBe(true);
  });

  it('keeps downloaded covers across a reload and draws the fallback for a missing one', async () => {
    await scenario(suite.server, {
      method: 'GET',
      path: 'games/covers/velmar-reels.png',
      mode: 'fail',
      status: 404,
      code: 'NOT_FOUND',
      times: 0,
    });
    const { page } = await signedIn('player2');
    // Taken before the lobby opens. If the log already holds 2 requests for this cover, the test
    // expects 3 after the first visit and still 3 after the reload.
    const before = await coverRequests('ostrel.png');
    await openCasino(page);
    await page.getByTestId('lobby-cover-ostrel').locator('img').waitFor();
    await page.getByTestId('lobby-cover-golden-penalty').locator('img').waitFor();
    await page.getByTestId('lobby-cover-fallback-velmar-reels').waitFor();
    // No scenario touches this cover, yet the drawn art is expected for it as well.
    await page.getByTestId('lobby-cover-fallback-naga-crash').waitFor();
    expect(await coverRequests('ostrel.png')).toBe(before + 1);
    // The missing cover was asked for and answered 404, which leaves the drawn art.
    await expect.poll(() => coverRequests('velmar-reels.png')).toBeGreaterThan(0);
    await page.getByTestId('lobby-cover-golden-penalty').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'casino-covers.png') });

    // A reload drops what the page holds in memory but keeps the context's storage, so a cover
    // shown without a new request has to come from a kept copy.
    await page.reload();
    await page.getByTestId('header-profile').waitFor();
    await openCasino(page);
    await page.getByTestId('lobby-cover-ostrel').locator('img').waitFor();
    // An img element alone proves little. decode() rejects when the image data is unusable, and a
    // width above zero shows that there is a picture.
    const decoded = await page
      .getByTestId('lobby-cover-ostrel')
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
    expect(decoded).toBeGreaterThan(0);
    expect(await coverRequests('ostrel.png')).toBe(before + 1);
  });

  it('stops the live dot after its five swings', async () => {
    // The page's clock has to be under the test's control for runFor below to move it.
    const { page } = await signedIn('player1', { clock: true });
    await openCasino(page);
    const dot = page.getByTestId('casino-intro').getByTestId('live-dot');
    await dot.waitFor();
    expect(await dot.getAttribute('data-resting')).toBeNull();
    // Advances the page by 4 seconds without waiting that long. Five swings must fit in, so at
    // most 800 ms each on average.
    await page.clock.runFor(4000);
    await expect.poll(() => dot.getAttribute('data-resting')).toBe('true');
    // The dot must come to rest fully opaque, not stopped partway through a fade.
    expect(await dot.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  });

  it('opens the slap game from its table and the live slot game from its card', async () => {
    const { page } = await signedIn('player1');
    await openCasino(page);
    // A double click stands for a hasty tap: the count below must be 1, so the second click may
    // not open another screen.
    await page.getByTestId('casino-play-pelko-thaike-slap').dblclick();
    await page.getByTestId('pelko-screen').waitFor();
    expect(await page.getByTestId('pelko-screen').count()).toBe(1);
    await page.getByTestId('pelko-game').getByTestId('page-back').click();
    // The next tap is meant for the lobby, so the game's page has to be gone first.
    await page.getByTestId('pelko-game').waitFor({ state: 'detached' });
    await page.getByTestId('lobby-play-ostrel').click();
    await page.getByTestId('slot-screen').waitFor();
    await page.getByTestId('slot-screen').getByTestId('slot-back').first().click();
    await page.getByTestId('slot-screen').waitFor({ state: 'detached' });
    // A beta slot game only shows its information.
    await page.getByTestId('lobby-play-velmar-reels').click();
    await page.getByTestId('game-info-sheet').waitFor();
  });
});
