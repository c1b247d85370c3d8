/*
 * Walks staff accounts through authenticator enrolment over the API: set-up issues a key, a code
 * of that key confirms it, and sign-in then demands a code. Each test gets a fresh app whose time
 * comes from a variable here, so codes computed in the test and on the server fall in the same
 * step. Refusals are covered too, for wrong codes, for a verify before set-up and for players.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { callApi, signIn } from './testClient';
import { totpCode } from './totp';

const PASSWORD = 'demo-pass-9';
/**
 * Date.UTC counts months from 0, so 2 is March.
 */
const NOW = Date.UTC(2025, 2, 1, 6, 0, 0);
/**
 * The eight bytes that open every PNG file.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let app: FastifyInstance;
let clock: number;

beforeEach(async () => {
  clock = NOW;
  // Passed as a function, so the app reads the variable's current value on each call.
  ({ app } = await buildApp({ testMode: true, demoPassword: PASSWORD, now: () => clock }));
});

afterEach(async () => {
  await app.close();
});

interface Setup {
  secret: string;
  qrCodeDataUrl: string;
  otpauthUri: string;
}

async function setUp(token: string): Promise<Setup> {
  const reply = await callApi(app, 'POST', 'super-admin/2fa/setup', { token, body: {} });
  // Checked here so that a refused set-up fails at once instead of as an undefined secret later.
  expect(reply.status).toBe(200);
  return (reply.json as { data: Setup }).data;
}

describe('authenticator enrolment', () => {
  it('issues a PNG QR code and a key, verifies a code of that key, then asks for codes at sign-in', async () => {
    const token = await signIn(app, 'ops1', PASSWORD);
    const setup = await setUp(token);
    // 32 base32 characters of 5 bits each make a 160-bit key, or 20 bytes.
    expect(setup.secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(setup.otpauthUri).toContain(`secret=${setup.secret}`);
    const [prefix, base64] = setup.qrCodeDataUrl.split(',');
    expect(prefix).toBe('data:image/png;base64');
    expect([...Buffer.from(base64 ?? '', 'base64').subarray(0, 8)]).toEqual(PNG_SIGNATURE);

    const pending = await callApi(app, 'GET', 'super-admin/2fa/status', { token });
    // Set-up alone does not switch codes on; the key stays pending until one of its codes is
    // verified.
    expect(pending.json).toMatchObject({ data: { enabled: false, pending: true } });

    const verify = await callApi(app, 'POST', 'super-admin/2fa/verify', {
      token,
      body: { code: totpCode(setup.secret, clock) },
    });
    expect(verify.status).toBe(200);
    const status = await callApi(app, 'GET', 'super-admin/2fa/status', { token });
    expect(status.json).toMatchObject({ data: { enabled: true, pending: false } });

    // The password is right, so the refusal comes from the absent code alone.
    const bare = await callApi(app, 'POST', 'auth/login', {
      body: { username: 'ops1', password: PASSWORD },
    });
    expect(bare.json).toMatchObject({ error: { code: 'TWO_FACTOR_REQUIRED' } });
    // The clock has not moved, so this is the same code that verify took above, and sign-in
    // accepts it.
    await expect(signIn(app, 'ops1', PASSWORD, totpCode(setup.secret, clock))).resolves.toEqual(
      expect.any(String),
    );
    const again = await callApi(app, 'POST', 'super-admin/2fa/setup', { token, body: {} });
    expect(again.json).toMatchObject({ error: { code: 'TWO_FACTOR_ALREADY_ENABLED' } });
  });

  it('refuses a wrong code with 400, and only the latest key verifies', async () => {
    const token = await signIn(app, 'finance1', PASSWORD);
    const first = await setUp(token);
    const second = await setUp(token);
    // Covers a made-up code, a code of the key that the second set-up replaced, and a number where
    // a string is expected. All three get the same error code.
    for (const code of ['000000', totpCode(first.secret, clock), 12345]) {
      const reply = await callApi(app, 'POST', 'super-admin/2fa/verify', { token, body: { code } });
      expect(reply.status).toBe(400);
      expect(reply.json).toMatchObject({ error: { code: 'INVALID_TWO_FACTOR_CODE' } });
    }
    // The three refusals did not discard the pending key, so its code still works.
    const ok = await callApi(app, 'POST', 'super-admin/2fa/verify', {
      token,
      body: { code: totpCode(second.secret, clock) },
    });
    expect(ok.status).toBe(200);
  });

  it('refuses a verify without a set-up, and players altogether', async () => {
    const token = await signIn(app, 'risk1', PASSWORD);
    // No set-up came first, so there is no key to check the code against.
    const early = await callApi(app, 'POST', 'super-admin/2fa/verify', {
      token,
      body: { code: '123456' },
    });
    expect(early.status).toBe(400);
    const player = await signIn(app, 'player1', PASSWORD);
    const refused = await callApi(app, 'POST', 'super-admin/2fa/setup', {
      token: player,
      body: {},
    });
    // 403 rather than 400: a player is turned away by role, whatever the request holds.
    expect(refused.status).toBe(403);
  });
});
