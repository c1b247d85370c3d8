import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { callApi } from '../../../server/testClient';
import { startStandIn, type StandIn } from '../../../server/standIn';
import { AdminApiClient } from '../AdminApiClient';
import type { AgentAccount } from '../adminRecords';
import { AdminCredentialStore } from '../../core/admin/AdminCredentialStore';
import { FakeBiometrics } from '../../platform/fakes/FakeBiometrics';
import { FakeCrypto } from '../../platform/fakes/FakeCrypto';
import { FakeSecureStore } from '../../platform/fakes/FakeSecureStore';
import { FetchHttpClient } from '../../platform/web/fetchHttp';
import { AdminController } from '../AdminController';
import { ADMIN_SECTION_LOADERS } from '../sectionLoaders';
import {
  approveTransaction,
  APPROVALS,
  loadTransactions,
  rejectTransaction,
} from '../approvals/approvalsSection';
import { AGENTS, creditOverrideProblem, overrideAgentCredit } from './agentsSection';

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the run does not collide with another server; the
  // chosen address is read from standIn.url.
  standIn = await startStandIn({ testMode: true, port: 0 });
});
afterAll(() => standIn.close());
// Keeps a failure set up in one test from reaching the next. The request log is not emptied here,
// so tests that read it must allow for older entries.
afterEach(() => callApi(standIn.app, 'DELETE', '__test/scenario'));

// Each controller draws its own keys: the stand-in keeps every key a staff member sent.
let seed = 7;

/**
 * Gives back a signed-in controller with a store of its own. The seed is raised before use, so the
 * first controller draws from 8 and no two share a key sequence.
 */
async function staff(username: string): Promise<AdminController> {
  seed += 1;
  const controller = new AdminController({
    api: new AdminApiClient({ baseUrl: `${standIn.url}/api/v1`, http: new FetchHttpClient() }),
    credentialStore: new AdminCredentialStore(new FakeSecureStore()),
    biometrics: new FakeBiometrics(),
    secureRandom: new FakeCrypto(seed),
    sectionLoaders: ADMIN_SECTION_LOADERS,
  });
  // The restore runs before the sign-in, as at a start; the new store holds nothing to bring back.
  await controller.restoreAdminSession();
  await controller.signInAdmin({ username, password: 'kestrav123', code: '' });
  return controller;
}

async function scenario(body: Record<string, unknown>): Promise<void> {
  await callApi(standIn.app, 'POST', '__test/scenario', { body });
}

/**
 * Idempotency keys of the logged overrides, in the order of the log. A request without the header
 * yields an empty string, so each position still matches its request.
 */
async function overrideKeys(): Promise<string[]> {
  const reply = await callApi(standIn.app, 'GET', '__test/requests');
  return (reply.json as { data: { url: string; headers: Record<string, string> }[] }).data
    .filter((r) => r.url.endsWith('/credit-override'))
    .map((r) => r.headers['idempotency-key'] ?? '');
}

/**
 * Only the id and username are filled in; the cast covers the other fields, so code under test
 * must not rely on them here.
 */
const AGENT = { id: 'agt-2001', username: 'agent1' } as AgentAccount;

describe('credit override', () => {
  // The cases sit on the edges: a float of 0 is a value while a missing one is not, " ab " has two
  // characters after trimming, "abc" just reaches the minimum of three, and a ceiling of -5 is
  // ignored when the ceiling is being cleared.
  it.each([
    [{ clearCeiling: false, reason: 'fine' }, 'Enter a float or ceiling value'],
    [{ clearCeiling: false, credit: -1, reason: 'fine' }, 'Enter a valid non-negative amount'],
    [{ clearCeiling: false, credit: 0, reason: ' ab ' }, 'Enter a reason of at least 3 characters'],
    [{ clearCeiling: true, ceiling: -5, reason: 'fine' }, undefined],
    [{ clearCeiling: false, credit: 0, reason: 'abc' }, undefined],
  ])('%o reads %s', (override, problem) => {
    expect(creditOverrideProblem({ agent: AGENT, ...override })).toBe(problem);
  });

  it('keeps its key over a failure without a verdict and takes a fresh one after a verdict', async () => {
    const controller = await staff('finance1');
    // A 502 does not tell whether the override was carried out. The repeat must therefore carry
    // the same key, so that the server can recognise it as the same change.
    await scenario({
      path: 'super-admin/agents/agt-2001/credit-override',
      mode: 'fail',
      status: 502,
    });
    const change = { agent: AGENT, clearCeiling: false, credit: 3_000_000, reason: 'Top-up' };
    expect(await overrideAgentCredit(controller, change)).toBeUndefined();
    expect(controller.section(AGENTS)).toMatchObject({ overriding: false });
    expect(await overrideAgentCredit(controller, change)).toBeDefined();
    // A refusal is a verdict: the next attempt of the same change has a key of its own.
    expect(
      await overrideAgentCredit(controller, { ...change, credit: 99_000_000 }),
    ).toBeUndefined();
    expect(controller.section(AGENTS).creditError).toBe(
      'Float cannot exceed the configured ceiling',
    );
    expect(
      await overrideAgentCredit(controller, { ...change, credit: 99_000_000 }),
    ).toBeUndefined();
    // The last four logged overrides are this test's own: the 502, its successful repeat and the
    // two refusals. The first two share a key. The other three positions must hold three different
    // keys, because a success and a refusal each end the use of a key.
    const keys = (await overrideKeys()).slice(-4);
    expect(keys[1]).toBe(keys[0]);
    expect(new Set([keys[1], keys[2], keys[3]]).size).toBe(3);
  });
});

describe('approvals', () => {
  it('lets one decision per request through and counts it when the reload after it fails', async () => {
    const controller = await staff('finance1');
    await loadTransactions(controller, 'pending');
    const pending = controller.section(APPROVALS).items[0]!;
    // Limited to GET, so the approval itself succeeds and only the reload of the list after it
    // fails.
    await scenario({ path: 'super-admin/transactions', method: 'GET', mode: 'fail', status: 503 });
    // Both calls start before either reply can arrive. The first one claims the request, and the
    // second gets false instead of deciding again.
    const [first, second] = await Promise.all([
      approveTransaction(controller, pending.id),
      approveTransaction(controller, pending.id),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(controller.getSnapshot().actionNotice).toBe('Transaction approved');
    // The error belongs to the reload. The decision still counts, and the in-flight set must be
    // empty again, or the row would stay blocked.
    expect(controller.section(APPROVALS)).toMatchObject({ error: 'Internal server error' });
    expect(controller.section(APPROVALS).inFlight.size).toBe(0);
    // The row the reload could not replace shows the decision, not live buttons.
    expect(controller.section(APPROVALS).items.find((t) => t.id === pending.id)?.status).toBe(
      'approved',
    );
  });

  it('keeps the key of a decision whose reply was lost, reloads the list, and the retry reads approved', async () => {
    const controller = await staff('finance1');
    await loadTransactions(controller, 'pending', { type: 'deposit' });
    const pending = controller.section(APPROVALS).items[0]!;
    const player = standIn.state.accounts.get(
      standIn.state.walletRequests.get(pending.id)!.userId,
    )!;
    // Copied as a number now, because the player object is the server's live account and changes
    // with the approval.
    const balance = player.balance;
    const path = `super-admin/transactions/${pending.id}/approve`;
    const decisionKeys = async () => {
      const reply = await callApi(standIn.app, 'GET', '__test/requests');
      return (reply.json as { data: { url: string; headers: Record<string, string> }[] }).data
        .filter((r) => r.url.endsWith(`/${pending.id}/approve`))
        .map((r) => r.headers['idempotency-key']);
    };
    await scenario({ path, method: 'POST', mode: 'fail', status: 504, after: true });
    // The list read after the lost reply fails too, so the row is still offered.
    await scenario({ path: 'super-admin/transactions', method: 'GET', mode: 'fail', status: 503 });
    // Empties the log so that it holds just the two approval requests compared below.
    await callApi(standIn.app, 'DELETE', '__test/requests');
    expect(await approveTransaction(controller, pending.id)).toBe(false);
    expect(controller.section(APPROVALS)).toMatchObject({ error: 'Internal server error' });
    expect(controller.section(APPROVALS).items.some((t) => t.id === pending.id)).toBe(true);
    // Lifts the list failure, so the reload after the retry can succeed and drop the approved row.
    await callApi(standIn.app, 'DELETE', '__test/scenario');
    expect(await approveTransaction(controller, pending.id)).toBe(true);
    expect(controller.getSnapshot().actionNotice).toBe('Transaction approved');
    // The log is in sending order: the lost attempt first, then the retry. Equal keys show that
    // the retry was sent as the same decision.
    const [lost, retry] = await decisionKeys();
    expect(lost).toMatch(/^[0-9a-f-]{36}$/);
    expect(retry).toBe(lost);
    expect(controller.section(APPROVALS).items.some((t) => t.id === pending.id)).toBe(false);
    // Two requests, one credit: from a balance of 10,000, a deposit of 5,000 must end at 15,000
    // and not 20,000.
    expect(player.balance).toBe(balance + pending.amount);
  });

  it('refuses a short reason without a request, and reads the second decision as processed', async () => {
    const controller = await staff('admin1');
    // A null status asks for every status, which is why a pending row has to be searched for
    // below.
    await loadTransactions(controller, null, { type: 'withdraw' });
    const state = controller.section(APPROVALS);
    expect(state.query).toEqual({ status: null, type: 'withdraw', page: 1 });
    const open = state.items.find((t) => t.status === 'pending')!;
    // " no " has only two characters once trimmed, one short of the minimum.
    expect(await rejectTransaction(controller, open.id, ' no ')).toBe(false);
    expect(controller.getSnapshot().actionError).toBe('Enter a reason of at least 3 characters');
    expect(await rejectTransaction(controller, open.id, 'Wrong account')).toBe(true);
    // The rejection has already settled the request, so a later approval is turned down and must
    // leave a message that says why.
    expect(await approveTransaction(controller, open.id)).toBe(false);
    expect(controller.getSnapshot().actionError).toBe(
      'This request was already processed by another admin',
    );
  });
});
