// The card and slot games at 915 x 412 with touch: every control takes a thumb (44 x 44 CSS
// px, its centre reaching it), and what a player reads during play is not covered.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { REEL_STRIPS } from '../server/games/slotsMachine';
import { SCREENSHOT_DIR, settledIn } from './harness';
import { HitAreaReport } from './hitAreaCheck';
import { setUpJourneys } from './journeySuite';
import { DEMO_PASSWORD, playerJourney } from './loginSteps';

/**
 * Plays the slap game, a Shan Koe Mee table and a slot on one test server, and gathers undersized
 * or covered controls in one shared report. The game tests fail directly when a panel hides
 * something the player reads, while control sizes are judged by the last test, so that test has to
 * run after the others. Outcomes are arranged through the server's `__test` routes before the move
 * that uses them. Pages stay open until the whole file is done.
 */
const suite = setUpJourneys();
const report = new HitAreaReport();
const closers: Array<() => Promise<void>> = [];

afterAll(async () => {
  for (const close of closers) await close();
});

/**
 * The closer is registered before the reload, so a page that fails to come back is still closed at
 * the end.
 */
async function signedIn(username: string, options: { art?: boolean } = {}): Promise<Page> {
  const journey = await playerJourney(suite, username);
  closers.push(journey.done);
  if (options.art) {
    // The slot pictures are decoded as on a phone, so the reels show the art, not its fallback.
    await journey.page.addInitScript(() => {
      const config = (globalThis as { __KESTRAV_CONFIG__?: Record<string, unknown> })
        .__KESTRAV_CONFIG__;
      if (config) config.captureArt = '1';
    });
    await journey.page.reload();
    await journey.page.getByTestId('header-profile').waitFor();
  }
  return journey.page;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `games-${name}.png`) });
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible. Throwing here names the missing id,
 * where a null would fail later inside the overlap test.
 */
async function box(page: Page, testId: string): Promise<Box> {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} is not on screen`);
  return found;
}

/**
 * Strict comparisons mean that boxes which merely touch do not overlap: with one from x = 0 to 100
 * and the next starting at 100, 100 < 100 is false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Each listed box is wholly visible: the point at its middle and near each corner reaches it. */
async function uncovered(page: Page, testIds: string[]): Promise<string[]> {
  // The function runs inside the browser, so the ids are passed as an argument; variables of this
  // file do not exist there.
  return page.evaluate((ids) => {
    const covered: string[] = [];
    for (const id of ids) {
      for (const element of document.querySelectorAll(`[data-testid="${id}"]`)) {
        const r = element.getBoundingClientRect();
        // The corner points sit 6 px inside, so a rounded corner is less likely to count as
        // covered. A box from x = 100 to 200 is probed at 106, 150 and 194.
        const points = [
          [r.left + r.width / 2, r.top + r.height / 2],
          [r.left + 6, r.top + 6],
          [r.right - 6, r.top + 6],
          [r.left + 6, r.bottom - 6],
          [r.right - 6, r.bottom - 6],
        ];
        for (const [x, y] of points) {
          const hit = document.elementFromPoint(x!, y!);
          // A hit on the element or on something inside it counts as visible; a hit on its parent
          // does not. Points outside the viewport give null and are reported as covered too.
          if (!hit || !element.contains(hit)) {
            covered.push(
              `${id} at ${Math.round(x!)},${Math.round(y!)} under ${hit?.outerHTML.slice(0, 80)}`,
            );
            // One covered point is enough, so an element is listed once.
            break;
          }
        }
      }
    }
    return covered;
  }, testIds);
}

/** Seat names, net chips and the pot that lie under one of the given panels. */
async function coveredSeatParts(page: Page, panels: string[]): Promise<string[]> {
  const parts = ['skm-pot'];
  // Builds 11 ids: the pot, plus a name and a net chip for seats 0 to 4.
  for (let seat = 0; seat <= 4; seat += 1)
    parts.push(`skm-seat-${seat}-name`, `skm-seat-${seat}-net`);
  const covered: string[] = [];
  for (const panel of panels) {
    const over = await box(page, panel);
    for (const id of parts) {
      // `all()` does not wait, and parts that are absent or invisible are skipped. Callers must
      // wait for the seats first, or an empty result would prove nothing. Panels, in contrast, go
      // through `box` and must be present.
      for (const part of await page.getByTestId(id).all()) {
        const partBox = await part.boundingBox();
        if (partBox && overlaps(partBox, over)) covered.push(`${id} under ${panel}`);
      }
    }
  }
  return covered;
}

/**
 * Fixes the goal card and the opponent's reaction time on the server. Call it before the round
 * starts.
 */
async function rehearseSlap(goalIndex: number, opponentReactionMs: number): Promise<void> {
  await fetch(`${suite.server.url}/api/v1/__test/pelkothaike`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ goalIndex, opponentReactionMs }),
  });
}

/** Starts a Shan Koe Mee round for the player on the stand-in, left open for the player's turn. */
async function startTableRound(username: string): Promise<void> {
  const base = `${suite.server.url}/api/v1`;
  const post = (route: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${base}/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  // Signs in over HTTP because the round is started by a direct request, which needs its own
  // token.
  const login = await post('auth/login', { username, password: DEMO_PASSWORD });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  // The deck must be laid before the round is requested, since the round deals from it.
  await post('__test/skm/deck', {
    username,
    cards: ['2H', '3C', '4D', '2S', 'KD', '3H', '2C', '3S', '4S', 'QC', '4H'],
  });
  // A new idempotency key per call keeps the request from being taken as a repeat of an earlier
  // one.
  const started = await post(
    'shankoemee/table/rounds',
    { stake: 1000 },
    { authorization: `Bearer ${token}`, 'idempotency-key': crypto.randomUUID() },
  );
  expect(started.ok).toBe(true);
}

/** Reel stops of the medium strip that bring all nine symbols onto the 5 x 3 grid. */
function stopsShowingEverySymbol(): number[] {
  const strip = REEL_STRIPS.MEDIUM;
  const seen = new Set<string>();
  const stops: number[] = [];
  // Greedy choice: for one reel at a time, take the stop whose three rows add the most symbols not
  // yet seen. Three rows can add at most three, so nine symbols need at least three of the five
  // reels.
  for (let reel = 0; reel < 5; reel += 1) {
    let best = 0;
    // Starting at -1 lets the first stop win even when it adds nothing new, so a reel always gets
    // a valid stop.
    let bestNew = -1;
    strip.forEach((_, stop) => {
      // The modulo wraps the window past the end: on a strip of 20, stop 19 shows positions 19, 0
      // and 1.
      const window = [0, 1, 2].map((row) => strip[(stop + row) % strip.length]!);
      const fresh = new Set(window.filter((symbol) => !seen.has(symbol))).size;
      // Only a strictly better stop replaces the current one, so ties go to the earliest.
      if (fresh > bestNew) [best, bestNew] = [stop, fresh];
    });
    stops.push(best);
    for (const row of [0, 1, 2]) seen.add(strip[(best + row) % strip.length]!);
  }
  // A greedy pick does not guarantee full coverage. This stops the test if a changed strip leaves
  // a symbol out.
  expect(seen.size).toBe(9);
  return stops;
}

describe('games on a landscape phone', () => {
  it('slap game: every control takes a thumb; pool, card count and result stay above the panel', async () => {
    const page = await signedIn('player1');
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('casino-play-pelko-thaike-slap').click();
    await page.getByTestId('pelko-screen').waitFor();
    await settledIn(page, 'pelko-screen');
    await report.check(page, 'slap idle', { scroll: true });

    // Goal index 1 counts from zero and matches the second card, shown as ၂ in the status line.
    // The opponent's 3000 ms leave time to slap first.
    await rehearseSlap(1, 3000);
    await page.getByTestId('pelko-start').click();
    await page.getByTestId('pelko-slap').waitFor();
    await expect.poll(() => page.getByTestId('pelko-status-line').textContent()).toContain('၁/');
    await shot(page, 'slap-round');
    const panel = await box(page, 'pelko-action-panel');
    for (const id of ['pelko-status-line', 'pelko-pool']) {
      expect(overlaps(await box(page, id), panel), id).toBe(false);
    }
    // `uncovered` passes over ids with no element on the page, but the status line and the pool
    // have already been proved present by `box`.
    expect(await uncovered(page, ['pelko-status-line', 'pelko-pool', 'slap-reveal'])).toEqual([]);
    await report.check(page, 'slap round');

    // Polling every 50 ms catches the second card soon after it turns, well within the opponent's
    // reaction time.
    await expect
      .poll(() => page.getByTestId('pelko-status-line').textContent(), {
        interval: 50,
        timeout: 4000,
      })
      .toContain('၂/');
    await page.getByTestId('pelko-slap').click();
    await page.getByTestId('pelko-double-down').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'slap-won');
    // Measured again because the panel now holds the double-down offer and may have another size
    // than during the round.
    const offer = await box(page, 'pelko-action-panel');
    expect(overlaps(await box(page, 'pelko-result'), offer)).toBe(false);
    expect(await uncovered(page, ['pelko-result', 'pelko-status-line'])).toEqual([]);
    await report.check(page, 'slap won');

    await page.getByTestId('pelko-settings').click();
    await settledIn(page, 'pelko-sound-switch');
    await report.check(page, 'slap settings');
  });

  it('Shan Koe Mee lobby and a full table: every control takes a thumb; seats and pot uncovered', async () => {
    const page = await signedIn('player2');
    await page.getByTestId('home-tab-2').click();
    await page.getByTestId('lobby-table-taunggyi').waitFor();
    await settledIn(page, 'lobby-group-card');
    await shot(page, 'skm-lobby');
    const caption = page.getByTestId('lobby-group-card').getByText('Total Active Players');
    expect(
      await caption.evaluate((element) => {
        const shown = element.getBoundingClientRect();
        const card = element.closest('[data-testid="lobby-group-card"]')!.getBoundingClientRect();
        // The caption must end at least 4 px before the card's right edge: in a card ending at x =
        // 300, the text may reach 296.
        return shown.left >= card.left && shown.right <= card.right - 4;
      }),
    ).toBe(true);
    await report.check(page, 'skm lobby', { scroll: true });
    await page.getByTestId('lobby-menu').click();
    await page.getByTestId('lobby-menu-profile').waitFor();
    await settledIn(page, 'lobby-menu-profile');
    await report.check(page, 'skm lobby menu', { scroll: true });
    await page.getByTestId('lobby-sheet-close').click();
    await page.getByTestId('lobby-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('lobby-chat').click();
    await page.getByTestId('lobby-chat-sheet').waitFor();
    await settledIn(page, 'lobby-chat-sheet');
    await report.check(page, 'skm lobby chat');
    await page.keyboard.press('Escape');
    await page.getByTestId('lobby-chat-sheet').waitFor({ state: 'detached' });

    // The round is opened on the server before the player joins, so the table appears with a hand
    // already in play.
    await startTableRound('player2');
    await page.getByTestId('lobby-quick-join').click();
    await page.getByTestId('skm-table-screen').waitFor();
    // The seat checks further down do not wait for seats, so the last seat has to be there before
    // they run.
    await page.getByTestId('skm-seat-4').waitFor();
    await settledIn(page, 'skm-table-screen');
    // Puts a message in the chat, so its panel is measured with content.
    await page.getByTestId('skm-chat-input').fill('ငါ စောင့်နေတယ်');
    await page.getByTestId('skm-chat-send').click();
    // The lobby's notice about its demo rooms goes by itself.
    await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 8000 });
    await shot(page, 'skm-table');
    await report.check(page, 'skm table, round open');
    for (const [button, sheet] of [
      ['skm-rules', 'skm-rules-sheet'],
      ['skm-groups-toggle', 'skm-groups-sheet'],
      ['skm-settings', 'skm-info-sheet'],
    ]) {
      await page.getByTestId(button!).click();
      await settledIn(page, sheet!);
      await report.check(page, `skm table, ${sheet}`, { scroll: true });
      await page.getByTestId(`${sheet}-close`).click();
      await page.getByTestId(sheet!).waitFor({ state: 'detached' });
    }
    await page.getByTestId('skm-seat-0-peek').click();
    await settledIn(page, 'skm-peek');
    await report.check(page, 'skm peek');
    await page.keyboard.press('Escape');
    await page.getByTestId('skm-peek').waitFor({ state: 'detached' });
    expect(await coveredSeatParts(page, ['skm-player-list', 'skm-chat'])).toEqual([]);

    await page.getByTestId('skm-draw').click();
    await page.getByTestId('skm-result-banner').waitFor();
    await settledIn(page, 'skm-result-banner');
    await shot(page, 'skm-table-settled');
    // The banner exists only after the draw settles the round, so the seats are compared again
    // with it among the panels.
    expect(
      await coveredSeatParts(page, ['skm-player-list', 'skm-chat', 'skm-result-banner']),
    ).toEqual([]);
    await report.check(page, 'skm table, settled');
  });

  it('slot reels: every symbol drawn, every control takes a thumb', async () => {
    const page = await signedIn('player1', { art: true });
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('lobby-play-ostrel').click();
    await page.getByTestId('slot-spin').waitFor();
    await expect.poll(() => page.getByTestId('slot-spin').isEnabled()).toBe(true);
    // The outer array holds one set of five stops for the single spin below. It has to be sent
    // before the spin button is clicked.
    await fetch(`${suite.server.url}/api/v1/__test/slots/stops`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ stops: [stopsShowingEverySymbol()] }),
    });
    await page.getByTestId('slot-spin').click();
    // The button being enabled again is the sign that the spin is over.
    await expect
      .poll(() => page.getByTestId('slot-spin').isEnabled(), { timeout: 8000 })
      .toBe(true);
    await page.waitForTimeout(400);
    await shot(page, 'slot-reels');
    await report.check(page, 'slot reels');
  });

  // Depends on the tests above having filled the shared report, so run the file as a whole and
  // keep this one last.
  it('lists no control under 44 x 44 or covered at its centre', () => {
    expect(report.summary()).toBe('');
  });
});
