import type { AdminSectionLoader } from './adminSections';
import { loadAgents } from './agents/agentsSection';
import { loadTransactions } from './approvals/approvalsSection';
import { loadAuditTrail } from './audit/auditTrailSection';
import { loadDashboard } from './dashboard/dashboardSection';
import {
  loadCmsGames,
  loadCmsMatches,
  loadCmsPromotions,
  loadCmsTeams,
} from './content/contentSections';
import { loadStaffAccounts } from './staff/staffAccountsSection';
import { loadAdminBets } from './surveillance/betSurveillanceSection';

/**
 * The loads of the panel's refresh, one entry per section; start-up hands this list to the
 * controller. A section joins the refresh by adding its loader here.
 */
export const ADMIN_SECTION_LOADERS: readonly AdminSectionLoader[] = [
  { order: 1, permission: 'dashboardView', load: (host) => loadDashboard(host) },
  // A refresh puts the approvals back on pending requests of every type.
  { order: 2, permission: 'ledgerView', load: (host) => loadTransactions(host, 'pending') },
  { order: 3, permission: 'agentsView', load: (host) => loadAgents(host, { page: 1 }) },
  { order: 4, permission: 'betsView', load: (host) => loadAdminBets(host) },
  { order: 5, permission: 'auditView', load: (host) => loadAuditTrail(host) },
  {
    order: 6,
    permission: 'accountsView',
    load: (host) => loadStaffAccounts(host),
  },
  {
    order: 7,
    permission: 'matchesManage',
    load: async (host) => {
      await loadCmsMatches(host);
      await loadCmsTeams(host);
    },
  },
  { order: 8, permission: 'contentManage', load: (host) => loadCmsPromotions(host) },
  { order: 9, permission: 'gamesManage', load: (host) => loadCmsGames(host) },
];
