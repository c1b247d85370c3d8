import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WALLET_LIMITS } from '../server/routes/wallet';
import { formatKyats, formatMyanmarNumber } from '../src/core/text/formatting';
import { SCREENSHOT_DIR, requestLog, scenario } from './harness';
import { setUpJourneys } from './journeySuite';
import { playerJourney, signIn, waitForPlayerHome } from './loginSteps';

const SENT = 'တောင်းဆိုမှု ပေးပို့ပြီးပါပြီ — Agent အတည်ပြုချက်ကို စောင့်ပါ';
const CANNOT_CONNECT = 'ဆာဗာသို့ ချိတ်ဆက်၍ မရပါ။ အင်တာနက် စစ်ဆေးပြီး ထပ်ကြိုးစားပါ';
const DEPOSIT_SUBMIT = 'ငွေသွင်း တောင်းဆိုမည်';
const WITHDRAW_SUBMIT = 'ငွေထုတ် တောင်းဆိုမည်';
/**
 * Pairs the label on the button with the value sent to the server. The order matters, since the
 * deposit journey derives its amounts from the index: KPAY gets 6000 and CASH 6005.
 */
const METHODS = [
  ['KBZ Pay', 'KPAY'],
  ['Wave Money', 'WAVE'],
  ['ဘဏ်', 'BANK'],
  ['Viber', 'VIBER'],
  ['Telegram', 'TELEGRAM'],
  ['လက်ငင်း', 'CASH'],
] as const;

const suite = setUpJourneys();

/**
 * Looks the account up afresh on each call and returns the object held in the server's map, not a
 * copy. An unknown name gives undefined despite the assertion, and fails where a field is first
 * read.
 */
function account(username: string) {
  return [...suite.server.state.accounts.values()].find((a) => a.username === username)!;
}

/**
 * The journeys treat the front of this list as the newest requests, so a change to the store's
 * order would break their slices.
 */
function requestsOf(username: string) {
  const id = account(username).id;
  return suite.server.state.walletRequests.list((r) => r.userId === id);
}

/**
 * The clock option is for the timeout journey, which moves the page's time by hand; the others
 * leave it unset.
 */
function signedIn(username: string, options: { clock?: boolean } = {}) {
  return playerJourney(suite, username, options);
}

async function openWallet(page: Page): Promise<void> {
  await page.getByTestId('header-profile').click();
  await page.getByTestId('wallet-page').waitFor();
}

/**
 * Deposit and withdrawal open a form with the same test id, so a sheet must be gone before the
 * next one is opened, or the wait would match the old form.
 */
async function openSheet(page: Page, action: 'deposit' | 'withdraw'): Promise<void> {
  await page.getByTestId(`wallet-${action}`).click();
  await page.getByTestId('wallet-live-form').waitFor();
}

/**
 * Placeholders match on part of their text by default, so without exact this would also find any
 * field whose placeholder contains a 0.
 */
const amountField = (page: Page) => page.getByPlaceholder('0', { exact: true });

/**
 * Waits for an alert to appear, and throws if more than one is present. Amount errors are looked
 * up separately, by the class of the inline field error.
 */
async function formError(page: Page): Promise<string> {
  return (await page.getByRole('alert').textContent()) ?? '';
}

/**
 * Matches on the end of the URL and covers posts of every player, so callers take the last entries
 * as their own. The parameter hides the imported path module inside this function.
 */
async function postsTo(path: string) {
  return (await requestLog(suite.server)).filter(
    (r) => r.method === 'POST' && r.url.endsWith(path),
  );
}

/** A screenshot once the page and sheet transitions have settled. */
async function shot(page: Page, name: string): Promise<void> {
  // Endless animations count as settled, because they would otherwise keep this wait from
  // finishing.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `wallet-${name}.png`) });
}

describe('wallet journeys', () => {
  it('sends deposits by every method and a withdrawal, all pending, the balance unchanged', async () => {
    const { page, done } = await signedIn('player1');
    await openWallet(page);
    // Kept as a number before anything is sent, so the final check compares with the starting
    // balance and not with a fresh read.
    const balance = account('player1').balance;
    await expect
      .poll(() => page.getByTestId('wallet-balance').textContent())
      .toContain(formatMyanmarNumber(balance));
    await shot(page, 'page');
    await openSheet(page, 'deposit');
    const form = page.getByTestId('wallet-live-form');
    await expect
      .poll(() => form.textContent())
      .toContain(
        `ခွင့်ပြုပမာဏ ${formatKyats(WALLET_LIMITS.minDeposit)} – ${formatKyats(WALLET_LIMITS.maxDeposit)}`,
      );
    expect(await form.textContent()).toContain('agent1 • 09420012001');
    await shot(page, 'request-sheet');

    for (const [index, [label]] of METHODS.entries()) {
      // The sheet opened above for the limits check serves the first method; later rounds need a
      // new one, as a sent request closes the form.
      if (index > 0) await openSheet(page, 'deposit');
      // A different amount per round, 6000 to 6005, ties each logged post to its method and shows
      // up a lost or swapped one.
      await amountField(page).fill(String(6_000 + index));
      await page.getByRole('button', { name: label, exact: true }).click();
      // The reference is filled in for KPAY alone. The other five bodies must then lack the field
      // altogether, as an empty string in it would fail the comparison below.
      if (index === 0) await page.getByPlaceholder('KPay / Wave Transaction ID').fill('KP-1');
      await page.getByText(DEPOSIT_SUBMIT).click();
      await page.getByTestId('snack-bar').getByText(SENT).waitFor();
      await page.getByTestId('wallet-live-form').waitFor({ state: 'detached' });
    }
    await openSheet(page, 'withdraw');
    // No method is pressed for the withdrawal, so the KPAY in its expected body is the form's
    // preselected one.
    await amountField(page).fill('20000');
    await page.getByPlaceholder('အကောင့်အမည်').fill('Aung Aung');
    await page.getByPlaceholder('အကောင့်နံပါတ်').fill('0942001');
    await page.getByText(WITHDRAW_SUBMIT).click();
    await page.getByTestId('wallet-live-form').waitFor({ state: 'detached' });

    const deposits = (await postsTo('wallet/deposits')).slice(-6);
    expect(deposits.map((r) => r.body)).toEqual(
      METHODS.map(([, wire], index) =>
        index === 0
          ? { amount: 6_000, method: wire, referenceCode: 'KP-1' }
          : { amount: 6_000 + index, method: wire },
      ),
    );
    const [withdrawal] = (await postsTo('wallet/withdrawals')).slice(-1);
    // Comparing the JSON text also fixes the order of the fields and the amount being a number,
    // where an object comparison would ignore the order.
    expect(JSON.stringify(withdrawal?.body)).toBe(
      '{"amount":20000,"method":"KPAY","accountName":"Aung Aung","accountNumber":"0942001"}',
    );
    const keys = [...deposits, withdrawal].map((r) => r?.headers['idempotency-key']);
    // Six deposits and one withdrawal need seven different keys. A key reused for a new request
    // would make the set smaller.
    expect(new Set(keys).size).toBe(7);
    expect(
      requestsOf('player1')
        .slice(0, 7)
        .every((r) => r.status === 'PENDING'),
    ).toBe(true);
    // Counted from the server and not written as 7, since the player may hold other pending
    // requests.
    const pending = requestsOf('player1').filter((r) => r.status === 'PENDING').length;
    await expect
      .poll(() => page.getByTestId('profile-pending').textContent())
      .toBe(`စောင့်ဆိုင်းတောင်းဆိုမှု: ${pending}`);
    // Filing a withdrawal of 20000 must leave the shown balance as it was while the request is
    // pending.
    expect(await page.getByTestId('wallet-balance').textContent()).toContain(
      formatMyanmarNumber(balance),
    );
    await done();
  });

  it('checks the fields in order and shows the server refusals', async () => {
    const { page, done } = await signedIn('player1');
    await openWallet(page);
    await openSheet(page, 'withdraw');
    const submit = page.getByText(WITHDRAW_SUBMIT);
    // An empty amount has its own text, while 9999 and 2000001, too low and too high, share the
    // one about the allowed range. All three are tried with the account fields empty, which shows
    // that the amount is checked first.
    const cases: [string, string][] = [
      ['', 'ငွေပမာဏ မှန်ကန်စွာ ထည့်ပါ'],
      ['9999', 'ခွင့်ပြုထားသော ပမာဏ အတွင်း ထည့်ပါ'],
      ['2000001', 'ခွင့်ပြုထားသော ပမာဏ အတွင်း ထည့်ပါ'],
    ];
    for (const [amount, text] of cases) {
      await amountField(page).fill(amount);
      await submit.click();
      await page.locator('.kv-input-error', { hasText: text }).waitFor();
      expect(await amountField(page).evaluate((el) => el === document.activeElement)).toBe(true);
    }
    // With an amount in range the check moves on to the account fields: the error becomes an
    // alert, and the focus goes to the account name, the first empty one.
    await amountField(page).fill('20000');
    await submit.click();
    await page.getByRole('alert').waitFor();
    expect(await formError(page)).toBe('ငွေထုတ်ရန် အကောင့်အမည်နှင့် အကောင့်နံပါတ် ဖြည့်ပါ');
    expect(
      await page.getByPlaceholder('အကောင့်အမည်').evaluate((el) => el === document.activeElement),
    ).toBe(true);

    await page.getByPlaceholder('အကောင့်အမည်').fill('Aung');
    await page.getByPlaceholder('အကောင့်နံပါတ်').fill('123');
    for (const [code, text] of [
      ['PLAYER_ONLY', 'ကစားသမား (Player) အကောင့်ဖြင့်သာ ဝင်ရောက်နိုင်ပါသည်'],
      ['PAYOUT_ACCOUNT_REQUIRED', 'ငွေပမာဏ မှန်ကန်စွာ ထည့်ပါ'],
      ['INSUFFICIENT_BALANCE', 'လက်ကျန်ငွေ မလုံလောက်ပါ'],
    ]) {
      // Set again in each round, before the click, so that the submit meets the refusal code under
      // test.
      await scenario(suite.server, {
        method: 'POST',
        path: 'wallet/withdrawals',
        mode: 'fail',
        status: 400,
        code,
      });
      await submit.click();
      // Polled because the alert of the previous round can still be showing until the new answer
      // arrives.
      await expect.poll(() => formError(page)).toBe(text);
    }
    // A refused request must leave the form filled, so the player can correct it without typing
    // everything again.
    expect(await page.getByPlaceholder('အကောင့်အမည်').inputValue()).toBe('Aung');
    await done();
  });

  it('retries a timed-out request with the same key and the server keeps one', async () => {
    const { page, done } = await signedIn('player1', { clock: true });
    await openWallet(page);
    await openSheet(page, 'deposit');
    const before = requestsOf('player1').length;
    await scenario(suite.server, {
      method: 'POST',
      path: 'wallet/deposits',
      mode: 'delay',
      delayMs: 2_000,
    });
    await amountField(page).fill('7777');
    await page.getByText(DEPOSIT_SUBMIT).click();
    await expect.poll(async () => (await postsTo('wallet/deposits')).length).toBeGreaterThan(0);
    // Fires the page timers due within 15.1 seconds at once. The server's delay runs in real time,
    // outside the page clock, so the form gives up before the answer comes.
    await page.clock.runFor(15_100);
    await expect.poll(() => formError(page)).toBe(CANNOT_CONNECT);
    await page.getByText(DEPOSIT_SUBMIT).click();
    await page.getByTestId('wallet-live-form').waitFor({ state: 'detached' });
    const [first, retry] = (await postsTo('wallet/deposits')).slice(-2);
    // The second submit must repeat the key of the first. The server can then tell that both are
    // the same request, even though the page got no answer to the first.
    expect(retry?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
    // Two posts reached the server, yet the player's list grew by one.
    expect(requestsOf('player1').length).toBe(before + 1);
    await done();
  });

  it('a deposit whose reply comes back cut, sent again, files one request', async () => {
    const { page, done } = await signedIn('player2');
    await openWallet(page);
    await openSheet(page, 'deposit');
    const before = requestsOf('player2').length;
    // The server files the request; its answer arrives unreadable.
    await scenario(suite.server, { path: 'wallet/deposits', mode: 'malformed', after: true });
    await amountField(page).fill('8888');
    await page.getByText(DEPOSIT_SUBMIT).click();
    await expect.poll(() => formError(page)).toBe('The server response could not be read');
    // Already filed at this point, although the page shows an error. This is the case where a
    // fresh key on the next try would file a second deposit.
    expect(requestsOf('player2').length).toBe(before + 1);
    await page.getByText(DEPOSIT_SUBMIT).click();
    await page.getByText(SENT).waitFor();
    // Still one more than before: the second post got a normal answer without adding a request.
    expect(requestsOf('player2').length).toBe(before + 1);
    const [first, retry] = (await postsTo('wallet/deposits')).slice(-2);
    expect(retry?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
    await done();
  });

  it('pages, filters and shows decided requests on the activity page', async () => {
    const player = account('player2');
    // Put straight into the server's state, past the form and its checks. Even numbers give 12
    // deposits and odd ones 11 withdrawals with account details; 23 is more than the 20 tiles of a
    // first page, so paging has to happen.
    for (let i = 0; i < 23; i++) {
      suite.server.state.walletRequests.add({
        userId: player.id,
        type: i % 2 === 0 ? 'DEPOSIT' : 'WITHDRAW',
        amount: 10_000 + i,
        method: 'BANK',
        accountName: i % 2 === 0 ? undefined : 'Ko Ko',
        accountNumber: i % 2 === 0 ? undefined : '5566',
      });
    }
    // Read after the seeding, so it includes requests that earlier journeys left for this player.
    const total = requestsOf('player2').length;
    const { page, done } = await signedIn('player2');
    await openWallet(page);
    await page.getByText('အားလုံး ကြည့်ရန်').click();
    await page.getByTestId('wallet-activity-page').waitFor();
    const tiles = page.locator('[data-testid^="wallet-request-wr-"]');
    await expect.poll(() => tiles.count()).toBe(20);
    await shot(page, 'activity');
    // Scrolling to the end is what loads the next page. Once the rest has arrived, the element for
    // loading more must be gone.
    await page
      .getByTestId('wallet-activity-list')
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => tiles.count()).toBe(total);
    expect(await page.getByTestId('wallet-activity-more').count()).toBe(0);

    await page.getByTestId('wallet-filter-deposits').click();
    await expect
      .poll(() => tiles.count())
      .toBe(requestsOf('player2').filter((r) => r.type === 'DEPOSIT').length);
    expect(await tiles.filter({ hasText: 'ငွေထုတ်မှုများ' }).count()).toBe(0);

    // With the newest at the front, these are the last two seeded: i = 22, a deposit of 10022, and
    // i = 21, a withdrawal of 10021.
    const [newest, second] = requestsOf('player2');
    // Decides a request through a test route, in the agent's place, while the activity page stays
    // open.
    const decide = (id: string, body: unknown) =>
      fetch(`${suite.server.url}/api/v1/__test/wallet-requests/${id}/decide`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await decide(newest!.id, { status: 'APPROVED' });
    await decide(second!.id, { status: 'REJECTED', reason: 'no transfer seen' });
    await page.getByTestId('wallet-filter-pending').click();
    // The approved request headed the list, so waiting for another tile in first place shows that
    // the pending filter has taken effect before the counts are read.
    await expect
      .poll(() => tiles.first().getAttribute('data-testid'))
      .not.toBe(`wallet-request-${newest!.id}`);
    expect(await tiles.filter({ hasNotText: 'စောင့်ဆိုင်းနေသည်' }).count()).toBe(0);
    expect(await page.getByTestId(`wallet-request-${second!.id}`).count()).toBe(0);
    // Going back to all requests must bring both decided ones back with their new status, and the
    // rejected one with its reason.
    await page.getByTestId('wallet-filter-all').click();
    const approved = page.getByTestId(`wallet-request-${newest!.id}`);
    const rejected = page.getByTestId(`wallet-request-${second!.id}`);
    await expect
      .poll(() => approved.getByTestId('wallet-request-status').textContent())
      .toBe('အတည်ပြုပြီး');
    expect(await rejected.getByTestId('wallet-request-status').textContent()).toBe('ပယ်ချပြီး');
    expect(await rejected.textContent()).toContain('ပယ်ချအကြောင်းရင်း: no transfer seen');
    await done();
  });

  it('keeps settings across a reload and puts a switch back when the save fails', async () => {
    const { page, done } = await signedIn('player1');
    // Starts from the player's home page, so it serves both after sign-in and after the reload.
    const openSettings = async () => {
      await openWallet(page);
      await page.getByTestId('crush-profile').click();
      await page.getByTestId('account-settings-page').waitFor();
    };
    const checked = (key: string) => page.getByTestId(key).locator('input').isChecked();
    await openSettings();
    await shot(page, 'settings');
    await page.getByTestId('switch-odds-alerts').click();
    await expect.poll(() => checked('switch-odds-alerts')).toBe(false);
    await page.reload();
    await waitForPlayerHome(page);
    await openSettings();
    // After the reload the value can't come from the page's memory, so it must have been stored.
    // The other switch, not touched yet, is still on.
    expect(await checked('switch-odds-alerts')).toBe(false);
    expect(await checked('switch-notifications')).toBe(true);

    // Take the settings box away in a schema upgrade, as another tab of a newer build might.
    await page.evaluate(
      (store) =>
        new Promise<void>((resolve, reject) => {
          // Opening without a version gives the current one, whatever the app has set, so the
          // upgrade can ask for exactly one more.
          const probe = indexedDB.open('kestrav-boxes');
          probe.onerror = () => reject(probe.error);
          probe.onsuccess = () => {
            const version = probe.result.version;
            // An open connection blocks a version change, so the probe must close before the
            // upgrade starts. The app's own connection has to give way too, or this promise would
            // not settle.
            probe.result.close();
            const upgrade = indexedDB.open('kestrav-boxes', version + 1);
            // A store can be deleted only during a version change, hence the higher version
            // number.
            upgrade.onupgradeneeded = () => upgrade.result.deleteObjectStore(store);
            upgrade.onerror = () => reject(upgrade.error);
            upgrade.onsuccess = () => {
              upgrade.result.close();
              resolve();
            };
          };
        }),
      'qn_settings',
    );
    await page.getByTestId('switch-notifications').click();
    await page.getByTestId('snack-bar').getByText('သိမ်းဆည်း၍ မရပါ။ ထပ်မံကြိုးစားပါ').waitFor();
    // The switch was on, the click turned it off, and the failed save must turn it on again, so
    // the page doesn't show a setting that was not kept.
    expect(await checked('switch-notifications')).toBe(true);
    await done();
  });

  it('signs out to the login page and the next player sees none of the last one', async () => {
    const { page, done } = await signedIn('player1');
    await openWallet(page);
    await page.getByTestId('crush-profile').click();
    await page.getByTestId('account-logout').click();
    await page.getByTestId('logout-dialog').waitFor();
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('login-screen').waitFor();

    await signIn(page, 'player2');
    await waitForPlayerHome(page);
    const player1Refs = requestsOf('player1').map((r) => r.reference);
    // The first pass runs in the page that player1 used, where leftovers in memory would show. The
    // second follows a reload, where leftovers in browser storage would.
    for (const reload of [false, true]) {
      if (reload) {
        await page.reload();
        await waitForPlayerHome(page);
      }
      await openWallet(page);
      await expect
        .poll(() => page.getByTestId('wallet-balance').textContent())
        .toContain(formatMyanmarNumber(account('player2').balance));
      expect(await page.locator('[data-testid^="tx-"]').count()).toBe(0);
      await page.getByText('အားလုံး ကြည့်ရန်').click();
      // Waits for a request of player2 to be listed, since an activity page still loading would
      // pass the next check without proving anything.
      await page.locator('[data-testid^="wallet-request-wr-"]').first().waitFor();
      const text = (await page.getByTestId('wallet-activity-page').textContent()) ?? '';
      expect(player1Refs.filter((ref) => text.includes(ref))).toEqual([]);
      // The activity page lies over the wallet page and both have a back button, so the last one
      // belongs to the page on top. The first click closes the activity page, the second the
      // wallet, leaving the home page for the next pass.
      await page.getByTestId('page-back').last().click();
      await page.getByTestId('page-back').last().click();
    }
    await done();
  });
});
