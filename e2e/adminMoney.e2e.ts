/*
 * Drives the admin panel's agent and approval pages in a browser and checks each money movement
 * against the server's own state and request log. A test usually reads balance, float or log
 * length first, acts through the page, waits for the snack or error, and then compares the
 * difference. Failures are armed with `scenario` just before the action they should hit, so
 * earlier page loads must have finished by then. With `after: true` the server does the work and
 * only the reply is lost, which is how the retries and their idempotency keys are exercised. The
 * tests share one suite server, so amounts are compared with values read in the same test.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { formatMyanmarNumber } from '../src/core/text/formatting';
import { requestLog, scenario, SCREENSHOT_DIR } from './harness';
import { setUpJourneys } from './journeySuite';
import { adminJourney, openAdminTab, waitForSnack } from './adminSteps';
import { playerDeposit } from './agentSteps';
import { playerJourney } from './loginSteps';

const suite = setUpJourneys();
const DEPOSIT_SUBMIT = 'ငွေသွင်း တောင်းဆိုမည်';
const SENT = 'တောင်းဆိုမှု ပေးပို့ပြီးပါပြီ — Agent အတည်ပြုချက်ကို စောင့်ပါ';

/**
 * Looks the account up in the server's memory, not through the page. An unknown username yields
 * undefined in spite of the assertion, and the test then fails at the first property it reads.
 * Tests call it again after an action instead of keeping an earlier result.
 */
function account(username: string) {
  return [...suite.server.state.accounts.values()].find((a) => a.username === username)!;
}

/**
 * Matches on the end of the URL alone, so overrides for every agent are returned in log order.
 * Callers compare counts or take entries from the end.
 */
async function overridePosts() {
  return (await requestLog(suite.server)).filter((r) => r.url.endsWith('/credit-override'));
}

async function openOverride(page: Page, agentId: string): Promise<void> {
  await page.getByTestId(`admin-agent-override-${agentId}`).click();
  await page.getByTestId('admin-credit-sheet').waitFor();
}

describe('agent network and credit', () => {
  it('shows the figures in Myanmar digits, creates an agent and reads a ledger', async () => {
    const { page, done } = await adminJourney(suite, 'admin1');
    await openAdminTab(page, 'Agents');
    const figures = page.getByTestId('admin-agent-figures-agt-2001');
    const agent = account('agent1');
    // The expected text is built from the server's current credit with the app's own formatter, so
    // it follows the seed data.
    await expect(figures.textContent()).resolves.toContain(formatMyanmarNumber(agent.credit ?? 0));
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-agents.png') });

    await page.getByTestId('admin-create-agent').click();
    // Three characters satisfy the length rule, so it is the blank inside the name that must be
    // refused.
    await page.getByTestId('admin-create-username').fill('a b');
    await page.getByTestId('admin-create-submit').click();
    await expect(page.getByTestId('admin-create-error').textContent()).resolves.toBe(
      'Username must be 3-32 characters (letters, numbers, . _ -)',
    );
    await page.getByTestId('admin-create-username').fill('agent.east');
    await page.getByTestId('admin-create-password').fill('eastside1');
    await page.getByTestId('admin-create-credit').fill('250000');
    await page.getByTestId('admin-create-submit').click();
    await waitForSnack(page, 'Agent account created');
    // The new agent's id is known only after creation, and the test ids of its row and buttons are
    // built from it.
    const created = account('agent.east');
    // textContent joins labels and values with nothing between them. An agent created without a
    // ceiling has no headroom to work out, so a dash stands there.
    await expect(page.getByTestId(`admin-agent-figures-${created.id}`).textContent()).resolves.toBe(
      `FLOAT${formatMyanmarNumber(250_000)}CEILINGNo ceilingHEADROOM—`,
    );

    // The opening float of 250,000 must itself have left a ledger entry, since nothing else has
    // happened to this agent yet.
    await page.getByTestId(`admin-agent-history-${created.id}`).click();
    await page.getByTestId('admin-ledger-row').first().waitFor();
    await expect(page.getByTestId('admin-history-sheet').textContent()).resolves.toContain(
      'Allocation',
    );
    await done();
  });

  it('keeps the agents and their search when a search fails', async () => {
    const { page, done } = await adminJourney(suite, 'admin1');
    await openAdminTab(page, 'Agents');
    await page.getByTestId('admin-agent-figures-agt-2001').waitFor();
    // Armed only once a row is on the page; otherwise the page's first read of the agents could
    // take the failure meant for the search.
    await scenario(suite.server, {
      path: 'super-admin/agents',
      method: 'GET',
      mode: 'fail',
      status: 503,
      message: 'Network directory offline',
    });
    const search = page.getByTestId('admin-agent-search');
    await search.fill('nobody.here');
    await search.press('Enter');
    const banner = page.getByTestId('admin-agent-list-error');
    await expect(banner.textContent()).resolves.toContain('Network directory offline');
    // The field falls back to the search that the visible rows belong to, which here is none, so
    // field and rows never disagree.
    expect(await search.inputValue()).toBe('');
    expect(await page.getByTestId('admin-agent-figures-agt-2001').isVisible()).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-agents-search-failed.png') });
    await done();
  });

  it('sends one override for two quick taps, shows a ceiling breach and keeps the key across a lost reply', async () => {
    const { page, done } = await adminJourney(suite, 'finance1');
    await openAdminTab(page, 'Agents');
    await openOverride(page, 'agt-2001');
    // The log may already hold overrides, so only the growth from here on counts.
    const before = (await overridePosts()).length;
    const ceiling = account('agent1').creditCeiling ?? 8_000_000;
    // One above the ceiling is the smallest breach: with the fallback of 8,000,000 the form sends
    // 8,000,001.
    await page.getByTestId('admin-credit-credit').fill(String(ceiling + 1));
    await page.getByTestId('admin-credit-reason').fill('Too much');
    // Two clicks in quick succession must lead to one request, so the form has to block the second
    // while the first is under way.
    await page.getByTestId('admin-credit-submit').dblclick();
    await expect(page.getByTestId('admin-credit-error').textContent()).resolves.toBe(
      'Float cannot exceed the configured ceiling',
    );
    expect((await overridePosts()).length - before).toBe(1);

    // The server applies the override but the gateway loses its reply; the retry of the same
    // change carries the same key and is answered from the first attempt.
    await scenario(suite.server, {
      path: 'super-admin/agents/agt-2001/credit-override',
      mode: 'fail',
      status: 504,
      after: true,
    });
    // Counted before the lost attempt, so that both attempts fall inside the comparison further
    // down.
    const entriesBefore = suite.server.state.walletRequests.creditHistory('agt-2001').length;
    await page.getByTestId('admin-credit-credit').fill('4200000');
    await page.getByTestId('admin-credit-reason').fill('Month-end top-up');
    await page.getByTestId('admin-credit-submit').click();
    // The wording is left open here; what matters is that the sheet stays up with an error, ready
    // for the same change to be sent again.
    await expect(page.getByTestId('admin-credit-error').textContent()).resolves.not.toBe('');
    await page.getByTestId('admin-credit-submit').click();
    await waitForSnack(page, 'Agent credit updated');
    // The last two overrides are the attempt whose reply was lost and its retry, in that order.
    const [lost, retry] = (await overridePosts()).slice(-2);
    expect(retry?.headers['idempotency-key']).toBe(lost?.headers['idempotency-key']);
    // Two requests with one key leave a single ledger entry. A new key on the retry would have let
    // the change be booked twice.
    expect(suite.server.state.walletRequests.creditHistory('agt-2001').length).toBe(
      entriesBefore + 1,
    );
    // The form sets the float to the amount typed and does not add to it, so the credit is exactly
    // 4,200,000.
    expect(account('agent1').credit).toBe(4_200_000);

    // Clearing the ceiling sends null and no float.
    await openOverride(page, 'agt-2001');
    await page.getByTestId('admin-credit-clear-ceiling').check();
    await page.getByTestId('admin-credit-reason').fill('No limit for now');
    await page.getByTestId('admin-credit-submit').click();
    await waitForSnack(page, 'Agent credit updated');
    // The comparison is exact, so a credit field sent along with the cleared ceiling would fail
    // it.
    expect((await overridePosts()).at(-1)?.body).toEqual({
      reason: 'No limit for now',
      creditCeiling: null,
    });
    await done();
  });
});

describe('approvals', () => {
  it('approves a deposit player1 made in the app, moving the wallet and the float once', async () => {
    const player = await playerJourney(suite, 'player1');
    await player.page.getByTestId('header-profile').click();
    await player.page.getByTestId('wallet-deposit').click();
    await player.page.getByPlaceholder('0', { exact: true }).fill('33000');
    await player.page.getByRole('button', { name: 'Wave Money', exact: true }).click();
    await player.page.getByText(DEPOSIT_SUBMIT).click();
    await player.page.getByTestId('snack-bar').getByText(SENT).waitFor();
    // The server gives the request its id, so it is found by player and amount; the id then leads
    // to its row and buttons.
    const request = suite.server.state.walletRequests
      .list((r) => r.userId === account('player1').id && r.amount === 33_000)
      .at(0)!;
    await player.done();

    // Read after the deposit was requested and before it is approved, so the difference below
    // belongs to the approval alone.
    const balance = account('player1').balance;
    const float = account('agent1').credit ?? 0;
    const { page, done } = await adminJourney(suite, 'finance1');
    await openAdminTab(page, 'Approvals');
    const approve = page.getByTestId(`admin-approve-${request.id}`);
    await approve.waitFor();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-approvals.png') });
    await approve.click();
    await page.getByTestId('confirm-ok').click();
    await waitForSnack(page, 'Transaction approved');
    // A deposit is paid out of the agent's float: the player gains 33,000 and agent1 loses the
    // same 33,000.
    expect(account('player1').balance).toBe(balance + 33_000);
    expect(account('agent1').credit).toBe(float - 33_000);
    // The list reloads the pending page, which no longer holds the request.
    await page.getByTestId(`admin-transaction-${request.id}`).waitFor({ state: 'detached' });
    await done();
  });

  it('reads the list again after a lost approval, and the retry reads approved, moving money once', async () => {
    const request = await playerDeposit(suite.server, 'player2', 27_000);
    const balance = account('player2').balance;
    const float = account('agent1').credit ?? 0;
    const { page, done } = await adminJourney(suite, 'finance1');
    await openAdminTab(page, 'Approvals');
    const approve = page.getByTestId(`admin-approve-${request.id}`);
    await approve.waitFor();
    // The server approves, the gateway loses its reply, and the list read after it fails too.
    await scenario(suite.server, {
      path: `super-admin/transactions/${request.id}/approve`,
      method: 'POST',
      mode: 'fail',
      status: 504,
      message: 'Gateway timeout',
      after: true,
    });
    // Both failures are armed before the click, because the panel reads the list by itself as soon
    // as the approval fails. Limiting this one to GET keeps it to the list read.
    await scenario(suite.server, {
      path: 'super-admin/transactions',
      method: 'GET',
      mode: 'fail',
      status: 503,
      message: 'Ledger offline',
    });
    await approve.click();
    await page.getByTestId('confirm-ok').click();
    await waitForSnack(page, 'Gateway timeout');
    await expect(page.getByTestId('admin-transaction-list-error').textContent()).resolves.toContain(
      'Ledger offline',
    );
    // The button has to come back before the retry. Since the list could not be read, the row
    // still offers the approval although the server has already made it.
    await expect.poll(() => approve.isEnabled()).toBe(true);
    await approve.click();
    await page.getByTestId('confirm-ok').click();
    await waitForSnack(page, 'Transaction approved');
    await page.getByTestId(`admin-transaction-${request.id}`).waitFor({ state: 'detached' });
    // The banner has to go once a list read succeeds, or it would stand over rows that are up to
    // date.
    expect(await page.getByTestId('admin-transaction-list-error').count()).toBe(0);
    const keys = (await requestLog(suite.server))
      .filter((r) => r.url.endsWith(`/${request.id}/approve`))
      .map((r) => r.headers['idempotency-key']);
    // One entry for the lost attempt and one for the retry. The shared key lets the server
    // recognise the second as the same approval, so balance and float move by 27,000 once.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(account('player2').balance).toBe(balance + 27_000);
    expect(account('agent1').credit).toBe(float - 27_000);
    await done();
  });

  it('keeps the rows and their chips when a filter fails, and a decided row loses its buttons when only its reload failed', async () => {
    const request = await playerDeposit(suite.server, 'player1', 6_000);
    const { page, done } = await adminJourney(suite, 'finance1');
    await openAdminTab(page, 'Approvals');
    const row = page.getByTestId(`admin-transaction-${request.id}`);
    await row.waitFor();
    // Each rendered row has a status element, so counting these gives the number of rows on the
    // page.
    const rowsBefore = await page.locator('[data-testid^="admin-transaction-status-"]').count();
    // Each call arms one failed list read. It is called again before the approval, and the Retry
    // at the end goes through without anything being reset.
    const failList = () =>
      scenario(suite.server, {
        path: 'super-admin/transactions',
        method: 'GET',
        mode: 'fail',
        status: 503,
        message: 'Ledger offline',
      });
    const chip = (name: string) => page.getByTestId(`admin-approvals-status-${name}`);

    await failList();
    await chip('all').click();
    const banner = page.getByTestId('admin-transaction-list-error');
    await expect(banner.textContent()).resolves.toContain('Ledger offline');
    // The pending rows stay, under the chip and title they were loaded with.
    expect(await chip('pending').getAttribute('aria-pressed')).toBe('true');
    expect(await chip('all').getAttribute('aria-pressed')).toBe('false');
    await page.getByText('Pending Transactions', { exact: true }).waitFor();
    expect(await page.locator('[data-testid^="admin-transaction-status-"]').count()).toBe(
      rowsBefore,
    );
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-approvals-reload-failed.png') });

    await failList();
    // The approval itself succeeds and only the list read after it fails, so the row has to show
    // the decision without a fresh list.
    await page.getByTestId(`admin-approve-${request.id}`).click();
    await page.getByTestId('confirm-ok').click();
    await waitForSnack(page, 'Transaction approved');
    await expect(
      page.getByTestId(`admin-transaction-status-${request.id}`).textContent(),
    ).resolves.toBe('Approved');
    // With both buttons gone, a decided request cannot be decided again from the outdated list.
    expect(await page.getByTestId(`admin-approve-${request.id}`).count()).toBe(0);
    expect(await page.getByTestId(`admin-reject-${request.id}`).count()).toBe(0);
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-approvals-decided-row.png') });

    // Retry reads the pending requests again, which no longer include this one, so both row and
    // banner disappear.
    await banner.getByText('Retry').click();
    await row.waitFor({ state: 'detached' });
    await banner.waitFor({ state: 'detached' });
    await done();
  });

  it('needs a reason to reject, hides the buttons without process rights, and tells a second admin it was decided', async () => {
    // Taken from the server's state before any page opens. At least one request must still be
    // pending here, or there is no target.
    const pendings = suite.server.state.walletRequests.list((r) => r.status === 'PENDING');
    // The newest request is the first row.
    const target = pendings.at(0)!;

    const viewer = await adminJourney(suite, 'ops1');
    await openAdminTab(viewer.page, 'Approvals');
    await viewer.page.getByTestId(`admin-transaction-${target.id}`).waitFor();
    // A count does not wait, so it is taken only after the row is up. On a page still loading,
    // zero would prove nothing.
    expect(await viewer.page.getByTestId(`admin-approve-${target.id}`).count()).toBe(0);
    await viewer.done();

    const first = await adminJourney(suite, 'finance1');
    const second = await adminJourney(suite, 'admin1');
    // Both admins must have the row on screen before either decides; a list loaded later would no
    // longer contain the request.
    for (const journey of [first, second]) {
      await openAdminTab(journey.page, 'Approvals');
      await journey.page.getByTestId(`admin-reject-${target.id}`).waitFor();
    }
    await first.page.getByTestId(`admin-reject-${target.id}`).click();
    // Six characters as typed, but only two once the blanks are trimmed, so it falls short of
    // three.
    await first.page.getByTestId('admin-reject-reason').fill('  no  ');
    await first.page.getByTestId('admin-reject-submit').click();
    await expect(first.page.getByTestId('admin-reject-error').textContent()).resolves.toBe(
      'Enter a reason of at least 3 characters',
    );
    await first.page.getByTestId('admin-reject-reason').fill('  Duplicate slip  ');
    await first.page.getByTestId('admin-reject-submit').click();
    await waitForSnack(first.page, 'Transaction rejected');
    // The stored reason has lost its outer blanks and kept the one between the words.
    expect(suite.server.state.walletRequests.get(target.id)?.rejectionReason).toBe(
      'Duplicate slip',
    );

    // The second page was not reloaded and still offers the button, so it is the server that must
    // turn down the late decision.
    await second.page.getByTestId(`admin-approve-${target.id}`).click();
    await second.page.getByTestId('confirm-ok').click();
    await waitForSnack(second.page, 'This request was already processed by another admin');
    await first.done();
    await second.done();
  });
});
