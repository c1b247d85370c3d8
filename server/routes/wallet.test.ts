/*
 * Checks the wallet routes by calling them as a signed-in player and then reading `state` directly
 * for side effects. The expected numbers rest on the seeded data: `player1` is `usr-1001`, has a
 * balance of 500,000, one pending deposit and `agent1` as agent. A change to that data breaks
 * these tests even when the routes are unchanged.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import type { ServerState } from '../state/ServerState';
import { callApi, signIn } from '../testClient';

const PASSWORD = 'demo-pass-9';

let app: FastifyInstance;
let state: ServerState;
let token: string;

// A new app and state for each test keep added requests and changed balances from reaching the
// next one.
beforeEach(async () => {
  ({ app, state } = await buildApp({ testMode: true, demoPassword: PASSWORD }));
  token = await signIn(app, 'player1', PASSWORD);
});
afterEach(() => app.close());

/**
 * A body that passes each check, 20,000 being within both the limits and the seeded balance. The
 * refusal cases override one field at a time.
 */
const WITHDRAWAL = { amount: 20_000, method: 'WAVE', accountName: 'Aung', accountNumber: '0942' };

/**
 * Gives undefined for a reply without an error, so an unexpected success fails as a plain
 * mismatch.
 */
function errorCode(reply: { json: unknown }): unknown {
  return (reply.json as { error?: { code?: unknown } }).error?.code;
}

function data<T>(reply: { json: unknown }): T {
  return (reply.json as { data: T }).data;
}

describe('requests', () => {
  // The first two amounts lie just outside the deposit limits, and '5000' fails for being text. '
  // A ' trims to one character where two are needed, and '09' has two where three are needed.
  // 600,000 is within the withdrawal limits, so it gets as far as the balance check.
  it.each([
    ['deposits', { amount: 4_999, method: 'KPAY' }, 400, 'AMOUNT_OUT_OF_RANGE'],
    ['deposits', { amount: 5_000_001, method: 'KPAY' }, 400, 'AMOUNT_OUT_OF_RANGE'],
    ['deposits', { amount: '5000', method: 'KPAY' }, 400, 'AMOUNT_OUT_OF_RANGE'],
    ['deposits', { amount: 5_000, method: 'kpay' }, 400, 'VALIDATION_ERROR'],
    ['withdrawals', { ...WITHDRAWAL, accountName: ' A ' }, 400, 'PAYOUT_ACCOUNT_REQUIRED'],
    ['withdrawals', { ...WITHDRAWAL, accountNumber: '09' }, 400, 'PAYOUT_ACCOUNT_REQUIRED'],
    ['withdrawals', { ...WITHDRAWAL, amount: 600_000 }, 409, 'INSUFFICIENT_BALANCE'],
  ])('refuses a %s body %j', async (kind, body, status, code) => {
    // Counts the requests of every user, so a stray record under another id would show as well.
    const before = state.walletRequests.list(() => true).length;
    const reply = await callApi(app, 'POST', `wallet/${kind}`, { token, body });
    expect([reply.status, errorCode(reply)]).toEqual([status, code]);
    expect(state.walletRequests.list(() => true).length).toBe(before);
  });

  it.each(['wallet/overview', 'wallet/transactions'])('%s is for players only', async (path) => {
    // The agent's sign-in is valid, so the 403 comes from the role check.
    const agent = await signIn(app, 'agent1', PASSWORD);
    const reply = await callApi(app, 'GET', path, { token: agent });
    expect([reply.status, errorCode(reply)]).toEqual([403, 'PLAYER_ONLY']);
  });

  it('keeps a request pending, moves no balance and replays a repeated key', async () => {
    // Both calls send the same key and body. The blank note must come back as null.
    const send = () =>
      callApi(app, 'POST', 'wallet/withdrawals', {
        token,
        body: { ...WITHDRAWAL, note: '  ' },
        headers: { 'idempotency-key': 'k-1' },
      });
    const first = await send();
    const again = await send();
    expect(first.status).toBe(201);
    // Compares the raw bodies, so a second request with its own reference would fail here.
    expect(again.body).toBe(first.body);
    const transaction = data<{ transaction: Record<string, unknown> }>(first).transaction;
    expect(transaction).toMatchObject({
      type: 'WITHDRAW',
      status: 'PENDING',
      amount: 20_000,
      method: 'WAVE',
      accountName: 'Aung',
      note: null,
      user: { username: 'player1' },
    });
    expect(state.walletRequests.list((r) => r.reference === transaction.reference)).toHaveLength(1);
    const overview = data<Record<string, unknown>>(
      await callApi(app, 'GET', 'wallet/overview', { token }),
    );
    // The 20,000 is still in the balance. The pending deposit is the seeded one and the withdrawal
    // is the one just sent, which makes the two recent entries below.
    expect(overview).toMatchObject({
      balance: 500_000,
      pending: { deposits: 1, withdrawals: 1 },
      agent: { username: 'agent1', phoneNumber: '09420012001' },
    });
    expect((overview.recentTransactions as unknown[]).length).toBe(2);
  });
});

describe('history and decisions', () => {
  it('filters by type and status and pages by 20', async () => {
    // Adds straight to the state, past the route's checks. At 20 a page, 24 withdrawals need two
    // pages.
    for (let i = 0; i < 24; i++) {
      state.walletRequests.add({
        userId: 'usr-1001',
        type: 'WITHDRAW',
        amount: 10_000 + i,
        method: 'CASH',
      });
    }
    const page = (query: string) =>
      callApi(app, 'GET', `wallet/transactions?${query}`, { token }).then((reply) => ({
        items: data<{ type: string; status: string }[]>(reply),
        meta: (reply.json as { meta: unknown }).meta,
      }));
    const second = await page('type=WITHDRAW&page=2&limit=20');
    expect(second.meta).toEqual({ page: 2, limit: 20, total: 24, totalPages: 2 });
    expect(second.items.every((r) => r.type === 'WITHDRAW')).toBe(true);
    const pending = await page('status=PENDING&type=DEPOSIT');
    expect(pending.items.map((r) => [r.type, r.status])).toEqual([['DEPOSIT', 'PENDING']]);
    // Filters are case-sensitive, and an unknown value is refused instead of ignored.
    const reply = await callApi(app, 'GET', 'wallet/transactions?status=pending', { token });
    expect(errorCode(reply)).toBe('VALIDATION_ERROR');
  });

  it('decides a request through the test control', async () => {
    // The player starts with one request. It is the live object, so the decision shows on it below
    // without another look-up.
    const [seeded] = state.walletRequests.list((r) => r.userId === 'usr-1001');
    const decide = (body: unknown) =>
      callApi(app, 'POST', `__test/wallet-requests/${seeded?.id}/decide`, { body });
    expect((await decide({ status: 'REJECTED', reason: 'no transfer seen' })).status).toBe(200);
    expect(seeded).toMatchObject({ status: 'REJECTED', rejectionReason: 'no transfer seen' });
    expect(errorCode(await decide({ status: 'APPROVED' }))).toBe('TRANSACTION_ALREADY_PROCESSED');

    const deposit = state.walletRequests.add({
      userId: 'usr-1001',
      type: 'DEPOSIT',
      amount: 7_000,
      method: 'KPAY',
    });
    await callApi(app, 'POST', `__test/wallet-requests/${deposit.id}/decide`, {
      body: { status: 'APPROVED' },
    });
    // 500,000 plus the approved 7,000; the rejected deposit added nothing.
    expect(state.accounts.get('usr-1001')?.balance).toBe(507_000);
  });

  it('has no test control outside test mode', async () => {
    const live = await buildApp({ testMode: false, demoPassword: PASSWORD });
    const reply = await callApi(live.app, 'POST', '__test/wallet-requests/wr-5001/decide', {
      body: { status: 'APPROVED' },
    });
    expect(reply.status).toBe(404);
    // `afterEach` closes only the shared app, so this second one has to be closed here.
    await live.app.close();
  });
});
