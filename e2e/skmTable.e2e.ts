import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toMyanmarDigits } from '../src/core/text/formatting';
import { requestLog, scenario, SCREENSHOT_DIR, settledIn } from './harness';
import { setUpJourneys } from './journeySuite';
import {
  callStandIn,
  openApp,
  playerJourney,
  signIn,
  tokenFor,
  waitForPlayerHome,
} from './loginSteps';

/**
 * The helpers below read suite.server when they are called, not while the module loads.
 */
const suite = setUpJourneys();
const STALE_TEXT = 'စားပွဲ အခြေအနေ ပြောင်းသွားသည် — ပြန်လည်ရယူပါ';
const BALANCE_SHORT_TEXT = 'လက်ကျန်ငွေ မလုံလောက်ပါ';
// One card per seat (0..4), twice, then the draws: nobody holds Koe Mee, so the player acts.
// The player (seat 0, the banker of round 1) holds 2H 3H = 5 and draws 4H: 9 beats every seat.
const PLAYER_WINS = ['2H', '3C', '4D', '2S', 'KD', '3H', '2C', '3S', '4S', 'QC', '4H'];

/**
 * The token is optional because the __test routes are called without one; the shankoemee routes
 * get the token of the player they act for.
 */
function api(method: string, route: string, token?: string, body?: unknown) {
  return callStandIn(suite.server, method, route, token, body);
}

/**
 * Gives a token outside the page, so a test can act for the same player as a second device or look
 * at the server's table directly.
 */
function tokenOf(username: string): Promise<string> {
  return tokenFor(suite.server, username);
}

/**
 * Has to finish before the PLAY it is meant for. The cards are listed in dealing order, one per
 * seat and then again, with the draws last.
 */
async function rigDeck(username: string, cards: string[]): Promise<void> {
  await api('POST', '__test/skm/deck', undefined, { username, cards });
}

/**
 * Returns the object held in the server's state and not a copy, so writing to its balance changes
 * what the server will check next. The name must be a known account: an unknown one gives
 * undefined, and the caller fails on the first property it reads.
 */
function account(username: string) {
  return [...suite.server.state.accounts.values()].find((a) => a.username === username)!;
}

/**
 * Starts from the player's home and needs a table with no round to act in: during a running round
 * the deal button is hidden, and the wait for it would time out.
 */
async function openTable(page: Page): Promise<void> {
  await page.getByTestId('home-tab-2').click();
  await page.getByTestId('lobby-quick-join').click();
  await page.getByTestId('skm-table-screen').waitFor();
  await page.getByTestId('skm-deal').waitFor();
  await settledIn(page, 'skm-table-screen');
}

/** Only the round's bottom bar shows; the other stays built but hidden, unfocusable and untappable. */
async function expectBarShown(page: Page, shown: string, hidden: string): Promise<void> {
  const bar = page.getByTestId('skm-action-bar');
  expect(await bar.count()).toBe(1);
  // The shown button is looked up inside the bar, so a button of the same id elsewhere on the page
  // would not satisfy this.
  expect(await bar.getByTestId(shown).isVisible()).toBe(true);
  expect(await page.getByTestId('skm-refresh').count()).toBe(1);
  // The hidden button is looked up on the whole page. isVisible alone would also be false for a
  // button that is gone, but evaluate waits for the element to exist, so a bar removed from the
  // page fails here. closest also accepts the button itself as the inert element.
  const other = page.getByTestId(hidden);
  expect(await other.isVisible()).toBe(false);
  expect(await other.evaluate((node) => node.closest('[inert][aria-hidden="true"]') !== null)).toBe(
    true,
  );
}

/**
 * The parts the table builds unseen before its first round (board, player list, pill): in the
 * page, out of sight, reach and the accessibility tree; and the test ids that show none of them.
 */
async function unseenBoard(page: Page): Promise<{ parts: number; ids: number }> {
  // Runs inside the page, because computed visibility is needed as well as the attributes. The
  // last filter leaves out hidden parts that carry test ids inside them, so a hidden set of action
  // buttons is not counted as an unseen part.
  const parts = await page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="skm-table-screen"] [inert][aria-hidden="true"]')]
        .filter((node) => getComputedStyle(node).visibility === 'hidden')
        .filter((node) => node.querySelector('[data-testid]') === null).length,
  );
  // Counts elements over four ids: 0 before the first round, and 4 once each of them is on the
  // page a single time.
  let ids = 0;
  for (const id of ['skm-board', 'skm-seat-0', 'skm-player-list', 'skm-status-pill']) {
    ids += await page.getByTestId(id).count();
  }
  return { parts, ids };
}

/**
 * Writes a picture for a person to look at; nothing here compares it, so a changed look does not
 * fail a test.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `skm-${name}.png`) });
}

/** Counts the sounds the page starts, by asset. */
async function recordSounds(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // openApp. The list lives in the page's window, and a reload starts it empty again.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as { played?: string[] }).played = played;
    // Replaces play for all audio elements of the page. Nothing is really played, and the resolved
    // promise lets callers carry on as if playback had begun. Only the path is kept, so the
    // server's host and port do not matter to the checks.
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      played.push(new URL(this.src).pathname);
      return Promise.resolve();
    };
  });
}

/** A finger drag straight down, as touch events. */
async function touchDragDown(page: Page, testId: string, distance: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the cards must be on screen
  // before a drag starts.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  // Playwright's own touchscreen offers a tap but no drag, so the events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, since the finger has left the glass;
  // the distance passed with it is therefore unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  // Ten awaited moves make the page see a movement and not a jump: a distance of 140 goes 14, 28
  // and so on up to 140.
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', (distance * step) / 10);
  await touch('touchEnd', distance);
  await cdp.detach();
}

/**
 * The mouse version of the same drag, with the same start point a third of the way down the
 * element. A distance of 60 is moved in steps of 6 while the button is held.
 */
async function dragDown(page: Page, testId: string, distance: number): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (distance * step) / 10);
  await page.mouse.up();
}

describe('Shan Koe Mee table', () => {
  it('plays a won round: peek opens, drag reveals, confirm, CALL, banner and one win sound', async () => {
    // The sign-in is written out here and not left to playerJourney, because the sound recorder
    // has to be installed before the app is opened.
    const journey = await suite.journey({ testMode: false });
    const { page } = journey;
    await recordSounds(page);
    await openApp(page, suite.server);
    await signIn(page, 'player2');
    await waitForPlayerHome(page);
    await openTable(page);
    await expect.poll(() => unseenBoard(page)).toEqual({ parts: 3, ids: 0 });
    await shot(page, 'empty');
    // One step up from the 1,000 that the later tests see taken when they leave the stake alone.
    await page.getByTestId('skm-stake-up').click();
    await expect.poll(() => page.getByTestId('skm-stake').textContent()).toBe('၂,၀၀၀');
    // Dealt around the five seats, these cards give 2H 3H, 3C 2C, 4D 3S, 2S 4S and KD QC, which is
    // 5, 5, 7, 6 and 0 points. The player would not beat seats 2 and 3 without the draw.
    await rigDeck('player2', PLAYER_WINS);
    await page.getByTestId('skm-deal').click();
    await page.getByTestId('skm-peek').waitFor();
    await shot(page, 'peek');
    // A short drag falls back; a long one reveals the hand.
    await dragDown(page, 'skm-peek-cards', 60);
    // A poll for "not revealed" would pass at once, before a wrong reveal had time to appear, so
    // the test waits a fixed time first.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('skm-peek-revealed').count()).toBe(0);
    await touchDragDown(page, 'skm-peek-cards', 140);
    // The player's 2H and 3H add up to the 5 shown here, still without the drawn card.
    await expect.poll(() => page.getByTestId('skm-peek-revealed').textContent()).toBe('အမှတ် ၅');
    await shot(page, 'peek-revealed');
    // The sparkles' canvas, painted by its worker, shows from the confirm until the peek goes.
    const burst = page.getByTestId('skm-peek-burst');
    expect(await burst.evaluate((canvas) => canvas.style.display)).toBe('none');
    await page.getByTestId('skm-peek-confirm').click();
    await expect.poll(() => burst.evaluate((canvas) => canvas.style.display)).toBe('block');
    await page.getByTestId('skm-peek').waitFor({ state: 'detached' });
    await shot(page, 'active');
    // With the round on screen the same parts have become visible and carry their ids, so both
    // counts turn round from 3 and 0.
    expect(await unseenBoard(page)).toEqual({ parts: 0, ids: 4 });
    expect(await page.getByTestId('skm-seat-0').isVisible()).toBe(true);
    await expectBarShown(page, 'skm-draw', 'skm-deal');
    // The next card of the rigged deck is 4H, which lifts the hand from 5 to 9.
    await page.getByTestId('skm-draw').click();
    await page.getByTestId('skm-result-banner').waitFor();
    await expect.poll(() => page.getByTestId('skm-result-banner').textContent()).toContain('အနိုင်ရ');
    await page.getByTestId('skm-win-overlay').waitFor();
    await page.waitForTimeout(900);
    await shot(page, 'settled');
    // The deal bar is back with the stake kept, and the balance is the server's.
    await expect.poll(() => page.getByTestId('skm-stake').textContent()).toBe('၂,၀၀၀');
    await expectBarShown(page, 'skm-deal', 'skm-draw');
    const balance = account('player2').balance;
    expect(balance).toBeGreaterThan(120_000);
    // Reads the settled table once more before the sounds are counted: the win must not be
    // announced again for a round already shown. The pause gives a second sound time to start.
    await page.getByTestId('skm-refresh').click();
    await page.waitForTimeout(300);
    // Without the recorder the fallback is an empty list, and the counts below fail plainly
    // instead of throwing on undefined.
    const played = (await page.evaluate(() => (window as { played?: string[] }).played)) ?? [];
    expect(played.filter((src) => src.endsWith('/sounds/win.mp3'))).toHaveLength(1);
    expect(played.filter((src) => src.endsWith('/sounds/deal.mp3'))).toHaveLength(1);
    expect(played.filter((src) => src.endsWith('/sounds/card_flip.mp3'))).toHaveLength(1);
    await journey.done();
  });

  it('shows the server refusal for a balance the server does not have', async () => {
    const journey = await playerJourney(suite, 'player1');
    const { page } = journey;
    await openTable(page);
    const player = account('player1');
    const kept = player.balance;
    // Lowered only after the table is open, so the change happens behind the page's back. 500 is
    // less than the 1,000 of an untouched stake, and the refusal has to come from the server.
    player.balance = 500;
    await page.getByTestId('skm-deal').click();
    await expect
      .poll(() => page.getByTestId('skm-error-banner').textContent())
      .toContain(BALANCE_SHORT_TEXT);
    await shot(page, 'error');
    // Restored before the banner is closed, so the read which that sets off already finds the
    // usual balance.
    player.balance = kept;
    // Closing the banner with no table on screen reads the table again.
    await page.getByTestId('skm-error-close').click();
    await page.getByTestId('skm-error-banner').waitFor({ state: 'detached' });
    await journey.done();
  });

  it("answers a stale FOLD with the error line over the server's own round", async () => {
    const journey = await playerJourney(suite, 'player1');
    const { page } = journey;
    await openTable(page);
    await rigDeck('player1', PLAYER_WINS);
    await page.getByTestId('skm-deal').click();
    await page.getByTestId('skm-peek').waitFor();
    // A click in the corner, away from the cards, closes the peek without a drag or a confirm. The
    // round itself goes on, and its action bar can then be used.
    await page.getByTestId('skm-peek').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('skm-peek').waitFor({ state: 'detached' });
    // Another device stands on this round meanwhile.
    const token = await tokenOf('player1');
    const table = (await api('GET', 'shankoemee/table', token)).data?.table as Record<
      string,
      unknown
    >;
    // Sends the version just read, so the server takes this STAND as current. From here on the
    // round on the page is older than the one on the server.
    await api('POST', `shankoemee/table/rounds/${String(table.id)}/action`, token, {
      action: 'STAND',
      version: table.version,
    });
    // The FOLD of the test names is the button with the id skm-stand. It can still be pressed,
    // because the page has not heard of the other device's move.
    await page.getByTestId('skm-stand').click();
    await expect
      .poll(() => page.getByTestId('skm-error-banner').textContent())
      .toContain(STALE_TEXT);
    // The result banner and the deal bar show that the page took over the server's finished round
    // after the refusal, and did not stay in the old one.
    await page.getByTestId('skm-result-banner').waitFor();
    await page.getByTestId('skm-deal').waitFor();
    await journey.done();
  });

  it('after a lost start reply shows the running round, and the next PLAY starts a new one', async () => {
    const journey = await playerJourney(suite, 'player2');
    const { page } = journey;
    await openTable(page);
    const token = await tokenOf('player2');
    // The table can be missing when the player has no round yet, hence the undefined in the type.
    const before = (await api('GET', 'shankoemee/table', token)).data?.table as
      Record<string, unknown> | undefined;
    // Counts on from whatever was played before: no table gives 0 + 1 = 1, and a table at round 7
    // gives 8.
    const first = Number(before?.roundNumber ?? 0) + 1;
    // The board writes Myanmar digits, so round 12 is looked for as ၁၂. It returns the poll's
    // promise, and the caller must await it.
    const roundOnBoard = (n: number) =>
      expect
        .poll(() => page.getByTestId('skm-pot').textContent())
        .toContain(`အပတ် ${toMyanmarDigits(String(n))}`);
    // The rigged cards keep the round open. A hand of Koe Mee would leave no running round to find
    // after the lost reply.
    await rigDeck('player2', PLAYER_WINS);
    // The server starts the round and a gateway loses the reply.
    await scenario(suite.server, {
      method: 'POST',
      path: 'shankoemee/table/rounds',
      mode: 'fail',
      status: 502,
      code: 'BAD_GATEWAY',
      message: 'Bad gateway',
      after: true,
    });
    // Taken before PLAY, so the check after the error can tell one stake taken from none or two.
    const balance = account('player2').balance;
    await page.getByTestId('skm-deal').click();
    await expect
      .poll(() => page.getByTestId('skm-error-banner').textContent())
      .toContain('Bad gateway');
    // The table is read again: the bar is the running round's, with the stake taken once.
    await page.getByTestId('skm-stand').waitFor();
    await roundOnBoard(first);
    expect(account('player2').balance).toBe(balance - 1000);
    await shot(page, 'lost-start');
    // Another read must leave the first round in place and not start a new one.
    await page.getByTestId('skm-refresh').click();
    await roundOnBoard(first);
    await page.getByTestId('skm-stand').click();
    await page.getByTestId('skm-result-banner').waitFor();
    await page.getByTestId('skm-deal').waitFor();
    await rigDeck('player2', PLAYER_WINS);
    // Read again once round one is settled, because its outcome has moved the balance; the second
    // stake is measured from here.
    const settled = account('player2').balance;
    await page.getByTestId('skm-deal').click();
    await page.getByTestId('skm-peek').waitFor();
    await page.getByTestId('skm-peek').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('skm-peek').waitFor({ state: 'detached' });
    await roundOnBoard(first + 1);
    expect(account('player2').balance).toBe(settled - 1000);
    // The new round is live on the server: FOLD settles it, with no error.
    await page.getByTestId('skm-stand').click();
    await page.getByTestId('skm-result-banner').waitFor();
    expect(await page.getByTestId('skm-error-banner').count()).toBe(0);
    // The log also holds starts from earlier tests, so only the last two are compared: the one
    // whose reply was lost and the one after it.
    const starts = (await requestLog(suite.server)).filter(
      (entry) => entry.method === 'POST' && entry.url.endsWith('/shankoemee/table/rounds'),
    );
    const keys = starts.slice(-2).map((entry) => entry.headers['idempotency-key']);
    // A repeated key marks a request as a retry of the same start. The second PLAY is meant as a
    // new round and so needs a key of its own.
    expect(new Set(keys).size).toBe(2);
    // Asks the server directly, so the round number does not rest on the screen alone. It has
    // moved by exactly one since the first start.
    const last = (await api('GET', 'shankoemee/table', token)).data?.table as Record<
      string,
      unknown
    >;
    expect(last.roundNumber).toBe(first + 1);
    await journey.done();
  });

  it('lists fairness rows and pages the history in the info sheet', async () => {
    const token = await tokenOf('player1');
    // The first page of the history holds 20 rows, so 21 rounds are the fewest that leave
    // something for the next page. They are played through the API, before the page is opened.
    for (let round = 0; round < 21; round += 1) {
      const started = (await api('POST', 'shankoemee/table/rounds', token, { stake: 1000 })).data
        ?.table as Record<string, unknown>;
      // A deal can settle a round at once, and then there is nothing to act on. Otherwise STAND
      // ends it, so that each round is finished before the next start.
      if (started.stage !== 'SETTLED') {
        await api('POST', `shankoemee/table/rounds/${String(started.id)}/action`, token, {
          action: 'STAND',
          version: started.version,
        });
      }
    }
    const journey = await playerJourney(suite, 'player1');
    const { page } = journey;
    await openTable(page);
    await page.getByTestId('skm-settings').click();
    await page.getByTestId('skm-info-sheet').waitFor();
    await page.getByTestId('skm-fairness').waitFor();
    expect(await page.getByTestId('skm-fairness').textContent()).toContain('SERVER SEED HASH');
    await page.waitForTimeout(400);
    await shot(page, 'info');
    const rows = page.locator('[data-testid^="skm-history-row-"]');
    await expect.poll(() => rows.count()).toBe(20);
    await page.getByTestId('skm-history-more').click();
    // Not an exact 21, because rounds this player finished in earlier tests are listed as well.
    await expect.poll(() => rows.count()).toBeGreaterThan(20);
    // The settled round shows its revealed seed.
    await page.getByTestId('skm-fairness-verify').click();
    await page.getByTestId('seed-reveal-dialog').waitFor();
    await journey.done();
  });

  it('opens the rules and the groups, and a demo group only says it is a demo', async () => {
    const journey = await playerJourney(suite, 'player2');
    const { page } = journey;
    await openTable(page);
    // The sound switch flips the stored setting and its icon, and back.
    const soundIcon = () => page.getByTestId('skm-sound').innerHTML();
    // The icon's markup is compared with itself, so the test needs no knowledge of either drawing.
    // Switching twice also leaves the setting as it was found.
    const before = await soundIcon();
    await page.getByTestId('skm-sound').click();
    await expect.poll(soundIcon).not.toBe(before);
    await page.getByTestId('skm-sound').click();
    await expect.poll(soundIcon).toBe(before);
    await page.getByTestId('skm-rules').click();
    await page.getByTestId('skm-rules-sheet').waitFor();
    expect(await page.getByTestId('skm-rules-sheet').textContent()).toContain('၇။ ဒိုင်ဖြစ်လျှင်');
    await page.waitForTimeout(300);
    await shot(page, 'rules');
    await page.getByTestId('skm-rules-sheet-close').click();
    await page.getByTestId('skm-rules-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('skm-groups-toggle').click();
    await page.getByTestId('skm-groups-sheet').waitFor();
    expect(await page.getByTestId('skm-group-shan-warriors').textContent()).toContain('သင်');
    // The group marked သင် ("you") is the player's own and opens no demo dialog; the other group,
    // pressed below, does.
    await page.getByTestId('skm-group-shan-warriors').click();
    expect(await page.getByTestId('skm-demo-dialog').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, 'groups');
    await page.getByTestId('skm-group-yiah-poker').click();
    await page.getByTestId('skm-demo-dialog').waitFor();
    await journey.done();
  });

  it.each([
    [915, 412],
    [1280, 720],
  ])('fits the design canvas into %d × %d', async (width, height) => {
    const journey = await playerJourney(suite, 'player2');
    const { page } = journey;
    // Sized before the table is opened, so the canvas is laid out for this viewport from the
    // start.
    await page.setViewportSize({ width, height });
    await openTable(page);
    const box = (await page
      .getByTestId('skm-table-screen')
      .getByTestId('skm-design-canvas')
      .boundingBox())!;
    // The smaller ratio wins, so the whole design fits. For 915 × 412 that is 412 / 768 = 0.536:
    // the canvas is about 755 wide with some 80 free on each side. For 1280 × 720 it is 1280 /
    // 1408 = 0.909: about 698 high, with some 11 above and below.
    const scale = Math.min(width / 1408, height / 768);
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel, which leaves room
    // for rounding in the layout.
    expect(box.width).toBeCloseTo(1408 * scale, 0);
    expect(box.height).toBeCloseTo(768 * scale, 0);
    expect(box.x).toBeCloseTo((width - 1408 * scale) / 2, 0);
    expect(box.y).toBeCloseTo((height - 768 * scale) / 2, 0);
    const bar = (await page.getByTestId('skm-action-bar').boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(height);
    // The felt's middle is green cloth, and the table's wooden rim lies below it.
    const [middle, rim] = await page.getByTestId('skm-felt').evaluate((canvas) => {
      // Points are given as fractions of the design and multiplied by the canvas's own pixel size,
      // so the same spots are read whatever the scale. Each sample is one pixel as red, green,
      // blue and alpha.
      const c = canvas as HTMLCanvasElement;
      const ctx = c.getContext('2d')!;
      const at = (x: number, y: number) => [
        ...ctx.getImageData(x * c.width, y * c.height, 1, 1).data,
      ];
      return [at(704 / 1408, 520 / 768), at(704 / 1408, 640 / 768)];
    });
    // Index 1 is green and index 0 red, so the cloth must be clearly greener than red. For the
    // rim, red above blue is enough to tell wood.
    expect(middle[1]!).toBeGreaterThan(middle[0]! + 20);
    expect(rim[0]!).toBeGreaterThan(rim[2]!);
    await shot(page, `fit-${width}`);
    await journey.done();
  });
});
