import { describe, expect, it, vi } from 'vitest';
import { FakeBoxStore } from '../../platform/fakes/FakeBoxStore';
import { sharedAppHarness, TEST_PASSWORD, type AppRig } from '../../test/appHarness';
import { reply } from '../../test/localHttpServer';
import { sharedLocalHttpServer } from '../../test/localHttpServerFixture';
import { CacheRecordError, openLocalCache } from '../cache/LocalCache';
import { DEFAULT_SETTINGS } from '../models/player';
import { ACCESS_TOKEN_KEY } from '../storage/secureKeys';
import { ROLE_REFUSED_TEXT, SECURE_STORAGE_UNAVAILABLE_TEXT } from './sessionOperations';
import { CANNOT_CONNECT_TEXT } from '../api/failureText';
import { CACHE_UNREADABLE_TEXT, SETTINGS_NOT_SAVED_TEXT } from './cacheOperations';

const harness = sharedAppHarness();
const local = sharedLocalHttpServer();

/**
 * Counts from the moment of subscribing, so notifications of the earlier load are left out. The
 * returned function reads the current count at each call.
 */
function countNotifications(rig: AppRig): () => number {
  let count = 0;
  rig.app.subscribe(() => (count += 1));
  return () => count;
}

/**
 * Signs in by way of a stored token, not the login form. The check inside makes a failed sign-in
 * show up here instead of as a puzzling failure later in the test.
 */
async function signedInRig(username: string): Promise<AppRig> {
  const rig = harness.rig({ token: await harness.tokenOf(username) });
  await rig.app.loadFromCache();
  expect(rig.app.state.signedOut).toBe(false);
  return rig;
}

const liveLine = {
  id: 'tx-live',
  title: 'Win',
  method: '',
  time: 1_741_300_000_000,
  amount: 500,
  balanceAfter: 1500,
  betId: null,
  live: true,
};
/**
 * Differs from the live line only in its id and flag, so the flag alone must decide which of the
 * two is kept.
 */
const demoLine = { ...liveLine, id: 'tx-demo', live: false };

describe('start-up load', () => {
  it('without a stored token ends signed out, and ignores a second call while it runs', async () => {
    const rig = harness.rig();
    const first = rig.app.loadFromCache();
    // The first load is deliberately not awaited. This second call has to return while that one is
    // still running, which is why loadInFlight is still true on the next line.
    await rig.app.loadFromCache();
    expect(rig.app.state.loadInFlight).toBe(true);
    await first;
    const state = rig.app.getSnapshot();
    // A second load that was not ignored could have opened the cache again.
    expect(rig.opens()).toBe(1);
    expect(state).toMatchObject({ loading: false, loadInFlight: false, signedOut: true });
    expect(state.loadError).toBeUndefined();
    expect(state.matches.length).toBeGreaterThan(0);
  });

  it('reports an unreadable cache and retries with the cache already open', async () => {
    const boxes = new FakeBoxStore();
    const rig = harness.rig({ boxes });
    // The cache opens but reading one box fails, and only once, so the retry can succeed.
    boxes.box('qn_bets').failNext('get');
    await rig.app.loadFromCache();
    expect(rig.app.state.loadError).toBeInstanceOf(Error);
    expect(rig.app.state.loading).toBe(false);
    await rig.app.loadFromCache();
    expect(rig.app.state.loadError).toBeUndefined();
    // One open over both loads shows that the retry went on with the cache it already had.
    expect(rig.opens()).toBe(1);
  });

  it('reports a cache that cannot be opened, then opens it on retry', async () => {
    const boxes = new FakeBoxStore();
    // Here opening itself fails, so there is no cache to keep and the retry has to open one.
    boxes.failNextOpen();
    const rig = harness.rig({ boxes });
    await rig.app.loadFromCache();
    expect(rig.app.state.loadError).toBeDefined();
    await rig.app.loadFromCache();
    expect(rig.app.state).toMatchObject({ loadError: undefined, signedOut: true });
  });

  it('seeds a damaged record anew on retry instead of failing again', async () => {
    const boxes = new FakeBoxStore();
    // The balance is a text where a number belongs. The error must name the box and key, so that
    // it is clear which record is damaged.
    boxes.seed('qn_wallet', 'wallet', { balance: 'lots', transactions: [] });
    const rig = harness.rig({ boxes });
    await rig.app.loadFromCache();
    const error = rig.app.state.loadError;
    expect(error).toBeInstanceOf(CacheRecordError);
    expect(error).toMatchObject({ box: 'qn_wallet', key: 'wallet' });
    await rig.app.loadFromCache();
    expect(rig.app.state.loadError).toBeUndefined();
    // Only the type is checked: the damaged text has given way to a usable number.
    expect(typeof rig.app.state.wallet.balance).toBe('number');
  });
});

describe('stored session check', () => {
  it('signs a stored player in with the server balance, keeping live lines only', async () => {
    const boxes = new FakeBoxStore();
    // The cached balance of 1 is far from the 500,000 expected below, so a cached value that
    // outlived the session check would be noticed.
    boxes.seed('qn_wallet', 'wallet', { balance: 1, transactions: [liveLine, demoLine] });
    const rig = harness.rig({ token: await harness.tokenOf('player1'), boxes });
    await rig.app.loadFromCache();
    const state = rig.app.state;
    expect(state).toMatchObject({ signedOut: false, restoringSession: false });
    expect(state.user?.username).toBe('player1');
    expect(state.wallet.balance).toBe(500_000);
    expect(state.wallet.transactions.map((line) => line.id)).toEqual(['tx-live']);
  });

  it('signs a stored agent in and loads the overview', async () => {
    const rig = await signedInRig('agent1');
    expect(rig.app.isAgent()).toBe(true);
    expect(rig.app.state.agentOverview?.downlineCount).toBeGreaterThanOrEqual(2);
  });

  // Both statuses end the session and delete the token, but only the 401 marks it as expired. The
  // error code is the same in both rows, so the status makes the difference.
  it.each([
    { name: '401', status: 401, expired: true },
    { name: '403', status: 403, expired: false },
  ])('a $name on the check signs out and deletes the token', async ({ status, expired }) => {
    const rig = harness.rig({ token: await harness.tokenOf('player1') });
    await harness.scenario({ path: 'auth/me', mode: 'fail', status, code: 'DENIED' });
    await rig.app.loadFromCache();
    expect(rig.app.state).toMatchObject({ signedOut: true, sessionExpired: expired });
    // A refused token is not a cache failure, so it must not lead to the load-error screen.
    expect(rig.app.state.loadError).toBeUndefined();
    expect(rig.secure.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(rig.api.token).toBeNull();
  });

  it('refuses a stored staff token with the role text and deletes it', async () => {
    const rig = harness.rig({ token: await harness.tokenOf('ops1') });
    await rig.app.loadFromCache();
    expect(rig.app.state).toMatchObject({ signedOut: true, authError: ROLE_REFUSED_TEXT });
    expect(rig.app.state.user).toBeUndefined();
    // The token's deletion may still be under way when the load returns, so it is polled for.
    await vi.waitFor(() => expect(rig.secure.values.has(ACCESS_TOKEN_KEY)).toBe(false), {
      timeout: 10_000,
    });
    expect(rig.api.token).toBeNull();
  });

  it('without a network keeps the token for the next start, which signs in', async () => {
    const token = await harness.tokenOf('player2');
    const boxes = new FakeBoxStore();
    // No server is expected to answer at this base URL, so the check ends without any word on the
    // token.
    const offline = harness.rig({ token, boxes, baseUrl: 'http://127.0.0.1:1/api/v1' });
    await offline.app.loadFromCache();
    expect(offline.app.state).toMatchObject({ signedOut: true, authError: CANNOT_CONNECT_TEXT });
    expect(offline.app.state.loadError).toBeUndefined();
    // Unlike after a 401 or 403, nobody has refused the token, so it stays on the device.
    expect(offline.secure.values.get(ACCESS_TOKEN_KEY)).toBe(token);
    // The token that led to no session is not sent with anything else.
    expect(offline.api.token).toBeNull();

    // Stands for the next start of the app: a new rig with the same token and the same boxes, this
    // time with a server that answers.
    const online = harness.rig({ token, boxes });
    await online.app.loadFromCache();
    expect(online.app.state.user?.username).toBe('player2');
  });

  it('treats an unreadable secure store as no connection, not as a broken cache', async () => {
    const rig = harness.rig({ token: 'whatever' });
    // The boxes stay readable here; only the token cannot be read. That has to end in authError on
    // the login page, not in loadError.
    rig.secure.failNext('read');
    await rig.app.loadFromCache();
    expect(rig.app.state).toMatchObject({ signedOut: true, authError: CANNOT_CONNECT_TEXT });
    expect(rig.app.state.loadError).toBeUndefined();
  });
});

describe('the cache behind the login page', () => {
  /** A rig whose cache opens only when `open()` is called. */
  function heldCacheRig(options: { token?: string } = {}) {
    let open: () => void = () => undefined;
    const boxes = new FakeBoxStore();
    // The promise executor runs at once, so open already holds the resolve function before the rig
    // is built.
    const held = new Promise<void>((resolve) => (open = resolve));
    const rig = harness.rig({
      ...options,
      boxes,
      controller: {
        // The real openLocalCache still runs over the fake boxes; only its start waits for open().
        openCache: async () => {
          await held;
          return openLocalCache(boxes, { clock: () => new Date('2025-03-07T10:00:00+06:30') });
        },
      },
    });
    return { rig, open: () => open() };
  }

  it('shows the login page once no token is found, while the cache still opens', async () => {
    const { rig, open } = heldCacheRig();
    const load = rig.app.loadFromCache();
    await vi.waitFor(() => expect(rig.app.state.loading).toBe(false));
    // The two flags part ways here: loading ends as soon as the login page can show, while
    // loadInFlight stays true until the cache has been read.
    expect(rig.app.state).toMatchObject({ signedOut: true, loadInFlight: true, cache: undefined });
    open();
    await load;
    expect(rig.app.state.cache).toBeDefined();
    expect(rig.app.state.loadInFlight).toBe(false);
  });

  it('keeps the splash while a stored token is checked', async () => {
    const { rig, open } = heldCacheRig({ token: await harness.tokenOf('player1') });
    const load = rig.app.loadFromCache();
    // Something that must not happen cannot be polled for, so the test waits a short while and
    // then checks that the splash is still there.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rig.app.state.loading).toBe(true);
    open();
    await load;
    expect(rig.app.state).toMatchObject({ loading: false, signedOut: false });
  });

  it('lets a sign-in during the cache load wait for it, so cached records do not land on the session', async () => {
    const { rig, open } = heldCacheRig();
    const load = rig.app.loadFromCache();
    await vi.waitFor(() => expect(rig.app.state.loading).toBe(false));
    const signIn = rig.app.signInPlayer({ username: 'player1', password: TEST_PASSWORD });
    // Gives the sign-in time to go ahead wrongly. It must still be waiting, because the cache is
    // held shut.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rig.app.state.signedOut).toBe(true);
    open();
    await Promise.all([load, signIn]);
    expect(rig.app.state.signedOut).toBe(false);
    // Cached records landing after the sign-in would replace the wallet and make these two
    // balances differ.
    expect(rig.app.state.wallet.balance).toBe(rig.app.state.user?.balance);
  });

  it('shows the load-error screen when the cache behind the login page fails', async () => {
    const boxes = new FakeBoxStore();
    boxes.failNextOpen();
    const rig = harness.rig({ boxes });
    // No token is stored, so the load takes the login-page path, and the failed open must still
    // surface as loadError.
    await rig.app.loadFromCache();
    expect(rig.app.state.loadError).toBeDefined();
    expect(rig.app.state.loading).toBe(false);
  });
});

describe('player sign-in', () => {
  it('stores the token and signs in, sending the login without an old bearer', async () => {
    const rig = harness.rig();
    await rig.app.loadFromCache();
    // Puts an old token on the client after the load, so that the login request would carry it
    // unless sign-in drops it first.
    rig.api.setToken('stale-token');
    harness.takeRequests();
    await rig.app.signInPlayer({ username: 'player1', password: TEST_PASSWORD });
    const login = harness.standIn.state.requestLog.list().find((r) => r.url.endsWith('auth/login'));
    expect(login?.headers['authorization']).toBeUndefined();
    // The stand-in's log hides the password; that it was right shows in the session.
    expect(login?.body).toEqual({ username: 'player1', password: '[hidden]' });
    expect(rig.app.state).toMatchObject({ signedOut: false, signingIn: false });
    // The token's value is not known in advance; what matters is that the device and the client
    // hold the same one.
    expect(rig.secure.values.get(ACCESS_TOKEN_KEY)).toBe(rig.api.token);
  });

  // The staff row uses the right password, so its refusal comes from the account's role. No token
  // may remain in the store or on the client in either case.
  it.each([
    {
      name: 'a wrong password',
      username: 'player1',
      password: 'nope',
      text: 'အသုံးပြုသူအမည် သို့မဟုတ် စကားဝှက် မှားနေပါသည်',
    },
    { name: 'a staff account', username: 'ops1', password: TEST_PASSWORD, text: ROLE_REFUSED_TEXT },
  ])('refuses $name and stores nothing', async ({ username, password, text }) => {
    const rig = harness.rig();
    await rig.app.loadFromCache();
    await rig.app.signInPlayer({ username, password });
    expect(rig.app.state).toMatchObject({ signedOut: true, signingIn: false, authError: text });
    expect(rig.secure.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(rig.api.token).toBeNull();
  });

  it('after repeated wrong passwords shows the too-many-attempts text', async () => {
    const rig = harness.rig();
    await rig.app.loadFromCache();
    const attempt = async () => {
      await rig.app.signInPlayer({ username: 'nobody.here', password: 'wrong' });
      return rig.app.state.authError;
    };
    const texts = [];
    // The attempts run one after another because each reads its text from the shared state. Only
    // the first and last texts are checked, so the exact attempt at which the limit starts is left
    // open.
    for (let tries = 0; tries < 6; tries += 1) texts.push(await attempt());
    expect(texts.at(0)).toBe('အသုံးပြုသူအမည် သို့မဟုတ် စကားဝှက် မှားနေပါသည်');
    expect(texts.at(-1)).toBe('ကြိုးစားမှု များလွန်းနေပါသည်။ ခဏနေရင် ထပ်ကြိုးစားပါ');
  });

  it.each([
    ['no token', { user: { id: 'u1', username: 'player1', role: 'USER' } }],
    ['an empty token', { token: '', user: { id: 'u1', username: 'player1', role: 'USER' } }],
    ['a numeric token', { token: 7, user: { id: 'u1', username: 'player1', role: 'USER' } }],
  ])('a sign-in reply with %s signs nobody in', async (_name, data) => {
    // The reply is a 200 with a valid user, and only the token is unusable. The user still reads
    // the connection text, and nothing is stored.
    local.answer = reply(200, { data });
    const rig = harness.rig({ baseUrl: `${local.origin}/api/v1` });
    await rig.app.loadFromCache();
    await rig.app.signInPlayer({ username: 'player1', password: TEST_PASSWORD });
    expect(rig.app.state).toMatchObject({
      signedOut: true,
      signingIn: false,
      authError: CANNOT_CONNECT_TEXT,
    });
    expect(rig.secure.values.has(ACCESS_TOKEN_KEY)).toBe(false);
  });

  it('where no token can be kept, says so and sends nothing', async () => {
    const rig = harness.rig();
    await rig.app.loadFromCache();
    // Switched off after the load, so sign-in is the first step to meet the missing storage.
    rig.secure.available = false;
    harness.takeRequests();
    await rig.app.signInPlayer({ username: 'player1', password: TEST_PASSWORD });
    // The storage has to be checked before the login is sent, so that no session is opened on the
    // server whose token could not be kept.
    expect(harness.takeRequests()).toEqual([]);
    expect(rig.app.state).toMatchObject({
      signedOut: true,
      signingIn: false,
      authError: SECURE_STORAGE_UNAVAILABLE_TEXT,
    });
    expect(rig.api.token).toBeNull();
  });
});

describe('balance and settings', () => {
  it('applies only a changed balance, notifying and writing it once', async () => {
    const rig = await signedInRig('player1');
    const notified = countNotifications(rig);
    // This is the box's own list, not a copy, so later writes show up in it.
    const writes = rig.boxes.box('qn_wallet').writes;
    const before = writes.length;
    // Applying the balance already held must be a no-op: no notification and no write.
    rig.app.applyBalance(rig.app.state.wallet.balance);
    expect(notified()).toBe(0);
    expect(writes.length).toBe(before);
    rig.app.applyBalance(123_456);
    // The notification comes within the call, while the write to the device follows later and is
    // polled for.
    expect(notified()).toBe(1);
    await vi.waitFor(() => expect(writes.at(-1)?.value).toMatchObject({ balance: 123_456 }), {
      timeout: 10_000,
    });
  });

  it('leaves the newest of several quick balances on the device', async () => {
    const rig = await signedInRig('player1');
    const writes = rig.boxes.box('qn_wallet').writes;
    rig.app.applyBalance(111_000);
    rig.app.applyBalance(222_000);
    expect(rig.app.state.wallet.balance).toBe(222_000);
    // Looks at the last write only. Whether 111,000 was written in between does not matter, as
    // long as it does not land after 222,000.
    await vi.waitFor(() => expect(writes.at(-1)?.value).toMatchObject({ balance: 222_000 }), {
      timeout: 10_000,
    });
  });

  it('refuses settings before the cache is open and leaves them as they were', async () => {
    const rig = harness.rig();
    const changed = { ...DEFAULT_SETTINGS, soundEnabled: false };
    // saveSettings reports failure by resolving to a text and success by resolving to undefined;
    // it does not reject here. Without loadFromCache there is no open cache to write to.
    expect(await rig.app.saveSettings(changed)).toBe(CACHE_UNREADABLE_TEXT);
    expect(rig.app.state.settings).toBe(DEFAULT_SETTINGS);
  });

  it('shows new settings at once and reverts them when the write fails', async () => {
    const rig = harness.rig();
    await rig.app.loadFromCache();
    const seen: boolean[] = [];
    // Records the sound setting at each notification, which makes a value that is shown only
    // briefly visible to the test.
    rig.app.subscribe(() => seen.push(rig.app.state.settings.soundEnabled));
    rig.boxes.box('qn_settings').failNext('put');
    const text = await rig.app.saveSettings({ ...DEFAULT_SETTINGS, soundEnabled: false });
    expect(text).toBe(SETTINGS_NOT_SAVED_TEXT);
    // The false is the new value shown before the write, and the true is the old value put back
    // after the write failed.
    expect(seen).toEqual([false, true]);
    expect(
      await rig.app.saveSettings({ ...DEFAULT_SETTINGS, soundEnabled: false }),
    ).toBeUndefined();
    expect(rig.boxes.box('qn_settings').entries.get('settings')).toMatchObject({
      soundEnabled: false,
    });
  });
});

describe('resume refresh', () => {
  it('for an agent reloads only the overview', async () => {
    const rig = await signedInRig('agent1');
    // Discards the requests made while signing in, so that the next call returns only those of the
    // refresh.
    harness.takeRequests();
    await rig.app.refreshSession();
    expect(harness.takeRequests()).toEqual(['GET agent/overview']);
  });

  it('for a player re-reads the profile and the wallet overview', async () => {
    const rig = await signedInRig('player1');
    harness.takeRequests();
    await rig.app.refreshSession();
    const seen: string[] = [];
    await vi.waitFor(
      () => {
        // Taking the requests empties the record, so they are gathered over several polls. They
        // are sorted before comparing because their order of arrival is not fixed.
        seen.push(...harness.takeRequests());
        expect([...seen].sort()).toEqual(['GET auth/me', 'GET wallet/overview']);
      },
      { timeout: 10_000 },
    );
  });

  it('takes a refreshed balance into the wallet', async () => {
    const rig = await signedInRig('player2');
    // Changes the account on the server after sign-in, so the new balance can only reach the
    // wallet through the refresh.
    harness.standIn.state.accounts.get('usr-1002')!.balance = 99_000;
    await rig.app.refreshProfile();
    expect(rig.app.state.wallet.balance).toBe(99_000);
    // Sets another balance so that 99,000 does not stay behind in the account.
    harness.standIn.state.accounts.get('usr-1002')!.balance = 120_000;
  });
});

describe('end of a session', () => {
  it('clears the session once for any number of 401s and shows it expired', async () => {
    const rig = await signedInRig('player1');
    const token = rig.api.token;
    await harness.expireToken(token);
    // Three signals of the same expiry overlap: two direct calls, and a profile refresh that is
    // sent with the expired token.
    await Promise.all([
      rig.app.handleSessionExpired(),
      rig.app.refreshProfile(),
      rig.app.handleSessionExpired(),
    ]);
    const deletes = rig.secure.calls.filter((call) => call.op === 'delete');
    // The deletion of the token serves as the count of how often the session was really cleared.
    expect(deletes).toHaveLength(1);
    expect(rig.app.state).toMatchObject({ signedOut: true, sessionExpired: true, user: undefined });
    // A late 401 after the session has ended must find nothing left to clear.
    await rig.app.handleSessionExpired();
    expect(rig.secure.calls.filter((call) => call.op === 'delete')).toHaveLength(1);
  });

  it('writes the emptied wallet and signs out even when the token cannot be deleted', async () => {
    const rig = await signedInRig('player1');
    rig.secure.failNext('delete');
    // The false tells the caller that the token is still on the device. The session ends in memory
    // all the same.
    expect(await rig.app.clearSession({ expired: false })).toBe(false);
    expect(rig.app.state).toMatchObject({ signedOut: true, user: undefined });
    expect(rig.app.state.wallet).toEqual({ balance: 0, transactions: [] });
    expect(rig.api.token).toBeNull();
    // Read without polling, so the emptied wallet has to be on the device by the time clearSession
    // resolves.
    expect(rig.boxes.box('qn_wallet').entries.get('wallet')).toEqual({
      balance: 0,
      transactions: [],
    });
  });

  it('drops a reply that arrives after its session ended', async () => {
    const rig = await signedInRig('player1');
    // The profile reply is held back for 80 ms, so that the session can end while the request is
    // still under way.
    await harness.scenario({ path: 'auth/me', mode: 'delay', delayMs: 80 });
    const late = rig.app.refreshProfile();
    await rig.app.clearSession({ expired: false });
    // Waits until the late reply has been handled; checking earlier would prove nothing.
    await late;
    expect(rig.app.state).toMatchObject({ signedOut: true, user: undefined });
    // A refreshed profile normally puts its balance into the wallet, so anything but 0 would mean
    // the ended session had written to the state.
    expect(rig.app.state.wallet.balance).toBe(0);
  });
});
