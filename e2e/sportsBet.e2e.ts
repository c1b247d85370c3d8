import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { placedBets } from '../server/state/sportsBets';
import { formatMyanmarNumber } from '../src/core/text/formatting';
import { SCREENSHOT_DIR, requestLog, scenario } from './harness';
import { setUpJourneys, type Journey } from './journeySuite';
import { revealInFeed } from './feedSteps';
import { enterNumbers } from './numberFieldSteps';
import { playerJourney } from './loginSteps';

/**
 * Wording the app shows, matched as text on the page, so a change of wording there has to be made
 * here as well. The first one covers both a dropped connection and a time-out.
 */
const CANNOT_CONNECT = 'ဆာဗာသို့ ချိတ်ဆက်၍ မရပါ။ အင်တာနက် စစ်ဆေးပြီး ထပ်ကြိုးစားပါ';
const ODDS_CHANGED = 'လောင်းကြေးနှုန်းထား ပြောင်းသွားပါသည်။ ပြန်လည်ရွေးချယ်ပြီး ထပ်ကြိုးစားပါ';
const EMPTY_SLIP = 'ရွေးချယ်ထားသော ပွဲစဉ်များ မရှိသေးပါ';

const suite = setUpJourneys();

/**
 * Also called in the middle of a test: a fault set with `times: 0` does not run out, so it has to
 * be removed before a retry can get through.
 */
async function clearScenarios(): Promise<void> {
  await fetch(`${suite.server.url}/api/v1/__test/scenario`, { method: 'DELETE' });
}

/**
 * Close functions of the journeys started by signedIn. A test that passes has already called its
 * own, so `done` runs a second time from afterEach and must put up with that.
 */
const openJourneys = new Set<() => Promise<void>>();
afterEach(async () => {
  await clearScenarios();
  // A failed journey must not leave its page (and its connections) behind for the next.
  await Promise.all([...openJourneys].map((close) => close()));
  openJourneys.clear();
});

async function signedIn(username: string, options: { clock?: boolean } = {}): Promise<Journey> {
  const journey = await playerJourney(suite, username, options);
  openJourneys.add(journey.done);
  return journey;
}

/**
 * Looks the account up in the server's state on each call, so a balance read after placing is the
 * current one. An unknown username gives undefined in spite of the `!`.
 */
function account(username: string) {
  return [...suite.server.state.accounts.values()].find((a) => a.username === username)!;
}

/**
 * Returns the bet POSTs found in the whole log, whoever sent them and whether or not they were
 * answered properly. Callers therefore look at the last entries or cut off a count taken earlier.
 */
async function betRequests() {
  return (await requestLog(suite.server)).filter(
    (entry) => entry.method === 'POST' && entry.url.endsWith('/sports/bets'),
  );
}

/**
 * A key reads match, market, side: `epl-liv-mci:goals:over` becomes the test id
 * `odd-epl-liv-mci:goals:over`. The odd is brought into view before the tap, and `first()` settles
 * for one button if the same odd is listed twice.
 */
async function pickAndOpenSlip(page: Page, pickKeys: string[]): Promise<void> {
  for (const key of pickKeys) {
    await revealInFeed(page, `odd-${key}`);
    const odd = page.getByTestId(`odd-${key}`).first();
    await odd.click();
    // The pick is in the slip before the next tap.
    await expect.poll(() => odd.getAttribute('aria-pressed')).toBe('true');
  }
  await page.getByTestId('open-slip').click();
  await page.getByTestId('slip-page').waitFor();
}

/**
 * Replaces whatever the stake field held, also with an empty string, and returns right after the
 * tap. Waiting for a receipt or an error is up to the caller.
 */
async function place(page: Page, stake: string): Promise<void> {
  await page.getByTestId('slip-stake').fill(stake);
  await page.getByTestId('slip-place').click();
}

/** Waits until no page transition is running. */
async function settled(page: Page): Promise<void> {
  // Passes at once when there are no animations, and counts paused or finished ones as settled.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * Reads the width from the header without decoding the picture. After the signature comes the IHDR
 * chunk, with its name at bytes 12 to 15 and the width as a big-endian number from byte 16; 1296
 * is stored there as 00 00 05 10. The two checks make a file of another kind fail clearly instead
 * of giving a random width.
 */
function pngWidth(bytes: Buffer): number {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return bytes.readUInt32BE(16);
}

describe('placing sports bets', () => {
  it('places a single bet and shows its receipt, ticket and wallet line', async () => {
    const { page, done } = await signedIn('player2');
    const before = account('player2').balance;
    await pickAndOpenSlip(page, ['epl-liv-mci:goals:over']);
    await expect.poll(() => page.getByTestId('slip-total-odds').textContent()).toBe('1.75');
    await place(page, '2000');
    await page.getByTestId('receipt-page').waitFor();

    const [request] = (await betRequests()).slice(-1);
    // An exact match, so an extra or missing field in the request fails too. The line travels as
    // text, the odds and the stake as numbers.
    expect(request?.body).toEqual({
      selections: [
        { matchId: 'epl-liv-mci', market: 'OVER_UNDER', selection: 'OVER', line: '3', odds: 1.75 },
      ],
      stake: 2000,
      betType: 'SINGLE',
    });
    // Checks the form of the key, 36 characters of hex digits and dashes; the retry tests check
    // that it stays the same.
    expect(request?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    const bet = placedBets(suite.server.state).at(-1)!;
    expect(account('player2').balance).toBe(before - 2000);
    await expect.poll(() => page.getByTestId('receipt-card').textContent()).toContain(bet.betId);

    // Back on the slip page the slip is empty; the wallet shows the new balance and lines.
    await page.getByTestId('receipt-page').getByTestId('page-back').click();
    await page.getByText(EMPTY_SLIP).waitFor();
    await page.getByTestId('slip-page').getByTestId('page-back').click();
    await page.getByTestId('header-profile').click();
    await page.getByTestId('wallet-page').waitFor();
    await page.getByTestId(`tx-TX-${bet.betId}-BET`).waitFor();
    await page.getByTestId(`bet-${bet.betId}`).waitFor();
    await done();
  });

  it('places a three-leg Maung bet and saves a 1296-pixel receipt', async () => {
    const { page, done } = await signedIn('player1');
    const before = account('player1').balance;
    await pickAndOpenSlip(page, [
      'epl-ars-che:body:home',
      'epl-liv-mci:body:away',
      'laliga-rma-bar:goals:under',
    ]);
    await expect.poll(() => page.getByTestId('slip-total-odds').textContent()).toBe('6.49');
    // The return is worked out from unrounded odds: 6.49 times 10,000 would be 64,900, while the
    // slip shows 64,935, which is 6.4935 times the stake. Rounding the product to two places first
    // would break this.
    await expect.poll(() => page.getByTestId('slip-est-return').textContent()).toBe('၆၄,၉၃၅ ကျပ်');
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'maung-slip.png') });
    await page.getByTestId('slip-place').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'maung-slip-stake.png') });
    // No stake was typed: the slip opens with 10,000, and the request below must carry that
    // amount.
    await page.getByTestId('slip-place').click();
    await page.getByTestId('receipt-page').waitFor();

    const [request] = (await betRequests()).slice(-1);
    expect(request?.body).toMatchObject({ stake: 10_000, betType: 'PARLAY' });
    expect((request?.body as { selections: unknown[] }).selections).toHaveLength(3);
    const bet = placedBets(suite.server.state).at(-1)!;
    expect(account('player1').balance).toBe(before - 10_000);
    expect(await page.getByTestId('receipt-leg').count()).toBe(3);
    await settled(page);
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'receipt-page.png') });

    // The wait for the download starts together with the click; set up afterwards, it could miss
    // an event that had already fired.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('receipt-save').click(),
    ]);
    expect(download.suggestedFilename()).toBe(`Kestrav-${bet.betId}.png`);
    const saved = await readFile((await download.path())!);
    expect(pngWidth(saved)).toBe(1296);
    await writeFile(path.join(SCREENSHOT_DIR, 'receipt-saved.png'), saved);
    await page.getByText('ပြေစာကို Gallery ထဲ သိမ်းဆည်းပြီးပါပြီ').waitFor();
    await done();
  });

  it('shows each stake check under the field and sends nothing', async () => {
    const { page, done } = await signedIn('player1');
    await pickAndOpenSlip(page, ['epl-ars-che:body:away']);
    const sent = (await betRequests()).length;
    const balance = account('player1').balance;
    // Stake and the message it must bring: empty, one below the minimum of 1,000, and one above
    // the balance. The last has to stay last, because the balance warning awaited after the loop
    // belongs to it.
    const cases: [string, string][] = [
      ['', 'လောင်းကြေးငွေ ထည့်ပါ'],
      ['999', 'အနည်းဆုံး ၁,၀၀၀ ကျပ် လောင်းရမည်'],
      [String(balance + 1), 'လက်ကျန်ငွေ မလုံလောက်ပါ'],
    ];
    for (const [stake, text] of cases) {
      await place(page, stake);
      await expect.poll(() => page.getByTestId('slip-stake-error').textContent()).toBe(text);
    }
    await page.getByTestId('slip-balance-warning').waitFor();
    // Typing a new stake removes the message without another tap on the place button.
    await page.getByTestId('slip-stake').fill('5000');
    expect(await page.getByTestId('slip-stake-error').count()).toBe(0);
    expect((await betRequests()).length).toBe(sent);
    await done();
  });

  it('takes a typed or pasted stake only as the number typed', async () => {
    const { page, done } = await signedIn('player1');
    await pickAndOpenSlip(page, ['laliga-rma-bar:goals:over']);
    const field = page.getByTestId('slip-stake');
    // The steps build on each other, with the expected field value on the right. The slip starts
    // at 10000 and refused input leaves it there: 1000.5 becomes neither 10005 nor 1000. An
    // accepted paste replaces the value, so ၂,၅၀၀ gives 2500, and typing ၀a then adds the zero,
    // drops the letter and gives 25000.
    await enterNumbers(field, [
      [{ paste: '1000.5' }, '10000'],
      [{ paste: '1,90' }, '10000'],
      [{ paste: '-2' }, '10000'],
      [{ paste: '1e3' }, '10000'],
      [{ type: 'x.' }, '10000'],
      [{ paste: ' 20,000 ' }, '20000'],
      [{ paste: '၂,၅၀၀' }, '2500'],
      [{ type: '၀a' }, '25000'],
    ]);
    const sent = (await betRequests()).length;
    await page.getByTestId('slip-place').click();
    await page.getByTestId('receipt-page').waitFor();
    const requests = await betRequests();
    // The cut log must hold exactly one request, which shows that none of the refused entries was
    // sent along the way.
    expect(requests.slice(sent).map((request) => request.body)).toMatchObject([{ stake: 25_000 }]);
    await done();
  });

  it('shows a server refusal in Burmese and keeps the slip', async () => {
    const { page, done } = await signedIn('player1');
    await pickAndOpenSlip(page, ['epl-ars-che:goals:over', 'laliga-rma-bar:body:home']);
    await scenario(suite.server, {
      path: 'sports/bets',
      mode: 'fail',
      status: 409,
      code: 'ODDS_CHANGED',
    });
    await place(page, '3000');
    await page.getByText(ODDS_CHANGED).waitFor();
    // Both legs and the typed stake survive the refusal, so the player does not have to build the
    // slip again.
    expect(await page.getByTestId('slip-leg-epl-ars-che').count()).toBe(1);
    expect(await page.getByTestId('slip-leg-laliga-rma-bar').count()).toBe(1);
    expect(await page.getByTestId('slip-stake').inputValue()).toBe('3000');
    await done();
  });

  it('a retry after a lost reply sends the same key and places one bet', async () => {
    const { page, done } = await signedIn('player1');
    await pickAndOpenSlip(page, ['epl-liv-mci:body:home']);
    const placed = placedBets(suite.server.state).length;
    const sentBefore = (await betRequests()).length;
    // The browser retries a dropped POST by itself (same key, same body); lose them all.
    await scenario(suite.server, { path: 'sports/bets', mode: 'drop', times: 0 });
    await place(page, '4000');
    await page.getByText(CANNOT_CONNECT).waitFor();
    // Must come before the second tap, which would be dropped like the first.
    await clearScenarios();
    expect(await page.getByTestId('slip-leg-epl-liv-mci').count()).toBe(1);
    await page.getByTestId('slip-place').click();
    await page.getByTestId('receipt-page').waitFor();
    expect(placedBets(suite.server.state).length).toBe(placed + 1);
    const attempts = (await betRequests()).slice(sentBefore);
    // At least one lost sending and the one that got through. How many the browser added by itself
    // is left open; what counts is one key and one body among them.
    expect(attempts.length).toBeGreaterThan(1);
    expect(new Set(attempts.map((a) => a.headers['idempotency-key'])).size).toBe(1);
    expect(new Set(attempts.map((a) => JSON.stringify(a.body))).size).toBe(1);
    await done();
  });

  it('a bet answered 504 after the server placed it, then tapped again, is one ticket and one stake', async () => {
    const { page, done } = await signedIn('player1');
    const before = account('player1').balance;
    const placed = placedBets(suite.server.state).length;
    await pickAndOpenSlip(page, ['epl-ars-che:goals:under']);
    // The server takes the bet; a gateway loses its answer and says 504 with an empty body.
    await scenario(suite.server, { path: 'sports/bets', mode: 'empty', status: 504, after: true });
    await place(page, '3000');
    await page.getByText('Request failed (504)').waitFor();
    // The bet exists and its stake is taken although the page shows a failure. The same two
    // numbers are checked again after the second tap, where a new bet would give placed + 2 and
    // take another 3,000.
    expect(placedBets(suite.server.state).length).toBe(placed + 1);
    expect(account('player1').balance).toBe(before - 3000);
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'slip-after-504.png') });

    // The slip is still there; the second tap gets the first bet back, not a second one.
    expect(await page.getByTestId('slip-leg-epl-ars-che').count()).toBe(1);
    await page.getByTestId('slip-place').click();
    await page.getByTestId('receipt-page').waitFor();
    const bet = placedBets(suite.server.state).at(-1)!;
    expect(placedBets(suite.server.state).length).toBe(placed + 1);
    expect(account('player1').balance).toBe(before - 3000);
    await expect.poll(() => page.getByTestId('receipt-card').textContent()).toContain(bet.betId);
    const [first, second] = (await betRequests()).slice(-2);
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);

    await page.getByTestId('receipt-page').getByTestId('page-back').click();
    await page.getByTestId('slip-page').getByTestId('page-back').click();
    await page.getByTestId('header-profile').click();
    await page.getByTestId('wallet-page').waitFor();
    await page.getByTestId(`bet-${bet.betId}`).waitFor();
    // The wallet must agree with the server: one bet, one stake line, and a balance lowered by a
    // single 3,000.
    expect(await page.locator('[data-testid^="bet-"]').count()).toBe(1);
    expect(await page.getByTestId(`tx-TX-${bet.betId}-BET`).count()).toBe(1);
    await expect
      .poll(() => page.getByTestId('wallet-balance').textContent())
      .toContain(formatMyanmarNumber(before - 3000));
    await done();
  });

  it('a retry after a time-out keeps the key of the lost attempt', async () => {
    const { page, done } = await signedIn('player2', { clock: true });
    await pickAndOpenSlip(page, ['laliga-rma-bar:body:away']);
    await scenario(suite.server, { path: 'sports/bets', mode: 'delay', delayMs: 2_000 });
    await place(page, '1000');
    // The request has to reach the server before the clock jumps; otherwise the attempt to be lost
    // might not have been sent yet.
    await expect
      .poll(async () => (await betRequests()).at(-1)?.body)
      .toMatchObject({ stake: 1000 });
    // Moves the page's time alone. The server holds its answer for two real seconds, so the page's
    // own time limit runs out first and the attempt counts as lost.
    await page.clock.fastForward(15_500);
    await page.getByText(CANNOT_CONNECT).waitFor();
    expect(await page.getByTestId('slip-leg-laliga-rma-bar').count()).toBe(1);
    await page.getByTestId('slip-place').click();
    await page.getByTestId('receipt-page').waitFor();
    const [first, retry] = (await betRequests()).slice(-2);
    expect(retry?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
    await done();
  });

  it('a 401 on placing ends the session', async () => {
    const { page, done } = await signedIn('player2');
    await pickAndOpenSlip(page, ['epl-ars-che:body:home']);
    // The token expires after the picks are made, so signing in and filling the slip work as
    // usual. Placing the bet then has to lead to the login screen and not to an error on the slip.
    await fetch(`${suite.server.url}/api/v1/__test/expire-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'player2' }),
    });
    await place(page, '1000');
    await page.getByTestId('login-screen').waitFor();
    await done();
  });
});
