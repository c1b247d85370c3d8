/*
 * Checks the control route that makes the server fail, delay, garble or drop a chosen request.
 * Most tests rehearse a scenario for auth/me, call that route and then call it once more to see
 * normal service return. They run in process, except the dropped-connection test, which needs a
 * real socket. The last group builds the app without test mode and expects the control routes to
 * be absent.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from './app';
import { startStandIn, type StandIn } from './standIn';
import { callApi, signIn } from './testClient';

const PASSWORD = 'demo-pass-9';

let app: FastifyInstance;
let token: string;

/**
 * Reads app and token when called, so it follows the fresh app that each beforeEach puts in place.
 */
const me = () => callApi(app, 'GET', 'auth/me', { token });
/**
 * The spread comes last, so a case can replace the default method or path.
 */
const rehearse = (body: Record<string, unknown>) =>
  callApi(app, 'POST', '__test/scenario', { body: { method: 'GET', path: 'auth/me', ...body } });

describe('scenarios in test mode', () => {
  beforeEach(async () => {
    ({ app } = await buildApp({ testMode: true, demoPassword: PASSWORD }));
    token = await signIn(app, 'player1', PASSWORD);
  });

  afterEach(async () => {
    // Restored here rather than in the delay test, so a failed assertion there cannot leave fake
    // timers to the next test.
    vi.useRealTimers();
    await app.close();
  });

  it.each([
    [
      { mode: 'fail' },
      500,
      { error: { code: 'INTERNAL_ERROR', message: 'Internal server error' } },
    ],
    [
      { mode: 'fail', status: 429, code: 'RATE_LIMITED', message: 'slow down' },
      429,
      { error: { code: 'RATE_LIMITED', message: 'slow down' } },
    ],
    [{ mode: 'malformed' }, 200, undefined],
    [{ mode: 'empty' }, 200, undefined],
    [{ mode: 'empty', status: 204 }, 204, undefined],
  ])('%o answers the next matching request once', async (scenario, status, json) => {
    expect((await rehearse(scenario)).status).toBe(200);
    const rehearsed = await me();
    expect(rehearsed.status).toBe(status);
    expect(rehearsed.json).toEqual(json);
    // A malformed and an empty reply both give json undefined; the raw body is what separates
    // them.
    if (scenario.mode === 'malformed') expect(rehearsed.body).not.toBe('');
    if (scenario.mode === 'empty') expect(rehearsed.body).toBe('');
    // The scenario was used up by the first call, so the second reaches the real route.
    expect((await me()).status).toBe(200);
  });

  it('delays the reply by the given time', async () => {
    // Just setTimeout is faked; the other scheduling the in-process request relies on stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await rehearse({ mode: 'delay', delayMs: 5000 });
    let settled = false;
    // Not awaited yet: the reply waits on a timer that moves only when the lines below advance it.
    const reply = me().then((value) => {
      settled = true;
      return value;
    });
    // At 4,999 ms the reply is still held, and one more millisecond makes the full 5,000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await reply).status).toBe(200);
  });

  it('matches method and path only, and counts its uses', async () => {
    // The leading slash and the query are ignored in matching, so this also covers auth/me?page=3.
    // Of its two uses the login takes none, the next two calls take both, and the third succeeds.
    await rehearse({ mode: 'fail', times: 2, path: '/auth/me?ignored=1' });
    const login = await callApi(app, 'POST', 'auth/login', {
      body: { username: 'player1', password: PASSWORD },
    });
    expect(login.status).toBe(200);
    expect((await callApi(app, 'GET', 'auth/me?page=3', { token })).status).toBe(500);
    expect((await me()).status).toBe(500);
    expect((await me()).status).toBe(200);
  });

  it('keeps a scenario with times 0 until it is cleared', async () => {
    await rehearse({ mode: 'fail', times: 0 });
    // Three failures in a row show that 0 means no limit rather than no use.
    for (let attempt = 0; attempt < 3; attempt += 1) expect((await me()).status).toBe(500);
    expect((await callApi(app, 'DELETE', '__test/scenario')).status).toBe(200);
    expect((await me()).status).toBe(200);
  });

  it.each([
    [{ mode: 'explode' }],
    [{ mode: 'fail', path: '' }],
    [{ mode: 'fail', status: 42 }],
    [{ mode: 'delay', delayMs: -1 }],
  ])('refuses the malformed scenario %o', async (scenario) => {
    const reply = await rehearse(scenario);
    expect(reply.status).toBe(400);
    // A refused scenario must not be stored either, so the route still answers normally.
    expect((await me()).status).toBe(200);
  });
});

describe('dropped connections', () => {
  let server: StandIn;

  beforeEach(async () => {
    // Listens on a real port, since an injected request has no network connection to cut.
    server = await startStandIn({ testMode: true, demoPassword: PASSWORD, port: 0, h2Port: 0 });
  });

  afterEach(async () => {
    await server.close();
  });

  it('destroys the socket of the next matching request without a reply', async () => {
    const control = await fetch(`${server.url}/api/v1/__test/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: 'auth/me', mode: 'drop' }),
    });
    expect(control.status).toBe(200);
    await expect(fetch(`${server.url}/api/v1/auth/me`)).rejects.toThrow();
    // The 401 is the route's own answer to a call without a token, which shows the drop applied
    // once.
    expect((await fetch(`${server.url}/api/v1/auth/me`)).status).toBe(401);
  });
});

describe('outside test mode', () => {
  beforeEach(async () => {
    ({ app } = await buildApp({ testMode: false, demoPassword: PASSWORD }));
  });

  afterEach(async () => {
    await app.close();
  });

  it.each([
    ['POST', '__test/scenario', { method: 'GET', path: 'auth/me', mode: 'fail' }],
    ['DELETE', '__test/scenario', undefined],
    ['GET', '__test/requests', undefined],
    ['POST', '__test/expire-token', { username: 'player1' }],
  ] as const)('%s %s does not exist', async (method, path, body) => {
    const reply = await callApi(app, method, path, { body });
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ error: { code: 'NOT_FOUND' } });
    // UNAUTHORIZED rather than a rehearsed failure shows that the refused POST left no scenario
    // behind.
    expect((await callApi(app, 'GET', 'auth/me')).json).toMatchObject({
      error: { code: 'UNAUTHORIZED' },
    });
  });
});
