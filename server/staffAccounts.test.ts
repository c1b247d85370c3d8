/*
 * Drives the staff account and audit trail routes through an app built in memory, checking both
 * the replies and what later calls then see. A new app with its own state is built before each
 * test, so a disabled login or a changed password never reaches the next one. Requests carry the
 * token of `admin1`, signed in during setup, unless a case needs a weaker role. The seeded
 * accounts and audit entries supply the expected names and ids, so changing those seeds can break
 * these expectations.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import type { ServerState } from './state/ServerState';
import { callApi, signIn } from './testClient';

const PASSWORD = 'demo-pass-9';
/**
 * Months count from zero here, so this is 5 March 2025, 20:00 UTC. The seeders receive this clock
 * too, which keeps seeded times the same on every run.
 */
const NOW = Date.UTC(2025, 2, 5, 20, 0, 0);
const NEW_PASSWORD = 'Longerpass123';

let app: FastifyInstance;
let state: ServerState;
let owner: string;

beforeEach(async () => {
  ({ app, state } = await buildApp({ testMode: true, demoPassword: PASSWORD, now: () => NOW }));
  owner = await signIn(app, 'admin1', PASSWORD);
});

afterEach(async () => {
  await app.close();
});

type Listed = { data: { username: string; role: string }[]; meta: { total: number } };

describe('staff accounts', () => {
  it('lists staff and agent logins by kind and search, never players, over more than one page', async () => {
    // The seeds hold 54 support logins, five other staff and one agent, 60 in all, so a page of 50
    // cannot hold them and `total` must count past it.
    const all = await callApi(app, 'GET', 'super-admin/accounts?page=1&limit=50', { token: owner });
    const { data, meta } = all.json as Listed;
    expect(meta.total).toBeGreaterThan(50);
    expect(data.some((row) => row.role === 'USER')).toBe(false);
    const agents = (await callApi(app, 'GET', 'super-admin/accounts?role=AGENT', { token: owner }))
      .json as Listed;
    expect(agents.data.map((row) => row.username)).toEqual(['agent1']);
    // The seeded name is `risk1`, so the capitals in the search also prove that letter case is
    // ignored.
    const search = (
      await callApi(app, 'GET', 'super-admin/accounts?role=ADMIN&search=RISK', { token: owner })
    ).json as Listed;
    expect(search.data.map((row) => row.username)).toEqual(['risk1']);
  });

  it('creates an admin once, resets a password and disables a login, each in the audit trail', async () => {
    const body = { username: 'night.desk', password: NEW_PASSWORD, adminRole: 'RISK_MANAGER' };
    const created = await callApi(app, 'POST', 'super-admin/accounts/admins', {
      token: owner,
      body,
    });
    expect(created.status).toBe(201);
    // The same body is sent twice, so the taken username is the only thing that can turn the
    // second call away.
    const again = await callApi(app, 'POST', 'super-admin/accounts/admins', { token: owner, body });
    expect(again.json).toMatchObject({ error: { code: 'DUPLICATE_RESOURCE' } });
    await expect(signIn(app, 'night.desk', NEW_PASSWORD)).resolves.toEqual(expect.any(String));

    // Taken before the reset, so there is a live session for the reset to end; `adm-3004` below is
    // the seeded id of `risk1`.
    const oldToken = await signIn(app, 'risk1', PASSWORD);
    await callApi(app, 'POST', 'super-admin/accounts/adm-3004/password', {
      token: owner,
      body: { password: NEW_PASSWORD },
    });
    await expect(signIn(app, 'risk1', PASSWORD)).rejects.toThrow();
    // The reset signs the login out of the sessions it had.
    expect((await callApi(app, 'GET', 'auth/me', { token: oldToken })).status).toBe(401);
    // The owner's own session must survive, since a reset ends the sessions of its target account
    // only.
    expect((await callApi(app, 'GET', 'auth/me', { token: owner })).status).toBe(200);
    const riskToken = await signIn(app, 'risk1', NEW_PASSWORD);
    const disabled = await callApi(app, 'POST', 'super-admin/accounts/adm-3004/status', {
      token: owner,
      body: { isActive: false, reason: ' Left the team ' },
    });
    expect(disabled.json).toMatchObject({ data: { account: { isActive: false } } });
    // A disabled login's live session is refused on its next request.
    const me = await callApi(app, 'GET', 'auth/me', { token: riskToken });
    // 403 and not 401: the token is still known, but its account is no longer active.
    expect(me.status).toBe(403);

    const trail = await callApi(app, 'GET', 'super-admin/audit-logs?adminId=adm-3001', {
      token: owner,
    });
    // The newest entry comes first, so the three actions appear in the reverse of the order they
    // were made in.
    const actions = (trail.json as { data: { action: string; metadata: unknown }[] }).data;
    expect(actions.slice(0, 3).map((entry) => entry.action)).toEqual([
      'ACCOUNT_DISABLED',
      'PASSWORD_RESET',
      'ADMIN_CREATED',
    ]);
    // The reason was sent with spaces at both ends and must be stored trimmed.
    expect(actions[0]?.metadata).toEqual({ username: 'risk1', reason: 'Left the team' });
  });

  it.each([
    ['a staff login', 'super-admin/accounts/admins', 'admin1', { adminRole: 'SUPPORT_ADMIN' }],
    ['an agent', 'super-admin/agents', 'Agent1', { tier: 'GOLD' }],
  ])(
    'refuses %s whose username differs from a taken one only in case',
    async (_c, path, name, extra) => {
      // `admin1` becomes `ADMIN1`, which `findAccountByUsername` treats as the same name because
      // it lowercases both sides.
      const body = { username: name.toUpperCase(), password: NEW_PASSWORD, ...extra };
      const reply = await callApi(app, 'POST', path, { token: owner, body });
      expect(reply.json).toMatchObject({ error: { code: 'DUPLICATE_RESOURCE' } });
    },
  );

  // Each body breaks one rule only, so a 400 points at that rule: `short1` has a letter and a
  // digit but is short, and `a b` has three characters but contains a space.
  it.each([
    ['a short password', { username: 'desk.two', password: 'short1', adminRole: 'SUPPORT_ADMIN' }],
    ['an unknown role', { username: 'desk.two', password: NEW_PASSWORD, adminRole: 'BOSS' }],
    ['a bad username', { username: 'a b', password: NEW_PASSWORD, adminRole: 'SUPPORT_ADMIN' }],
  ])('refuses %s', async (_case, body) => {
    const reply = await callApi(app, 'POST', 'super-admin/accounts/admins', { token: owner, body });
    expect(reply.status).toBe(400);
  });

  it('refuses every staff call to a role without the grants, and disabling oneself', async () => {
    const finance = await signIn(app, 'finance1', PASSWORD);
    for (const [method, path] of [
      ['GET', 'super-admin/accounts'],
      ['POST', 'super-admin/accounts/admins'],
      ['POST', 'super-admin/accounts/adm-3002/password'],
      ['POST', 'super-admin/accounts/adm-3002/status'],
    ] as const) {
      // The empty body would not be a valid creation or reset, so 403 shows that the grant is
      // checked before the body.
      const reply = await callApi(app, method, path, { token: finance, body: {} });
      expect(reply.status).toBe(403);
    }
    const ops = await signIn(app, 'ops1', PASSWORD);
    expect((await callApi(app, 'GET', 'super-admin/audit-logs', { token: ops })).status).toBe(403);
    const self = await callApi(app, 'POST', 'super-admin/accounts/adm-3001/status', {
      token: owner,
      body: { isActive: false },
    });
    expect(self.status).toBe(409);
    // Reads the store directly, as a 409 alone would not prove that the owner's login was left
    // active.
    expect(state.accounts.get('adm-3001')?.isActive).toBe(true);
  });
});

describe('audit trail filters', () => {
  // 20:00 UTC plus 6:30 is 02:30 the next day, so the first entry is found under 22 February and
  // not under 21 February. Using one day as both ends still finds it, so `dateTo` includes the
  // whole of its day.
  it.each([
    // 21 Feb 20:00 UTC is already 22 Feb in Myanmar (UTC+06:30).
    ['the day of an entry in Myanmar time', 'dateFrom=2025-02-22&dateTo=2025-02-22', ['aud-9001']],
    ['a UTC day that is not its Myanmar day', 'dateFrom=2025-02-21&dateTo=2025-02-21', []],
    ['a range', 'dateFrom=2025-02-22&dateTo=2025-02-25', ['aud-9002', 'aud-9001']],
    ['a target in any case', 'targetEntity=MATCH', ['aud-9003']],
    ['an exact action', 'action=AGENT_CREDIT_OVERRIDE', ['aud-9002']],
  ])('by %s', async (_case, query, ids) => {
    const reply = await callApi(app, 'GET', `super-admin/audit-logs?${query}`, { token: owner });
    expect((reply.json as { data: { id: string }[] }).data.map((entry) => entry.id)).toEqual(ids);
  });

  it('refuses a day that is not a calendar day', async () => {
    // The text has the right shape but February has no 30th; it must be refused, not rolled over
    // into March.
    const reply = await callApi(app, 'GET', 'super-admin/audit-logs?dateFrom=2025-02-30', {
      token: owner,
    });
    expect(reply.status).toBe(400);
  });
});
