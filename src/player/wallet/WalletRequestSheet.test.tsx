// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from '../../core/app/AppController';
import { INITIAL_APP_STATE, type AppState } from '../../core/app/appState';
import { DEFAULT_UNIT_LIMITS, type WalletAction } from '../../core/app/walletOperations';
import type { AgentContact, PlayerAgentSummary } from '../../core/models/wallet';
import { AppControllerScope } from '../../core/root/appScopes';
import { AppNavigator } from '../../core/ui/AppNavigator';
import { NavigatorHost } from '../../core/ui/NavigatorHost';
import { openWalletRequestSheet, REQUEST_SENT_TEXT } from './WalletRequestSheet';
import { CANNOT_CONNECT_TEXT } from '../../core/api/failureText';

// Unmounts the rendered tree after a test. The tests share one document, so a sheet left behind
// would make the next lookup by text or placeholder find two matches.
afterEach(cleanup);

/** Just what the sheet reads and calls of the controller. */
function fakeController(balance: number, agentSummary?: PlayerAgentSummary) {
  // Built once per fake controller, so every snapshot is the same object. A store that handed
  // React a fresh object on each read would look changed each time.
  const state: AppState = {
    ...INITIAL_APP_STATE,
    agentSummary,
    wallet: { balance, transactions: [] },
    user: { id: 'u1', username: 'player1', role: 'USER', tier: 'GOLD', balance },
  };
  // The two request mocks answer differently by default: a deposit resolves to undefined, which
  // the sheet takes as accepted, and a withdrawal resolves to a text, which it shows as the
  // refusal.
  const app = {
    state,
    subscribe: () => () => undefined,
    getSnapshot: () => state,
    refreshWalletOverview: vi.fn(() => Promise.resolve()),
    reportError: vi.fn(),
    requestDeposit: vi.fn(() => Promise.resolve<string | undefined>(undefined)),
    requestWithdrawal: vi.fn(() => Promise.resolve<string | undefined>('refused by server')),
  };
  return app;
}

/**
 * The default balance of 50,000 lies between the default limits of 1,000 and 10,000,000, so a test
 * can break the balance rule without breaking the range rule. Leaving out the summary makes the
 * sheet fall back to the default limits.
 */
function openSheet(action: WalletAction, balance = 50_000, summary?: PlayerAgentSummary) {
  const app = fakeController(balance, summary);
  const navigator = new AppNavigator();
  render(
    <AppControllerScope.Provider value={app as unknown as AppController}>
      <NavigatorHost navigator={navigator}>
        <div />
      </NavigatorHost>
    </AppControllerScope.Provider>,
  );
  // Opening happens outside React's event handling, so act makes sure the sheet is rendered before
  // a test looks for its fields.
  act(() => openWalletRequestSheet(navigator, action));
  return { app, navigator };
}

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, as a paste would, rather than typing letter by
 * letter.
 */
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
/**
 * The async act also waits for the promise work started by the click, so the assertions after it
 * see the settled result of the request.
 */
const submit = (label: string) => act(async () => fireEvent.click(screen.getByText(label)));

describe('WalletRequestSheet checks', () => {
  // The order of the checks shows in these rows. 10000001 breaks both the maximum and the balance
  // but expects the range text, so the range is tested before the balance; 50001 is in range and
  // just one above the balance. The account number stays empty throughout, yet the amount error is
  // the one reported.
  it.each([
    ['empty', '', 'ငွေပမာဏ မှန်ကန်စွာ ထည့်ပါ'],
    ['zero', '0', 'ငွေပမာဏ မှန်ကန်စွာ ထည့်ပါ'],
    ['below the default minimum', '999', 'ခွင့်ပြုထားသော ပမာဏ အတွင်း ထည့်ပါ'],
    ['above the default maximum', '10000001', 'ခွင့်ပြုထားသော ပမာဏ အတွင်း ထည့်ပါ'],
    ['above the balance', '50001', 'လက်ကျန်ငွေ မလုံလောက်ပါ'],
  ])('a withdrawal amount %s is refused under the field', async (_name, amount, text) => {
    const { app } = openSheet('withdraw');
    type('0', amount);
    type('အကောင့်အမည်', 'A');
    await submit('ငွေထုတ် တောင်းဆိုမည်');
    expect(screen.getByText(text).className).toBe('kv-input-error');
    expect(document.activeElement).toBe(field('0'));
    expect(app.requestWithdrawal).not.toHaveBeenCalled();
    // Typing again clears the line.
    type('0', '5');
    expect(screen.queryByText(text)).toBeNull();
  });

  // The amount equals the full balance and passes, leaving the account details as the cause. ' A '
  // has three characters but counts as one letter, since the spaces around it are ignored.
  it.each([
    ['a one-letter name', ' A ', '123', 'အကောင့်အမည်'],
    ['a two-digit number', 'Aung', '12', 'အကောင့်နံပါတ်'],
  ])('a withdrawal with %s shows the form error', async (_name, name, number, focused) => {
    const { app } = openSheet('withdraw');
    type('0', '50000');
    type('အကောင့်အမည်', name);
    type('အကောင့်နံပါတ်', number);
    await submit('ငွေထုတ် တောင်းဆိုမည်');
    expect(screen.getByRole('alert').textContent).toBe('ငွေထုတ်ရန် အကောင့်အမည်နှင့် အကောင့်နံပါတ် ဖြည့်ပါ');
    expect(document.activeElement).toBe(field(focused));
    expect(app.requestWithdrawal).not.toHaveBeenCalled();
  });

  it('shows the default range and sends a valid withdrawal, keeping the inputs on refusal', async () => {
    const { app } = openSheet('withdraw');
    expect(screen.getByText('ခွင့်ပြုပမာဏ ၁,၀၀၀ ကျပ် – ၁၀,၀၀၀,၀၀၀ ကျပ်')).toBeTruthy();
    // Each value sits on its limit: the amount is the entire balance, the name has two letters and
    // the number three digits. One step further fails in the tests above.
    type('0', '50000');
    type('အကောင့်အမည်', 'Au');
    type('အကောင့်နံပါတ်', '123');
    fireEvent.click(screen.getByText('Wave Money'));
    await submit('ငွေထုတ် တောင်းဆိုမည်');
    expect(app.requestWithdrawal).toHaveBeenCalledWith({
      accountName: 'Au',
      accountNumber: '123',
      amount: 50_000,
      method: 'wave',
      note: '',
    });
    expect(screen.getByRole('alert').textContent).toBe('refused by server');
    // A refusal must not clear the form, so that the player can correct it and send again.
    expect(field('အကောင့်အမည်').value).toBe('Au');
  });

  it('sends a deposit from the keyboard done key, once, and closes with the notice', async () => {
    const { app, navigator } = openSheet('deposit');
    // The stray letter makes the field refuse the entire change, so it stays empty instead of
    // keeping 1000. The next input shows what is accepted: Myanmar digits, grouping commas and
    // outer spaces, reduced to plain 1000.
    type('0', '1,000x');
    expect(field('0').value).toBe('');
    type('0', ' ၁,၀၀၀ ');
    expect(field('0').value).toBe('1000');
    type('KPay / Wave Transaction ID', 'TX9');
    // Both key presses fall in one act, before the first request can settle, so the second one
    // meets the sheet's lock. Without that lock the deposit would be sent twice.
    await act(async () => {
      fireEvent.keyDown(field('0'), { key: 'Enter' });
      fireEvent.keyDown(field('0'), { key: 'Enter' });
    });
    expect(app.requestDeposit).toHaveBeenCalledTimes(1);
    expect(app.requestDeposit).toHaveBeenCalledWith({
      amount: 1_000,
      method: 'kpay',
      note: '',
      referenceCode: 'TX9',
    });
    // Nothing is left to pop, which shows that the sheet closed itself after the accepted request.
    expect(navigator.canPop()).toBe(false);
    expect(screen.getByTestId('snack-bar').textContent).toContain(REQUEST_SENT_TEXT);
  });
});

describe('WalletRequestSheet summary and failures', () => {
  const summaryWith = (agent: AgentContact | undefined): PlayerAgentSummary => ({
    balance: 50_000,
    limits: DEFAULT_UNIT_LIMITS,
    pendingDeposits: 2,
    pendingWithdrawals: 1,
    recentTransactions: [],
    agent,
  });

  // An empty phone number must look the same as a missing one, with no bullet left hanging after
  // the name. The pending figure is the sum of both kinds, 2 deposits + 1 withdrawal = 3.
  it.each([
    ['with a phone', { username: 'agent7', phoneNumber: '0912345' }, 'agent7 • 0912345'],
    ['with an empty phone', { username: 'agent7', phoneNumber: '' }, 'agent7'],
    ['without a phone', { username: 'agent7' }, 'agent7'],
    ['without a contact', undefined, 'Agent မသတ်မှတ်ရသေးပါ'],
  ])('shows the agent %s and both pending kinds', (_name, agent, text) => {
    openSheet('deposit', 50_000, summaryWith(agent));
    expect(screen.getByText('သင့် Agent').nextElementSibling?.textContent).toBe(text);
    expect(screen.getByText('စောင့်ဆိုင်းတောင်းဆိုမှု: 3')).toBeTruthy();
  });

  it('reports a request that throws and stays usable', async () => {
    const { app } = openSheet('deposit');
    const fault = new Error('broken');
    // Rejects one call only; the second submit falls back to the default mock, which accepts.
    app.requestDeposit.mockRejectedValueOnce(fault);
    type('0', '1000');
    await submit('ငွေသွင်း တောင်းဆိုမည်');
    expect(app.reportError).toHaveBeenCalledWith(fault);
    expect(screen.getByRole('alert').textContent).toBe(CANNOT_CONNECT_TEXT);
    // The second call gets through only if the sheet released its lock after the failure.
    await submit('ငွေသွင်း တောင်းဆိုမည်');
    expect(app.requestDeposit).toHaveBeenCalledTimes(2);
  });
});
