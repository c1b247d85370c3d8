/*
 * Puts the route families onto one Fastify instance and hands each of them the same ServerState,
 * so a change made through one family is seen by the others. The register functions are called
 * once, in turn, while the app is being set up.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state/ServerState';
import { registerAdminBetRoutes } from './adminBets';
import { registerAgentRoutes } from './agent';
import { registerAgentNetworkRoutes } from './agentNetwork';
import { registerApprovalRoutes } from './approvals';
import { registerAuditLogRoutes } from './auditLogs';
import { registerAuthRoutes } from './auth';
import { registerCasinoRoutes } from './casino';
import { registerDashboardRoutes } from './dashboard';
import { registerCmsRoutes } from './cms';
import { registerCmsFixtureRoutes } from './cmsFixtures';
import { registerGamesRoutes } from './games';
import { registerSlapRoutes } from './slap';
import { registerShanKoeMeeRoutes } from './shanKoeMee';
import { registerSlotsRoutes } from './slots';
import { registerSportsRoutes } from './sports';
import { registerStaffAccountRoutes } from './staffAccounts';
import { registerTestControlRoutes } from './testControl';
import { registerTwoFactorRoutes } from './twoFactor';
import { registerWalletRoutes } from './wallet';

/** Every route family under the API base; a new family adds one line here. */
export function registerRoutes(app: FastifyInstance, state: ServerState): void {
  registerAuthRoutes(app, state);
  registerTwoFactorRoutes(app, state);
  registerAgentRoutes(app, state);
  registerSportsRoutes(app, state);
  // Besides its own paths, this call sets the fixture source that sports bets are priced against,
  // so leaving it out affects more than the feed.
  registerGamesRoutes(app, state);
  registerShanKoeMeeRoutes(app, state);
  registerCasinoRoutes(app, state);
  registerSlotsRoutes(app, state);
  registerSlapRoutes(app, state);
  registerWalletRoutes(app, state);
  registerStaffAccountRoutes(app, state);
  registerAuditLogRoutes(app, state);
  registerAgentNetworkRoutes(app, state);
  registerApprovalRoutes(app, state);
  registerDashboardRoutes(app, state);
  registerAdminBetRoutes(app, state);
  registerCmsRoutes(app, state);
  registerCmsFixtureRoutes(app, state);
  // These controls exist only in test mode. The games, Shan Koe Mee and slap families check the
  // same setting themselves before adding their own test routes.
  if (state.settings.testMode) registerTestControlRoutes(app, state);
}
