/*
 * Turns on two-factor sign-in for a staff member in two steps. Set-up stores a fresh secret as
 * pending, and verify checks a code against that secret before marking it enabled. The progress
 * lives in `account.twoFactor`, which each step replaces as a whole and the status route reads.
 * Once enabled, both steps answer 409.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { recordAdminAction } from '../adminAudit';
import { HttpError, jsonObjectBody, requireUser, sendData } from '../http';
import type { ServerState } from '../state/ServerState';
import { base32Encode, TOTP_DIGITS, TOTP_ISSUER, TOTP_PERIOD_SECONDS, verifyTotp } from '../totp';

const STAFF_ROLES = ['ADMIN', 'SUPER_ADMIN'] as const;
const STAFF_ONLY = { roles: STAFF_ROLES };

function otpauthUri(accountName: string, secret: string): string {
  // The colon is encoded along with the rest, so `Shop:anna` becomes `Shop%3Aanna` and stays one
  // path segment.
  const label = encodeURIComponent(`${TOTP_ISSUER}:${accountName}`);
  const params = new URLSearchParams({
    secret,
    issuer: TOTP_ISSUER,
    digits: String(TOTP_DIGITS),
    period: String(TOTP_PERIOD_SECONDS),
  });
  return `otpauth://totp/${label}?${params.toString()}`;
}

/**
 * Authenticator enrolment of the signed-in staff member. Every staff member has a Security
 * page, so these need no permission beyond being staff. A wrong code is 400, never 401: the
 * client reads 401 as the end of its session.
 */
export function registerTwoFactorRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/super-admin/2fa/status', async (request, reply) => {
    const { account } = requireUser(request, state, STAFF_ONLY);
    return sendData(reply, {
      enabled: account.twoFactor.enabled,
      pending: account.twoFactor.pending,
      issuer: TOTP_ISSUER,
      digits: TOTP_DIGITS,
      period: TOTP_PERIOD_SECONDS,
      enabledAt: account.twoFactor.enabledAt ?? null,
    });
  });

  // Each set-up issues a new secret; only the latest one verifies.
  app.post('/super-admin/2fa/setup', async (request, reply) => {
    const { account } = requireUser(request, state, STAFF_ONLY);
    if (account.twoFactor.enabled) {
      throw new HttpError(409, 'TWO_FACTOR_ALREADY_ENABLED', 'Two-factor is already enabled');
    }
    // Twenty bytes are 160 bits, which base32 writes as 32 characters with no padding needed.
    const secret = base32Encode(randomBytes(20));
    const uri = otpauthUri(account.username, secret);
    // Rendered before the account is touched, so a failure here leaves an earlier pending secret
    // usable.
    const qrCodeDataUrl = await QRCode.toDataURL(uri, { type: 'image/png', margin: 1 });
    account.twoFactor = { enabled: false, pending: true, secret };
    recordAdminAction(state, request, account, {
      action: 'TWO_FACTOR_SETUP_STARTED',
      targetEntity: 'User',
      targetId: account.id,
      metadata: { username: account.username },
    });
    // The secret is sent in this reply only; the status and verify replies leave it out.
    return sendData(reply, {
      secret,
      otpauthUri: uri,
      qrCodeDataUrl,
      issuer: TOTP_ISSUER,
      accountName: account.username,
      digits: TOTP_DIGITS,
      period: TOTP_PERIOD_SECONDS,
    });
  });

  app.post('/super-admin/2fa/verify', async (request, reply) => {
    const { account } = requireUser(request, state, STAFF_ONLY);
    const code = jsonObjectBody(request).code;
    const { twoFactor } = account;
    if (twoFactor.enabled) {
      throw new HttpError(409, 'TWO_FACTOR_ALREADY_ENABLED', 'Two-factor is already enabled');
    }
    // The test for a missing secret also narrows its type for `verifyTotp` below.
    if (!twoFactor.pending || twoFactor.secret === undefined) {
      throw new HttpError(400, 'TWO_FACTOR_NOT_STARTED', 'Start the authenticator set-up first');
    }
    // A missing or non-text code gets the same 400 as a wrong one. The secret stays pending, so
    // the user can try again without a new set-up.
    if (typeof code !== 'string' || !verifyTotp(twoFactor.secret, code, state.settings.now())) {
      throw new HttpError(400, 'INVALID_TWO_FACTOR_CODE', 'The two-factor code is invalid');
    }
    const enabledAt = new Date(state.settings.now()).toISOString();
    // The secret has to be carried over, because this assignment discards the old object.
    account.twoFactor = { enabled: true, pending: false, secret: twoFactor.secret, enabledAt };
    recordAdminAction(state, request, account, {
      action: 'TWO_FACTOR_ENABLED',
      targetEntity: 'User',
      targetId: account.id,
      metadata: { username: account.username },
    });
    return sendData(reply, { enabled: true, enabledAt });
  });
}
