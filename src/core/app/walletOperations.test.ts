import { BALANCE_SHORT_TEXT, CANNOT_CONNECT_TEXT } from '../api/failureText';
import { describe, expect, it } from 'vitest';
import { FakeBoxStore } from '../../platform/fakes/FakeBoxStore';
import { FIXED_NOW, sharedAppHarness, TEST_PASSWORD } from '../../test/appHarness';
import { CACHE_RECORDS } from '../cache/LocalCache';
import { ApiException } from '../api/ApiException';
import type { PlayerAgentSummary } from '../models/wallet';
import { walletErrorMessage } from './walletApi';
import {
  DEFAULT_UNIT_LIMITS,
  limitsInForce,
  NOT_A_PLAYER_TEXT,
  OUT_OF_RANGE_TEXT,
} from './walletOperations';

// The stand-in's request limits, which differ from the built-in defaults.
const WALLET_LIMITS = {
  minDeposit: 5_000,
  maxDeposit: 5_000_000,
  minWithdrawal: 10_000,
  maxWithdrawal: 2_000_000,
};

const harness = sharedAppHarness();

/**
 * Matches on the end of the URL, so host and prefix do not matter. The entries include those of
 * earlier cases, which is why callers slice from the end.
 */
function logged(path: string) {
  return harness.standIn.state.requestLog.list().filter((entry) => entry.url.endsWith(path));
}

/**
 * Reads the server's own records, so a case can tell what was really stored from what the app
 * merely shows. The newest request comes first.
 */
function requestsOf(userId: string) {
  return harness.standIn.state.walletRequests.list((r) => r.userId === userId);
}

const DEPOSIT = { amount: 20_000, method: 'wave', note: '', referenceCode: '' } as const;

describe('wallet overview', () => {
  it('takes the balance, limits, pending counts and agent from the server', async () => {
    const rig = await harness.signedIn('player1');
    const summary = rig.app.state.agentSummary;
    expect(summary?.limits).toEqual(WALLET_LIMITS);
    expect(summary?.agent).toEqual({ username: 'agent1', phoneNumber: '09420012001' });
    // Counted from the server's records instead of a fixed number, because other cases add
    // deposits for the same player.
    expect(summary?.pendingDeposits).toBe(
      requestsOf('usr-1001').filter((r) => r.type === 'DEPOSIT' && r.status === 'PENDING').length,
    );
    expect(rig.app.state.wallet.balance).toBe(summary?.balance);
    expect(rig.app.state.agentSummaryLoading).toBe(false);
  });

  it('is for players only and runs once at a time', async () => {
    const agent = await harness.signedIn('agent1');
    await agent.app.refreshWalletOverview();
    // Signing in leaves nothing in the list, so an empty result means the agent's refresh sent no
    // request at all.
    expect(harness.takeRequests()).toEqual([]);

    const rig = await harness.signedIn('player1');
    // Deliberately not awaited: the second call has to arrive while this one is still out. One
    // logged request shows that it did not send its own.
    const first = rig.app.refreshWalletOverview();
    await rig.app.refreshWalletOverview();
    await first;
    expect(harness.takeRequests()).toEqual(['GET wallet/overview']);
  });

  it('leaves a balance applied while it was on its way', async () => {
    const rig = await harness.signedIn('player1');
    // The delay leaves room for applyBalance to run between the request and its reply.
    await harness.scenario({ path: 'wallet/overview', mode: 'delay', delayMs: 150 });
    const refresh = rig.app.refreshWalletOverview();
    rig.app.applyBalance(777_000);
    await refresh;
    // The two balances part here: the wallet keeps the newer 777,000, while the overview records
    // the 500,000 the server sent.
    expect(rig.app.state.wallet.balance).toBe(777_000);
    expect(rig.app.state.agentSummary?.balance).toBe(500_000);
  });

  it.each([
    ['a 500', { mode: 'fail', status: 500 }],
    ['no reply', { mode: 'drop' }],
    ['a reply that is not JSON', { mode: 'malformed' }],
  ])('keeps the last overview after %s', async (_name, failure) => {
    const rig = await harness.signedIn('player1');
    const before = rig.app.state.agentSummary;
    // A balance of 1 differs from the server's, so a failed refresh that touched the wallet would
    // show.
    rig.app.applyBalance(1);
    await harness.scenario({ path: 'wallet/overview', ...failure });
    await rig.app.refreshWalletOverview();
    // Compares by identity: the overview must be the same object, not an equal copy built anew.
    expect(rig.app.state.agentSummary).toBe(before);
    expect(rig.app.state.wallet.balance).toBe(1);
    expect(rig.app.state.user).toBeDefined();
  });

  it('ends the session as expired on 401', async () => {
    const rig = await harness.signedIn('player1');
    await harness.expireToken(rig.api.token);
    await rig.app.refreshWalletOverview();
    expect(rig.app.state).toMatchObject({ user: undefined, sessionExpired: true });
    // The loading flag must fall on this path too, or the overview would look busy after the
    // session is gone.
    expect(rig.app.state.agentSummaryLoading).toBe(false);
  });
});

describe('deposit and withdrawal requests', () => {
  it('sends the bodies with a key, keeps them pending and moves no balance', async () => {
    const rig = await harness.signedIn('player1');
    const balance = rig.app.state.wallet.balance;
    const pending = rig.app.state.agentSummary?.pendingDeposits ?? 0;
    // The request calls resolve to an error text, so undefined means the request was accepted.
    expect(
      await rig.app.requestDeposit({
        amount: 20_000,
        method: 'kpay',
        note: '  evening  ',
        referenceCode: ' TX-1 ',
      }),
    ).toBeUndefined();
    expect(
      await rig.app.requestWithdrawal({
        accountName: ' Aung Aung ',
        accountNumber: '0942001',
        amount: 15_000,
        method: 'bank',
        note: '   ',
      }),
    ).toBeUndefined();
    const [deposit] = logged('wallet/deposits').slice(-1);
    const [withdrawal] = logged('wallet/withdrawals').slice(-1);
    // Compared as text because key order matters here, which toEqual would ignore. The spaces
    // around the note and the reference are gone.
    expect(JSON.stringify(deposit?.body)).toBe(
      '{"amount":20000,"method":"KPAY","referenceCode":"TX-1","note":"evening"}',
    );
    // The note held only spaces, so it is left out altogether instead of being sent empty.
    expect(JSON.stringify(withdrawal?.body)).toBe(
      '{"amount":15000,"method":"BANK","accountName":"Aung Aung","accountNumber":"0942001"}',
    );
    expect(deposit?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(withdrawal?.headers['idempotency-key']).not.toBe(deposit?.headers['idempotency-key']);
    // The withdrawal was sent last and therefore comes first in the server's list.
    const [newest, older] = requestsOf('usr-1001');
    expect(newest).toMatchObject({ type: 'WITHDRAW', status: 'PENDING' });
    expect(older).toMatchObject({ type: 'DEPOSIT', status: 'PENDING' });
    expect(rig.app.state.wallet.balance).toBe(balance);
    // Only the deposit raises this count; the withdrawal has a count of its own.
    expect(rig.app.state.agentSummary?.pendingDeposits).toBe(pending + 1);
    expect(rig.app.state.agentSummary?.recentTransactions[0]?.reference).toBe(newest?.reference);
    expect(rig.app.state.walletRequestBusy).toBe(false);
  });

  it('puts the new request first and keeps five', async () => {
    const rig = await harness.signedIn('player1');
    const start = rig.app.state.agentSummary as PlayerAgentSummary;
    // With every refresh failing, only the local copy of each request shows.
    await harness.scenario({ path: 'wallet/overview', mode: 'fail', status: 500, times: 0 });
    try {
      // Each amount is unique, from 10,001 to 10,006, so the order can be read off the amounts.
      // The sixth request pushes 10,001 out of the list of five.
      for (let i = 1; i <= 6; i++) await rig.app.requestDeposit({ ...DEPOSIT, amount: 10_000 + i });
      const after = rig.app.state.agentSummary as PlayerAgentSummary;
      expect(after.recentTransactions.map((r) => r.amount)).toEqual([
        10_006, 10_005, 10_004, 10_003, 10_002,
      ]);
      // The count follows all six requests although the list keeps only five.
      expect(after.pendingDeposits).toBe(start.pendingDeposits + 6);
      expect(after.pendingWithdrawals).toBe(start.pendingWithdrawals);
      expect(after.balance).toBe(start.balance);
    } finally {
      harness.standIn.state.scenarios.clear();
    }
  });

  // The amounts lie one unit past a limit: 4,999 and 5,000,001 for deposits. The withdrawal of
  // 500,001 is well under the 2,000,000 maximum, so only the balance of 500,000 can refuse it.
  it.each([
    ['below the minimum', 'deposit', WALLET_LIMITS.minDeposit - 1, OUT_OF_RANGE_TEXT],
    ['above the maximum', 'deposit', WALLET_LIMITS.maxDeposit + 1, OUT_OF_RANGE_TEXT],
    ['above the balance', 'withdraw', 500_001, BALANCE_SHORT_TEXT],
  ] as const)('refuses an amount %s before sending', async (_name, action, amount, text) => {
    const rig = await harness.signedIn('player1');
    const refused =
      action === 'deposit'
        ? await rig.app.requestDeposit({ ...DEPOSIT, amount })
        : await rig.app.requestWithdrawal({
            accountName: 'Aung',
            accountNumber: '123',
            amount,
            method: 'kpay',
            note: '',
          });
    expect(refused).toBe(text);
    expect(harness.takeRequests()).toEqual([]);
  });

  it('refuses an agent and a second request in flight', async () => {
    const agent = await harness.signedIn('agent1');
    expect(await agent.app.requestDeposit(DEPOSIT)).toBe(NOT_A_PLAYER_TEXT);
    const rig = await harness.signedIn('player1');
    // Left pending so that the next call meets a request in flight. The other amount shows that
    // the refusal does not depend on equal content.
    const first = rig.app.requestDeposit(DEPOSIT);
    expect(await rig.app.requestDeposit({ ...DEPOSIT, amount: 30_000 })).toBe('တောင်းဆိုမှု ပို့နေသည်...');
    expect(await first).toBeUndefined();
  });

  it('retries a request that got no verdict with its key, and the server keeps one', async () => {
    const rig = await harness.signedIn('player1');
    const before = requestsOf('usr-1001').length;
    const body = { ...DEPOSIT, amount: 41_000, referenceCode: 'RETRY-1' };
    // The reply is lost, so the app cannot know whether the deposit was stored. Only a repeated
    // key lets the server recognise the second try.
    await harness.scenario({ method: 'POST', path: 'wallet/deposits', mode: 'drop' });
    expect(await rig.app.requestDeposit(body)).toBe(CANNOT_CONNECT_TEXT);
    expect(await rig.app.requestDeposit(body)).toBeUndefined();
    const keys = logged('wallet/deposits')
      .slice(-2)
      .map((entry) => entry.headers['idempotency-key']);
    expect(keys[0]).toBe(keys[1]);
    // Two posts, one stored request: a retry under a new key could have been kept as a second
    // deposit.
    expect(requestsOf('usr-1001').length).toBe(before + 1);
  });

  // The two cases change one condition each. A 400 is a verdict, so even the same 42,000 gets a
  // new key; after a dropped reply the key would be reused, but 42,500 is another request.
  it.each([
    ['after a refusal', { mode: 'fail', status: 400, code: 'VALIDATION_ERROR' }, 42_000],
    ['after a change of content', { mode: 'drop' }, 42_500],
  ])('sends a fresh key %s', async (_name, failure, retryAmount) => {
    const rig = await harness.signedIn('player1');
    await harness.scenario({ method: 'POST', path: 'wallet/deposits', ...failure });
    await rig.app.requestDeposit({ ...DEPOSIT, amount: 42_000 });
    expect(await rig.app.requestDeposit({ ...DEPOSIT, amount: retryAmount })).toBeUndefined();
    const keys = logged('wallet/deposits')
      .slice(-2)
      .map((entry) => entry.headers['idempotency-key']);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('ends the session on 401 and says so', async () => {
    const rig = await harness.signedIn('player1');
    await harness.expireToken(rig.api.token);
    // The 401 comes back as a text like any other refusal; the call does not throw.
    const refused = await rig.app.requestDeposit(DEPOSIT);
    expect(refused).toBe('Session expired');
    expect(rig.app.state).toMatchObject({ user: undefined, sessionExpired: true });
    expect(rig.app.state.walletRequestBusy).toBe(false);
  });
});

describe('walletErrorMessage', () => {
  // Each error carries the same message, so the last row shows that it is used only when neither
  // the code nor a missing reply decides the text. Status 0 stands for no reply.
  it.each([
    [400, 'AMOUNT_OUT_OF_RANGE', 'ခွင့်ပြုထားသော ပမာဏ အတွင်း ထည့်ပါ'],
    [400, 'PAYOUT_ACCOUNT_REQUIRED', 'ငွေပမာဏ မှန်ကန်စွာ ထည့်ပါ'],
    [403, 'PLAYER_ONLY', 'ကစားသမား (Player) အကောင့်ဖြင့်သာ ဝင်ရောက်နိုင်ပါသည်'],
    [409, 'INSUFFICIENT_BALANCE', 'လက်ကျန်ငွေ မလုံလောက်ပါ'],
    [0, 'TIMEOUT', CANNOT_CONNECT_TEXT],
    [500, 'INTERNAL_ERROR', 'Internal server error'],
  ])('%i %s', (status, code, text) => {
    expect(walletErrorMessage(new ApiException(status, code, 'Internal server error'))).toBe(text);
  });
});

describe('limits in force', () => {
  // Builds an overview whose limits are 0 unless given, since 0 is the value that limitsInForce
  // must treat as not set.
  const summary = (limits: Partial<PlayerAgentSummary['limits']>): PlayerAgentSummary => ({
    balance: 0,
    limits: { minDeposit: 0, maxDeposit: 0, minWithdrawal: 0, maxWithdrawal: 0, ...limits },
    pendingDeposits: 0,
    pendingWithdrawals: 0,
    recentTransactions: [],
  });

  // Defaults are filled in limit by limit: with a minimum deposit of 2,000 and a maximum
  // withdrawal of 50,000 given, the other two still come from the defaults.
  it.each([
    ['no overview', undefined, DEFAULT_UNIT_LIMITS],
    ['all limits 0', summary({}), DEFAULT_UNIT_LIMITS],
    [
      'some limits given',
      summary({ minDeposit: 2_000, maxWithdrawal: 50_000 }),
      { ...DEFAULT_UNIT_LIMITS, minDeposit: 2_000, maxWithdrawal: 50_000 },
    ],
  ])('%s', (_name, given, expected) => {
    expect(limitsInForce(given)).toEqual(expected);
  });
});

describe('request history', () => {
  // A filter left undefined must not appear in the query at all, and the others go out in the
  // server's upper-case form.
  it.each([
    ['everything', [undefined, undefined], 'page=2&limit=20'],
    ['pending only', ['pending', undefined], 'page=2&limit=20&status=PENDING'],
    ['deposits only', [undefined, 'deposit'], 'page=2&limit=20&type=DEPOSIT'],
  ] as const)('asks for %s', async (_name, [status, type], query) => {
    const rig = await harness.signedIn('player1');
    await rig.app.loadWalletRequests(2, status, type);
    expect(harness.takeRequests()).toEqual([`GET wallet/transactions?${query}`]);
  });

  it('pages the player own requests with the filters applied', async () => {
    const rig = await harness.signedIn('player2');
    // One more than a page of 20, so a second page must exist. The amounts run from 6,000 to
    // 6,020, and the last one added leads the first page.
    for (let i = 0; i < 21; i++) {
      harness.addWalletRequest({
        userId: 'usr-1002',
        type: 'DEPOSIT',
        amount: 6_000 + i,
        method: 'CASH',
      });
    }
    const first = await rig.app.loadWalletRequests(1, undefined, 'deposit');
    const second = await rig.app.loadWalletRequests(2, undefined, 'deposit');
    expect(first.items.length).toBe(20);
    expect(first.items[0]?.amount).toBe(6_020);
    expect(first.totalPages).toBe(2);
    expect(second).toMatchObject({ page: 2, totalPages: 2 });
    expect([...first.items, ...second.items].every((r) => r.type === 'deposit')).toBe(true);
    expect([...first.items, ...second.items].every((r) => r.username === 'player2')).toBe(true);
  });

  it('ends the session on 401 and still fails', async () => {
    const rig = await harness.signedIn('player1');
    await harness.expireToken(rig.api.token);
    // Unlike the deposit call, this one rejects, so the error is caught into a value and its
    // status can be checked.
    const error = await rig.app.loadWalletRequests(1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).status).toBe(401);
    expect(rig.app.state.sessionExpired).toBe(true);
  });
});

describe('sign-out', () => {
  it('ends the session without expiry, and the next player sees none of the lines', async () => {
    const boxes = new FakeBoxStore();
    // The line in its stored form, with the time as a number and an explicit null for the bet id,
    // as the cache is to read it.
    const line = {
      id: 'ln-1',
      title: 'Bet Won',
      method: 'Maung',
      time: FIXED_NOW.getTime(),
      amount: 9_000,
      balanceAfter: 509_000,
      betId: null,
      live: true,
    };
    boxes.seed(CACHE_RECORDS.wallet, 'wallet', { balance: 509_000, transactions: [line] });
    const rig = harness.rig({ token: await harness.tokenOf('player1'), boxes });
    await rig.app.loadFromCache();
    expect(rig.app.state.wallet.transactions.map((t) => t.id)).toEqual(['ln-1']);

    await rig.app.signOut();
    // A chosen sign-out sets signedOut and leaves sessionExpired false, the reverse of what a 401
    // reports.
    expect(rig.app.state).toMatchObject({
      user: undefined,
      signedOut: true,
      sessionExpired: false,
      agentSummary: undefined,
    });
    // The stored record is checked as well as the state; a wallet emptied only in memory would
    // return at the next start.
    expect(boxes.box(CACHE_RECORDS.wallet).entries.get('wallet')).toEqual({
      balance: 0,
      transactions: [],
    });
    // The same app instance is used on purpose, so lines left over in its state would show up for
    // the second player.
    await rig.app.signInPlayer({ username: 'player2', password: TEST_PASSWORD });
    expect(rig.app.state.user?.username).toBe('player2');
    expect(rig.app.state.wallet.transactions).toEqual([]);

    // A restart on the same device starts from the stored, emptied wallet.
    const restarted = harness.rig({ boxes });
    await restarted.app.loadFromCache();
    expect(restarted.app.state.wallet.transactions).toEqual([]);
  });
});
