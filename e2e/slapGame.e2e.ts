import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SCREENSHOT_DIR, requestLog, scenario } from './harness';
import { setUpJourneys, type Journey } from './journeySuite';
import { playerJourney, waitForPlayerHome } from './loginSteps';

const suite = setUpJourneys();
/**
 * Holds the closing function of each journey opened by the running test. Tests here never close a
 * journey themselves.
 */
const openJourneys = new Set<() => Promise<void>>();

// Scenarios are removed first, since one set with times: 0 stays until it is cleared and would
// spoil the requests of the next test. The set is emptied last, so no journey is closed twice.
afterEach(async () => {
  await fetch(`${suite.server.url}/api/v1/__test/scenario`, { method: 'DELETE' });
  await Promise.all([...openJourneys].map((close) => close()));
  openJourneys.clear();
});

/**
 * Registers the journey for closing as soon as it exists, so a test that fails halfway still gets
 * cleaned up. done is later called on its own, so it must work without its journey as this.
 */
async function signedIn(username: string): Promise<Journey> {
  const journey = await playerJourney(suite, username);
  openJourneys.add(journey.done);
  return journey;
}

/**
 * Must be awaited before the bet whose round it shapes. goalIndex counts from 0: 1 makes the
 * second of the five cards the answer, and 4 the last. opponentReactionMs sets how fast the
 * opponent slaps, so a large value leaves the player time and a small one takes the card away.
 */
async function rehearse(goalIndex: number, opponentReactionMs: number): Promise<void> {
  await fetch(`${suite.server.url}/api/v1/__test/pelkothaike`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ goalIndex, opponentReactionMs }),
  });
}

/**
 * Expects the home tabs on screen. It waits only for the game's screen, so it serves an idle game
 * as well as one with a round still running.
 */
async function openSlapGame(page: Page): Promise<void> {
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('casino-play-pelko-thaike-slap').click();
  await page.getByTestId('pelko-screen').waitFor();
}

async function statusLine(page: Page): Promise<string> {
  return (await page.getByTestId('pelko-status-line').textContent()) ?? '';
}

/**
 * Covers the whole log, including bets of earlier tests, so callers take the last entry or skip
 * the number they counted before.
 */
async function betRequests() {
  return (await requestLog(suite.server)).filter(
    (entry) => entry.method === 'POST' && entry.url.endsWith('/pelkothaike/bet'),
  );
}

/**
 * Returns a plain number as it stands on the server at this moment; after a bet or a result it has
 * to be called again.
 */
function balanceOf(username: string): number {
  return [...suite.server.state.accounts.values()].find((a) => a.username === username)!.balance;
}

/** An amount as the screen writes it: Myanmar digits with thousands separators. */
function myanmarAmount(amount: number): string {
  // 0x1040 is the code of the Myanmar digit zero and the other nine follow it in order, so 5
  // becomes ၅. The commas are left alone: 95000 turns into ၉၅,၀၀၀.
  return new Intl.NumberFormat('en-US')
    .format(amount)
    .replace(/[0-9]/g, (d) => String.fromCharCode(0x1040 + Number(d)));
}

/** The round number chip at the stage's top left. */
async function roundChip(page: Page): Promise<string> {
  // Only the first 12 characters are kept, because the rest of the stage's text changes as cards
  // are revealed. The result is meant for comparing with an earlier call, not for reading a number
  // from it.
  return (await page.getByTestId('pelko-stage').textContent())?.slice(0, 12) ?? '';
}

/** Whether the stage's status line lies inside the visible part of the scrolling page. */
async function statusLineInView(page: Page): Promise<boolean> {
  // Playwright's isVisible is also true for an element scrolled out of sight, so the two
  // rectangles are compared. The line has to fit completely; touching an edge still counts as
  // inside.
  return page.evaluate(() => {
    const line = document.querySelector('[data-testid="pelko-status-line"]')!;
    const list = document.querySelector('[data-testid="pelko-screen"]')!;
    const a = line.getBoundingClientRect();
    const b = list.getBoundingClientRect();
    return a.top >= b.top && a.bottom <= b.bottom;
  });
}

/** Test ids inside the parts of the game kept built but hidden (none may be found there). */
async function hiddenTestIds(page: Page): Promise<string[]> {
  // Looks at inert elements and at what lies inside them. The ids themselves are returned and not
  // a count, so a failure names the part that leaked. An empty list means that finding a test id
  // in the game is finding a part in use.
  return page
    .getByTestId('pelko-game')
    .locator('[inert] [data-testid], [inert][data-testid]')
    .evaluateAll((found) => found.map((element) => element.getAttribute('data-testid') ?? ''));
}

describe('pelko thaike slap game', () => {
  it('bets, follows the reveals, slaps in time, wins and offers the double down', async () => {
    const { page } = await signedIn('player1');
    await openSlapGame(page);
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'slap-idle.png') });
    await rehearse(1, 1400);
    // Read before the bet, as the base for both the stake taken and the win paid.
    const before = balanceOf('player1');
    await page.getByTestId('pelko-chip-5000').click();
    expect(await page.getByTestId('pelko-stake-field').inputValue()).toBe('5000');
    await page.getByTestId('pelko-start').click();
    await page.getByTestId('pelko-active-guide').waitFor();
    await expect.poll(() => statusLine(page)).toContain('၁/၅');
    // The stake leaves the server's balance when the round starts, not when it is decided.
    expect(balanceOf('player1')).toBe(before - 5000);
    await page.getByTestId('pelko-slap').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'slap-running.png') });
    // The result, the bet setup and the double-down offer wait built, hidden and out of reach.
    expect(await hiddenTestIds(page)).toEqual([]);
    expect(await page.getByTestId('pelko-bet-setup').count()).toBe(0);

    // The second centre card is the answer: slap it as soon as the poll shows it.
    await expect.poll(() => statusLine(page), { timeout: 4000, interval: 50 }).toContain('၂/၅');
    // Has to come while the second card is the current one and before the opponent's 1,400 ms are
    // over. That is why the poll above looks every 50 ms.
    await page.getByTestId('pelko-slap').click();
    await page.getByTestId('pelko-result').waitFor();
    expect(await page.getByTestId('pelko-result-banner').textContent()).toContain(
      'လျင်မြန်စွာ ပွတ်လိုက်ပြီ!',
    );
    // The stake of 5,000 was already taken and the pool is twice the stake, so the win pays
    // 10,000: before - 5,000 + 10,000 = before + 5,000.
    expect(balanceOf('player1')).toBe(before + 5000);
    await expect
      .poll(() => page.getByTestId('pelko-balance').textContent())
      .toBe(myanmarAmount(before + 5000));
    const seconds = page.getByTestId('pelko-double-down-seconds');
    // The offer counts down from 3. The test then sees it at 1 and gone after that, without a
    // press, so an unused offer ends by itself.
    await expect.poll(() => seconds.textContent()).toBe('၃');
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'slap-won.png') });
    expect(await hiddenTestIds(page)).toEqual([]);
    expect(await page.getByTestId('pelko-slap').count()).toBe(0);
    expect(await page.getByTestId('pelko-active-guide').count()).toBe(0);
    await expect.poll(() => seconds.textContent(), { timeout: 3000 }).toBe('၁');
    await page.getByTestId('pelko-double-down').waitFor({ state: 'detached', timeout: 3000 });
    // The finished round must also have reached the history list below the game.
    await page.getByTestId('pelko-history').getByText('အပတ်').first().waitFor();
  });

  it('doubles down from the offer after a win', async () => {
    const { page } = await signedIn('player1');
    await openSlapGame(page);
    // With index 0 the first card is already the answer, so the slap below needs no wait for a
    // certain card.
    await rehearse(0, 1400);
    await page.getByTestId('pelko-stake-field').fill('3000');
    await page.getByTestId('pelko-start').click();
    await page.getByTestId('pelko-slap').click();
    await page.getByTestId('pelko-double-down').waitFor();
    // Taken after the win is paid, so that only the double-down stake lies between this and the
    // next check.
    const before = balanceOf('player1');
    // The doubled round is a round of its own and needs its own setting before the press. The
    // offer is open for only about three seconds, so nothing slow belongs between its appearance
    // and the click.
    await rehearse(4, 1400);
    await page.getByTestId('pelko-double-down').click();
    await page.getByTestId('pelko-active-guide').waitFor();
    // The app sends the old stake of 3,000 with a flag and leaves the doubling to the server,
    // which takes 6,000. The pool is twice that, 12,000.
    expect((await betRequests()).at(-1)?.body).toEqual({ stake: 3000, doubleDown: true });
    expect(balanceOf('player1')).toBe(before - 6000);
    await expect.poll(() => page.getByTestId('pelko-pool').textContent()).toBe('၁၂,၀၀၀ CHIPS');
    // End the round with a wrong slap so the account is free for the next journey.
    await page.getByTestId('pelko-slap').click();
    await page.getByTestId('pelko-result').waitFor();
  });

  it('loses a wrong slap with the answer card shown, and keeps a running round across a visit', async () => {
    const { page } = await signedIn('player2');
    await openSlapGame(page);
    // With the answer on the fifth card a slap on any of the first four is wrong. That leaves time
    // to go out to the lobby and back before slapping.
    await rehearse(4, 1400);
    await page.getByTestId('pelko-stake-field').fill('2000');
    await page.getByTestId('pelko-start').click();
    await page.getByTestId('pelko-active-guide').waitFor();
    const roundLabel = await page.getByTestId('pelko-stage').textContent();

    // The back button is looked up inside the game. Once the game is detached, what shows after
    // the return has to be built anew.
    await page.getByTestId('pelko-game').getByTestId('page-back').click();
    await page.getByTestId('pelko-game').waitFor({ state: 'detached' });
    await page.getByTestId('casino-play-pelko-thaike-slap').click();
    await page.getByTestId('pelko-active-guide').waitFor();
    expect(await roundChip(page)).toBe(roundLabel?.slice(0, 12));
    // No stake field means that the running round came back, and not the setup for a new bet.
    expect(await page.getByTestId('pelko-stake-field').count()).toBe(0);
    // The stage comes back scrolled so that the status line with the card count shows.
    expect(await statusLine(page)).toMatch(/^ကတ်ဖော်ပြနေသည် [၁-၅]\/၅$/);
    expect(await statusLineInView(page)).toBe(true);

    // Slaps before the answer has come, so the round is lost whatever the opponent does.
    await page.getByTestId('pelko-slap').click();
    await page.getByTestId('pelko-result').waitFor();
    expect(await page.getByTestId('pelko-answer-card').textContent()).toContain('အဖြေကတ်');
    expect(await statusLine(page)).toBe('မှားယွင်းသော ကတ် — ရှုံးပါသည်');
    expect(await page.getByTestId('pelko-double-down').count()).toBe(0);
    // The setup returns with the stake of the lost round filled in.
    expect(await page.getByTestId('pelko-stake-field').inputValue()).toBe('2000');
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'slap-lost.png') });
  });

  it('retries a bet cut off by the network with the same key and places it once', async () => {
    const { page } = await signedIn('player2');
    await openSlapGame(page);
    await rehearse(3, 1400);
    const before = balanceOf('player2');
    // Marks where this test's bets begin in the shared log.
    const earlier = (await betRequests()).length;
    // Until cleared: the browser itself retries a request whose connection was cut once.
    await scenario(suite.server, { path: 'pelkothaike/bet', mode: 'drop', times: 0 });
    await page.getByTestId('pelko-stake-field').fill('1000');
    await page.getByTestId('pelko-start').click();
    await page.getByTestId('pelko-error').waitFor();
    // The cut has to be lifted before the next scenario: with times: 0 it would go on catching the
    // bet.
    await fetch(`${suite.server.url}/api/v1/__test/scenario`, { method: 'DELETE' });
    await scenario(suite.server, {
      path: 'pelkothaike/bet',
      mode: 'fail',
      status: 504,
    });
    // The second press reaches the server but is answered 504, so to the app the bet is still
    // undecided and must keep its key.
    await page.getByTestId('pelko-start').click();
    await expect
      .poll(() => page.getByTestId('pelko-error').textContent())
      .toContain('Internal server error');
    // The failure has no times and is used up by one request, so the third press goes through.
    await page.getByTestId('pelko-start').click();
    await page.getByTestId('pelko-active-guide').waitFor();
    const keys = (await betRequests())
      .slice(earlier)
      .map((entry) => entry.headers['idempotency-key']);
    // Three presses give at least three requests. There can be more, because the browser may
    // repeat a dropped one by itself.
    expect(keys.length).toBeGreaterThanOrEqual(3);
    // One key over all attempts lets the server see them as a single bet, and the balance below
    // shows one stake of 1,000 taken.
    expect(new Set(keys).size).toBe(1);
    expect(balanceOf('player2')).toBe(before - 1000);
    expect(await page.getByTestId('pelko-error').count()).toBe(0);
  });

  it('resumes the running round after the app is reloaded, and it can be slapped', async () => {
    const { page } = await signedIn('player1');
    await openSlapGame(page);
    await rehearse(4, 1400);
    const before = balanceOf('player1');
    await page.getByTestId('pelko-stake-field').fill('4000');
    await page.getByTestId('pelko-start').click();
    await page.getByTestId('pelko-active-guide').waitFor();
    const chip = await roundChip(page);

    // The reload throws away everything the page held in memory. The player is still signed in
    // afterwards, and the round has to be fetched from the server.
    await page.reload();
    await waitForPlayerHome(page);
    await openSlapGame(page);
    await page.getByTestId('pelko-active-guide').waitFor();
    // The same chip as before the reload shows that the old round was resumed and no new one
    // begun.
    expect(await roundChip(page)).toBe(chip);
    expect(await statusLine(page)).toContain('/၅');
    await expect
      .poll(() => page.getByTestId('pelko-balance').textContent())
      .toBe(myanmarAmount(before - 4000));
    // The answer is the last card: a slap now is a wrong one, and it is judged.
    await page.getByTestId('pelko-slap').click();
    await page.getByTestId('pelko-result').waitFor();
    expect(await statusLine(page)).toBe('မှားယွင်းသော ကတ် — ရှုံးပါသည်');
    expect(balanceOf('player1')).toBe(before - 4000);
    // The stake is back in the field, although the page it was typed into has been reloaded since.
    expect(await page.getByTestId('pelko-stake-field').inputValue()).toBe('4000');
  });

  it('shows the running round after a lost bet reply and a changed stake, taking one stake', async () => {
    const { page } = await signedIn('player2');
    await openSlapGame(page);
    await rehearse(3, 1400);
    const before = balanceOf('player2');
    // The bet is placed, but no reply reaches the app; nor do the history reads after it.
    await scenario(suite.server, { path: 'pelkothaike/bet', mode: 'drop', after: true, times: 0 });
    // The history could tell the app about the round it has missed, so it is made to fail too. The
    // app is then left with an error and no known round when the next bet is pressed.
    await scenario(suite.server, {
      path: 'pelkothaike/history',
      mode: 'fail',
      status: 500,
      times: 0,
    });
    await page.getByTestId('pelko-stake-field').fill('1000');
    await page.getByTestId('pelko-start').click();
    await page.getByTestId('pelko-error').waitFor();
    await fetch(`${suite.server.url}/api/v1/__test/scenario`, { method: 'DELETE' });
    // The balance is read again: the stake is gone, though no round is known yet.
    await expect
      .poll(() => page.getByTestId('pelko-balance').textContent())
      .toBe(myanmarAmount(before - 1000));

    // A different stake than the lost bet's, so the checks can tell which of the two bets the
    // round on screen belongs to.
    await page.getByTestId('pelko-stake-field').fill('2000');
    await page.getByTestId('pelko-start').click();
    await page.getByTestId('pelko-active-guide').waitFor();
    // The pool is twice the stake: 2,000 belongs to the first bet of 1,000, while a new bet of
    // 2,000 would show 4,000. The balance, too, has gone down by 1,000 only.
    expect(await page.getByTestId('pelko-pool').textContent()).toBe('၂,၀၀၀ CHIPS');
    expect(balanceOf('player2')).toBe(before - 1000);
    expect(await page.getByTestId('pelko-error').count()).toBe(0);
    await page.getByTestId('pelko-slap').click();
    await page.getByTestId('pelko-result').waitFor();
    expect(balanceOf('player2')).toBe(before - 1000);
    // The field follows the round that was really played and drops the 2,000 typed later.
    expect(await page.getByTestId('pelko-stake-field').inputValue()).toBe('1000');
  });

  it('keeps polling after a poll answered 500, and the round settles on screen', async () => {
    const { page } = await signedIn('player1');
    await openSlapGame(page);
    // The opponent takes the second card before the player could.
    await rehearse(1, 900);
    const before = balanceOf('player1');
    // The wait is set up before the click and awaited after it, otherwise a quick reply could pass
    // unseen.
    const betReply = page.waitForResponse((r) => r.url().endsWith('/pelkothaike/bet'));
    await page.getByTestId('pelko-start').click();
    const { data } = (await (await betReply).json()) as { data: { round: { id: string } } };
    const roundPath = `pelkothaike/rounds/${data.round.id}`;
    // The path holds the round's id, which is known only from the bet's reply, so the failure can
    // be set only once the round is running. It hits a single poll; later ones are answered
    // normally.
    await scenario(suite.server, { path: roundPath, mode: 'fail', status: 500 });
    // The reconnecting text goes away with the next good poll, hence the short interval of 50 ms
    // to catch it.
    await expect.poll(() => statusLine(page), { interval: 50 }).toBe('ဆာဗာသို့ ပြန်လည်ချိတ်ဆက်နေသည်');
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'slap-reconnecting.png') });
    await page.getByTestId('pelko-result').waitFor();
    expect(await statusLine(page)).toBe('ကွန်ပျူတာ ပိုမြန်သွားသည်');
    expect(await page.getByTestId('pelko-error').count()).toBe(0);
    // More than one poll of this round means that the app went on asking after the failed answer.
    const polls = (await requestLog(suite.server)).filter((entry) => entry.url.endsWith(roundPath));
    expect(polls.length).toBeGreaterThan(1);
    // The stake was left as the game offers it, which is 10,000 here, and a round taken by the
    // opponent pays nothing back.
    expect(balanceOf('player1')).toBe(before - 10_000);
    await expect
      .poll(() => page.getByTestId('pelko-balance').textContent())
      .toBe(myanmarAmount(before - 10_000));
  });

  it('switches the game sound in its settings sheet', async () => {
    const { page } = await signedIn('player1');
    await openSlapGame(page);
    await page.getByTestId('pelko-settings').click();
    const sheet = page.getByTestId('pelko-settings-sheet');
    await sheet.waitFor();
    const toggle = page.getByTestId('pelko-sound-switch').getByRole('switch');
    expect(await toggle.isChecked()).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'slap-settings.png') });
    await toggle.click();
    await expect.poll(() => toggle.isChecked()).toBe(false);
    await page.getByTestId('sheet-close').click();
    await sheet.waitFor({ state: 'detached' });
    // The sheet is closed and opened again, so the switch is built from the setting and does not
    // merely keep the state of the click.
    await page.getByTestId('pelko-settings').click();
    expect(await page.getByTestId('pelko-sound-switch').getByRole('switch').isChecked()).toBe(
      false,
    );
  });

  it('shows the lobby with the finished round in the first frame after the game closes', async () => {
    const { page } = await signedIn('player2');
    await page.getByTestId('home-tab-1').click();
    // The dash at the end of the prefix matters: it picks the rows and leaves out the list itself,
    // whose id is casino-history.
    const historyIds = () =>
      page
        .getByTestId('casino-history')
        .locator('[data-testid^="casino-history-"]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
    await page.getByTestId('casino-history').waitFor();
    // Read while no new round has been played, as the list that the first frame must differ from.
    const before = await historyIds();
    await page.getByTestId('casino-play-pelko-thaike-slap').click();
    await page.getByTestId('pelko-screen').waitFor();
    await rehearse(4, 1400);
    await page.getByTestId('pelko-stake-field').fill('1000');
    await page.getByTestId('pelko-start').click();
    await page.getByTestId('pelko-active-guide').waitFor();
    // Counts how often the app has asked for the casino rounds. Only growth is compared, so reads
    // from earlier tests do no harm.
    const sessionReads = async () =>
      (await requestLog(suite.server)).filter((entry) =>
        entry.url.includes('/games/casino/sessions'),
      ).length;
    // Taken after the round has started and before the slap, so that any growth comes from the
    // time of the settle.
    const readsBefore = await sessionReads();
    await page.getByTestId('pelko-slap').click();
    await page.getByTestId('pelko-result').waitFor();
    // The rounds are read again after the settle, under the game.
    await expect.poll(sessionReads).toBeGreaterThan(readsBefore);
    // The log shows that the request arrived, not that its answer has been drawn, so the list
    // under the game gets a moment to update.
    await page.waitForTimeout(400);

    // The click and the reading happen in one call inside the page. Separate Playwright steps
    // would let several frames pass, and a list that is corrected late would look right.
    const firstFrame = await page.evaluate(async () => {
      const back = document.querySelector<HTMLElement>(
        '[data-testid="pelko-game"] [data-testid="page-back"]',
      )!;
      back.click();
      // Waits for the next animation frame, so the rows are read as that frame finds them, with no
      // time for another request.
      await new Promise((shown) => requestAnimationFrame(shown));
      return [
        ...document.querySelectorAll(
          '[data-testid="casino-history"] [data-testid^="casino-history-"]',
        ),
      ].map((row) => row.getAttribute('data-testid') ?? '');
    });
    expect(await page.getByTestId('pelko-game').count()).toBe(0);
    // The finished round is already among the rows. A lobby still showing its old list would give
    // the same ids as before.
    expect(firstFrame).not.toEqual(before);
    await page.waitForTimeout(300);
    // The list is unchanged a little later, so the first frame was final and no row jumps in
    // afterwards.
    expect(await historyIds()).toEqual(firstFrame);
  });
});
