/*
 * Checks what staff can do with agents and their players' requests: override credit, decide
 * transactions, settle matches and read turnover. Calls go through the API with a staff or agent
 * token, while the tests prepare data and verify results directly in the state behind the app.
 * That state is rebuilt before each test, and several tests depend on its objects being live, so a
 * balance read after a call shows what the call did.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { recordCasinoSession } from './state/casinoLobby';
import { contentOf } from './state/contentStore';
import { recordBet } from './state/sportsBets';
import type { ServerState } from './state/ServerState';
import { addSecondAgent, callApi, signIn } from './testClient';

const PASSWORD = 'demo-pass-9';

let app: FastifyInstance;
let state: ServerState;
/**
 * The token of admin1, not the account; it is fetched again for each new app.
 */
let owner: string;

beforeEach(async () => {
  ({ app, state } = await buildApp({ testMode: true, demoPassword: PASSWORD }));
  owner = await signIn(app, 'admin1', PASSWORD);
});

afterEach(async () => {
  await app.close();
});

/**
 * A function, because the state is replaced before each test; an account looked up once at load
 * time would not belong to the running app.
 */
const agent = () => state.accounts.get('agt-2001')!;

describe('credit override', () => {
  it('applies a repeated key once, refuses its reuse with other values, and keeps the ceiling rule', async () => {
    const send = (body: Record<string, unknown>, key: string) =>
      callApi(app, 'POST', 'super-admin/agents/agt-2001/credit-override', {
        token: owner,
        body,
        headers: { 'idempotency-key': key },
      });
    const overrides = () =>
      state.walletRequests.creditHistory('agt-2001').filter((e) => e.kind === 'ADMIN_OVERRIDE');
    // The seed may already hold overrides, so the test counts from here instead of from zero.
    const seeded = overrides().length;
    // The amount travels as a string and ends up in the account as the number 6,000,000.
    const body = { credit: '6000000', reason: 'Top-up' };
    const first = await send(body, 'k-1');
    const again = await send(body, 'k-1');
    // The repeat gets the first reply again. That alone does not prove the override ran once, so
    // the history below must have grown by exactly one entry.
    expect(again.json).toEqual(first.json);
    expect(agent().credit).toBe(6_000_000);
    expect(state.walletRequests.creditHistory('agt-2001')[0]).toMatchObject({
      kind: 'ADMIN_OVERRIDE',
      createdBy: 'adm-3001',
    });
    expect(overrides()).toHaveLength(seeded + 1);
    // The same key with another amount is neither replayed nor applied; a key stays bound to the
    // body it was first used with.
    expect((await send({ credit: '1', reason: 'Top-up' }, 'k-1')).json).toMatchObject({
      error: { code: 'IDEMPOTENCY_KEY_REUSED' },
    });
    // One above the ceiling is the smallest credit that must fail: a ceiling of 8,000,000 makes
    // the request 8,000,001. The new key keeps this from being answered as a reuse of the first
    // one.
    const ceiling = agent().creditCeiling ?? 0;
    expect(
      (await send({ credit: String(ceiling + 1), reason: 'Too much' }, 'k-2')).json,
    ).toMatchObject({ error: { code: 'CREDIT_CEILING_EXCEEDED' } });
    expect((await send({ reason: 'Nothing' }, 'k-3')).json).toMatchObject({
      error: { code: 'OVERRIDE_REQUIRED' },
    });
    // An explicit null is a value and removes the ceiling, unlike the absent fields of the request
    // before, which count as no override. Without a ceiling there is no headroom to compute, so
    // that is null too.
    const cleared = await send({ creditCeiling: null, reason: 'No limit' }, 'k-4');
    expect(cleared.json).toMatchObject({ data: { creditCeiling: null, creditHeadroom: null } });
  });
});

describe('approvals', () => {
  it('moves the wallet and the float once, and the second decision is already processed', async () => {
    // Takes whichever deposit the seed left pending. The float check below needs its player to
    // belong to agt-2001.
    const pending = state.walletRequests.list(
      (r) => r.status === 'PENDING' && r.type === 'DEPOSIT',
    )[0]!;
    const player = state.accounts.get(pending.userId)!;
    const balance = player.balance;
    const float = agent().credit ?? 0;
    const approved = await callApi(app, 'POST', `super-admin/transactions/${pending.id}/approve`, {
      token: owner,
      body: {},
    });
    expect(approved.json).toMatchObject({
      data: { transaction: { status: 'APPROVED' }, userBalance: balance + pending.amount },
    });
    // Staff approve, yet the agent's float still pays: a deposit of 10,000 adds 10,000 to the
    // wallet and takes 10,000 from the float.
    expect(agent().credit).toBe(float - pending.amount);
    // The second decision is the opposite one, so a rejection that undid the approval would show
    // up in the balance below.
    const twice = await callApi(app, 'POST', `super-admin/transactions/${pending.id}/reject`, {
      token: owner,
      body: { reason: 'Late' },
    });
    expect(twice.json).toMatchObject({ error: { code: 'TRANSACTION_ALREADY_PROCESSED' } });
    expect(player.balance).toBe(balance + pending.amount);
  });

  it('refuses a deposit beyond the float, a short reason, and a role without process rights', async () => {
    const pending = state.walletRequests.list(
      (r) => r.status === 'PENDING' && r.type === 'DEPOSIT',
    )[0]!;
    // Written straight into the live account to leave the float one unit short, the narrowest case
    // that must be refused.
    agent().credit = pending.amount - 1;
    const poor = await callApi(app, 'POST', `super-admin/transactions/${pending.id}/approve`, {
      token: owner,
      body: {},
    });
    expect(poor.json).toMatchObject({ error: { code: 'INSUFFICIENT_AGENT_CREDIT' } });
    // With its blanks the reason has four characters, without them only two.
    const short = await callApi(app, 'POST', `super-admin/transactions/${pending.id}/reject`, {
      token: owner,
      body: { reason: ' ab ' },
    });
    expect(short.json).toMatchObject({ error: { code: 'REJECTION_REASON_REQUIRED' } });
    const viewer = await signIn(app, 'ops1', PASSWORD);
    const list = await callApi(app, 'GET', 'super-admin/transactions?status=PENDING', {
      token: viewer,
    });
    // ops1 may read the list and its totals, so the 403 that follows concerns the right to decide
    // and not access to transactions as such.
    expect(list.json).toMatchObject({ meta: { totals: { pendingCount: expect.any(Number) } } });
    const refused = await callApi(app, 'POST', `super-admin/transactions/${pending.id}/approve`, {
      token: viewer,
      body: {},
    });
    expect(refused.status).toBe(403);
    // The same request went through three refused decisions and must still be open.
    expect(pending.status).toBe('PENDING');
  });
});

describe('reasons', () => {
  // One character over the limit. The letter takes three bytes in UTF-8, so the accepted 300
  // letters in the last test of this group are 900 bytes: the limit counts characters, not bytes.
  const TOO_LONG = 'ခ'.repeat(301);
  // A full set of results for the fixture, so only the reason can be refused.
  const RESULTS = [
    { market: 'BODY', selection: 'HOME', line: null, result: 'WON' },
    { market: 'BODY', selection: 'AWAY', line: null, result: 'LOST' },
    { market: 'GOALS', selection: 'OVER', line: '2.5', result: 'LOST' },
    { market: 'GOALS', selection: 'UNDER', line: '2.5', result: 'WON' },
  ];
  const pendingId = () =>
    state.walletRequests.add({ userId: 'usr-1001', type: 'DEPOSIT', amount: 5000, method: 'KPAY' })
      .id;

  // The paths are functions because this table is built before beforeEach has run; calling
  // pendingId() here directly would find no state.
  it.each([
    ['an agent rejecting a request', 'agent1', () => `agent/transactions/${pendingId()}/reject`],
    ['staff rejecting a request', 'admin1', () => `super-admin/transactions/${pendingId()}/reject`],
    ['a credit override', 'admin1', () => 'super-admin/agents/agt-2001/credit-override'],
    ['a settlement', 'risk1', () => 'super-admin/matches/settle'],
  ])('refuses %s whose reason is over 300 characters', async (_case, username, path) => {
    const token = await signIn(app, username, PASSWORD);
    const credit = agent().credit;
    // One body serves all four routes: each finds the other fields it needs, which leaves the
    // reason as the cause of the refusal.
    const reply = await callApi(app, 'POST', path(), {
      token,
      body: { reason: TOO_LONG, credit: '1', matchId: 'epl-ars-che', results: RESULTS },
    });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ error: { code: 'VALIDATION_ERROR' } });
    // The amount 5000 marks the requests made by pendingId(). This holds only while the seed has
    // no decided request of that amount.
    expect(state.walletRequests.list((r) => r.status !== 'PENDING' && r.amount === 5000)).toEqual(
      [],
    );
    expect(agent().credit).toBe(credit);
    expect(contentOf(state).matches.find((m) => m.id === 'epl-ars-che')?.status).toBe('OPEN');
  });

  it('takes a reason of exactly 300 characters', async () => {
    const token = await signIn(app, 'agent1', PASSWORD);
    // 302 characters are sent, but the blanks at both ends are trimmed before counting, which
    // leaves exactly 300.
    const reply = await callApi(app, 'POST', `agent/transactions/${pendingId()}/reject`, {
      token,
      body: { reason: ` ${'ခ'.repeat(300)} ` },
    });
    expect(reply.json).toMatchObject({ data: { transaction: { status: 'REJECTED' } } });
  });
});

describe('agent network list', () => {
  type Turnover = { sports: number; casino: number; crash: number };
  type Listed = { data: { id: string; downlineTurnover: Turnover }[] };
  const turnoverOf = async (id: string) => {
    const reply = await callApi(app, 'GET', 'super-admin/agents', { token: owner });
    return (reply.json as Listed).data.find((row) => row.id === id)!.downlineTurnover;
  };
  // Goes straight into the state, so a bet can be placed for any account without signing in or
  // meeting the betting rules of a route.
  const sportsBet = (userId: string, stake: number) =>
    recordBet(state, {
      userId,
      betType: 'SINGLE',
      legs: [{ matchId: 'epl-ars-che', market: '1X2', selection: 'HOME', odds: 2 }],
      stake,
      totalOdds: 2,
      potentialReturn: stake * 2,
    });

  it("sums what the agent's own players staked, by vertical", async () => {
    addSecondAgent(state);
    // Seeded play may already count, so agt-2001 is compared with this reading and not with fixed
    // sums.
    const before = await turnoverOf('agt-2001');
    sportsBet('usr-1001', 3000);
    sportsBet('usr-1900', 4000);
    // This account is in neither agent's downline, so its 9000 must not appear in either result
    // below.
    sportsBet('adm-3002', 9000);
    // A second player of the same agent, so the sum has to span players. The stake of 7000 is what
    // counts as turnover, whatever the payout.
    recordCasinoSession(state, 'usr-1002', {
      id: 'cs-test-1',
      tableId: 'pelko-thaike-slap',
      tableName: 'Pelko Thaike Gold Room',
      gameType: 'PELKO_THAIKE',
      roundNumber: 1,
      side: 'PLAYER',
      outcome: 'LOST',
      stake: 7000,
      payout: 0,
      multiplier: 0,
      status: 'LOST',
      createdAt: new Date().toISOString(),
    });
    expect(await turnoverOf('agt-2001')).toEqual({
      sports: before.sports + 3000,
      casino: before.casino + 7000,
      crash: before.crash,
    });
    // Compared with a fixed number, since the agent was added in this test and the one bet of
    // usr-1900 is all its downline has staked.
    expect((await turnoverOf('agt-2002')).sports).toBe(4000);
  });
});
