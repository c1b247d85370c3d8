/*
 * Exercises the agent routes over HTTP and then checks the outcome in the server's own state. A
 * new app and state are built before each test, so credit and requests changed by one test do not
 * reach the next. Most tests sign in, put wallet requests straight into the state, decide them
 * through the API, and compare balances, credit and history with the values before.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import type { ServerState } from './state/ServerState';
import { addSecondAgent, callApi, signIn } from './testClient';

const PASSWORD = 'demo-pass-9';

let app: FastifyInstance;
let state: ServerState;

beforeEach(async () => {
  ({ app, state } = await buildApp({ testMode: true, demoPassword: PASSWORD }));
});
afterEach(() => app.close());

/** A second agent with a player of its own, to check that downlines stay apart. */
function otherAgentsRequest(): string {
  // Runs first, so that usr-1900 already stands under the other agent when its request is filed.
  addSecondAgent(state);
  return state.walletRequests.add({
    userId: 'usr-1900',
    type: 'DEPOSIT',
    amount: 1,
    method: 'KPAY',
  }).id;
}

describe('agent routes', () => {
  // Both users hold a valid token, so the answer is 403 rather than 401; even staff get no access
  // to an agent's routes.
  it.each([
    ['a player', 'player1', 403],
    ['staff', 'admin1', 403],
  ])('refuse %s', async (_name, username, status) => {
    const token = await signIn(app, username, PASSWORD);
    expect((await callApi(app, 'GET', 'agent/overview', { token })).status).toBe(status);
  });

  it('show and decide only the own downline', async () => {
    const foreign = otherAgentsRequest();
    const token = await signIn(app, 'agent1', PASSWORD);
    const queue = await callApi(app, 'GET', 'agent/transactions/pending', { token });
    const ids = (queue.json as { data: { id: string }[] }).data.map((row) => row.id);
    expect(ids).not.toContain(foreign);
    // An empty queue would also pass the check above, so at least one own request must be listed.
    expect(ids.length).toBeGreaterThan(0);
    // Hiding the row is not enough: the id is known here, and the decision itself has to be
    // refused.
    const approve = await callApi(app, 'POST', `agent/transactions/${foreign}/approve`, {
      token,
      body: {},
    });
    expect(approve.json).toMatchObject({ error: { code: 'FORBIDDEN' } });
    expect(state.walletRequests.get(foreign)?.status).toBe('PENDING');
  });

  it('refuses a deposit beyond the agent credit and a withdrawal beyond the balance', async () => {
    const token = await signIn(app, 'agent1', PASSWORD);
    const big = state.walletRequests.add({
      userId: 'usr-1001',
      type: 'DEPOSIT',
      amount: 9_000_000,
      method: 'KPAY',
    });
    const over = state.walletRequests.add({
      userId: 'usr-1002',
      type: 'WITHDRAW',
      amount: 9_000_000,
      method: 'WAVE',
    });
    // The limit depends on the type: a deposit is paid from the agent's credit, a withdrawal from
    // the player's balance. 9,000,000 exceeds both.
    for (const [id, code] of [
      [big.id, 'INSUFFICIENT_AGENT_CREDIT'],
      [over.id, 'INSUFFICIENT_USER_BALANCE'],
    ] as const) {
      const reply = await callApi(app, 'POST', `agent/transactions/${id}/approve`, {
        token,
        body: {},
      });
      expect(reply.json).toMatchObject({ error: { code } });
    }
    expect(state.accounts.get('agt-2001')?.credit).toBe(5_000_000);
  });
});

describe('agent decisions', () => {
  it('move the wallet and the float together, and a rejection moves neither', async () => {
    const token = await signIn(app, 'agent1', PASSWORD);
    const agent = state.accounts.get('agt-2001')!;
    const player = state.accounts.get('usr-1002')!;
    const add = (type: 'DEPOSIT' | 'WITHDRAW') =>
      state.walletRequests.add({ userId: player.id, type, amount: 30_000, method: 'CASH' }).id;
    // All three requests are filed before the first decision. Approving the deposit gives the
    // player 30,000 and takes 30,000 from the float; the withdrawal reverses that, and the
    // rejection changes nothing.
    const cases = [
      ['approve', add('DEPOSIT'), 30_000, -30_000],
      ['approve', add('WITHDRAW'), -30_000, 30_000],
      ['reject', add('DEPOSIT'), 0, 0],
    ] as const;
    for (const [action, id, toPlayer, toFloat] of cases) {
      // Taken anew for each case, because the earlier approvals have already moved both amounts.
      // The account objects are live, so reading them after the call shows the change.
      const [balance, credit] = [player.balance, agent.credit!];
      const history = state.walletRequests.creditHistory(agent.id).length;
      const reply = await callApi(app, 'POST', `agent/transactions/${id}/${action}`, {
        token,
        body: action === 'reject' ? { reason: 'no slip' } : {},
      });
      expect(reply.status).toBe(200);
      expect([player.balance - balance, agent.credit! - credit]).toEqual([toPlayer, toFloat]);
      const entries = state.walletRequests.creditHistory(agent.id);
      expect(entries.length - history).toBe(toFloat === 0 ? 0 : 1);
      // The newest entry comes first, and its balanceAfter must equal the credit the agent now
      // holds.
      if (toFloat !== 0)
        expect(entries[0]).toMatchObject({ amount: toFloat, balanceAfter: agent.credit });
    }
  });

  it('send the ceiling and headroom, and seed lists longer than one page', async () => {
    const token = await signIn(app, 'agent1', PASSWORD);
    const overview = await callApi(app, 'GET', 'agent/overview', { token });
    expect(overview.json).toMatchObject({
      data: { credit: 5_000_000, creditCeiling: 8_000_000, creditHeadroom: 3_000_000 },
    });
    // With 20 rows a page, more than one page means at least 21 seeded rows in each list.
    for (const path of ['agent/transactions/pending', 'agent/users', 'agent/credit-history']) {
      const page = await callApi(app, 'GET', `${path}?page=1&limit=20`, { token });
      expect((page.json as { meta: { totalPages: number } }).meta.totalPages).toBeGreaterThan(1);
    }
    const history = state.walletRequests.creditHistory('agt-2001');
    expect(history[0]?.balanceAfter).toBe(5_000_000);
  });
});
