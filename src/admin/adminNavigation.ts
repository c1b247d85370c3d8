/*
 * Decides which tabs of the admin panel a role gets to see. A fixed table pairs each tab with a
 * check that asks the controller's grant methods, and adminSectionsFor runs those checks and hands
 * back the tabs that passed, without the checks. Nothing is cached, so a change of role shows only
 * when the function is called again.
 */
import accountTreeIcon from '@material-symbols/svg-400/rounded/account_tree.svg?icon';
import contentIcon from '@material-symbols/svg-400/rounded/dashboard_customize.svg?icon';
import factCheckIcon from '@material-symbols/svg-400/rounded/fact_check.svg?icon';
import historyIcon from '@material-symbols/svg-400/rounded/history.svg?icon';
import accountsIcon from '@material-symbols/svg-400/rounded/manage_accounts.svg?icon';
import dashboardIcon from '@material-symbols/svg-400/rounded/monitoring.svg?icon';
import radarIcon from '@material-symbols/svg-400/rounded/radar.svg?icon';
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg?icon';
import type { AdminController } from './AdminController';
import type { IconGlyph } from '../core/ui/Icon';

export type AdminSectionId =
  | 'dashboard'
  | 'approvals'
  | 'agents'
  | 'surveillance'
  | 'content'
  | 'audit'
  | 'accounts'
  | 'security';

/** One tab of the panel. */
export interface AdminSectionTab {
  readonly id: AdminSectionId;
  readonly label: string;
  readonly icon: IconGlyph;
}

/**
 * Only the grant methods are asked for, so a plain object with these seven methods serves as well
 * as a whole controller.
 */
type Grants = Pick<
  AdminController,
  | 'canViewDashboard'
  | 'canViewLedger'
  | 'canViewAgents'
  | 'canViewBets'
  | 'canSeeContent'
  | 'canViewAudit'
  | 'canViewAccounts'
>;

/**
 * The order here is the order of the tabs. Security is shown without asking any grant, so the
 * result is never empty, even for a role that holds nothing.
 */
const SECTIONS: readonly (AdminSectionTab & { readonly shown: (grants: Grants) => boolean })[] = [
  { id: 'dashboard', label: 'Dashboard', icon: dashboardIcon, shown: (g) => g.canViewDashboard() },
  { id: 'approvals', label: 'Approvals', icon: factCheckIcon, shown: (g) => g.canViewLedger() },
  { id: 'agents', label: 'Agents', icon: accountTreeIcon, shown: (g) => g.canViewAgents() },
  { id: 'surveillance', label: 'Surveillance', icon: radarIcon, shown: (g) => g.canViewBets() },
  { id: 'content', label: 'Content', icon: contentIcon, shown: (g) => g.canSeeContent() },
  { id: 'audit', label: 'Audit Trail', icon: historyIcon, shown: (g) => g.canViewAudit() },
  { id: 'accounts', label: 'Accounts', icon: accountsIcon, shown: (g) => g.canViewAccounts() },
  { id: 'security', label: 'Security', icon: shieldIcon, shown: () => true },
];

/** The tabs the signed-in role may see, in panel order; Security is always the last. */
export function adminSectionsFor(grants: Grants): readonly AdminSectionTab[] {
  // Filtering keeps the table's order, and the mapping rebuilds each tab so that its check does
  // not leak out. With the ledger grant alone the result is Approvals, then Security.
  return SECTIONS.filter((section) => section.shown(grants)).map(({ id, label, icon }) => ({
    id,
    label,
    icon,
  }));
}
