import { BALANCE_SHORT_TEXT, CANNOT_CONNECT_TEXT } from '../api/failureText';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFaultProxy, type FaultKind, type FaultProxy } from '../../test/faultProxy';
import { ARS, fixture, LIV, pick, placedBets, RMA } from '../../test/sportsBook';
import { FakeCrypto } from '../../platform/fakes/FakeCrypto';
import { FakeSecureStore } from '../../platform/fakes/FakeSecureStore';
import { FetchHttpClient } from '../../platform/web/fetchHttp';
import { FIXED_NOW, sharedAppHarness, type AppRig } from '../../test/appHarness';
import { ApiClient } from '../api/ApiClient';
import { DeviceFingerprintStore } from '../storage/DeviceFingerprintStore';
import {
  BET_IN_FLIGHT_TEXT,
  EMPTY_SLIP_TEXT,
  STAFF_CANNOT_BET_TEXT,
  STAKE_MINIMUM_TEXT,
  STAKE_MISSING_TEXT,
} from './betPlacement';

const harness = sharedAppHarness();
// Undoes what a test leaves on the shared server: an unused scenario would hit the next test's
// bet, and usr-1001 gets back what was staked or lowered. usr-1002 is not refilled, so tests on
// player2 must measure from their own starting balance.
afterEach(() => {
  harness.standIn.state.scenarios.clear();
  fund('usr-1001', 500_000);
});

/**
 * Writes the balance straight into the server's account. A running app does not hear of it, so
 * call this before `signedIn` when the local balance check matters.
 */
function fund(accountId: string, balance: number): void {
  harness.standIn.state.accounts.get(accountId)!.balance = balance;
}

/**
 * A shorter-fused client, so a time-out needs no 15 s wait. It still leaves a loaded machine
 * ample time for an ordinary exchange: only a request held back on purpose outlasts it.
 */
function quickApi(timeoutMs: number): ApiClient {
  const crypto = new FakeCrypto(11);
  return new ApiClient({
    baseUrl: `${harness.standIn.url}/api/v1`,
    http: new FetchHttpClient(),
    fingerprints: new DeviceFingerprintStore(new FakeSecureStore(), crypto),
    random: crypto,
    timeoutMs,
  });
}

/**
 * Loads the session and asserts it held. Without that check a failed sign-in would show up later
 * as the staff refusal, which `betRefusal` also gives when there is no user.
 */
async function signedIn(username = 'player1', api?: ApiClient): Promise<AppRig> {
  const token = await harness.tokenOf(username);
  const rig = harness.rig({ token, controller: api ? { api } : {} });
  await rig.app.loadFromCache();
  expect(rig.app.state.signedOut).toBe(false);
  return rig;
}

/**
 * `afterEach` does not empty this log, so callers compare lengths or read from the end.
 */
function betRequests(): { headers: Record<string, string>; body?: unknown }[] {
  return harness.standIn.state.requestLog
    .list()
    .filter((entry) => entry.method === 'POST' && entry.url.endsWith('/sports/bets'));
}

/**
 * Counts bets recorded, not requests received: a retry with a known key adds a request but no bet.
 */
function betCount(): number {
  return placedBets(harness.standIn.state).length;
}

/**
 * The app sends `Idempotency-Key`, but the log is read with the name in lower case.
 */
function keyOf(request: { headers: Record<string, string> }): string | undefined {
  return request.headers['idempotency-key'];
}

describe('the slip on the controller', () => {
  // The refused pick plays at odds of 1, so the listener stays at 0; the two accepted picks then
  // bring it to 2.
  it('notifies on every change and not on a refused pick', async () => {
    const { app } = await signedIn();
    let heard = 0;
    app.subscribe(() => (heard += 1));
    expect(app.toggleSlipPick(pick(fixture('x', [1, 2, 2, 2], 2.5), 'body', 'home'))).toBe(false);
    expect(heard).toBe(0);
    expect(app.toggleSlipPick(pick(ARS, 'body', 'home'))).toBe(true);
    expect(app.toggleSlipPick(pick(LIV, 'goals', 'over'))).toBe(true);
    expect(heard).toBe(2);
    expect([app.slipCount(), app.hasSlipPicks(), app.slipHasMatch(LIV.id)]).toEqual([
      2,
      true,
      true,
    ]);
    // The slip's total is the unrounded product, 3.2375; rounding it to 3.24 would fail here.
    expect(app.slipTotalOdds()).toBeCloseTo(1.85 * 1.75, 12);
  });
});

describe('placing a bet', () => {
  it('places a single and a three-leg bet as the server records them', async () => {
    const { app } = await signedIn('player2');
    const before = app.state.wallet.balance;
    app.toggleSlipPick(pick(LIV, 'goals', 'over'));
    const single = await app.placeSportsBet(1000);
    expect(single.ticket).toMatchObject({ status: 'pending', stake: 1000, totalOdds: 1.75 });
    // One slip entry makes a SINGLE. A goals pick carries its line as text, while the body picks
    // below go out as 1X2 without a line.
    expect(betRequests().at(-1)?.body).toEqual({
      selections: [
        { matchId: LIV.id, market: 'OVER_UNDER', selection: 'OVER', line: '3', odds: 1.75 },
      ],
      stake: 1000,
      betType: 'SINGLE',
    });

    // The placed single emptied the slip, so these three picks are the whole parlay and LIV can be
    // picked again with another market.
    app.toggleSlipPick(pick(ARS, 'body', 'home'));
    app.toggleSlipPick(pick(LIV, 'body', 'away'));
    app.toggleSlipPick(pick(RMA, 'goals', 'under'));
    const parlay = await app.placeSportsBet(2000);
    const request = betRequests().at(-1);
    expect(request?.body).toEqual({
      selections: [
        { matchId: ARS.id, market: '1X2', selection: 'HOME', odds: 1.85 },
        { matchId: LIV.id, market: '1X2', selection: 'AWAY', odds: 1.8 },
        { matchId: RMA.id, market: 'OVER_UNDER', selection: 'UNDER', line: '2.5', odds: 1.95 },
      ],
      stake: 2000,
      betType: 'PARLAY',
    });
    expect(keyOf(request!)).toMatch(/^[0-9a-f-]{36}$/);
    // The single was settled by a successful reply, so the parlay must not go out under its key.
    expect(keyOf(request!)).not.toBe(keyOf(betRequests().at(-2)!));

    const server = harness.standIn.state.accounts.get('usr-1002')!;
    const state = app.state;
    // The ticket takes the total and the return from the reply: 1.85 × 1.8 × 1.95 = 6.4935 comes
    // back as 6.49, and 2000 × 6.49 = 12,980. The unrounded product would give 12,987.
    expect(parlay.ticket).toMatchObject({
      status: 'pending',
      stake: 2000,
      totalOdds: 6.49,
      estimatedReturn: 12_980,
      placedAt: FIXED_NOW,
    });
    expect(parlay.ticket?.legs.map((leg) => leg.odds)).toEqual([1.85, 1.8, 1.95]);
    // New tickets go to the front, so the parlay precedes the single.
    expect(state.tickets.slice(0, 2)).toEqual([parlay.ticket, single.ticket]);
    expect(state.wallet.balance).toBe(server.balance);
    expect(server.balance).toBe(before - 3000);
    expect(state.wallet.transactions[0]).toMatchObject({
      id: `TX-${parlay.ticket?.id}-BET`,
      title: 'Maung Bet',
      method: 'Maung',
      amount: -2000,
      balanceAfter: server.balance,
      live: true,
    });
    expect(state.slip.size).toBe(0);
    expect(state.placingBet).toBe(false);
    // The wallet went to the device as well.
    const cached = await state.cache!.loadCachedWallet();
    // `recordPlacedBet` awaits `persistWallet` before the outcome is returned, so the cache can be
    // read at once.
    expect(cached.balance).toBe(server.balance);
  });

  it('runs the local checks in order and sends nothing for any of them', async () => {
    fund('usr-1001', 3000);
    const { app } = await signedIn();
    const balance = app.state.wallet.balance;
    expect(balance).toBe(3000);
    const sentBefore = betRequests().length;
    // A stake of 0 is refused too; getting the slip's text shows that the slip is checked before
    // the stake.
    expect((await app.placeSportsBet(0)).message).toBe(EMPTY_SLIP_TEXT);
    app.toggleSlipPick(pick(ARS, 'body', 'away'));
    const cases: [number, string][] = [
      [0, STAKE_MISSING_TEXT],
      [-5, STAKE_MISSING_TEXT],
      [999, STAKE_MINIMUM_TEXT],
      [balance + 1, BALANCE_SHORT_TEXT],
    ];
    // 0 and -5 fail `stake >= 1`, 999 passes that but is under the minimum of 1000, and 3001
    // passes both and exceeds the balance of 3000.
    for (const [stake, text] of cases) expect((await app.placeSportsBet(stake)).message).toBe(text);
    // Staking the entire balance is allowed, as only a larger stake is refused. The call is
    // deliberately not awaited: `placingBet` is set before the request goes out, so the second
    // call already meets it.
    const first = app.placeSportsBet(balance);
    expect((await app.placeSportsBet(1000)).message).toBe(BET_IN_FLIGHT_TEXT);
    expect((await first).ticket).toBeDefined();
    expect(betRequests().length).toBe(sentBefore + 1);

    // The slip has a pick and the stake is legal, so the role is what refuses, before anything is
    // sent.
    const agent = await signedIn('agent1');
    agent.app.toggleSlipPick(pick(ARS, 'body', 'away'));
    expect((await agent.app.placeSportsBet(1000)).message).toBe(STAFF_CANNOT_BET_TEXT);
    expect(betRequests().length).toBe(sentBefore + 1);
  });

  // The texts are spelled out here, so an edit to a shared constant fails the test. SOMETHING_NEW
  // has no entry in `BET_ERROR_TEXTS`, and the server's own message comes through instead.
  it.each([
    ['INSUFFICIENT_BALANCE', 'လက်ကျန်ငွေ မလုံလောက်ပါ'],
    ['MATCH_NOT_FOUND', 'ရွေးချယ်ထားသော ပွဲစဉ်ကို မတွေ့ရှိပါ'],
    ['MATCH_STARTED', 'ပွဲစဉ် စတင်သွားပြီဖြစ်၍ လောင်းကြေး မရတော့ပါ'],
    ['MATCH_CLOSED', 'ပွဲစဉ် စတင်သွားပြီဖြစ်၍ လောင်းကြေး မရတော့ပါ'],
    ['MATCH_SUSPENDED', 'ဤပွဲစဉ်အတွက် လောင်းကြေး ယာယီရပ်ထားပါသည်'],
    ['ODDS_CHANGED', 'လောင်းကြေးနှုန်းထား ပြောင်းသွားပါသည်။ ပြန်လည်ရွေးချယ်ပြီး ထပ်ကြိုးစားပါ'],
    ['MARKET_NOT_FOUND', 'ရွေးချယ်ထားသော ထိုးစဉ်ကို မရနိုင်တော့ပါ'],
    ['SELECTION_NOT_FOUND', 'ရွေးချယ်ထားသော ထိုးစဉ်ကို မရနိုင်တော့ပါ'],
    ['SELECTION_AMBIGUOUS', 'ရွေးချယ်ထားသော ထိုးစဉ်ကို မရနိုင်တော့ပါ'],
    ['DUPLICATE_SELECTION', 'တူညီသောပွဲစဉ်ကို တစ်ကြိမ်ထက်ပို မရွေးနိုင်ပါ'],
    ['INVALID_BET_TYPE', 'အနည်းဆုံး ၁,၀၀၀ ကျပ် လောင်းရမည်'],
    ['INVALID_STAKE', 'အနည်းဆုံး ၁,၀၀၀ ကျပ် လောင်းရမည်'],
    ['BET_LIMIT_EXCEEDED', 'ရွေးချယ်မှု ပေါင်းစပ်နှုန်းကြေး သတ်မှတ်ချက် ကျော်လွန်နေပါသည်'],
    ['SOMETHING_NEW', 'The server said no'],
  ])('a refusal %s reads as its text and keeps slip, wallet and tickets', async (code, text) => {
    const { app } = await signedIn();
    app.toggleSlipPick(pick(RMA, 'body', 'home'));
    const before = app.state;
    await harness.scenario({
      path: 'sports/bets',
      mode: 'fail',
      status: 409,
      code,
      message: 'The server said no',
    });
    expect(await app.placeSportsBet(1000)).toEqual({ message: text });
    const after = app.state;
    expect([after.slip, after.wallet, after.tickets]).toEqual([
      before.slip,
      before.wallet,
      before.tickets,
    ]);
    expect(after.placingBet).toBe(false);
  });

  it.each([
    ['dropped', { mode: 'drop' }],
    ['unreadable', { mode: 'malformed' }],
  ])('a %s reply shows the connection text and changes nothing', async (_name, misbehaviour) => {
    const { app } = await signedIn();
    app.toggleSlipPick(pick(RMA, 'body', 'away'));
    const before = app.state;
    await harness.scenario({ path: 'sports/bets', ...misbehaviour });
    const outcome = await app.placeSportsBet(1000);
    expect(outcome.ticket).toBeUndefined();
    if (misbehaviour.mode === 'drop') expect(outcome.message).toBe(CANNOT_CONNECT_TEXT);
    // No ticket was made, so `recordPlacedBet` never ran and the slip is still there to be sent
    // again.
    expect([app.state.slip, app.state.wallet]).toEqual([before.slip, before.wallet]);
  });

  it('a retry after a time-out sends the same key and the bet is placed once', async () => {
    const { app } = await signedIn('player1', quickApi(1500));
    app.toggleSlipPick(pick(ARS, 'goals', 'over'));
    app.toggleSlipPick(pick(RMA, 'goals', 'over'));
    const placed = betCount();
    // The reply is held for 2500 ms while the client gives up after 1500 ms, so the app reports a
    // failure before the server has answered.
    await harness.scenario({ path: 'sports/bets', mode: 'delay', delayMs: 2500 });
    expect((await app.placeSportsBet(5000)).message).toBe(CANNOT_CONNECT_TEXT);
    expect(app.state.slip.size).toBe(2);
    // The late first attempt lands on the server; the retry must not add another.
    await vi.waitFor(() => expect(betCount()).toBe(placed + 1), { timeout: 10_000 });
    const retry = await app.placeSportsBet(5000);
    // The retry's ticket carries the id of the bet that the first attempt placed.
    expect(retry.ticket?.id).toBe(placedBets(harness.standIn.state).at(-1)?.betId);
    expect(betCount()).toBe(placed + 1);
    const [first, second] = betRequests().slice(-2);
    expect(keyOf(second!)).toBe(keyOf(first!));
  });

  it('a changed stake after a time-out, or a bet after a refusal, gets a fresh key', async () => {
    const { app } = await signedIn();
    app.toggleSlipPick(pick(LIV, 'body', 'home'));
    await harness.scenario({ path: 'sports/bets', mode: 'drop' });
    await app.placeSportsBet(1000);
    await harness.scenario({
      path: 'sports/bets',
      mode: 'fail',
      status: 409,
      code: 'ODDS_CHANGED',
    });
    // The stake moved from 1000 to 1500, so the content differs from the dropped attempt and its
    // key does not carry over.
    await app.placeSportsBet(1500);
    // The content is the same as the refused attempt, but a refusal is a server verdict and ends
    // that key's use.
    await app.placeSportsBet(1500);
    const keys = betRequests().slice(-3).map(keyOf);
    expect(new Set(keys).size).toBe(3);
  });

  it('a 401 ends the session, empties the slip and still answers with a text', async () => {
    const token = await harness.tokenOf('player2');
    const rig = harness.rig({ token });
    await rig.app.loadFromCache();
    rig.app.toggleSlipPick(pick(ARS, 'body', 'home'));
    // The app still believes in its session, so the local checks pass and the bet request itself
    // meets the 401.
    await harness.expireToken(token);
    const outcome = await rig.app.placeSportsBet(1000);
    expect(outcome.message).toEqual(expect.any(String));
    // Ending the session does not reset `placingBet`; the `finally` block of `submitSportsBet`
    // does.
    expect(rig.app.state).toMatchObject({
      signedOut: true,
      sessionExpired: true,
      placingBet: false,
    });
    expect(rig.app.state.slip.size).toBe(0);
  });
});

describe('thin replies', () => {
  let proxy: FaultProxy;
  let thin: (data: Record<string, unknown>) => Record<string, unknown> = (data) => data;
  let fault: FaultKind = 'none';
  beforeAll(async () => {
    proxy = await startFaultProxy({
      target: harness.standIn.url,
      lateMs: 0,
      delayMs: 0,
      // The wrapper reads `thin` at each call. Passing the variable itself would fix the identity
      // function it holds when the proxy starts.
      thin: (data) => thin(data),
      faultFor: (method, path) => {
        // Other requests pass unaltered, so the overview can still bring the true balance.
        if (method !== 'POST' || !path.endsWith('/sports/bets')) return 'none';
        const played = fault;
        // The fault is spent on one bet request, so a retry gets the full reply.
        fault = 'none';
        return played;
      },
    });
  });
  afterAll(() => proxy.close());

  let seed = 23;
  function proxiedApi(): ApiClient {
    // Each client gets its own seed, 24 for the first, because equal seeds would repeat the same
    // random values.
    const crypto = new FakeCrypto((seed += 1));
    return new ApiClient({
      baseUrl: `${proxy.origin}/api/v1`,
      http: new FetchHttpClient(),
      fingerprints: new DeviceFingerprintStore(new FakeSecureStore(), crypto),
      random: crypto,
    });
  }

  it('a placed bet whose reply lacks the balance keeps the wallet and reads the overview', async () => {
    const { app } = await signedIn('player1', proxiedApi());
    // Brings in the server's balance and transactions first, so later differences come from the
    // bet alone.
    await app.refreshWalletOverview();
    const wallet = app.state.wallet;
    app.toggleSlipPick(pick(ARS, 'body', 'home'));
    thin = ({ betId, stake }) => ({ betId, stake });
    fault = 'thin-2xx';
    const outcome = await app.placeSportsBet(2000);
    expect(outcome.ticket?.id).toBe(placedBets(harness.standIn.state).at(-1)?.betId);
    // Nothing on screen moved on the thin reply's word; the overview brings the balance.
    expect(app.state.wallet.transactions).toBe(wallet.transactions);
    // The placement starts the overview without awaiting it, so the new balance has to be waited
    // for.
    await vi.waitFor(() => expect(app.state.wallet.balance).toBe(wallet.balance - 2000), {
      timeout: 10_000,
    });
    expect(app.state.slip.size).toBe(0);
  });

  it('a reply without the bet id makes no ticket, keeps the key and reads the overview', async () => {
    const { app } = await signedIn('player1', proxiedApi());
    await app.refreshWalletOverview();
    const balance = app.state.wallet.balance;
    app.toggleSlipPick(pick(LIV, 'goals', 'over'));
    const placed = betCount();
    // Without `betId`, `postSportsBet` throws even though the server took the stake, and the
    // `newBalance` left in the reply goes unused.
    thin = ({ stake, newBalance }) => ({ stake, newBalance });
    fault = 'thin-2xx';
    const thinOutcome = await app.placeSportsBet(3000);
    expect(thinOutcome).toEqual({ message: CANNOT_CONNECT_TEXT });
    expect(app.state.tickets).toHaveLength(0);
    await vi.waitFor(() => expect(app.state.wallet.balance).toBe(balance - 3000), {
      timeout: 10_000,
    });
    // The second tap replays the placed bet: one ticket, one stake.
    const retry = await app.placeSportsBet(3000);
    expect(retry.ticket?.id).toBe(placedBets(harness.standIn.state).at(-1)?.betId);
    expect(betCount()).toBe(placed + 1);
    // Down by 3000 and not 6000: the retry had the same selections and stake, hence the same key.
    expect(app.state.wallet.balance).toBe(balance - 3000);
  });
});
