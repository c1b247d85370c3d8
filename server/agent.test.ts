import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import type { ServerState } from './state/ServerState';
import { callApi, signIn } from './testClient';

const PASSWORD = 'demo-pass-9';

let app: FastifyInstance;
let state: ServerState;

beforeEach(async () => {
  ({ app, state } = await buildApp({ testMode: true, demoPassword: PASSWORD }));
});
afterEach(() => app.close());

/** A second agent with a player of its own, to check that downlines stay apart. */
function otherAgentsRequest(): string {
  const agent1 = state.accounts.get('agt-2001')!;
  state.accounts.set('agt-2002', { ...agent1, id: 'agt-2002', username: 'agent2' });
  const player1 = state.accounts.get('usr-1001')!;
  state.accounts.set('usr-1900', {
    ...player1,
    id: 'usr-1900',
    username: 'far',
    agentId: 'agt-2002',
  });
  return state.walletRequests.add({
    userId: 'usr-1900',
    type: 'DEPOSIT',
    amount: 1,
    method: 'KPAY',
  }).id;
}

describe('agent routes', () => {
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
    expect(ids.length).toBeGreaterThan(0);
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
