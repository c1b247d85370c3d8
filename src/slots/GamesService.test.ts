/*
 * Checks what a game reply may change: the balances pushed to the wallet, the count of completed
 * money calls, and the session. Calls go through a real API client to a shared local HTTP server,
 * whose answer is set before the call and whose log of seen requests is read after it. Where two
 * calls must overlap, a hand-resolved promise holds one open while the other finishes. The later
 * groups repeat the checks with the service wired to an app controller, and cover the URLs, bodies
 * and unreadable replies of the slot reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/api/ApiClient';
import { ApiException } from '../core/api/ApiException';
import { AppController } from '../core/app/AppController';
import { openLocalCache } from '../core/cache/LocalCache';
import { DeviceFingerprintStore } from '../core/storage/DeviceFingerprintStore';
import { FakeBoxStore } from '../platform/fakes/FakeBoxStore';
import { FakeSecureStore } from '../platform/fakes/FakeSecureStore';
import { FetchHttpClient } from '../platform/web/fetchHttp';
import { ProtoWriter } from '../core/proto/ProtoWriter';
import { reply, type Answer } from '../test/localHttpServer';
import { sharedLocalHttpServer } from '../test/localHttpServerFixture';
import { createGamesService, GamesService } from './GamesService';

const PROTOBUF = 'application/x-protobuf';

/**
 * Stake, funding, lines and session make up the content by which the service recognises a repeated
 * spin, so sending this constant again after a failure counts as the same attempt.
 */
const SPIN = { stake: 25, fundingSource: 'CASH', lines: 20, sessionId: 's1' } as const;
const server = sharedLocalHttpServer();

/**
 * Every draw of random bytes is one value repeated. The default gives the same bytes each time; a
 * caller that must tell generated keys apart passes a changing `fill`.
 */
function makeClient(fill = () => 0x22): ApiClient {
  const random = { randomBytes: (n: number) => new Uint8Array(n).fill(fill()) };
  return new ApiClient({
    baseUrl: `${server.origin}/api/v1`,
    http: new FetchHttpClient(),
    fingerprints: new DeviceFingerprintStore(new FakeSecureStore(), random),
    random,
  });
}

/**
 * No balance stamp is passed, so a read's cash goes through onBalance and only the completed-call
 * count decides whether it is dropped.
 */
function makeService(api: ApiClient = makeClient()) {
  const pushed: number[] = [];
  const onSessionExpired = vi.fn(() => Promise.resolve());
  const service = new GamesService({
    api,
    onBalance: (balance) => pushed.push(balance),
    onSessionExpired,
  });
  return { service, pushed, onSessionExpired };
}

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so `resolve`
 * is already assigned when this returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

interface WalletRead {
  readonly cash: number;
}
const cashOf = (read: WalletRead): number => read.cash;

describe('GamesService balances', () => {
  // The read notes a count of 0, the spin raises it to 1, and the read's 2000 is then dropped
  // because the two differ. The caller still receives the reply itself.
  it('drops the cash of a read sent before a spin and answered after it', async () => {
    const { service, pushed } = makeService();
    const slowRead = deferred<WalletRead>();
    // The read has to start before the spin, because the count is noted as soon as readWithBalance
    // is called.
    const read = service.readWithBalance(() => slowRead.promise, cashOf);

    server.answer = reply(200, { data: { balance: 1975, spin: { spinId: 'p1' } } });
    await service.spinSlots(SPIN);
    slowRead.resolve({ cash: 2000 });

    expect(await read).toEqual({ cash: 2000 });
    expect(pushed).toEqual([1975]);
    expect(service.completedCallCount).toBe(1);
  });

  // Both reads note a count of 0 and still find 0 on arrival, so neither is dropped. The order of
  // sending plays no part: 700 answers first and 500 is pushed last.
  it('pushes overlapping reads with no counted call between them in arrival order', async () => {
    const { service, pushed } = makeService();
    const first = deferred<WalletRead>();
    const second = deferred<WalletRead>();
    const reads = [
      service.readWithBalance(() => first.promise, cashOf),
      service.readWithBalance(() => second.promise, cashOf),
    ];
    second.resolve({ cash: 700 });
    // Waiting here before the first read is resolved fixes the order of arrival.
    await reads[1];
    first.resolve({ cash: 500 });
    await reads[0];
    expect(pushed).toEqual([700, 500]);
  });

  // A counted call counts by succeeding, not by carrying a balance. The 1 comes from countedCall
  // alone; the read never counts.
  it('pushes nothing for a reply without a balance, counted or not', async () => {
    const { service, pushed } = makeService();
    await service.readWithBalance(
      () => Promise.resolve('no wallet'),
      () => undefined,
    );
    await service.countedCall(
      () => Promise.resolve('no seat'),
      () => undefined,
    );
    expect(pushed).toEqual([]);
    expect(service.completedCallCount).toBe(1);
  });

  // The second case shows the cut to whole kyat: "2500.75" is both returned and pushed as 2500.
  it.each([
    [
      'a plain number, whatever the wallet total says',
      { balance: 1975, wallet: { total: 9 }, spin: { spinId: 'p1' } },
      1975,
    ],
    ['a decimal text', { balance: '2500.75', spin: { spinId: 'p1' } }, 2500],
  ])(
    'a spin pushes the reply\'s "balance" as %s and returns the reply',
    async (_, data, balance) => {
      const { service, pushed } = makeService();
      server.answer = reply(200, { data });
      const spun = await service.spinSlots(SPIN);
      expect(spun.spin.spinId).toBe('p1');
      expect(spun.balance).toBe(balance);
      expect(pushed).toEqual([balance]);
      expect(service.completedCallCount).toBe(1);
    },
  );
});

describe('GamesService failures', () => {
  const failures: [string, Answer][] = [
    ['a server refusal', reply(409, { error: { code: 'INSUFFICIENT_FUNDS', message: 'Low' } })],
    ['a 2xx reply without data', reply(200, { ok: true })],
    ['a reply without its spin record', reply(200, { data: { balance: 0 } })],
    ['a JSON re-send that fails', reply(415, { error: { code: 'UNSUPPORTED', message: 'no' } })],
  ];

  // countedCall raises the counter only after the request has resolved, so a reply that cannot be
  // read leaves it at 0 just as a refusal does. No case here is a 401, hence the untouched session
  // callback.
  it.each(failures)('%s leaves the counter and the wallet as they were', async (_, answer) => {
    const { service, pushed, onSessionExpired } = makeService();
    server.answer = answer;
    await expect(service.spinSlots(SPIN)).rejects.toBeInstanceOf(ApiException);
    expect(service.completedCallCount).toBe(0);
    expect(pushed).toEqual([]);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  // Ending the session does not swallow the failure: the guard awaits the callback and then throws
  // the same 401 to the caller.
  it('a spin answered 401 ends the session once and still fails with 401', async () => {
    const { service, pushed, onSessionExpired } = makeService();
    server.answer = reply(401, { error: { code: 'UNAUTHORIZED', message: 'Expired' } });
    await expect(service.spinSlots(SPIN)).rejects.toMatchObject({
      status: 401,
      code: 'UNAUTHORIZED',
    });
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
    expect(service.completedCallCount).toBe(0);
    expect(pushed).toEqual([]);
  });

  // An empty body is a valid protocol-buffers message with no fields set, so it decodes and fails
  // only at the check for the spin record.
  it.each([['a protocol-buffers reply without its spin record', reply(200, '', PROTOBUF)]])(
    '%s reads as unreadable and moves nothing',
    async (_, answer) => {
      const { service, pushed } = makeService();
      server.answer = answer;
      await expect(service.spinSlots(SPIN)).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
      expect(service.completedCallCount).toBe(0);
      expect(pushed).toEqual([]);
    },
  );

  // Both replies are successful spins, one with no balance and one with text that is not a number.
  // Pushing 0 for them would show an emptied wallet, so the service asks for a refresh once per
  // spin.
  it('a spin without a readable balance pushes none and asks for the wallet', async () => {
    const onBalanceMissing = vi.fn();
    const pushed: number[] = [];
    // Built by hand because makeService passes no onBalanceMissing.
    const service = new GamesService({
      api: makeClient(),
      onBalance: (balance) => pushed.push(balance),
      onSessionExpired: () => Promise.resolve(),
      onBalanceMissing,
    });
    for (const balance of [undefined, 'lots']) {
      server.answer = reply(200, { data: { balance, spin: { spinId: 'p4' } } });
      await service.spinSlots(SPIN);
    }
    expect(pushed).toEqual([]);
    expect(onBalanceMissing).toHaveBeenCalledTimes(2);
  });

  // Protocol buffers leave a zero number off the wire, so a missing balance means 0 here, while in
  // a JSON reply it means unknown.
  it('a protocol-buffers spin that leaves the balance out says it is 0', async () => {
    const { service, pushed } = makeService();
    const spin = new ProtoWriter();
    spin.writeStringField(1, 'p5');
    const message = new ProtoWriter();
    // The spin is a nested message, so it is encoded first and its bytes become a field of the
    // outer one.
    message.writeBytesField(1, spin.toBytes());
    server.answer = reply(200, message.toBytes(), PROTOBUF);
    await service.spinSlots(SPIN);
    expect(pushed).toEqual([0]);
  });

  // The 504 gives no verdict on the spin, so the second call reuses the first key. Its success
  // closes the attempt, and the third call draws a new key although its content is identical.
  it('a spin retried after a gateway 504 keeps its key; the next spin gets a fresh one', async () => {
    let byte = 0;
    // The counter changes the bytes on every draw; with the constant default a fresh key could not
    // be told from a kept one.
    const { service } = makeService(makeClient(() => ++byte));
    // The server is shared, so requests seen before this point are left out of the comparison.
    const from = server.seen.length;
    server.answer = reply(504, '<html>Gateway Timeout</html>', 'text/html');
    await expect(service.spinSlots(SPIN)).rejects.toMatchObject({ status: 504 });
    server.answer = reply(200, { data: { balance: 1975, spin: { spinId: 'p1' } } });
    await service.spinSlots(SPIN);
    await service.spinSlots(SPIN);
    const keys = server.seen.slice(from).map((seen) => seen.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  // The session callback is held open on `ended`, which makes the waiting visible: the call must
  // stay pending until it resolves.
  it('the guard waits for the session to end, then rethrows the very same error', async () => {
    const { service, onSessionExpired } = makeService();
    const ended = deferred<undefined>();
    onSessionExpired.mockImplementation(() => ended.promise);
    const unauthorized = new ApiException(401, 'UNAUTHORIZED', 'Expired');
    // Turns true only in the catch handler below, so false after the callback has been called
    // proves that the guard is still waiting.
    let settled = false;
    const call = service
      .guardGameCall(() => Promise.reject(unauthorized))
      .catch((error: unknown) => {
        settled = true;
        return error;
      });
    // The guard reaches the callback only after the rejection has been handled asynchronously, so
    // checking straight away would be too early.
    await vi.waitFor(() => expect(onSessionExpired).toHaveBeenCalled());
    expect(settled).toBe(false);
    ended.resolve(undefined);
    // The catch handler turned the rejection into a value, and toBe demands the same object, not
    // an equal copy.
    expect(await call).toBe(unauthorized);
  });

  // Only an ApiException with status 401 ends the session. The first two cases have another
  // status, and the TypeError is no ApiException at all.
  it.each([
    ['a 403', new ApiException(403, 'FORBIDDEN', 'No')],
    ['a time-out', new ApiException(0, 'TIMEOUT', 'Late')],
    ['a programming error', new TypeError('boom')],
  ])('the guard rethrows %s untouched without ending the session', async (_, failure) => {
    const { service, onSessionExpired } = makeService();
    await expect(service.guardGameCall(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });
});

describe('createGamesService', () => {
  function makeApp(): AppController {
    return new AppController({
      api: makeClient(),
      openCache: () => openLocalCache(new FakeBoxStore()),
    });
  }

  it('hands the controller its client and pushes balances into its wallet', async () => {
    const app = makeApp();
    const service = createGamesService(app);
    // The service's callbacks compare themselves with the controller's current service, so without
    // this line the balance below would be ignored.
    app.setGamesService(service);
    expect(service.apiClient).toBe(app.api);
    expect(service.completedCallCount).toBe(0);

    // An empty spin object is enough, since the service only requires the record to be an object.
    server.answer = reply(200, { data: { balance: 4321, spin: {} } });
    await service.spinSlots(SPIN);
    expect(app.state.wallet.balance).toBe(4321);
  });

  // After sign-out the controller no longer holds this service. Its calls still succeed or fail
  // for their caller, but the balance and the 401 stop at the callbacks.
  it('lets a service of an ended session change nothing', async () => {
    const app = makeApp();
    const service = createGamesService(app);
    app.setGamesService(service);
    const handleSessionExpired = vi.spyOn(app, 'handleSessionExpired');
    await app.clearSession({ expired: false });
    // Taken after the session is cleared. The later toBe compares identity, so even a rewrite with
    // equal values would fail the test.
    const emptied = app.state.wallet;

    server.answer = reply(200, { data: { balance: 4321, spin: {} } });
    await service.spinSlots(SPIN);
    server.answer = reply(401, { error: { code: 'UNAUTHORIZED', message: 'Expired' } });
    await expect(service.spinSlots(SPIN)).rejects.toMatchObject({ status: 401 });

    expect(app.state.wallet).toBe(emptied);
    expect(handleSessionExpired).not.toHaveBeenCalled();
  });
});

describe('GamesService slot reads', () => {
  // Cash and bonus differ so that the expected push of 800 shows that only the cash is used.
  const CONFIG = { data: { wallet: { cash: 800, bonus: 50 }, session: { id: 's1' } } };

  // Without a volatility the config URL has no query string at all, while the launch still posts
  // an empty JSON object.
  it.each([
    [
      'with a volatility',
      'HIGH' as const,
      '/api/v1/slots/config?volatility=HIGH',
      '{"volatility":"HIGH"}',
    ],
    ['without one', undefined, '/api/v1/slots/config', '{}'],
  ])('asks for the config and launches %s', async (_, volatility, configUrl, launchBody) => {
    const { service, pushed } = makeService();
    server.answer = reply(200, CONFIG);
    const config = await service.fetchSlotsConfig(volatility);
    expect(config.session?.id).toBe('s1');
    expect(pushed).toEqual([800]);

    server.answer = reply(200, { data: { session: { id: 's2', status: 'OPEN' } } });
    expect((await service.launchSlotsSession(volatility)).id).toBe('s2');
    // The config read was sent first and the launch second, so they are the last two requests in
    // that order.
    const [read, launch] = server.seen.slice(-2);
    expect(read?.url).toBe(configUrl);
    expect(launch?.body.toString()).toBe(launchBody);
  });

  // The slash in "a/b" must travel as %2F; left as it is, it would split the id into two path
  // segments and address another route.
  it('encodes session ids as one path segment and sends paging as texts', async () => {
    const { service } = makeService();
    server.answer = reply(200, {
      data: { session: { id: 'a/b', status: 'CLOSED', serverSeed: 'x' } },
    });
    expect((await service.closeSlotsSession('a/b')).closed).toBe(true);
    server.answer = reply(200, {
      data: { items: [{ spinId: 'p1' }] },
      meta: { page: 2, totalPages: 3 },
    });
    const page = await service.requestSlotsHistory(2);
    server.answer = reply(200, { data: { serverSeedHash: 'h', spins: [{}, {}] } });
    const fairness = await service.fetchSlotsFairness('a/b');
    expect(server.seen.slice(-3).map((seen) => seen.url)).toEqual([
      '/api/v1/slots/session/a%2Fb/close',
      '/api/v1/slots/history?page=2&limit=20',
      '/api/v1/slots/fairness?sessionId=a%2Fb',
    ]);
    expect(page).toMatchObject({ page: 2, totalPages: 3, items: [{ spinId: 'p1' }] });
    expect(fairness.spins).toHaveLength(2);
  });

  // The cases fail at different checks: items must be an array, a launch must hold a session
  // object, and the data itself must be an object, which the array [1] is not. The status is 0
  // although the server answered 200.
  it.each([
    [
      'history items that are not a list',
      (s: GamesService) => s.requestSlotsHistory(1),
      { data: { items: 'x' } },
    ],
    ['history without items', (s: GamesService) => s.requestSlotsHistory(1), { data: {} }],
    ['a launch without a session', (s: GamesService) => s.launchSlotsSession(), { data: {} }],
    ['a config that is not an object', (s: GamesService) => s.fetchSlotsConfig(), { data: [1] }],
  ])('%s fails as an unreadable reply', async (_, call, body) => {
    const { service, pushed } = makeService();
    server.answer = reply(200, body);
    await expect(call(service)).rejects.toMatchObject({ status: 0, code: 'INVALID_RESPONSE' });
    expect(pushed).toEqual([]);
  });

  // Same rule as for the plain read, here through a real slot read: the spin's 1500 is pushed and
  // the session's older 2000 is only returned.
  it('a session read overlapping a spin keeps the spin balance', async () => {
    const { service, pushed } = makeService();
    const api = service.apiClient;
    const slow = deferred<unknown>();
    const request = vi.spyOn(api, 'request');
    // Holds back only the next request. The session read takes it as soon as it is called, so the
    // spin that follows is not held.
    request.mockImplementationOnce(() => slow.promise);
    const read = service.fetchSlotsSession('s1');
    server.answer = reply(200, { data: { balance: 1500, spin: { spinId: 'p1' } } });
    await service.spinSlots(SPIN);
    // The mock stands in for `request`, which hands back the reply's data already unwrapped, so
    // there is no outer "data" key.
    slow.resolve({ wallet: { cash: 2000 }, session: { id: 's1' } });
    expect((await read).wallet.cash).toBe(2000);
    expect(pushed).toEqual([1500]);
  });
});
