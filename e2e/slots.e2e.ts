import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { formatMyanmarNumber } from '../src/core/text/formatting';
import { animationsDone, requestLog, SCREENSHOT_DIR, scenario, settledIn } from './harness';
import { setUpJourneys, type Journey } from './journeySuite';
import { callStandIn, playerJourney, tokenFor } from './loginSteps';

const suite = setUpJourneys();
/**
 * Close functions of the journeys that openSlots started. The test bodies do not close their own
 * pages, so this set is how afterEach finds them, also when a test fails halfway.
 */
const open = new Set<() => Promise<void>>();

afterEach(async () => {
  await fetch(`${suite.server.url}/api/v1/__test/scenario`, { method: 'DELETE' });
  await queueStops([]);
  await Promise.all([...open].map((close) => close()));
  open.clear();
});

// Stops of the medium strip: five LION on the middle row (a big win), a NAGA tease that pays
// nothing, a small win and a plain loss.
const BIG_WIN = [14, 14, 14, 14, 14];
const TEASE = [15, 15, 3, 9, 20];
const SMALL_WIN = [0, 0, 0, 3, 9];
const LOSS = [1, 6, 12, 3, 8];

/**
 * Fixes the results of coming spins: one inner list for a spin, one number for a reel, used up in
 * the order given. A refused list throws here with the server's text, because otherwise the spins
 * would land elsewhere and the test would fail far from the cause.
 */
async function queueStops(stops: number[][]): Promise<void> {
  const reply = await fetch(`${suite.server.url}/api/v1/__test/slots/stops`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ stops }),
  });
  if (!reply.ok) throw new Error(`stops refused: ${await reply.text()}`);
}

/**
 * Signs the player in and walks through home and lobby to the machine. With `clock` the page gets
 * a clock the test can pause and move; without it the page runs in real time.
 */
async function openSlots(
  username = 'player1',
  options: { clock?: boolean } = {},
): Promise<Journey> {
  const journey = await playerJourney(suite, username, options);
  // Registered before the first click, so a journey that gets stuck on the way to the machine is
  // still closed.
  open.add(journey.done);
  const { page } = journey;
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('lobby-play-ostrel').click();
  await page.getByTestId('slot-spin').waitFor();
  // The button can be visible before it accepts a click, and the tests press it without a further
  // wait.
  await expect.poll(() => page.getByTestId('slot-spin').isEnabled()).toBe(true);
  return journey;
}

/** JSON calls as a signed-in player, straight to the stand-in. */
async function playerApi(username: string) {
  // The token is fetched once and shared by the calls made through the returned function, so they
  // count as one signed-in player without a page being open.
  const token = await tokenFor(suite.server, username);
  return (method: string, route: string, body?: unknown) =>
    callStandIn(suite.server, method, route, token, body);
}

/**
 * Reads the server's own record, not what the page believes. The `!` hides a miss: an unknown
 * username gives undefined and fails where its balance is read.
 */
function account(username: string) {
  return [...suite.server.state.accounts.values()].find((a) => a.username === username)!;
}

/**
 * Takes one reading. With the page's time running, a caller has to poll it; with the clock paused,
 * a plain expect is enough.
 */
const stage = (page: Page) => page.getByTestId('slot-machine').getAttribute('data-stage');

/** Waits until the snack bar shows the text (a notice shown just before may still be up). */
async function expectSnack(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => {
      // The count comes first because textContent on an absent bar would wait for one to appear.
      // An empty string merely fails this round, and the poll looks again.
      const bar = page.getByTestId('snack-bar');
      return (await bar.count()) > 0 ? await bar.first().textContent() : '';
    })
    .toContain(text);
}

describe('slot game', () => {
  it('changes bet, lines, funding and volatility', async () => {
    const { page } = await openSlots();
    await settledIn(page, 'slot-screen');
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'slots-idle.png') });
    // One step up from the opening bet gives 2,000 and two steps down from there give 500, so the
    // opening bet is the one level in between. The screen writes these amounts in Myanmar digits.
    await page.getByTestId('slot-bet-plus').click();
    await expect.poll(() => page.getByTestId('slot-bet').textContent()).toBe('၂,၀၀၀ ကျပ်');
    await page.getByTestId('slot-bet-minus').click();
    await page.getByTestId('slot-bet-minus').click();
    await expect.poll(() => page.getByTestId('slot-bet').textContent()).toBe('၅၀၀ ကျပ်');

    await page.getByTestId('slot-config').click();
    await page.getByTestId('slot-options-sheet').waitFor();
    await page.getByTestId('slot-bet-5000').click();
    await page.getByTestId('slot-lines-10').click();
    // BONUS is picked to see the balance in the sheet follow the funding source; this player's
    // bonus balance is 0. CASH is restored before the volatility changes.
    await page.getByTestId('slot-funding-BONUS').click();
    await expect
      .poll(() => page.getByTestId('slot-options-balance').textContent())
      .toBe('လက်ကျန်ငွေ ၀ ကျပ်');
    await page.getByTestId('slot-funding-CASH').click();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'slots-options.png') });
    await page.getByTestId('slot-volatility-HIGH').click();
    await expectSnack(page, 'အတက်အကျ ပြောင်းပြီးပါပြီ');
    await expect
      .poll(() => page.getByTestId('slot-volatility-HIGH').getAttribute('aria-pressed'))
      .toBe('true');
    await page.keyboard.press('Escape');
    await page.getByTestId('slot-options-sheet').waitFor({ state: 'detached' });
    // The switch keeps the bet level and takes the new config's twenty lines.
    await expect.poll(() => page.getByTestId('slot-bet').textContent()).toBe('၅,၀၀၀ ကျပ်');
    await expect.poll(() => page.getByTestId('slot-spin').textContent()).toContain('လိုင်း ၂၀');
  });

  it('stops the reels after 1.25 s, or 1.67 s with a tease, and shows a big win', async () => {
    const { page } = await openSlots('player1', { clock: true });
    // One entry for each of the four spins below, in the same order. Adding or moving a spin means
    // changing this list too, or the later checks meet the wrong result.
    await queueStops([LOSS, TEASE, BIG_WIN, SMALL_WIN]);
    // From here on time only moves when the journey moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // Brackets the moment the reels stop between two readings. A plain spin still turns at 1,180
    // ms and has stopped by 1,300, around the expected 1,250; a teased one still turns at 1,600
    // and has stopped by 1,720, around 1,670. Waiting for the veil to go moves no page time, so
    // the count starts from a spin that is already under way.
    const spinAndMeasure = async (teased: boolean) => {
      await page.getByTestId('slot-spin').click();
      await page.getByTestId('slot-spin-veil').waitFor({ state: 'detached' });
      expect(await stage(page)).toBe('spinning');
      await page.clock.runFor(teased ? 1600 : 1180);
      expect(await stage(page)).toBe('spinning');
      await page.clock.runFor(120);
      expect(await stage(page)).not.toBe('spinning');
    };
    await spinAndMeasure(false);
    // A loss has no win stage, so the machine is back at idle 400 ms after the measurement and can
    // take the next SPIN.
    await page.clock.runFor(400);
    expect(await stage(page)).toBe('idle');
    await spinAndMeasure(true);
    await page.clock.runFor(400);

    await spinAndMeasure(false);
    expect(await stage(page)).toBe('winAnimation');
    const overlay = page.getByTestId('slot-win-overlay');
    expect(await overlay.getAttribute('data-kind')).toBe('big');
    await page.clock.runFor(1000);
    expect(await page.getByTestId('slot-win-amount').textContent()).toMatch(/ကျပ်$/);
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'slots-big-win.png') });
    // With the 1,000 ms above this makes 1,800 ms, by which the big-win overlay has to be gone.
    // The locator is looked up afresh on each use, so the same one can later show that the small
    // win has no overlay.
    await page.clock.runFor(800);
    await overlay.waitFor({ state: 'detached' });

    // A small win gets the reels' own lines, no overlay.
    await spinAndMeasure(false);
    expect(await stage(page)).toBe('winAnimation');
    expect(await overlay.count()).toBe(0);
  });

  it('runs an auto-spin series and stops it', async () => {
    const { page } = await openSlots('player2');
    await page.getByTestId('slot-auto-spin').click();
    await page.getByTestId('slot-auto-sheet').waitFor();
    // Before a series runs, the sheet offers no 0 entry.
    expect(await page.getByTestId('slot-auto-0').count()).toBe(0);
    await page.getByTestId('slot-auto-10').click();
    await expect
      .poll(() => page.getByTestId('slot-auto-count').textContent(), { timeout: 8000 })
      .toBe('၈/၁၀');
    // During a series the same button stops it instead of opening the sheet. At 8/10 there are
    // still spins to come, so the stop has something to prevent.
    await page.getByTestId('slot-auto-spin').click();
    await expectSnack(page, 'AUTO SPIN ရပ်ပြီးပါပြီ');
    await page.getByTestId('slot-auto-count').waitFor({ state: 'detached' });
    // The spin in progress may still finish after the stop. Counting requests before idle could
    // miss it and blame it on the series.
    await expect.poll(() => stage(page), { timeout: 5000 }).toBe('idle');
    const spins = (await requestLog(suite.server)).filter((entry) =>
      entry.url.endsWith('/slots/spin'),
    );
    // Real time, longer than even a teased spin of 1.67 s, so a series that was still alive would
    // have sent another request by now.
    await page.waitForTimeout(2500);
    const later = (await requestLog(suite.server)).filter((entry) =>
      entry.url.endsWith('/slots/spin'),
    );
    expect(later.length).toBe(spins.length);
  });

  it('snaps the info sheet to its sizes and closes it when dragged down', async () => {
    const { page } = await openSlots();
    await page.getByTestId('slot-menu').click();
    const sheet = page.getByTestId('slot-info-sheet');
    await sheet.waitFor();
    expect(await sheet.getAttribute('data-size')).toBe('0.74');
    await page.getByTestId('slot-paytable-NAGA').waitFor();
    // Measured once the sheet has slid in, so the press lands on its handle.
    await animationsDone(page);
    const handle = (await page.getByTestId('slot-info-handle').boundingBox())!;
    const x = handle.x + 40;
    const y = handle.y + 8;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves in small steps so that the sheet sees a drag and not a single jump. Sixty pixels up
    // are enough to take it from 0.74 to 0.94.
    await page.mouse.move(x, y - 60, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => sheet.getAttribute('data-size')).toBe('0.94');
    await page.getByTestId('slot-info-tab-2').click();
    await page.getByTestId('slot-history').waitFor();
    await animationsDone(page);
    // The handle moved when the sheet grew, so the first coordinates no longer hit it. This drag
    // goes 292 pixels down, from 8 to 300 below the handle's top.
    const top = (await page.getByTestId('slot-info-handle').boundingBox())!;
    await page.mouse.move(top.x + 40, top.y + 8);
    await page.mouse.down();
    await page.mouse.move(top.x + 40, top.y + 300, { steps: 6 });
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
  });

  it('shows the fairness record, and the revealed seed after the session closes', async () => {
    const { page } = await openSlots('player2');
    await page.getByTestId('slot-fairness').click();
    await page.getByTestId('slot-fairness-panel').waitFor();
    // Kept for the rest of the test: the reveal dialog and the panel after closing must both show
    // this same hash, which ties the seed to what was shown before the close. The seed itself is
    // checked for its form, 64 hex digits, and is not hashed here.
    const hash = await page.getByTestId('slot-fair-hash').textContent();
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    await page.getByTestId('slot-fair-seed-note').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'slots-fairness.png') });
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('slot-fairness-panel').waitFor({ state: 'detached' });

    await page.getByTestId('slot-close-session').click();
    await page.getByTestId('slot-close-confirm').click();
    await expectSnack(page, 'Session ပိတ်ပြီးပါပြီ');
    const reveal = page.getByTestId('seed-reveal-dialog');
    await reveal.waitFor();
    expect(await page.getByTestId('seed-reveal-commitment').textContent()).toBe(hash);
    await page.keyboard.press('Escape');
    await reveal.waitFor({ state: 'detached' });
    await page.getByTestId('slot-new-session').waitFor();
    expect(await page.getByTestId('slot-spin').isDisabled()).toBe(true);

    await page.getByTestId('slot-fairness').click();
    await page.getByTestId('slot-fairness-panel').waitFor();
    expect(await page.getByTestId('slot-fair-hash').textContent()).toBe(hash);
    expect(await page.getByTestId('slot-fair-seed').textContent()).toMatch(/^[0-9a-f]{64}$/);
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('slot-new-session').click();
    await page.getByTestId('slot-close-session').waitFor();
    expect(await page.getByTestId('slot-spin').isEnabled()).toBe(true);
  });

  it('re-sends a spin refused in protocol buffers once as JSON', async () => {
    const { page } = await openSlots('player2');
    await scenario(suite.server, {
      method: 'POST',
      path: 'slots/spin',
      mode: 'fail',
      status: 415,
      code: 'UNSUPPORTED_MEDIA_TYPE',
    });
    const before = (await requestLog(suite.server)).length;
    await page.getByTestId('slot-spin').click();
    // The stage is still idle just after the click, so waiting for idle alone could pass before
    // the spin begins. Leaving idle is seen first, then the return to it.
    await expect.poll(() => stage(page)).not.toBe('idle');
    await expect.poll(() => stage(page), { timeout: 5000 }).toBe('idle');
    const spins = (await requestLog(suite.server))
      .slice(before)
      .filter((entry) => entry.url.endsWith('/slots/spin'));
    expect(spins.map((entry) => entry.headers['content-type'])).toEqual([
      'application/x-protobuf',
      'application/json',
    ]);
    // Both sendings stand for one spin, and the shared key is what lets the server see that.
    expect(spins[1]?.headers['idempotency-key']).toBe(spins[0]?.headers['idempotency-key']);
  });

  it('after a lost spin reply shows the server balance, and the next SPIN shows the paid spin', async () => {
    const { page } = await openSlots('player2');
    // A plain loss pays nothing, so no win blurs the balance comparison below.
    await queueStops([LOSS]);
    await scenario(suite.server, {
      method: 'POST',
      path: 'slots/spin',
      mode: 'fail',
      status: 502,
      code: 'BAD_GATEWAY',
      message: 'Bad gateway',
      after: true,
    });
    const before = (await requestLog(suite.server)).length;
    await page.getByTestId('slot-spin').click();
    await expect.poll(() => stage(page), { timeout: 5000 }).toBe('idle');
    const paid = account('player2').balance;
    // One read later the pill shows what the server holds.
    await expect
      .poll(() => page.getByTestId('slot-balance').textContent())
      .toContain(formatMyanmarNumber(paid));
    await page.getByTestId('slot-spin').click();
    await expectSnack(page, 'ငွေပေးချေပြီးသော SPIN ၏ ရလဒ်ကို ပြသနေပါသည်');
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'slots-paid-spin.png') });
    await expect.poll(() => stage(page), { timeout: 5000 }).toBe('idle');
    // The second SPIN takes no new stake: it goes out under the key of the lost one, and the
    // server's balance stays where the first spin left it.
    expect(account('player2').balance).toBe(paid);
    expect(await page.getByTestId('slot-balance').textContent()).toContain(
      formatMyanmarNumber(paid),
    );
    const spins = (await requestLog(suite.server))
      .slice(before)
      .filter((entry) => entry.url.endsWith('/slots/spin'));
    expect(spins).toHaveLength(2);
    expect(spins[1]?.headers['idempotency-key']).toBe(spins[0]?.headers['idempotency-key']);
  });

  it('keeps "more" in the history after 31 spins, 11 of them on this screen', async () => {
    const api = await playerApi('player1');
    // Tops the history up to 20 spins, counting those already there: with 4 listed, the loop plays
    // 16; with 20 or more, none. A missing total counts as 0.
    const listed = Number((await api('GET', 'slots/history?page=1&limit=20')).meta?.total ?? 0);
    const session = (await api('POST', 'slots/session/launch', {})).data?.session as {
      id: string;
    };
    for (let spin = listed; spin < 20; spin += 1) {
      await api('POST', 'slots/spin', {
        sessionId: session.id,
        betAmount: 1000,
        lines: 20,
        fundingSource: 'AUTO',
      });
    }
    const { page } = await openSlots('player1');
    // Queued after the spins sent through the API, which would otherwise use these stops up.
    // Losses also keep the eleven spins short, with no win stage to sit through.
    await queueStops(Array.from({ length: 11 }, () => LOSS));
    for (let spin = 0; spin < 11; spin += 1) {
      await page.getByTestId('slot-spin').click();
      await expect.poll(() => stage(page)).not.toBe('idle');
      await expect.poll(() => stage(page), { timeout: 5000 }).toBe('idle');
    }
    await page.getByTestId('slot-menu').click();
    await page.getByTestId('slot-info-tab-2').click();
    const rows = page.locator('[data-testid^="slot-history-row-"]');
    // The first page holds 20 rows although at least 31 spins exist, so the button for more must
    // still be there. The last check is a lower bound because the player may have begun with more
    // than 20.
    await expect.poll(() => rows.count()).toBe(20);
    await page.getByTestId('slot-history-more').click();
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(31);
  });
});
