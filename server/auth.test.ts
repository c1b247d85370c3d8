/*
 * Covers sign-in, two-factor codes, bearer tokens, permissions and the sign-in rate limit. Server
 * time comes from the clock variable, so tests expire tokens, change code steps and end locks by
 * adding to it, without waiting. The slowing of repeated failures is the exception: it takes real
 * time and is measured with performance.now(). Accounts, sessions and failure counts live in an
 * app built anew for each test, so the order of calls matters within a test but not between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { requireUser, sendData } from './http';
import type { AdminPermission } from './state/permissions';
import type { ServerState } from './state/ServerState';
import {
  ADDRESS_LOCK_AFTER,
  SIGN_IN_LOCK_AFTER,
  SIGN_IN_LOCK_MS,
  SIGN_IN_SLOW_AFTER,
} from './state/SignInGuard';
import { callApi, signIn } from './testClient';
import { totpCode } from './totp';

const PASSWORD = 'demo-pass-9';
/**
 * Shared by the server and totpCode(), so the tests can compute the codes the server expects.
 */
const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
/**
 * A full hour is also the start of a 30-second code step, so adding or subtracting 30,000 ms lands
 * exactly on the neighbouring step.
 */
const NOW = Date.UTC(2025, 2, 1, 6, 0, 0);

let app: FastifyInstance;
let state: ServerState;
let clock: number;

beforeEach(async () => {
  // Reset before the app is built, since earlier tests may have moved the clock.
  clock = NOW;
  ({ app, state } = await buildApp({
    testMode: true,
    demoPassword: PASSWORD,
    totpSecret: SECRET,
    // Reads the variable on each call; passing the value instead would freeze the server's time at
    // NOW.
    now: () => clock,
  }));
  // A probe that asks for one permission, to check refusals independently of any feature.
  app.get<{ Params: { permission: AdminPermission } }>(
    '/probe/:permission',
    async (request, reply) => {
      // The permission comes from the URL, so one route can ask for any of them. The route is
      // added before the first request because fastify accepts no new routes once it is ready.
      const { account } = requireUser(request, state, { permission: request.params.permission });
      return sendData(reply, account.username);
    },
  );
});

afterEach(async () => {
  await app.close();
});

describe('auth/login', () => {
  it.each([
    ['player1', { role: 'USER', tier: 'GOLD', balance: 500_000, agentId: 'agt-2001' }],
    ['player2', { role: 'USER', agentId: 'agt-2001' }],
    ['agent1', { role: 'AGENT', agentId: null }],
    ['admin1', { role: 'SUPER_ADMIN', adminRole: 'SUPER_ADMIN', twoFactorEnabled: false }],
    ['ops1', { role: 'ADMIN', adminRole: 'SUPPORT_ADMIN', isActive: true }],
  ])('signs %s in with a token and its profile', async (username, expected) => {
    const reply = await callApi(app, 'POST', 'auth/login', {
      body: { username, password: PASSWORD },
    });
    expect(reply.status).toBe(200);
    const data = (reply.json as { data: { token: unknown; user: Record<string, unknown> } }).data;
    expect(typeof data.token).toBe('string');
    expect(data.token).not.toBe('');
    // A partial match: each row names only the fields that matter for that account, and further
    // profile fields do not break it.
    expect(data.user).toMatchObject({ username, ...expected });
    expect(typeof data.user.id).toBe('string');
  });

  // A wrong password and an unknown name give the same code, so the reply does not tell which
  // names exist. The password is compared with its blanks, not trimmed. Missing or non-string
  // fields fail validation instead.
  it.each([
    ['wrong password', { username: 'player1', password: 'nope' }, 400, 'INVALID_CREDENTIALS'],
    ['unknown user', { username: 'ghost', password: PASSWORD }, 400, 'INVALID_CREDENTIALS'],
    [
      'password with blanks',
      { username: 'player1', password: ` ${PASSWORD}` },
      400,
      'INVALID_CREDENTIALS',
    ],
    ['missing password', { username: 'player1' }, 400, 'VALIDATION_ERROR'],
    ['numeric username', { username: 7, password: PASSWORD }, 400, 'VALIDATION_ERROR'],
  ])('refuses a %s without 401', async (_case, body, status, code) => {
    const reply = await callApi(app, 'POST', 'auth/login', { body });
    expect(reply.status).toBe(status);
    // Compares the whole body, so an additional field next to code and message would fail the
    // test.
    expect(reply.json).toEqual({ error: { code, message: expect.any(String) } });
  });

  it('never accepts the built-in default password when another one is configured', async () => {
    const reply = await callApi(app, 'POST', 'auth/login', {
      body: { username: 'admin1', password: 'kestrav123' },
    });
    expect(reply.status).toBe(400);
  });
});

describe('two-factor sign-in', () => {
  // An undefined code drops out when the body becomes JSON, so the first case below sends no such
  // field at all.
  const login = (twoFactorCode?: unknown) =>
    callApi(app, 'POST', 'auth/login', {
      body: { username: 'secure1', password: PASSWORD, twoFactorCode },
    });

  // An absent or empty code asks for one, while anything else that fails is an invalid code,
  // including a number where a string is expected. NOW - 60,000 lies two steps back, just outside
  // the accepted window.
  it.each([
    ['no code', undefined, 'TWO_FACTOR_REQUIRED'],
    ['an empty code', '', 'TWO_FACTOR_REQUIRED'],
    ['a wrong code', '000000', 'INVALID_TWO_FACTOR_CODE'],
    ['a code two steps old', () => totpCode(SECRET, NOW - 60_000), 'INVALID_TWO_FACTOR_CODE'],
    ['a numeric code', 123456, 'INVALID_TWO_FACTOR_CODE'],
  ])('refuses %s with 403', async (_case, code, expectedCode) => {
    const reply = await login(typeof code === 'function' ? code() : code);
    expect(reply.status).toBe(403);
    expect((reply.json as { error: { code: string } }).error.code).toBe(expectedCode);
  });

  // The window reaches one step to either side. Each row runs against its own app, so a code used
  // in one row does not block an older one in the next.
  it.each([
    ['the current step', 0],
    ['the previous step', -30_000],
    ['the next step', 30_000],
  ])('accepts the code of %s', async (_case, offset) => {
    const reply = await login(totpCode(SECRET, NOW + offset));
    expect(reply.status).toBe(200);
    expect((reply.json as { data: { user: unknown } }).data.user).toMatchObject({
      username: 'secure1',
      twoFactorEnabled: true,
    });
  });

  it('reports the status of the signed-in staff member', async () => {
    const token = await signIn(app, 'secure1', PASSWORD, totpCode(SECRET, NOW));
    const secured = await callApi(app, 'GET', 'super-admin/2fa/status', { token });
    expect(secured.json).toEqual({
      data: {
        enabled: true,
        pending: false,
        issuer: 'Kestrav',
        digits: 6,
        period: 30,
        enabledAt: expect.any(String),
      },
    });
    // Staff without two-factor sign-in may ask as well and get null for the time it was enabled;
    // only the player is turned away.
    const plain = await callApi(app, 'GET', 'super-admin/2fa/status', {
      token: await signIn(app, 'ops1', PASSWORD),
    });
    expect(plain.json).toMatchObject({ data: { enabled: false, pending: false, enabledAt: null } });
    const player = await callApi(app, 'GET', 'super-admin/2fa/status', {
      token: await signIn(app, 'player1', PASSWORD),
    });
    expect(player.status).toBe(403);
  });
});

describe('auth/me and the bearer token', () => {
  it('returns the same profile as the sign-in', async () => {
    // One player, one agent and one staff member, since their profiles carry different fields.
    for (const username of ['player1', 'agent1', 'ops1']) {
      const login = await callApi(app, 'POST', 'auth/login', {
        body: { username, password: PASSWORD },
      });
      const { token, user } = (login.json as { data: { token: string; user: unknown } }).data;
      const me = await callApi(app, 'GET', 'auth/me', { token });
      expect(me.status).toBe(200);
      expect(me.json).toEqual({ data: user });
    }
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 UNAUTHORIZED for %s', async (_case, token) => {
    const reply = await callApi(app, 'GET', 'auth/me', { token });
    expect(reply.status).toBe(401);
    expect((reply.json as { error: { code: string } }).error.code).toBe('UNAUTHORIZED');
  });

  it('answers 401 once the token has lived its time', async () => {
    const token = await signIn(app, 'player1', PASSWORD);
    // Twelve hours are 43,200,000 ms. One millisecond before that the token still works; at
    // exactly twelve hours it does not. The successful call in between shows that use does not
    // extend the lifetime.
    clock += 12 * 60 * 60 * 1000 - 1;
    expect((await callApi(app, 'GET', 'auth/me', { token })).status).toBe(200);
    clock += 1;
    expect((await callApi(app, 'GET', 'auth/me', { token })).status).toBe(401);
  });

  // The bodies are functions because the token exists only after the sign-in inside the test.
  it.each([
    ['token', (token: string) => ({ token })],
    ['username', () => ({ username: 'player1' })],
  ])('the test control expires a session by %s', async (_case, body) => {
    const token = await signIn(app, 'player1', PASSWORD);
    // A second session shows that the control ends the chosen one and leaves others alone.
    const other = await signIn(app, 'player2', PASSWORD);
    const control = await callApi(app, 'POST', '__test/expire-token', { body: body(token) });
    expect(control.status).toBe(200);
    expect((await callApi(app, 'GET', 'auth/me', { token })).status).toBe(401);
    expect((await callApi(app, 'GET', 'auth/me', { token: other })).status).toBe(200);
  });
});

describe('permissions', () => {
  // ops1, finance1 and risk1 each appear with a granted and a refused permission, so a role that
  // was given everything or nothing would fail here.
  it.each([
    ['admin1', 'accounts.manage', 200],
    ['ops1', 'bets.view', 200],
    ['ops1', 'accounts.manage', 403],
    ['ops1', 'audit.view', 403],
    ['finance1', 'ledger.process', 200],
    ['finance1', 'matches.view', 403],
    ['risk1', 'matches.settle', 200],
    ['risk1', 'ledger.view', 403],
    ['player1', 'dashboard.view', 403],
    ['agent1', 'agents.view', 403],
  ] as const)('%s asking for %s gets %i', async (username, permission, status) => {
    const token = await signIn(app, username, PASSWORD);
    // Injected directly because the probe lies outside the API base path that callApi() uses.
    const reply = await app.inject({
      url: `/probe/${permission}`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(reply.statusCode).toBe(status);
    if (status === 403) expect(reply.json()).toMatchObject({ error: { code: 'FORBIDDEN' } });
  });

  it('an inactive account is refused with 403, not treated as signed out', async () => {
    const token = await signIn(app, 'ops1', PASSWORD);
    // Changes the live account after the token was issued. The 403 below shows that the flag is
    // checked on later requests too, not just at sign-in.
    [...state.accounts.values()].find((account) => account.username === 'ops1')!.isActive = false;
    const reply = await callApi(app, 'GET', 'auth/me', { token });
    expect(reply.status).toBe(403);
  });
});

describe('authenticator codes', () => {
  const login = (twoFactorCode: string) =>
    callApi(app, 'POST', 'auth/login', {
      body: { username: 'secure1', password: PASSWORD, twoFactorCode },
    });

  it('accepts a code once, and no older code after it', async () => {
    expect((await login(totpCode(SECRET, NOW))).status).toBe(200);
    const reused = await login(totpCode(SECRET, NOW));
    expect(reused.status).toBe(403);
    expect((reused.json as { error: { code: string } }).error.code).toBe('INVALID_TWO_FACTOR_CODE');
    // This code is still inside the time window and would have been accepted on its own; it fails
    // because a newer step has already been used.
    expect((await login(totpCode(SECRET, NOW - 30_000))).status).toBe(403);
    // Moving on one step yields a code newer than the last accepted one, so sign-in works again.
    clock += 30_000;
    expect((await login(totpCode(SECRET, clock))).status).toBe(200);
  });
});

describe('sign-in rate limit', () => {
  const attempt = (username: string, password: string) =>
    callApi(app, 'POST', 'auth/login', { body: { username, password } });

  it(
    'slows, then refuses repeated wrong passwords with 429 for a while, one name only',
    { timeout: 15_000 },
    async () => {
      const started = performance.now();
      // Every one of these failures is still checked and answered with 400; the lock applies from
      // the attempt after them.
      for (let index = 0; index < SIGN_IN_LOCK_AFTER; index += 1) {
        expect((await attempt('player1', 'wrong')).status).toBe(400);
      }
      // The later failures were answered slowly.
      expect(performance.now() - started).toBeGreaterThan(600);
      // The password is right this time: during a lock it makes no difference.
      const locked = await attempt('player1', PASSWORD);
      expect(locked.status).toBe(429);
      expect(locked.json).toEqual({ error: { code: 'RATE_LIMITED', message: expect.any(String) } });
      // Another name is not held up by this one's failures.
      expect((await attempt('player2', PASSWORD)).status).toBe(200);
      // Exactly the lock's length, so the lock must already be over at its last millisecond.
      clock += SIGN_IN_LOCK_MS;
      expect((await attempt('player1', PASSWORD)).status).toBe(200);
      // A success starts the count afresh.
      expect((await attempt('player1', 'wrong')).status).toBe(400);
      expect((await attempt('player1', PASSWORD)).status).toBe(200);
    },
  );

  it('counts guesses that run at the same time, so a burst is refused, not checked', async () => {
    // Brings the count to the point where replies slow down, so the guesses below overlap while
    // they wait.
    for (let index = 0; index < SIGN_IN_SLOW_AFTER; index += 1) {
      expect((await attempt('player1', 'wrong')).status).toBe(400);
    }
    // The capital letter must not open a second count: both spellings add to the same one.
    const burst = await Promise.all(
      Array.from({ length: 300 }, (_, index) => attempt('Player1', `guess-${index}`)),
    );
    const statuses = burst.map((reply) => reply.status);
    // Only the attempts left before the lock are checked. With limits of 3 and 8, for example, 5
    // of the 300 would get 400 and the other 295 would get 429. Counting a guess only after its
    // delay would let far more through.
    expect(statuses.filter((status) => status === 400)).toHaveLength(
      SIGN_IN_LOCK_AFTER - SIGN_IN_SLOW_AFTER,
    );
    expect(statuses.filter((status) => status === 429)).toHaveLength(
      300 - SIGN_IN_LOCK_AFTER + SIGN_IN_SLOW_AFTER,
    );
    expect((await attempt('player1', PASSWORD)).status).toBe(429);
  });

  it(
    'slows and then refuses one client trying many names, and no other client',
    { timeout: 15_000 },
    async () => {
      const started = performance.now();
      // Each name fails just once, so the limit reached here is the one per address. The ten names
      // beyond it make up the 429 replies.
      const names = Array.from({ length: ADDRESS_LOCK_AFTER + 10 }, (_, i) => `ghost${i}`);
      const replies = await Promise.all(names.map((name) => attempt(name, 'wrong')));
      expect(performance.now() - started).toBeGreaterThan(1000);
      const statuses = replies.map((reply) => reply.status);
      expect(statuses.filter((status) => status === 400)).toHaveLength(ADDRESS_LOCK_AFTER);
      expect(statuses.filter((status) => status === 429)).toHaveLength(10);
      // A correct sign-in for an account without failures is refused as well, because the lock is
      // on the address.
      expect((await attempt('player1', PASSWORD)).status).toBe(429);
      // Injected directly in order to set another remote address. The same account signs in from
      // there, so the lock did not spread to the name.
      const elsewhere = await app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        remoteAddress: '10.20.30.40',
        payload: { username: 'player1', password: PASSWORD },
      });
      expect(elsewhere.statusCode).toBe(200);
      clock += SIGN_IN_LOCK_MS;
      expect((await attempt('player1', PASSWORD)).status).toBe(200);
    },
  );

  it('leaves a client whose sign-ins succeed alone, however many there are', async () => {
    // Goes five past the address limit; if successes counted towards it, the last rounds would get
    // 429.
    for (let index = 0; index < ADDRESS_LOCK_AFTER + 5; index += 1) {
      expect((await attempt(index % 2 ? 'player1' : 'player2', PASSWORD)).status).toBe(200);
    }
  });
});
