/*
 * Runs `ApiClient` against a local HTTP server, so the headers, URLs and error mapping it checks
 * have passed through a real fetch call. A test usually sets `server.answer`, makes a call through
 * a new client, then looks at either the result or the request recorded in `server.seen`. The
 * hand-over test swaps in an in-memory HTTP client because it checks the exact moment of sending,
 * and the URL and UUID tests send nothing at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../../platform/fakes/FakeSecureStore';
import { FetchHttpClient } from '../../platform/web/fetchHttp';
import { refusedPort, reply } from '../../test/localHttpServer';
import { sharedLocalHttpServer } from '../../test/localHttpServerFixture';
import { DeviceFingerprintStore } from '../storage/DeviceFingerprintStore';
import { ApiClient, newIdempotencyKey } from './ApiClient';
import { ApiException } from './ApiException';

/**
 * Already in the fake store when a client is built, so the device header can be compared with an
 * exact value.
 */
const FINGERPRINT = 'dev-0123456789abcdef0123456789abcdef';
/**
 * Fixed bytes in place of real randomness keep every run identical.
 */
const random = { randomBytes: (n: number) => new Uint8Array(n).fill(0x5a) };

const server = sharedLocalHttpServer();

/**
 * The default base is evaluated at each call, so `server.origin` is read while a test runs and not
 * when the module loads. No `timeoutMs` is passed, which leaves the client on its 15 s default
 * that the time-out test counts on.
 */
function makeClient(baseUrl = `${server.origin}/api/v1`): ApiClient {
  const store = new FakeSecureStore({ 'kestrav.device_fingerprint': FINGERPRINT });
  return new ApiClient({
    baseUrl,
    http: new FetchHttpClient(),
    fingerprints: new DeviceFingerprintStore(store, random),
    random,
  });
}

/**
 * Turns an expected rejection into a plain value to assert on. Both handlers go to one `then`, so
 * the error thrown by `expect.unreachable` is not caught by the second handler and fails the test
 * when the call succeeds.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.unreachable('the call succeeded'),
    (error: unknown) => error,
  );
}

describe('ApiClient replies', () => {
  // Each row gives a reply and the expected status, code and message. An unreadable 2xx keeps its
  // real status, so 204 and 200 appear beside INVALID_RESPONSE. For error replies the code and the
  // message fall back separately: the numeric code 7 becomes HTTP_ERROR while 'Taken' survives,
  // and DB_DOWN survives while its absent message becomes 'Request failed'. The malformed UTF-8
  // row wraps 0xff, a byte that never occurs in UTF-8, in a pair of braces.
  it.each([
    [
      '204 with no body',
      reply(204, ''),
      [204, 'INVALID_RESPONSE', 'The server response could not be read'],
    ],
    [
      'a 500 that is not JSON',
      reply(500, '<html>oops</html>', 'text/html'),
      [500, 'HTTP_ERROR', 'Request failed (500)'],
    ],
    [
      '"error" as a text',
      reply(500, { error: 'boom' }),
      [500, 'HTTP_ERROR', 'Request failed (500)'],
    ],
    [
      'a code without message',
      reply(500, { error: { code: 'DB_DOWN' } }),
      [500, 'DB_DOWN', 'Request failed'],
    ],
    [
      'the server code and message',
      reply(400, { error: { code: 'INVALID_STAKE', message: 'Too low' } }),
      [400, 'INVALID_STAKE', 'Too low'],
    ],
    [
      'a code that is not a text',
      reply(409, { error: { code: 7, message: 'Taken' } }),
      [409, 'HTTP_ERROR', 'Taken'],
    ],
    [
      '200 without "data"',
      reply(200, { ok: true }),
      [200, 'INVALID_RESPONSE', 'The server response could not be read'],
    ],
    [
      '200 with a JSON list',
      reply(200, [1, 2]),
      [200, 'INVALID_RESPONSE', 'The server response could not be read'],
    ],
    [
      '200 with malformed UTF-8',
      reply(200, new Uint8Array([0x7b, 0xff, 0x7d])),
      [200, 'INVALID_RESPONSE', 'The server response could not be read'],
    ],
  ])('%s fails as an ApiException', async (_name, answer, [status, code, message]) => {
    server.answer = answer;
    const error = await failure(makeClient().request('GET', 'auth/me'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ status, code, message });
  });

  // A `data` key holding null is a success, unlike the reply above that lacks the key. A `meta`
  // that is not an object, such as 5, is read as null instead of failing the call.
  it.each([
    [{ data: [1, 2], meta: 5 }, [1, 2], null],
    [{ data: null }, null, null],
    [{ data: { id: 'u1' }, meta: { page: 2, total: 9 } }, { id: 'u1' }, { page: 2, total: 9 }],
  ])('a 2xx envelope %j gives its data and meta', async (body, data, meta) => {
    server.answer = reply(200, body);
    expect(await makeClient().requestEnvelope('GET', 'sports/bets')).toEqual({ data, meta });
  });

  // The first reply has no tier, so the expected SILVER comes from the profile parser's default.
  it('fetchMe reads the profile and refuses data that is not an object with status 0', async () => {
    server.answer = reply(200, { data: { id: 'u1', username: 'mgmg', role: 'AGENT' } });
    expect(await makeClient().fetchMe()).toMatchObject({
      id: 'u1',
      username: 'mgmg',
      role: 'AGENT',
      tier: 'SILVER',
    });
    // Null data passes the envelope check and is refused only afterwards by `fetchMe`, which is
    // why the status is 0 and not the 200 that the server sent.
    server.answer = reply(200, { data: null });
    expect(await failure(makeClient().fetchMe())).toMatchObject({
      status: 0,
      code: 'INVALID_RESPONSE',
    });
  });

  // The cast gets a method past the compiler that `ApiMethod` forbids. `requestEnvelope` is async,
  // so its throw still reaches the caller as a rejection.
  it('a method other than GET and POST is refused before sending, not as an ApiException', async () => {
    const error = await failure(makeClient().request('PUT' as 'GET', 'auth/me'));
    expect(error).toBeInstanceOf(RangeError);
    expect(String(error)).toContain('method');
    expect(server.seen).toEqual([]);
  });
});

describe('ApiClient requests', () => {
  it('a POST carries the JSON headers, the bearer token, the device headers and the extra headers', async () => {
    server.answer = reply(200, { data: { ok: true } });
    const client = makeClient();
    client.setToken('tok-1');
    await client.request('POST', 'sports/bets', {
      headers: { 'Idempotency-Key': 'key-1' },
      body: { stake: 500, note: 'မင်္ဂလာ' },
    });
    const [seen] = server.seen;
    expect(seen?.method).toBe('POST');
    expect(seen?.url).toBe('/api/v1/sports/bets');
    expect(seen?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
      'x-device-fingerprint': FINGERPRINT,
      'x-device-platform': 'ANDROID',
      'x-app-version': '1.0.0',
      'idempotency-key': 'key-1',
    });
    // Burmese text in the body shows that the JSON travels as UTF-8 and comes back unchanged.
    expect(JSON.parse(seen?.body.toString('utf8') ?? '')).toEqual({ stake: 500, note: 'မင်္ဂလာ' });
  });

  it('once the fingerprint is known, a call is handed to the HTTP client in the same step', async () => {
    const sent: string[] = [];
    const http = {
      send: async (request: { url: string }) => {
        sent.push(request.url);
        return { status: 200, headers: {}, body: new TextEncoder().encode('{"data":1}') };
      },
    };
    const store = new FakeSecureStore({ 'kestrav.device_fingerprint': FINGERPRINT });
    const client = new ApiClient({
      baseUrl: 'https://h.example/api/v1',
      http,
      fingerprints: new DeviceFingerprintStore(store, random),
      random,
    });
    // The first call waits for the stored value; later ones do not wait at all, so calls
    // started together are all out before anything their callers render.
    await client.request('GET', 'first');
    const calls = [client.request('GET', 'a'), client.request('GET', 'b')];
    // Checked before anything is awaited: an `await` between starting the two calls and this line
    // would let a delayed send pass unnoticed.
    expect(sent).toEqual([
      'https://h.example/api/v1/first',
      'https://h.example/api/v1/a',
      'https://h.example/api/v1/b',
    ]);
    await Promise.all(calls);
  });

  // Extra headers are spread last in `requestEnvelope`, so a caller's Content-Type wins. The empty
  // query must also leave no trailing "?" on the URL.
  it('a cleared token sends no Authorization and an extra Content-Type replaces the JSON one', async () => {
    const client = makeClient();
    client.setToken('tok-1');
    client.clearToken();
    await client.request('GET', 'auth/me', {
      headers: { 'Content-Type': 'text/plain' },
      query: {},
    });
    const [seen] = server.seen;
    expect(seen?.headers['authorization']).toBeUndefined();
    expect(seen?.headers['content-type']).toBe('text/plain');
    expect(seen?.url).toBe('/api/v1/auth/me');
  });

  // Plain URL resolution of a relative path would replace the last segment, turning `/api/v1` into
  // `/api/auth/me`; the first row guards against losing `v1`.
  it.each([
    ['https://h.example/api/v1', 'https://h.example/api/v1/auth/me'],
    ['https://h.example/api/v1/', 'https://h.example/api/v1/auth/me'],
    ['https://h.example', 'https://h.example/auth/me'],
  ])('the base %s resolves auth/me to %s', (baseUrl, expected) => {
    expect(makeClient(baseUrl).requestUri('auth/me')).toBe(expected);
  });

  // Form encoding writes a space as "+", escapes "&" as %26 so that it cannot split the value, and
  // encodes ü as its two UTF-8 bytes, C3 BC.
  it('encodes query names and values as form components', () => {
    const uri = makeClient('https://h.example/api/v1').requestUri('agent/players', {
      search: 'a b&c',
      'x y': 'ü',
    });
    expect(uri).toBe('https://h.example/api/v1/agent/players?search=a+b%26c&x+y=%C3%BC');
  });

  // Only the two time-out functions are faked; the remaining timer functions stay real for the
  // network exchange with the local server.
  it('no reply within 15 s fails with TIMEOUT', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let arrived!: () => void;
    const requestArrived = new Promise<void>((resolve) => (arrived = resolve));
    server.answer = () => arrived(); // never answers
    const outcome = failure(makeClient().request('GET', 'slow'));
    // The clock moves only after the request has reached the server, so the fingerprint lookup
    // before sending is already over.
    await requestArrived;
    let settled = false;
    void outcome.then(() => (settled = true));
    // The call must still be pending at 14,999 ms and fail with one more, which pins the limit at
    // exactly 15,000.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({
      status: 0,
      code: 'TIMEOUT',
      message: 'The server did not respond in time',
    });
  });

  it('a refused connection fails with NETWORK_ERROR and the client message', async () => {
    const port = await refusedPort();
    const error = await failure(
      makeClient(`http://127.0.0.1:${port}/api/v1`).request('GET', 'auth/me'),
    );
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ status: 0, code: 'NETWORK_ERROR' });
    expect((error as ApiException).message).toMatch(/ECONNREFUSED/);
  });
});

describe('newIdempotencyKey', () => {
  // Byte 6 keeps its low four bits under a 4, and byte 8 its low six bits under binary 10. For
  // 0x5a that gives 0x4a and 0x9a; for 0xff it gives 0x4f and 0xbf.
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0x5a, '5a5a5a5a-5a5a-4a5a-9a5a-5a5a5a5a5a5a'],
  ])('sets the version and variant bits over bytes of %i', (byte, key) => {
    expect(newIdempotencyKey({ randomBytes: (n) => new Uint8Array(n).fill(byte) })).toBe(key);
  });
});
