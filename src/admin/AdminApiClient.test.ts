/*
 * Checks the staff client over real HTTP: each client test sends requests to a local server, then
 * compares what arrived there with what the call returned or threw. A test steers the reply
 * through `server.answer` and reads the recorded requests from `server.seen`. The last group calls
 * `parsePagedList` directly with hand-made envelopes and needs no server.
 */
import { describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from '../platform/web/fetchHttp';
import { reply } from '../test/localHttpServer';
import { sharedLocalHttpServer } from '../test/localHttpServerFixture';
import { AdminApiClient, parsePagedList } from './AdminApiClient';
import { ApiException } from '../core/api/ApiException';

/**
 * Shared by the client tests, which read `seen[0]` as their own first request, so the list has to
 * be empty when a test starts.
 */
const server = sharedLocalHttpServer();

/**
 * The base address ends in a slash on purpose: the URLs expected below have exactly one slash
 * between "v1" and the path. A new client holds no token until the test sets one.
 */
function makeClient(): AdminApiClient {
  return new AdminApiClient({ baseUrl: `${server.origin}/api/v1/`, http: new FetchHttpClient() });
}

describe('AdminApiClient', () => {
  it('sends the staff token and key without device headers, and a POST without body as {}', async () => {
    server.answer = reply(200, { data: { ok: true } });
    const client = makeClient();
    client.setToken('staff-1');
    // No body is given, so the client falls back to an empty object and the server must see the
    // two characters "{}".
    const envelope = await client.sendAdminRequest('POST', 'super-admin/agents', {
      idempotencyKey: 'k-9',
    });
    expect(envelope).toEqual({ data: { ok: true }, meta: {} });
    const [seen] = server.seen;
    expect(seen?.headers).toMatchObject({
      authorization: 'Bearer staff-1',
      'idempotency-key': 'k-9',
      'content-type': 'application/json',
    });
    expect(seen?.headers['x-device-fingerprint']).toBeUndefined();
    expect(seen?.body.toString()).toBe('{}');
  });

  it('drops absent and empty query filters', async () => {
    // No answer is set here, so the server's default reply has to be a readable envelope;
    // otherwise the await would reject before the URL is compared.
    await makeClient().sendAdminRequest('GET', 'super-admin/agents', {
      query: { page: '2', limit: '50', search: '', status: null, vertical: 'ALL' },
    });
    expect(server.seen[0]?.url).toBe('/api/v1/super-admin/agents?page=2&limit=50&vertical=ALL');
    // When no filter is left, the address must not end in a bare question mark.
    expect(makeClient().adminRequestUri('auth/me', { search: '' })).toBe(
      `${server.origin}/api/v1/auth/me`,
    );
  });

  it('uploads bytes unchanged with their own content type', async () => {
    server.answer = reply(201, { data: { mediaId: 'm1' }, meta: { size: 3 } });
    const client = makeClient();
    client.setToken('staff-1');
    // 0x89 cannot start a UTF-8 character, so any detour through a string would change the bytes
    // and fail the comparison below.
    const envelope = await client.postAdminBytes(
      'super-admin/media',
      new Uint8Array([0x89, 0x50, 0x4e]),
      'image/png',
    );
    expect(envelope).toEqual({ data: { mediaId: 'm1' }, meta: { size: 3 } });
    const [seen] = server.seen;
    expect(seen?.headers).toMatchObject({
      'content-type': 'image/png',
      accept: 'application/json',
      authorization: 'Bearer staff-1',
    });
    expect([...(seen?.body ?? [])]).toEqual([0x89, 0x50, 0x4e]);
  });

  // Three sources of an error: a JSON error body supplies its own code and message, a plain text
  // body falls back to a text built from the status, and an empty body is a failure although the
  // status is 200.
  it.each([
    [
      reply(403, { error: { code: 'FORBIDDEN', message: 'No access' } }),
      [403, 'FORBIDDEN', 'No access'],
    ],
    [reply(502, 'Bad gateway', 'text/plain'), [502, 'HTTP_ERROR', 'Request failed (502)']],
    [reply(200, ''), [200, 'INVALID_RESPONSE', 'The server response could not be read']],
  ])('maps a failed reply %#', async (answer, [status, code, message]) => {
    server.answer = answer;
    // The rejection becomes a plain value here. Had the request succeeded, the value would be an
    // envelope and the class check below would fail.
    const error = await makeClient()
      .sendAdminRequest('GET', 'auth/me')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ status, code, message });
  });

  it('the bet list sends vertical ALL and no status when none is chosen', async () => {
    server.answer = reply(200, { data: [], meta: { page: 1, total: 0 } });
    // The empty username and the null status both disappear from the address, while 'all' is a
    // real value and is sent as "ALL".
    await makeClient().fetchAdminBets({ page: 1, vertical: 'all', username: '', status: null });
    expect(server.seen[0]?.url).toBe('/api/v1/super-admin/bets?page=1&limit=50&vertical=ALL');
    await makeClient().fetchAdminTransactions({ page: 3, type: 'withdraw', status: 'approved' });
    expect(server.seen[1]?.url).toBe(
      '/api/v1/super-admin/transactions?page=3&limit=50&type=WITHDRAW&status=APPROVED',
    );
  });

  it('a two-factor status whose data is not an object reads as all defaults', async () => {
    server.answer = reply(200, { data: 'enabled' });
    expect(await makeClient().fetchTwoFactorStatus()).toMatchObject({
      enabled: false,
      pending: false,
      issuer: 'Kestrav',
      digits: 6,
      period: 30,
    });
  });

  it('no reply within 20 s fails with TIMEOUT', async () => {
    // Just these two timer functions are replaced; the network traffic to the local server still
    // needs the real event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let arrived!: () => void;
    const requestArrived = new Promise<void>((resolve) => (arrived = resolve));
    // Signals that the request came in and sends no reply, which leaves the client waiting.
    server.answer = () => arrived();
    const outcome = makeClient()
      .sendAdminRequest('GET', 'slow')
      .catch((e: unknown) => e);
    // Time is moved on once the request is at the server, so the 20 s run out while the client
    // waits for a reply.
    await requestArrived;
    let settled = false;
    void outcome.then(() => (settled = true));
    // 19,999 ms must not be enough; the single millisecond after it reaches 20,000 and triggers
    // the failure.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ status: 0, code: 'TIMEOUT' });
  });
});

describe('parsePagedList', () => {
  // The marker '(none)' makes it visible that an odd element reached the reader as a map without
  // an id instead of being skipped.
  const readId = (map: Record<string, unknown>) =>
    typeof map['id'] === 'string' ? map['id'] : '(none)';

  it.each([
    ['no meta', { data: [], meta: {} }, { items: [], page: 1, total: 0, totalPages: 1 }],
    [
      'a non-object element',
      { data: [{ id: 'a' }, 7], meta: {} },
      { items: ['a', '(none)'], page: 1, total: 2, totalPages: 1 },
    ],
    [
      'fractional paging',
      { data: [{ id: 'a' }], meta: { page: 2.9, total: 41, totalPages: 5.5 } },
      { items: ['a'], page: 2, total: 41, totalPages: 5 },
    ],
    [
      'data that is not a list',
      { data: { id: 'a' }, meta: { total: 3 } },
      { items: [], page: 1, total: 3, totalPages: 1 },
    ],
    [
      'paging given as texts',
      { data: [], meta: { page: '3', totalPages: '4' } },
      { items: [], page: 1, total: 0, totalPages: 1 },
    ],
  ])('%s', (_name, envelope, expected) => {
    // The meta must come back untouched, so a page of 2.9 reads as 2 in `page` but stays 2.9 in
    // `meta`.
    expect(parsePagedList(envelope, readId)).toEqual({ ...expected, meta: envelope.meta });
  });
});
