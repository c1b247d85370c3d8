import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state/ServerState';
import { registerAuthRoutes } from './auth';
import { registerTestControlRoutes } from './testControl';
import { registerTwoFactorRoutes } from './twoFactor';

/** Every route family under the API base; a new family adds one line here. */
export function registerRoutes(app: FastifyInstance, state: ServerState): void {
  registerAuthRoutes(app, state);
  registerTwoFactorRoutes(app, state);
  if (state.settings.testMode) registerTestControlRoutes(app, state);
}
