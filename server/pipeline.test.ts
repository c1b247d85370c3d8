/*
 * Exercises what surrounds the API routes: replay of keyed POSTs, limits on body nesting, error
 * envelopes, the request log and the serving of built client files. Each test gets a fresh app
 * from build(), which also resets the shared clock and the counter of the probe route, and the app
 * is closed afterwards. Most cases send requests through the whole app and then compare replies
 * with the counter or with the server state. One case drives the idempotency store directly with a
 * clock of its own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { IDEMPOTENCY_TTL_MS, IdempotencyStore } from './state/idempotency';
import { jsonObjectBody, requireUser, sendData } from './http';
import type { ServerState } from './state/ServerState';
import { callApi, signIn } from './testClient';

const PASSWORD = 'demo-pass-9';

let app: FastifyInstance;
let state: ServerState;
let applied: number;
/**
 * Time in milliseconds as the app sees it. It stands still until a test moves it, so expiry can be
 * tested without waiting.
 */
let clock: number;

async function build(options: { distDir?: string } = {}): Promise<void> {
  // Months count from zero in Date.UTC, so this is 1 March 2025, 06:00 UTC.
  clock = Date.UTC(2025, 2, 1, 6, 0, 0);
  ({ app, state } = await buildApp({
    testMode: true,
    demoPassword: PASSWORD,
    // The closure reads the variable at each call, so a later change to clock reaches the app that
    // is already built.
    now: () => clock,
    ...options,
  }));
  applied = 0;
  // A money-like operation that counts how often it was really applied.
  await app.register(
    async (api) => {
      // The route parameter lets one handler answer under several paths, which the test of a key
      // reused on another route needs. The counter rises only after the sign-in and body checks
      // pass, so refused requests do not count as applied.
      api.post('/probe/:route', async (request, reply) => {
        const { account } = requireUser(request, state);
        const body = jsonObjectBody(request);
        applied += 1;
        return sendData(
          reply,
          { applied, by: account.username, amount: body.amount },
          undefined,
          201,
        );
      });
    },
    { prefix: '/api/v1' },
  );
}

afterEach(async () => {
  await app.close();
});

describe('idempotency', () => {
  beforeEach(() => build());

  // Without a key the header is left out altogether, and the idempotency hook then lets the
  // request through untracked.
  const apply = (token: string, key: string | undefined, body: unknown) =>
    callApi(app, 'POST', 'probe/apply', {
      token,
      body,
      headers: key === undefined ? {} : { 'idempotency-key': key },
    });

  it('replays the first reply for the same key and body, whatever the key order', async () => {
    const token = await signIn(app, 'player1', PASSWORD);
    const first = await apply(token, 'k-1', { amount: 5000, note: 'x' });
    const again = await apply(token, 'k-1', { note: 'x', amount: 5000 });
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    // The reply carries the counter, so a second run would have answered with applied 2. Equal
    // text therefore shows a replay, not just a similar result. Both bodies give the same digest
    // because object keys are sorted before hashing.
    expect(again.body).toBe(first.body);
    expect(applied).toBe(1);
  });

  it('refuses the same key with another body and applies nothing', async () => {
    const token = await signIn(app, 'player1', PASSWORD);
    await apply(token, 'k-2', { amount: 5000 });
    const reused = await apply(token, 'k-2', { amount: 6000 });
    expect(reused.status).toBe(409);
    expect(reused.json).toMatchObject({ error: { code: 'IDEMPOTENCY_KEY_REUSED' } });
    expect(applied).toBe(1);
  });

  it('refuses the same key and body on another route', async () => {
    const token = await signIn(app, 'player1', PASSWORD);
    await apply(token, 'k-3', { amount: 5000 });
    // The probe handler would accept this path too. The refusal comes from the digest, which
    // covers the API path as well as the body.
    const elsewhere = await callApi(app, 'POST', 'probe/other', {
      token,
      body: { amount: 5000 },
      headers: { 'idempotency-key': 'k-3' },
    });
    expect(elsewhere.status).toBe(409);
    expect(applied).toBe(1);
  });

  it('keeps keys apart per account and applies requests without a key every time', async () => {
    const one = await signIn(app, 'player1', PASSWORD);
    const two = await signIn(app, 'player2', PASSWORD);
    const mine = await apply(one, 'shared', { amount: 1 });
    const theirs = await apply(two, 'shared', { amount: 1 });
    expect((theirs.json as { data: { by: string } }).data.by).toBe('player2');
    expect(theirs.body).not.toBe(mine.body);
    await apply(one, undefined, { amount: 1 });
    await apply(one, undefined, { amount: 1 });
    // Two runs under the shared key, one for each account, plus two without a key make four.
    expect(applied).toBe(4);
  });

  it('lets a retry run afresh after a failure that was no verdict', async () => {
    const token = await signIn(app, 'player1', PASSWORD);
    // Makes the next matching call fail with 503. The idempotency hook drops the record of a 5xx
    // reply, so the second call with the same key reaches the handler and gets 201, leaving the
    // counter at 1.
    await callApi(app, 'POST', '__test/scenario', {
      body: { method: 'POST', path: 'probe/apply', mode: 'fail', status: 503 },
    });
    expect((await apply(token, 'k-3', { amount: 1 })).status).toBe(503);
    expect((await apply(token, 'k-3', { amount: 1 })).status).toBe(201);
    expect(applied).toBe(1);
  });
});

describe('the idempotency store', () => {
  beforeEach(() => build());

  it('forgets the oldest keys past its size and any key after a day', () => {
    let now = 0;
    // Room for three records, so beginning "d" pushes out "a", the oldest.
    const store = new IdempotencyStore(() => now, 3);
    for (const key of ['a', 'b', 'c', 'd']) store.begin('u', key, `digest-${key}`);
    expect(store.get('u', 'a')).toBeUndefined();
    expect(store.get('u', 'b')?.bodyDigest).toBe('digest-b');
    expect(store.size).toBe(3);
    now = IDEMPOTENCY_TTL_MS - 1;
    expect(store.get('u', 'd')).toBeDefined();
    // The limit is exclusive: a record is still found one millisecond before the full lifetime and
    // gone once its age equals it.
    now = IDEMPOTENCY_TTL_MS;
    expect(store.get('u', 'd')).toBeUndefined();
    // A new key sweeps the expired ones out.
    store.begin('u', 'e', 'digest-e');
    // Expired "b", "c" and "d" are removed when "e" begins. Without that sweep the size would
    // still be 3, since the cap alone drops just one record.
    expect(store.size).toBe(1);
  });

  it('keeps a digest of a keyed request, never its body', async () => {
    const login = () =>
      callApi(app, 'POST', 'auth/login', {
        body: { username: 'player1', password: PASSWORD },
        headers: { 'idempotency-key': 'sign-in-1' },
      });
    const first = await login();
    const again = await login();
    expect(again.body).toBe(first.body);
    // A sign-in request carries no bearer token, so its key is filed under the "anonymous" owner.
    const record = state.idempotency.get('anonymous', 'sign-in-1');
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding.
    expect(record?.bodyDigest).toMatch(/^[\w-]{43}$/);
    expect(JSON.stringify(record)).not.toContain(PASSWORD);
  });

  it('replays a reply after expiry no more: the key then runs afresh', async () => {
    const token = await signIn(app, 'player1', PASSWORD);
    const deposit = () =>
      callApi(app, 'POST', 'wallet/deposits', {
        token,
        body: { amount: 5000, method: 'KPAY' },
        headers: { 'idempotency-key': 'dep-1' },
      });
    const first = await deposit();
    expect((await deposit()).body).toBe(first.body);
    // Moves the app exactly one lifetime ahead, the first moment at which the stored reply no
    // longer counts.
    clock += IDEMPOTENCY_TTL_MS;
    expect((await deposit()).body).not.toBe(first.body);
  });
});

describe('body nesting', () => {
  beforeEach(() => build());

  // The keyed row matters because hashing a keyed body walks it recursively, one level at a time.
  // The depth has to be refused before that walk, or 20,000 levels could exhaust the stack.
  it.each([
    ['with a key and no sign-in', { 'idempotency-key': 'deep-1' }],
    ['without a key', {}],
  ])('refuses a body nested thousands deep %s with 400', async (_case, headers) => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/v1/sports/bets',
      headers: { 'content-type': 'application/json', ...headers },
      payload: '['.repeat(20_000) + ']'.repeat(20_000),
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: { code: 'BODY_TOO_DEEP', message: expect.any(String) } });
  });

  it('takes an ordinary nested request', async () => {
    const token = await signIn(app, 'player1', PASSWORD);
    const reply = await callApi(app, 'POST', 'sports/bets', {
      token,
      body: { selections: [{ matchId: 'none', market: '1X2', selection: 'HOME', odds: 1.5 }] },
      headers: { 'idempotency-key': 'shallow-1' },
    });
    // Whether the bet is accepted is left open. The test only requires that ordinary nesting
    // passes the depth check and causes no server error.
    expect(reply.status).not.toBe(500);
    expect((reply.json as { error?: { code: string } }).error?.code).not.toBe('BODY_TOO_DEEP');
  });
});

describe('envelope errors', () => {
  beforeEach(() => build());

  // An empty body sent as JSON counts as malformed, and a wrong method on a known path is answered
  // with 404, not 405.
  it.each([
    ['malformed JSON', 'POST', 'auth/login', '{"username": "player1",', 400, 'INVALID_JSON'],
    ['an empty JSON body', 'POST', 'auth/login', '', 400, 'INVALID_JSON'],
    ['an unknown API route', 'GET', 'no/such/route', undefined, 404, 'NOT_FOUND'],
    ['a known path with another method', 'GET', 'auth/login', undefined, 404, 'NOT_FOUND'],
  ] as const)(
    'answers %s with the error envelope',
    async (_case, method, route, body, status, code) => {
      const reply = await app.inject({
        method,
        url: `/api/v1/${route}`,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        payload: body,
      });
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toEqual({ error: { code, message: expect.any(String) } });
    },
  );

  it('reads a protocol-buffers body as bytes', async () => {
    let received: unknown;
    // Fastify takes no new routes once it is ready, and the first injected request makes it ready,
    // so the route is registered before any call.
    await app.register(
      async (api) => {
        api.post('/probe/bytes', async (request, reply) => {
          received = request.body;
          return sendData(reply, null);
        });
      },
      { prefix: '/api/v1' },
    );
    const bytes = Buffer.from([0x08, 0x96, 0x01]);
    await app.inject({
      method: 'POST',
      url: '/api/v1/probe/bytes',
      headers: { 'content-type': 'application/x-protobuf' },
      payload: bytes,
    });
    expect(Buffer.isBuffer(received) && received.equals(bytes)).toBe(true);
    // The log keeps a binary body as base64 text under its own field, bodyBase64.
    expect(state.requestLog.list().at(-1)).toMatchObject({ bodyBase64: bytes.toString('base64') });
  });
});

describe('request log', () => {
  beforeEach(() => build());

  it('records method, url, headers and body of API calls, but not the test controls', async () => {
    const token = await signIn(app, 'player1', PASSWORD);
    // Signing in was itself an API call and is in the log, so it is cleared to leave only the two
    // calls below.
    state.requestLog.clear();
    await callApi(app, 'POST', 'auth/login', {
      body: { username: 'player1', password: PASSWORD },
      headers: { 'x-device-platform': 'ANDROID' },
    });
    await callApi(app, 'GET', 'auth/me?x=1', { token });
    const log = await callApi(app, 'GET', '__test/requests');
    const entries = (log.json as { data: Array<Record<string, unknown>> }).data;
    // The array must match in full, so this also shows that reading the log through the test
    // controls added no entry.
    expect(entries).toEqual([
      {
        method: 'POST',
        url: '/api/v1/auth/login',
        headers: expect.objectContaining({ 'x-device-platform': 'ANDROID' }),
        // Passwords and tokens are never kept, not even in test mode.
        body: { username: 'player1', password: '[hidden]' },
        time: expect.any(String),
      },
      expect.objectContaining({
        method: 'GET',
        url: '/api/v1/auth/me?x=1',
        headers: expect.objectContaining({ authorization: 'Bearer [hidden]' }),
      }),
    ]);
    // Searches the whole log, so the token may not turn up in any field, not just the
    // authorization header.
    expect(JSON.stringify(state.requestLog.list())).not.toContain(token);
    await callApi(app, 'DELETE', '__test/requests');
    expect(state.requestLog.list()).toEqual([]);
  });

  it('keeps only the most recent requests', async () => {
    // Calls n=0 to n=509 make 510 entries. With 500 kept, the first ten are dropped and n=10
    // becomes the oldest. The calls carry no token, yet they are logged all the same.
    for (let index = 0; index < 510; index += 1) await callApi(app, 'GET', `auth/me?n=${index}`);
    const entries = state.requestLog.list();
    expect(entries).toHaveLength(500);
    expect(entries[0]!.url).toBe('/api/v1/auth/me?n=10');
  });
});

describe('serving the built client', () => {
  let dist: string;

  beforeEach(async () => {
    // A new directory for each test, filled before the app is built on it and removed afterwards.
    dist = mkdtempSync(path.join(tmpdir(), 'kestrav-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>shell</title>');
    writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    await build({ distDir: dist });
  });

  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  // No file matches /wallet/history, so the shell is sent and a client-side address can be opened
  // directly.
  it.each([
    ['/', 'text/html', 'shell'],
    ['/app.js', 'javascript', 'console.log(1)'],
    ['/wallet/history', 'text/html', 'shell'],
  ])('GET %s serves the file or the app shell', async (url, type, text) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.body).toContain(text);
  });

  it('keeps unknown API paths as JSON 404', async () => {
    // The second address lies outside /api/v1 but still under /api, and must not fall back to the
    // HTML shell either.
    for (const url of ['/api/v1/nothing', '/api/other']) {
      const reply = await app.inject({ url });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toMatchObject({ error: { code: 'NOT_FOUND' } });
    }
  });
});
