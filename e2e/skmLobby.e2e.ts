/*
 * Exercises the card-table lobby: its demo rooms and live table, the joins, the polling and music
 * that rest while it is hidden, and its sheets. Tests act on the page and compare it with two
 * outside sources, the server's request log and, in one test, a counter put in place of the
 * browser's media playback. Rounds are started straight on the server, so the lobby can learn of
 * them only by polling. Recorder and fake clock have to be installed before the app opens, and
 * read counts are compared as differences, since the log keeps growing.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { requestLog, SCREENSHOT_DIR } from './harness';
import { setUpJourneys } from './journeySuite';
import {
  DEMO_PASSWORD,
  openApp,
  playerJourney,
  setPageHidden,
  signIn,
  waitForPlayerHome,
} from './loginSteps';

const suite = setUpJourneys();
const DEMO_NOTICE = 'Demo စားပွဲများ — JOIN လုပ်လျှင် ဆာဗာပေါ်ရှိ live စားပွဲသို့ ရောက်ပါမည်။';
const DEMO_TABLES = ['taunggyi', 'inle-lake', 'kalaw', 'taunggyi-full'];

/**
 * Animations keep running during these captures, so a caller that has just opened something pauses
 * first to let it settle.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `lobby-${name}.png`) });
}

/**
 * Expects the home tabs to be on screen. Waiting for a demo table card means callers start with
 * the list already drawn.
 */
async function openLobby(page: Page): Promise<void> {
  await page.getByTestId('home-tab-2').click();
  await page.getByTestId('lobby-table-taunggyi').waitFor();
}

/**
 * Counts GETs whose path ends in /shankoemee/table, with or without a query. The end of the
 * pattern leaves out longer paths such as /shankoemee/table/rounds.
 */
async function tableReads(): Promise<number> {
  const log = await requestLog(suite.server);
  return log.filter((r) => r.method === 'GET' && /\/shankoemee\/table(\?|$)/.test(r.url)).length;
}

/**
 * Plays the part of a second client: it talks to the server directly and never touches the page.
 * The order matters, as the token is needed for the round and the deck has to be laid before the
 * round deals from it.
 */
async function startRound(username: string): Promise<void> {
  const base = `${suite.server.url}/api/v1`;
  const login = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: DEMO_PASSWORD }),
  });
  // Nobody holds Koe Mee with these cards, so the round stays open for the player's turn.
  await fetch(`${base}/__test/skm/deck`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username,
      cards: ['2H', '3C', '4D', '2S', 'KD', '3H', '2C', '3S', '4S', 'QC', '4H'],
    }),
  });
  const token = String(((await login.json()) as { data: { token: string } }).data.token);
  // A new UUID on each call makes this a round of its own and not a repeat of an earlier request.
  const res = await fetch(`${base}/shankoemee/table/rounds`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      'idempotency-key': crypto.randomUUID(),
    },
    body: JSON.stringify({ stake: 1000 }),
  });
  // Stops here if the server refused the round, instead of later in a timeout on a live table that
  // never comes.
  expect(res.ok).toBe(true);
}

/** Counts starts and pauses of the table music. */
async function recordMusic(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // openApp. The counters start from zero again after a reload.
  await page.addInitScript(() => {
    const music = { plays: 0, pauses: 0 };
    (window as { music?: typeof music }).music = music;
    const isMusic = (element: HTMLMediaElement) => element.src.endsWith('background_music.mp3');
    // Replaces playback instead of wrapping it, so nothing sounds and other media pass uncounted.
    // The resolved promise is needed because the real play() returns one that callers may wait on.
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      if (isMusic(this)) music.plays += 1;
      return Promise.resolve();
    };
    HTMLMediaElement.prototype.pause = function pause(this: HTMLMediaElement) {
      if (isMusic(this)) music.pauses += 1;
    };
  });
}

/**
 * evaluate returns a copy, so a result is a snapshot and callers poll this function to see
 * changes.
 */
async function music(page: Page): Promise<{ plays: number; pauses: number }> {
  return page.evaluate(
    () => (window as unknown as { music: { plays: number; pauses: number } }).music,
  );
}

describe('Shan Koe Mee lobby', () => {
  it('shows the demo rooms, then the live table the stand-in reports', async () => {
    const journey = await playerJourney(suite, 'player2');
    const { page } = journey;
    await openLobby(page);
    for (const id of DEMO_TABLES) await page.getByTestId(`lobby-table-${id}`).waitFor();
    await expect.poll(() => page.getByTestId('lobby-demo-pill').textContent()).toBe('DEMO • 1200');
    expect(await page.getByTestId('lobby-group-name').textContent()).toBe('Shan Warriors');
    // Four is the number of DEMO_TABLES. The live table raises it to 5 below.
    expect(await page.getByTestId('lobby-rooms-count').textContent()).toBe('Shan Warriors • 4');
    await expect
      .poll(() => page.getByTestId('lobby-table-taunggyi-full').getByText('FULL').count())
      .toBe(2);
    expect(await page.getByTestId('lobby-join-taunggyi-full').isDisabled()).toBe(true);
    await page.waitForTimeout(300);
    await shot(page, 'demo');

    // A round started elsewhere shows up within one poll, first and with its players.
    await startRound('player2');
    const live = page.locator('[data-testid^="lobby-table-live-"]');
    // The lobby polls every 3 s, so 6 s covers a whole interval plus the answer, even if a poll
    // had just gone out.
    await live.waitFor({ timeout: 6000 });
    expect(await live.getByTestId('lobby-table-badge').textContent()).toBe('LIVE');
    expect(await live.getAttribute('data-hot')).toBe('true');
    expect(await page.getByTestId('lobby-rooms-count').textContent()).toBe('Shan Warriors • 5');
    // Taking direct children makes first() the first card in the list, not some div nested deeper.
    const first = await page.getByTestId('lobby-table-list').locator('> div').first();
    expect(await first.getAttribute('data-testid')).toMatch(/^lobby-table-live-/);
    expect(await page.getByTestId('lobby-live-name').count()).toBe(5);
    await shot(page, 'live');

    // The slider at its left end still lists every demo room; a menu row closes the menu.
    await page.getByTestId('lobby-bet-slider').fill('100000');
    expect(await page.getByTestId('lobby-bet-range').textContent()).toBe('50K — 100K');
    // The prefix alone would also match lobby-table-list and lobby-table-badge; data-hot narrows
    // it to the cards. Five means the four demo rooms and the live table.
    expect(await page.locator('[data-testid^="lobby-table-"][data-hot]').count()).toBe(5);
    await page.getByTestId('lobby-menu').click();
    await page.getByTestId('lobby-menu-groupStats').click();
    await expect
      .poll(() => page.getByTestId('lobby-group-stats').textContent())
      .toContain('50M MMK');
    await shot(page, 'group-stats');
    await journey.done();
  });

  it('opens the table once for a double JOIN and a double Quick Join; back leads to SPORTS', async () => {
    const journey = await playerJourney(suite, 'player1');
    const { page } = journey;
    await openLobby(page);
    // Two clicks in quick succession, so the second lands while the first is still opening the
    // table.
    await page.getByTestId('lobby-join-inle-lake').dblclick();
    await page.getByTestId('skm-table-screen').waitFor();
    await expect.poll(() => page.getByText(DEMO_NOTICE).count()).toBe(1);
    // Gives a second table time to show up. Counted at once, a late duplicate would go unnoticed.
    await page.waitForTimeout(400);
    expect(await page.getByTestId('skm-table-screen').count()).toBe(1);
    await shot(page, 'joined');
    await page.getByTestId('skm-table-back').click();
    // Waits until the old table is gone, or the next wait for a table screen could be met by the
    // one just closed.
    await page.getByTestId('skm-table-screen').waitFor({ state: 'detached' });

    await page.getByTestId('lobby-quick-join').dblclick();
    await page.getByTestId('skm-table-screen').waitFor();
    await page.waitForTimeout(400);
    expect(await page.getByTestId('skm-table-screen').count()).toBe(1);
    // Under the table the lobby goes on polling; back on it, the newest poll shows at once.
    await startRound('player1');
    // Taken after the round has started, so a higher count proves a read that could already report
    // it. The 5 s limit leaves room for a whole 3 s interval.
    const reads = await tableReads();
    await expect.poll(() => tableReads(), { timeout: 5000 }).toBeGreaterThan(reads);
    await page.getByTestId('skm-table-back').click();
    await page.getByTestId('skm-table-screen').waitFor({ state: 'detached' });
    // Asked without waiting: the live card has to be there as soon as the table screen has gone.
    expect(await page.locator('[data-testid^="lobby-table-live-"]').count()).toBe(1);

    await page.getByTestId('lobby-back').click();
    await page.getByTestId('header-profile').waitFor();
    expect(await page.getByTestId('tab-pane-0').getAttribute('data-active')).toBe('true');
    expect(await page.getByTestId('tab-pane-2').getAttribute('data-active')).toBe('false');
    await journey.done();
  });

  it('rests the 3 s poll and the music while the tab or the app is hidden', async () => {
    const journey = await suite.journey({ testMode: false });
    const { page } = journey;
    // Recorder and clock both go in before openApp, so that the app's first playback and its first
    // timers are already under their control.
    await recordMusic(page);
    await page.clock.install();
    await openApp(page, suite.server);
    await signIn(page, 'player1');
    await waitForPlayerHome(page);
    await openLobby(page);
    await expect.poll(() => music(page)).toEqual({ plays: 1, pauses: 0 });
    // From here the page's timers move only when the journey says so.
    const now = await page.evaluate(() => Date.now());
    // pauseAt runs the clock forward to a moment and stops it there. The 500 ms margin keeps that
    // moment in the future, since the clock is still moving between the two calls.
    await page.clock.pauseAt(now + 500);

    // Tells how many table reads a stretch of page time causes. runFor fires the timers that fall
    // due, and the 200 ms of real time lets their requests reach the log. At one poll per 3 s,
    // 3000 gives 1 and 9000 would give 3, so a 0 for 9000 shows the poll is resting.
    const polled = async (ms: number) => {
      const before = await tableReads();
      await page.clock.runFor(ms);
      await page.waitForTimeout(200);
      return (await tableReads()) - before;
    };
    expect(await polled(3000)).toBe(1);

    // Another tab: no reads, no music.
    await page.getByTestId('lobby-back').click();
    await page.getByTestId('header-profile').waitFor();
    await expect.poll(() => music(page)).toEqual({ plays: 1, pauses: 1 });
    expect(await polled(9000)).toBe(0);

    // Back on the tab: one read at once, the poll again, the music again.
    const before = await tableReads();
    await page.getByTestId('home-tab-2').click();
    await expect.poll(() => tableReads()).toBe(before + 1);
    await expect.poll(() => music(page)).toEqual({ plays: 2, pauses: 1 });
    // Exactly one: a second timer left over from before the tab change would make it two.
    expect(await polled(3000)).toBe(1);

    // The app in the background: the same.
    await setPageHidden(page, true);
    await expect.poll(() => music(page)).toEqual({ plays: 2, pauses: 2 });
    expect(await polled(9000)).toBe(0);
    // Counted while still hidden, so the single extra read belongs to the return to the
    // foreground.
    const hiddenReads = await tableReads();
    await setPageHidden(page, false);
    await expect.poll(() => tableReads()).toBe(hiddenReads + 1);
    await expect.poll(() => music(page)).toEqual({ plays: 3, pauses: 2 });
    expect(await polled(3000)).toBe(1);
    await journey.done();
  });

  it('opens the menu, section, chat and rules sheets one at a time', async () => {
    const journey = await playerJourney(suite, 'player1');
    const { page } = journey;
    await openLobby(page);
    // Matches whichever sheet is open, so its count also shows whether two are up at once.
    const sheets = page.getByTestId('lobby-sheet');
    const closeSheet = async () => {
      await page.getByTestId('lobby-sheet-close').click();
      // Waiting for the sheet to leave the page keeps the next step from finding the one that is
      // still closing.
      await sheets.waitFor({ state: 'detached' });
    };

    await page.getByTestId('lobby-menu').click();
    await page.getByTestId('lobby-menu-profile').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'menu');
    await page.getByTestId('lobby-menu-privateTables').click();
    await page.getByTestId('lobby-private-create').click();
    await page.getByTestId('lobby-create-room-sheet').waitFor();
    // Polled because the earlier sheets may still be leaving; it has to settle at the new one
    // alone.
    await expect.poll(() => sheets.count()).toBe(1);
    await closeSheet();

    await page.getByTestId('lobby-menu').click();
    await page.getByTestId('lobby-menu-leaderboard').click();
    await expect
      .poll(() => page.getByTestId('lobby-leaderboard-row').first().textContent())
      .toContain('12,500,000 MMK');
    await closeSheet();

    await page.getByTestId('lobby-menu').click();
    await page.getByTestId('lobby-menu-profile').click();
    await expect.poll(() => page.getByTestId('lobby-profile').textContent()).toContain('@player1');
    await closeSheet();

    // A section without a sheet only closes the menu.
    await page.getByTestId('lobby-menu').click();
    await page.getByTestId('lobby-menu-bettingLimits').click();
    // closeSheet is not used here, since the tap on the row must remove the sheet by itself.
    await sheets.waitFor({ state: 'detached' });

    await page.getByTestId('lobby-chat').click();
    await page.getByTestId('lobby-chat-sheet').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'chat');
    // Closes the chat by keyboard, a way out that does not go through the close button.
    await page.keyboard.press('Escape');
    await page.getByTestId('lobby-chat-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('lobby-help').click();
    await expect.poll(() => page.getByTestId('lobby-rules').textContent()).toContain('၁။');
    await journey.done();
  });
});
