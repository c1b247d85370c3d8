/*
 * Signs users in and tells a signed-in user who they are. A sign-in passes the guard, then the
 * password, the active flag and, if enabled, the two-factor code, before a token is issued. The
 * attempt object from the guard is told about failure or success along the way.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, jsonObjectBody, requireUser, sendData } from '../http';
import { findAccountByUsername, passwordMatches, profileOf } from '../state/accounts';
import type { ServerState } from '../state/ServerState';
import { matchTotpStep } from '../totp';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Sign-in answers a wrong password or code with 400/403, never 401: the client reads 401
 * as "your session ended", and there is no session yet.
 */
export function registerAuthRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/auth/login', async (request, reply) => {
    const body = jsonObjectBody(request);
    const { username, password, twoFactorCode } = body;
    if (typeof username !== 'string' || typeof password !== 'string' || !username || !password) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'Username and password are required');
    }
    const guard = state.signInGuard;
    const attempt = guard.begin(username, request.ip);
    if (!attempt) {
      throw new HttpError(429, 'RATE_LIMITED', 'Too many failed sign-ins; try again later');
    }
    try {
      // The delay comes before the password check, so right and wrong passwords wait alike.
      if (attempt.delayMs > 0) await wait(attempt.delayMs);
      const account = findAccountByUsername(state.accounts, username);
      // An unknown username and a wrong password share one answer, which does not reveal whether
      // the account exists.
      if (!account || !passwordMatches(account, password)) {
        attempt.fail();
        throw new HttpError(400, 'INVALID_CREDENTIALS', 'Invalid username or password');
      }
      // Tested after the password, so only someone who knows it learns that the account is
      // inactive.
      if (!account.isActive) throw new HttpError(403, 'USER_INACTIVE', 'The account is inactive');
      if (account.twoFactor.enabled && account.twoFactor.secret) {
        // A missing code is not reported as a failure: the client learns here that it must ask for
        // one and send the sign-in again.
        if (twoFactorCode === undefined || twoFactorCode === null || twoFactorCode === '') {
          throw new HttpError(403, 'TWO_FACTOR_REQUIRED', 'A two-factor code is required');
        }
        // A code that is not text, such as the number 123456, gets no step and is handled as a
        // wrong code.
        const step =
          typeof twoFactorCode === 'string'
            ? matchTotpStep(account.twoFactor.secret, twoFactorCode, state.settings.now())
            : undefined;
        // A code opens one sign-in: one seen over the shoulder or replayed opens nothing.
        if (step === undefined || !guard.takeTotpStep(account.id, step)) {
          attempt.fail();
          throw new HttpError(403, 'INVALID_TWO_FACTOR_CODE', 'The two-factor code is invalid');
        }
      }
      // Reached only once all checks have passed; a correct password alone does not count as
      // success.
      attempt.succeed();
      const session = state.tokens.issue(account.id);
      return sendData(reply, { token: session.token, user: profileOf(account) });
    } finally {
      // Runs on success and on a throw alike, so an attempt that has begun is also ended.
      attempt.end();
    }
  });

  app.get('/auth/me', async (request, reply) => {
    const { account } = requireUser(request, state);
    return sendData(reply, profileOf(account));
  });
}
