import type { FastifyInstance } from 'fastify';
import { requireUser, sendData } from '../http';
import type { ServerState } from '../state/ServerState';
import { TOTP_DIGITS, TOTP_ISSUER, TOTP_PERIOD_SECONDS } from '../totp';

const STAFF_ROLES = ['ADMIN', 'SUPER_ADMIN'] as const;

export function registerTwoFactorRoutes(app: FastifyInstance, state: ServerState): void {
  // Every staff member has a Security page, so the status needs no permission beyond staff.
  app.get('/super-admin/2fa/status', async (request, reply) => {
    const { account } = requireUser(request, state, { roles: STAFF_ROLES });
    return sendData(reply, {
      enabled: account.twoFactor.enabled,
      pending: account.twoFactor.pending,
      issuer: TOTP_ISSUER,
      digits: TOTP_DIGITS,
      period: TOTP_PERIOD_SECONDS,
      enabledAt: account.twoFactor.enabledAt ?? null,
    });
  });
}
