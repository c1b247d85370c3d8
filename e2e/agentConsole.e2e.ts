import { describe, expect, it } from 'vitest';
import { formatKyats, toMyanmarDigits } from '../src/core/text/formatting';
import { agentCalls, agentJourney, clearRequests, expireTokens, openTab, shot } from './agentSteps';
import { setUpJourneys } from './journeySuite';

const EXPIRED_TEXT = 'အကောင့် သက်တမ်းကုန်သွားပါပြီ။ ပြန်လည်ဝင်ရောက်ပါ';

const suite = setUpJourneys();

/**
 * A function, so the account is read at the moment of each expectation and follows the ceiling
 * changed by a test below.
 */
const agent = () => suite.server.state.accounts.get('agt-2001')!;

/**
 * A request carries only its player's id, so the agent is found through that player's account. A
 * request whose account can't be found yields undefined and is left out of both counts.
 */
function pendingCounts() {
  const pending = suite.server.state.walletRequests.list(
    (r) =>
      r.status === 'PENDING' && suite.server.state.accounts.get(r.userId)?.agentId === 'agt-2001',
  );
  return {
    deposits: pending.filter((r) => r.type === 'DEPOSIT').length,
    withdrawals: pending.filter((r) => r.type === 'WITHDRAW').length,
  };
}

describe('agent console', () => {
  it('shows the float, its ceiling and room, the counters, and opens the queue from the tile', async () => {
    // Cleared before signing in, so the exact list checked further down covers the console's whole
    // start. Sign-in calls don't disturb it, because `agentCalls` keeps only agent paths.
    await clearRequests(suite.server);
    const { page, done } = await agentJourney(suite);
    const text = (id: string) => page.getByTestId(id).textContent();
    expect(await text('agent-username')).toBe('agent1');
    expect(await text('agent-credit')).toBe(formatKyats(agent().credit!));
    expect(await text('agent-credit-ceiling')).toBe(formatKyats(8_000_000));
    // The room left is the ceiling less the credit: a credit of 5,000,000 would leave 3,000,000.
    expect(await text('agent-credit-headroom')).toBe(
      `ကျန်ရှိ Credit: ${formatKyats(8_000_000 - agent().credit!)}`,
    );
    // The bar's value is a fraction of the ceiling, not a percentage: 5,000,000 of 8,000,000 gives
    // "0.625". The strings must match exactly, so rounding in the page would fail here.
    expect(await page.getByTestId('agent-credit-usage').getAttribute('aria-valuenow')).toBe(
      String(agent().credit! / 8_000_000),
    );
    const counts = pendingCounts();
    const value = (tile: string) =>
      page.getByTestId(tile).getByTestId('agent-stat-value').textContent();
    expect(await value('agent-stat-deposits')).toBe(toMyanmarDigits(String(counts.deposits)));
    expect(await value('agent-stat-withdrawals')).toBe(toMyanmarDigits(String(counts.withdrawals)));
    expect(await value('agent-stat-players')).toBe(toMyanmarDigits('26'));
    expect(await text('agent-open-approvals')).toContain(
      toMyanmarDigits(String(counts.deposits + counts.withdrawals)),
    );
    await shot(page, 'agent-overview');
    // The other tabs ask for nothing until they are first shown.
    expect(await agentCalls(suite.server)).toEqual(['GET agent/overview']);

    await page.getByTestId('agent-open-approvals').click();
    await page.locator('[data-testid^="agent-pending-"]').first().waitFor();
    expect(await page.getByTestId('agent-tab-1').getAttribute('aria-pressed')).toBe('true');
    // Leaving the queue and coming back must not load it again; the list below still holds a
    // single pending call.
    await openTab(page, 0);
    await openTab(page, 1);
    await page.getByTestId('agent-approvals').waitFor();
    expect(await agentCalls(suite.server)).toEqual([
      'GET agent/overview',
      'GET agent/transactions/pending?page=1&limit=20',
    ]);
    await done();
  });

  it('shows a dash and no bar for a float without a ceiling', async () => {
    const ceiling = agent().creditCeiling;
    // Set before the journey signs in, because the overview is read then. The `finally` puts the
    // ceiling back even when an expectation fails; the test above counts on 8,000,000.
    agent().creditCeiling = undefined;
    try {
      const { page, done } = await agentJourney(suite);
      expect(await page.getByTestId('agent-credit-ceiling').textContent()).toBe('\u2014');
      // `count` doesn't wait, so the zeros mean something only because the card and its dash are
      // already on the page.
      expect(await page.getByTestId('agent-credit-usage').count()).toBe(0);
      expect(await page.getByTestId('agent-credit-headroom').count()).toBe(0);
      await done();
    } finally {
      agent().creditCeiling = ceiling;
    }
  });

  it('asks before signing out: cancel keeps the console, confirm shows the login page', async () => {
    const { page, done } = await agentJourney(suite);
    await page.getByTestId('agent-logout').click();
    await page.getByTestId('agent-logout-dialog').waitFor();
    await shot(page, 'agent-logout-dialog');
    await page.getByTestId('confirm-cancel').click();
    // The dialog must be gone before the shell is checked and the button pressed a second time.
    await page.getByTestId('agent-logout-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('agent-shell').isVisible()).toBe(true);
    await page.getByTestId('agent-logout').click();
    await page.getByTestId('agent-logout-confirm').click();
    await page.getByTestId('login-screen').waitFor();
    await done();
  });

  // Each row reaches the server by a different route, so the return to the login page is checked
  // for a reload, a tab's first load and a page opened on top.
  it.each([
    [
      'the header refresh',
      async (page: import('playwright-core').Page) => {
        await page.getByTestId('agent-refresh').click();
      },
    ],
    [
      'the players tab first load',
      async (page: import('playwright-core').Page) => {
        await openTab(page, 2);
      },
    ],
    [
      'the credit history',
      async (page: import('playwright-core').Page) => {
        // The `button` part is needed: the history page itself is a `div` with the same test id.
        await page.locator('button[data-testid="agent-credit-history"]').click();
      },
    ],
  ])('a 401 on %s returns to the login page', async (_name, act) => {
    const { page, done } = await agentJourney(suite);
    // Expired only after the console is up, so the request made by `act` is the one that meets the
    // 401.
    await expireTokens(suite.server, 'agent1');
    await act(page);
    await page.getByTestId('login-screen').waitFor();
    expect(await page.getByTestId('login-error').textContent()).toBe(EXPIRED_TEXT);
    expect(await page.getByTestId('agent-shell').count()).toBe(0);
    await done();
  });
});
