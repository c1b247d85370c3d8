import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { formatMyanmarNumber } from '../src/core/text/formatting';
import {
  agentCalls,
  agentJourney,
  clearRequests,
  openTab,
  playerDeposit,
  shot,
} from './agentSteps';
import { requestLog, scenario } from './harness';
import { setUpJourneys } from './journeySuite';

/**
 * Expected when a reply arrives but can't be read, as opposed to a refusal whose own message is
 * shown.
 */
const CANNOT_CONNECT = 'ဆာဗာသို့ ချိတ်ဆက်၍ မရပါ။ အင်တာနက် စစ်ဆေးပြီး ထပ်ကြိုးစားပါ';
const REASON_TEXT = 'ပယ်ချအကြောင်းရင်း အနည်းဆုံး ၃ လုံး ရေးပါ';

const suite = setUpJourneys();

/**
 * Looks the account up on each call, so a check after a decision reads the current figure while
 * the earlier one stays in a local constant.
 */
const account = (id: string) => suite.server.state.accounts.get(id)!;
const card = (page: Page, id: string) => page.getByTestId(`agent-pending-${id}`);
const snack = (page: Page) => page.getByTestId('snack-bar');

/**
 * The request has to exist before this is called: the queue is loaded when its tab is first
 * opened, and the wait then depends on that card being in it.
 */
async function queueWith(id: string) {
  const journey = await agentJourney(suite);
  await openTab(journey.page, 1);
  await card(journey.page, id).waitFor();
  return journey;
}

describe('pending requests', () => {
  it("approves player1's deposit once, after a confirmation, and reloads the overview", async () => {
    const request = await playerDeposit(suite.server, 'player1', 42_000);
    // Both figures are taken before the decision, since an approval moves them in opposite
    // directions: the player gains 42,000 and the agent's credit loses 42,000.
    const balance = account('usr-1001').balance;
    const credit = account('agt-2001').credit!;
    const { page, done } = await queueWith(request.id);
    await shot(page, 'agent-pending');

    await page.getByTestId(`agent-approve-${request.id}`).click();
    await page.getByTestId('agent-approve-dialog').waitFor();
    expect(await page.getByTestId('agent-approve-dialog').textContent()).toContain(
      `player1 • ငွေသွင်းမှုများ ${formatMyanmarNumber(42_000)} Unit`,
    );
    await shot(page, 'agent-approve-dialog');
    await page.getByTestId('confirm-cancel').click();
    expect(await card(page, request.id).isVisible()).toBe(true);

    // Cleared after the cancelled round, so the exact list below belongs to the confirmed
    // approval: one POST, then a fresh overview, whose credit has changed.
    await clearRequests(suite.server);
    await page.getByTestId(`agent-approve-${request.id}`).click();
    await page.getByTestId('agent-approve-confirm').click();
    await card(page, request.id).waitFor({ state: 'detached' });
    expect(await snack(page).textContent()).toContain('အတည်ပြုပြီးပါပြီ');
    await expect
      .poll(() => agentCalls(suite.server))
      .toEqual([`POST agent/transactions/${request.id}/approve`, 'GET agent/overview']);
    // Read straight from the server's state, so this proves the money moved and not only that the
    // card went away.
    expect(account('usr-1001').balance).toBe(balance + 42_000);
    expect(account('agt-2001').credit).toBe(credit - 42_000);
    await done();
  });

  it('keeps the card after a failed or lost approval, and approves on the retry', async () => {
    const request = await playerDeposit(suite.server, 'player2', 15_000);
    const balance = account('usr-1002').balance;
    const { page, done } = await queueWith(request.id);
    const path = `agent/transactions/${request.id}/approve`;
    // A gateway's refusal, then a reply cut off so it cannot be read.
    for (const [fault, text] of [
      [{ mode: 'fail', status: 502, message: 'Bad gateway' }, 'Bad gateway'],
      [{ mode: 'malformed' }, CANNOT_CONNECT],
    ] as const) {
      // Staged anew on each turn, because the test relies on a fault being used up by one call;
      // the retry after the loop must get through. The first fault shows the gateway's own
      // message, the second the app's connection text.
      await scenario(suite.server, { path, method: 'POST', ...fault });
      await page.getByTestId(`agent-approve-${request.id}`).click();
      await page.getByTestId('agent-approve-confirm').click();
      // Polled because on the second turn the bar may still show the message of the first.
      await expect.poll(() => snack(page).textContent()).toContain(text);
      expect(await card(page, request.id).isVisible()).toBe(true);
      // A card left in place is of no use if its button stays disabled; the next turn and the
      // final retry press it again.
      expect(await page.getByTestId(`agent-approve-${request.id}`).isEnabled()).toBe(true);
    }
    await page.getByTestId(`agent-approve-${request.id}`).click();
    await page.getByTestId('agent-approve-confirm').click();
    await card(page, request.id).waitFor({ state: 'detached' });
    // The balance was taken before all three attempts, so a rise of exactly 15,000 means the
    // request was paid once.
    expect(account('usr-1002').balance).toBe(balance + 15_000);
    await done();
  });

  it('reads the card again after a lost approval, and the retry gets the first reply', async () => {
    const request = await playerDeposit(suite.server, 'player2', 21_000);
    // Created before the queue is opened, so that both cards come with its first load; the second
    // is kept for the last part of the test.
    const second = await playerDeposit(suite.server, 'player2', 8_000);
    const balance = account('usr-1002').balance;
    const { page, done } = await queueWith(request.id);
    const approve = async (id: string) => {
      await page.getByTestId(`agent-approve-${id}`).click();
      await page.getByTestId('agent-approve-confirm').click();
    };
    // `after` lets the server carry out the approval and spoils only the reply. The page sees the
    // same 502 as in the test above, but here the money has already moved.
    const lostReply = (id: string) =>
      scenario(suite.server, {
        path: `agent/transactions/${id}/approve`,
        method: 'POST',
        mode: 'fail',
        status: 502,
        message: 'Bad gateway',
        after: true,
      });
    // The server approves, the gateway loses its reply, and the list read after it fails too.
    await lostReply(request.id);
    // This failure is what keeps the decided card on screen: a successful read would drop it, as
    // the last part shows, and there would be nothing left to retry.
    await scenario(suite.server, {
      path: 'agent/transactions/pending',
      method: 'GET',
      mode: 'fail',
      status: 503,
    });
    await clearRequests(suite.server);
    await approve(request.id);
    await expect.poll(() => snack(page).textContent()).toContain('Bad gateway');
    // Shows that the page did try to read the queue again after the 502; `toContain` leaves room
    // for other agent calls in the log.
    await expect
      .poll(() => agentCalls(suite.server))
      .toContain('GET agent/transactions/pending?page=1&limit=20');
    await expect.poll(() => page.getByTestId(`agent-approve-${request.id}`).isEnabled()).toBe(true);
    // The second press concerns a request the server has already approved, and must still end as a
    // success for the agent.
    await approve(request.id);
    await card(page, request.id).waitFor({ state: 'detached' });
    // Polled, since the bar may still hold the 502 message when the card leaves.
    await expect.poll(() => snack(page).textContent()).toContain('အတည်ပြုပြီးပါပြီ');
    // Collects the keys of both attempts, the lost one and the retry. They must be equal, so that
    // the server can recognise the second as a repeat; a new key would make it look like a fresh
    // approval.
    const keys = (await requestLog(suite.server))
      .filter((r) => r.url.endsWith(`/${request.id}/approve`))
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // Two approvals were sent but the player gains 21,000 once, not 42,000.
    expect(account('usr-1002').balance).toBe(balance + 21_000);

    // When the list can be read, a card the server already decided leaves it.
    await lostReply(second.id);
    // No list failure is staged this time, so one press is enough: the reply is lost, the queue is
    // read again and the card goes without a retry.
    await approve(second.id);
    await card(page, second.id).waitFor({ state: 'detached' });
    // Measured from the start of the test: 21,000 and 8,000 make 29,000.
    expect(account('usr-1002').balance).toBe(balance + 29_000);
    await done();
  });

  it('rejects with a reason of three or more characters, sent trimmed', async () => {
    const request = await playerDeposit(suite.server, 'player1', 9_000);
    const balance = account('usr-1001').balance;
    const { page, done } = await queueWith(request.id);
    await page.getByTestId(`agent-reject-${request.id}`).click();
    await page.getByTestId('agent-reject-sheet').waitFor();
    // Four characters as typed but two once trimmed, so the minimum of three applies to the
    // trimmed text.
    await page.getByTestId('agent-reject-reason').fill(' ab ');
    await page.getByTestId('agent-reject-submit').click();
    expect(await page.getByTestId('agent-reject-error').textContent()).toBe(REASON_TEXT);
    await shot(page, 'agent-reject-sheet');
    // The filter below looks only at the method, not the path, so the POSTs made while creating
    // the deposit and signing in must be out of the log first.
    await clearRequests(suite.server);
    await page.getByTestId('agent-reject-reason').fill('  no slip  ');
    await page.getByTestId('agent-reject-submit').click();
    await page.getByTestId('agent-reject-sheet').waitFor({ state: 'detached' });
    await card(page, request.id).waitFor({ state: 'detached' });
    expect(await snack(page).textContent()).toContain('ပယ်ချပြီးပါပြီ');
    const posts = (await requestLog(suite.server)).filter((r) => r.method === 'POST');
    // The exact body shows both that one POST was sent and that the blanks were removed before
    // sending, not only when stored.
    expect(posts.map((r) => r.body)).toEqual([{ reason: 'no slip' }]);
    expect(suite.server.state.walletRequests.get(request.id)).toMatchObject({
      status: 'REJECTED',
      rejectionReason: 'no slip',
    });
    // Turning a deposit down moves no money.
    expect(account('usr-1001').balance).toBe(balance);
    await done();
  });

  it('loads the next page near the end, and the type chips send their filter', async () => {
    const { page, done } = await agentJourney(suite);
    await openTab(page, 1);
    await page.locator('[data-testid^="agent-pending-"]').first().waitFor();
    // The first page has been loaded by now, so the log that follows holds only what scrolling
    // asks for.
    await clearRequests(suite.server);
    const list = page.getByTestId('agent-approvals-list');
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect
      .poll(() => agentCalls(suite.server))
      .toEqual(['GET agent/transactions/pending?page=2&limit=20']);
    // The oldest seeded request is on page 2: it is listed once the list is scrolled to it.
    const oldest = suite.server.state.walletRequests.get('wr-5001')!;
    // A precondition for the search below: only a pending request can be in the queue. The other
    // tests here decide requests they created themselves, which leaves this one alone.
    expect(oldest.status).toBe('PENDING');
    await expect
      .poll(async () => {
        // Scrolling is repeated because the list grows when page 2 arrives, which puts its end
        // further down than the first scroll reached.
        await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return card(page, oldest.id).count();
      })
      .toBe(1);

    await clearRequests(suite.server);
    // This chip is already the chosen one, so pressing it must send nothing; the exact list below
    // has just the withdrawal and deposit calls. Changing the filter starts again from page 1.
    await page.getByTestId('agent-filter-all').click();
    await page.getByTestId('agent-filter-withdrawals').click();
    await page.locator('[data-testid^="agent-pending-"]').first().waitFor();
    await page.getByTestId('agent-filter-deposits').click();
    await page.locator('[data-testid^="agent-pending-"]').first().waitFor();
    expect(await agentCalls(suite.server)).toEqual([
      'GET agent/transactions/pending?page=1&limit=20&type=WITHDRAW',
      'GET agent/transactions/pending?page=1&limit=20&type=DEPOSIT',
    ]);
    const amounts = await page
      .getByTestId('agent-approvals')
      .getByTestId('agent-request-amount')
      .allTextContents();
    // `every` is also true for an empty list, so the wait for a card above is what gives this
    // check its weight.
    expect(amounts.every((amount) => amount.startsWith('+'))).toBe(true);
    await done();
  });

  it('shows the float history with signed rows, a second page, and goes back', async () => {
    const { page, done } = await agentJourney(suite);
    // Narrowed to the button, because the page it opens is a `div` with the same test id.
    await page.locator('button[data-testid="agent-credit-history"]').click();
    await page.getByTestId('agent-credit-row').first().waitFor();
    await shot(page, 'agent-credit-history');
    const amounts = await page.getByTestId('agent-credit-amount').allTextContents();
    expect(amounts.some((a) => a.startsWith('+'))).toBe(true);
    // Outgoing amounts carry the true minus sign, U+2212; a plain hyphen would not match.
    expect(amounts.some((a) => a.startsWith('\u2212'))).toBe(true);
    await clearRequests(suite.server);
    const list = page.getByTestId('agent-credit-history-list');
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect
      .poll(() => agentCalls(suite.server))
      .toEqual(['GET agent/credit-history?page=2&limit=20']);
    await page.getByTestId('page-back').click();
    // Waits for the `div`, which is the history page; the button with the same test id belongs to
    // the console and would not detach.
    await page.locator('div[data-testid="agent-credit-history"]').waitFor({ state: 'detached' });
    expect(await page.getByTestId('agent-credit-card').isVisible()).toBe(true);
    await done();
  });
});
