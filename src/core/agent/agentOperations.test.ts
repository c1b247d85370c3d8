import { describe, expect, it } from 'vitest';
import { sharedAppHarness, type AppRig } from '../../test/appHarness';
import { postLogin } from '../app/sessionOperations';
import { ApiException } from '../api/ApiException';
import {
  agentApiErrorText,
  agentErrorCodeText,
  INVALID_PASSWORD_TEXT,
  INVALID_USERNAME_TEXT,
  NOT_AGENT_TEXT,
  REASON_TOO_SHORT_TEXT,
  REQUEST_IN_FLIGHT_TEXT,
  SESSION_EXPIRED_TEXT,
} from './agentOperations';
import { CANNOT_CONNECT_TEXT } from '../api/failureText';

const harness = sharedAppHarness();

/** A fresh pending request of player1, so each test decides its own. */
function pendingDeposit(amount = 10_000): { id: string } {
  // Belongs to usr-1001, the account whose balance the decision tests compare before and after.
  return harness.addWalletRequest({
    userId: 'usr-1001',
    type: 'DEPOSIT',
    amount,
    method: 'KPAY',
  });
}

/**
 * Expires the token this rig is using, so its next call is answered with a 401 while the app still
 * believes it is signed in.
 */
function expireSession(rig: AppRig): Promise<void> {
  return harness.expireToken(rig.api.token);
}

describe('overview', () => {
  it('loads the agent summary and refuses a second load while one runs', async () => {
    const rig = await harness.signedIn('agent1');
    // Discards the requests made by signing in; otherwise they would show up in the comparison
    // below.
    harness.takeRequests();
    // Deliberately not awaited. The loading flag has to be set before the first reply arrives,
    // since it is what turns the second call away.
    const first = rig.app.loadAgentOverview();
    expect(rig.app.state.agentLoading).toBe(true);
    await rig.app.loadAgentOverview();
    await first;
    // Two calls but one request: the second returned without sending anything.
    expect(harness.takeRequests()).toEqual(['GET agent/overview']);
    const overview = rig.app.state.agentOverview;
    expect(overview).toMatchObject({
      downlineCount: 26,
      agentUsername: 'agent1',
      creditCeiling: 8_000_000,
      creditHeadroom: 3_000_000,
    });
    // A lower bound is enough here, because the exact number of waiting deposits is not what this
    // test sets up.
    expect(overview?.pendingDeposits).toBeGreaterThanOrEqual(1);
    expect(rig.app.state).toMatchObject({
      agentLoading: false,
      agentError: undefined,
    });
  });

  it('keeps the last overview and shows the text of a failed reload', async () => {
    const rig = await harness.signedIn('agent1');
    const before = rig.app.state.agentOverview;
    await harness.scenario({
      path: 'agent/overview',
      mode: 'fail',
      status: 500,
      code: 'BOOM',
      message: 'Overview down',
    });
    await rig.app.loadAgentOverview();
    // Compares identity, not content: a failed reload must leave the very same overview object in
    // place.
    expect(rig.app.state.agentOverview).toBe(before);
    expect(rig.app.state.agentError).toBe('Overview down');
  });

  it('ends the session on a 401 without an error text', async () => {
    const rig = await harness.signedIn('agent1');
    await expireSession(rig);
    // The load resolves even on a 401. The expiry shows in the session state, and agentError stays
    // empty so that the sign-out is not also reported as an overview failure.
    await rig.app.loadAgentOverview();
    expect(rig.app.state).toMatchObject({
      signedOut: true,
      sessionExpired: true,
      agentOverview: undefined,
      agentError: undefined,
      agentLoading: false,
    });
  });
});

describe('a player session', () => {
  // The three kinds of operation refuse differently: decisions return a text, the overview load
  // resolves and changes nothing, and page loads reject because they have no page to give.
  it('sends no agent request and fails the page loads without a reply', async () => {
    const rig = await harness.signedIn('player1');
    harness.takeRequests();
    expect(await rig.app.approveAgentRequest('wr-5001')).toBe(NOT_AGENT_TEXT);
    expect(await rig.app.rejectAgentRequest('wr-5001', 'not paid')).toBe(NOT_AGENT_TEXT);
    await rig.app.loadAgentOverview();
    for (const load of [
      () => rig.app.agentPendingRequests(1),
      () => rig.app.agentCreditHistory(1),
      () => rig.app.agentPlayers(1),
    ]) {
      // Status 0 marks a failure made on the device, without any server reply.
      await expect(load()).rejects.toMatchObject({ status: 0, code: 'OFFLINE' });
    }
    // Shows that the refusals above happened before anything was sent.
    expect(harness.takeRequests()).toEqual([]);
    expect(rig.app.state.agentOverview).toBeUndefined();
  });
});

describe('page loads', () => {
  it('pages the queue by type, the players by search and the credit history', async () => {
    const rig = await harness.signedIn('agent1');
    harness.takeRequests();
    // The app's own type is "withdraw"; the query below carries the wire value "WITHDRAW".
    const withdrawals = await rig.app.agentPendingRequests(1, 'withdraw');
    expect(withdrawals.items.every((item) => item.type === 'withdraw')).toBe(true);
    expect(withdrawals.items.length).toBeGreaterThan(0);
    // The blanks around the name are trimmed before sending, as the logged search=player2 shows.
    const players = await rig.app.agentPlayers(1, '  player2 ');
    expect(players.items.map((p) => p.username)).toEqual(['player2']);
    const history = await rig.app.agentCreditHistory(2);
    expect(history).toMatchObject({ page: 2 });
    expect(harness.takeRequests()).toEqual([
      'GET agent/transactions/pending?page=1&limit=20&type=WITHDRAW',
      'GET agent/users?page=1&limit=20&search=player2',
      'GET agent/credit-history?page=2&limit=20',
    ]);
  });

  it('sends no empty search and shows a lost reply as no connection', async () => {
    const rig = await harness.signedIn('agent1');
    harness.takeRequests();
    await rig.app.agentPlayers(1, '   ');
    expect(harness.takeRequests()).toEqual(['GET agent/users?page=1&limit=20']);
    // The connection is dropped without a reply, so there is no server message to show.
    await harness.scenario({ path: 'agent/credit-history', mode: 'drop' });
    // Turns the rejection into a value, so that both its class and the text derived from it can be
    // checked.
    const failure = await rig.app.agentCreditHistory(1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(agentApiErrorText(failure as ApiException)).toBe(CANNOT_CONNECT_TEXT);
  });

  it('ends the session on a 401 and still fails the load', async () => {
    const rig = await harness.signedIn('agent1');
    await expireSession(rig);
    // Ending the session does not swallow the failure: the caller still receives the 401 and can
    // stop waiting for its page.
    await expect(rig.app.agentPendingRequests(1)).rejects.toMatchObject({ status: 401 });
    expect(rig.app.state).toMatchObject({ signedOut: true, sessionExpired: true });
  });
});

describe('decisions', () => {
  it('approves a request, holding its id in flight and reloading the overview', async () => {
    const rig = await harness.signedIn('agent1');
    const request = pendingDeposit(10_000);
    const player = harness.standIn.state.accounts.get('usr-1001')!;
    // Copied as a number now, because the account object is the server's live one and changes with
    // the approval.
    const balance = player.balance;
    // Left running so that the id can be seen in the in-flight set and the two calls below collide
    // with it.
    const first = rig.app.approveAgentRequest(request.id);
    expect(rig.app.state.agentRequestsInFlight.has(request.id)).toBe(true);
    expect(await rig.app.approveAgentRequest(request.id)).toBe(REQUEST_IN_FLIGHT_TEXT);
    // Approving and rejecting share one in-flight set, so a rejection cannot overtake an approval
    // of the same request. The reason "late" is long enough to pass the length check, which comes
    // first.
    expect(await rig.app.rejectAgentRequest(request.id, 'late')).toBe(REQUEST_IN_FLIGHT_TEXT);
    expect(await first).toBeUndefined();
    expect(rig.app.state.agentRequestsInFlight.has(request.id)).toBe(false);
    // The decision has returned while the overview reload is still running, so callers do not wait
    // for the new figures.
    expect(rig.app.state.agentLoading).toBe(true);
    expect(player.balance).toBe(balance + 10_000);
    // The id is free again, so this call does reach the server, which answers that the request was
    // already handled.
    expect(await rig.app.approveAgentRequest(request.id)).toBe('တောင်းဆိုမှုကို ကိုင်တွယ်ပြီးဖြစ်ပါသည်');
    const history = await rig.app.agentCreditHistory(1);
    // The deposit is paid out of the agent's credit: the player gains 10,000 and the newest
    // history entry shows -10,000.
    expect(history.items[0]).toMatchObject({ amount: -10_000 });
  });

  it('keeps the key of a decision whose reply was lost, so the retry gets the first reply', async () => {
    const rig = await harness.signedIn('agent1');
    const request = pendingDeposit(12_000);
    const other = pendingDeposit(3_000);
    const player = harness.standIn.state.accounts.get('usr-1001')!;
    const balance = player.balance;
    const path = `agent/transactions/${request.id}/approve`;
    // Collects the idempotency keys of the decision calls in the order sent. Header names are
    // lower case in the server's log.
    const keys = () =>
      harness.standIn.state.requestLog
        .list()
        .filter((r) => r.method === 'POST' && r.url.includes('/agent/transactions/'))
        .map((r) => r.headers['idempotency-key']);
    // The server approves, then the gateway loses the reply.
    await harness.scenario({ path, method: 'POST', mode: 'fail', status: 504, after: true });
    harness.takeRequests();
    // To the app this is a plain failure, although the request has in fact been approved on the
    // server.
    expect(await rig.app.approveAgentRequest(request.id)).toBe('Internal server error');
    // The outcome is unknown after such a reply, so the decision is counted as unsettled and its
    // key is kept for a retry.
    expect(rig.app.state.agentDecisionsUnsettled).toBe(1);
    // Deciding another request meanwhile does not end the first one's key.
    expect(await rig.app.rejectAgentRequest(other.id, 'wrong slip')).toBeUndefined();
    // Succeeds rather than reporting "already handled", because the repeated key makes the server
    // return its first reply.
    expect(await rig.app.approveAgentRequest(request.id)).toBeUndefined();
    // The skipped middle key belongs to the rejection of the other request, which was sent between
    // the two approvals.
    const [lost, , retry] = keys();
    expect(lost).toMatch(/^[0-9a-f-]{36}$/);
    expect(retry).toBe(lost);
    // The balance rose by 12,000 once, not by 24,000, although the approval was sent twice.
    expect(player.balance).toBe(balance + 12_000);
    // A verdict ends the key: the next try has its own, and the server says it was handled.
    expect(await rig.app.approveAgentRequest(request.id)).toBe('တောင်းဆိုမှုကို ကိုင်တွယ်ပြီးဖြစ်ပါသည်');
    // Four decisions were sent under three keys: one shared by the lost try and its retry, one for
    // the other request and one for the last try.
    expect(new Set(keys()).size).toBe(3);
    // The count does not go back down when the retry settles the decision.
    expect(rig.app.state.agentDecisionsUnsettled).toBe(1);
  });

  it('checks the reason before anything else and sends it trimmed', async () => {
    const rig = await harness.signedIn('agent1');
    const request = pendingDeposit();
    // Still in flight when the rejection below is tried, which makes the order of the checks
    // visible: the short reason is reported, not the busy request.
    const first = rig.app.approveAgentRequest(request.id);
    // Six characters as typed but two once trimmed. The three of "abc" below are enough.
    expect(await rig.app.rejectAgentRequest(request.id, '  ab  ')).toBe(REASON_TOO_SHORT_TEXT);
    await first;
    const other = pendingDeposit();
    expect(await rig.app.rejectAgentRequest(other.id, '  abc  ')).toBeUndefined();
    expect(harness.standIn.state.walletRequests.get(other.id)).toMatchObject({
      status: 'REJECTED',
      rejectionReason: 'abc',
    });
  });

  it('sends an id as one path segment and refuses an empty one', async () => {
    const rig = await harness.signedIn('agent1');
    harness.takeRequests();
    // The slashes are encoded, so the server looks for one odd id and finds none, instead of
    // resolving ".." to another route.
    expect(await rig.app.approveAgentRequest('a/../b')).toBe('No such request');
    // An empty id fails before sending, which is why the list below holds a single request; the
    // user sees the general connection text.
    expect(await rig.app.approveAgentRequest('')).toBe(CANNOT_CONNECT_TEXT);
    expect(harness.takeRequests()).toEqual(['POST agent/transactions/a%2F..%2Fb/approve']);
  });

  it('ends the session first on a 401, then returns its text', async () => {
    const rig = await harness.signedIn('agent1');
    const request = pendingDeposit();
    await expireSession(rig);
    // Unlike a page load, a decision does not reject on a 401: it resolves with a text, and by
    // then the session has already ended.
    const text = await rig.app.approveAgentRequest(request.id);
    expect(text).toBe('Session expired');
    expect(rig.app.state).toMatchObject({ signedOut: true, sessionExpired: true });
    // The id is released on failure too; otherwise the request would stay blocked for this app
    // instance.
    expect(rig.app.state.agentRequestsInFlight.size).toBe(0);
  });
});

describe('player creation', () => {
  // Each row breaks one rule. The long password is 36 times "a1" plus "x", which is 73 characters
  // with both letters and digits, so its length is what fails.
  it.each([
    {
      name: 'a two-letter name',
      username: 'ab',
      password: 'secret123',
      text: INVALID_USERNAME_TEXT,
    },
    {
      name: 'a name with a blank inside',
      username: 'new player',
      password: 'secret123',
      text: INVALID_USERNAME_TEXT,
    },
    { name: 'letters only', username: 'newbie', password: 'abcdefgh', text: INVALID_PASSWORD_TEXT },
    { name: 'digits only', username: 'newbie', password: '12345678', text: INVALID_PASSWORD_TEXT },
    {
      name: 'a 73-character password',
      username: 'newbie',
      password: 'a1'.repeat(36) + 'x',
      text: INVALID_PASSWORD_TEXT,
    },
  ])('refuses $name without a request', async ({ username, password, text }) => {
    const rig = await harness.signedIn('agent1');
    harness.takeRequests();
    const result = await rig.app.createDownlinePlayer({
      username,
      password,
      tier: 'SILVER',
      phoneNumber: '',
    });
    expect(result).toBe(text);
    // The input checks run on the device, so bad input costs no request.
    expect(harness.takeRequests()).toEqual([]);
  });

  it('creates a player under the agent, then refuses the same name', async () => {
    const rig = await harness.signedIn('agent1');
    harness.takeRequests();
    const player = {
      username: '  fresh.one ',
      password: ' pass 1234 ',
      tier: 'GOLD',
      phoneNumber: '  ',
    };
    // Not awaited, so that the flag and the refusal of a second creation can be seen while the
    // first is running.
    const creating = rig.app.createDownlinePlayer(player);
    expect(rig.app.state.creatingPlayer).toBe(true);
    expect(await rig.app.createDownlinePlayer(player)).toBe(REQUEST_IN_FLIGHT_TEXT);
    expect(await creating).toBeUndefined();
    expect(rig.app.state.creatingPlayer).toBe(false);
    // Reads the body as the server received it, since the request list holds just methods and
    // paths.
    const sent = harness.standIn.state.requestLog
      .list()
      .find((r) => r.url.endsWith('users/create'));
    // The name arrives trimmed and the blank phone number is missing altogether. The log masks the
    // password, so it has to be checked by signing in.
    expect(sent?.body).toEqual({ username: 'fresh.one', password: '[hidden]', tier: 'GOLD' });
    // The password went as typed, blanks included.
    const signIn = await postLogin(rig.api, 'fresh.one', ' pass 1234 ');
    expect(signIn.user.username).toBe('fresh.one');
    const players = await rig.app.agentPlayers(1, 'fresh');
    expect(players.items.map((p) => p.username)).toEqual(['fresh.one']);
    // The flag has been cleared by now, so this attempt is sent and it is the server that refuses
    // the taken name.
    expect(await rig.app.createDownlinePlayer(player)).toBe('ဤအမည် အသုံးပြုပြီးဖြစ်ပါသည်');
  });
});

describe('error texts', () => {
  // Page loads show the server's own words for an ordinary refusal such as the 409. The last row
  // has status 200 and still gives the connection text, so the code counts there and not the
  // status.
  it.each([
    [0, 'TIMEOUT', 'late', CANNOT_CONNECT_TEXT],
    [401, 'UNAUTHORIZED', 'Session expired', SESSION_EXPIRED_TEXT],
    [409, 'TRANSACTION_ALREADY_PROCESSED', 'Server words', 'Server words'],
    [200, 'INVALID_RESPONSE', 'The server response could not be read', CANNOT_CONNECT_TEXT],
  ])('a page load failing with %i %s', (status, code, message, text) => {
    expect(agentApiErrorText(new ApiException(status, code, message))).toBe(text);
  });

  // Actions map known codes to fixed texts, whatever the server's message says, and fall back to
  // that message for a code without one, as in the last row. An unreadable reply gives the
  // connection text under status 0 and 200 alike.
  it.each([
    [409, 'INSUFFICIENT_AGENT_CREDIT', 'Agent Credit မလုံလောက်ပါ'],
    [403, 'FORBIDDEN', 'သင့်အောက်လက် ကစားသမား၏ တောင်းဆိုမှု မဟုတ်ပါ'],
    [400, 'REJECTION_REASON_REQUIRED', REASON_TOO_SHORT_TEXT],
    [0, 'INVALID_RESPONSE', CANNOT_CONNECT_TEXT],
    [200, 'INVALID_RESPONSE', CANNOT_CONNECT_TEXT],
    [400, 'INVALID_CREDENTIALS', 'အသုံးပြုသူအမည် သို့မဟုတ် စကားဝှက် မှားနေပါသည်'],
    [500, 'SOMETHING_ELSE', 'Server words'],
  ])('an action failing with %i %s', (status, code, text) => {
    expect(agentErrorCodeText(new ApiException(status, code, 'Server words'))).toBe(text);
  });
});
