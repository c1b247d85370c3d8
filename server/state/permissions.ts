/*
 * Decides what a staff account may do from two fields: the account's role and, for an ADMIN, its
 * adminRole. Panel access and single permissions are answered separately, and both deny an ADMIN
 * that has no adminRole.
 */
import type { Account } from './accounts';

export type AdminRoleWire = 'SUPER_ADMIN' | 'RISK_MANAGER' | 'FINANCE_ADMIN' | 'SUPPORT_ADMIN';

export const ADMIN_PERMISSIONS = [
  'dashboard.view',
  'ledger.view',
  'ledger.process',
  'agents.view',
  'agent.create',
  'agent.credit.override',
  'bets.view',
  'matches.view',
  'odds.override',
  'matches.settle',
  'matches.manage',
  'content.manage',
  'games.manage',
  'audit.view',
  'config.manage',
  'accounts.view',
  'accounts.create',
  'accounts.manage',
] as const;

/**
 * Derived from the list above, so a new permission is added there once, and SUPER_ADMIN gains it
 * with no further edit.
 */
export type AdminPermission = (typeof ADMIN_PERMISSIONS)[number];

const ROLE_PERMISSIONS: Record<AdminRoleWire, readonly AdminPermission[]> = {
  SUPER_ADMIN: ADMIN_PERMISSIONS,
  FINANCE_ADMIN: [
    'dashboard.view',
    'ledger.view',
    'ledger.process',
    'agents.view',
    'agent.credit.override',
    'bets.view',
    'audit.view',
  ],
  SUPPORT_ADMIN: ['dashboard.view', 'ledger.view', 'agents.view', 'bets.view'],
  RISK_MANAGER: [
    'dashboard.view',
    'bets.view',
    'matches.view',
    'odds.override',
    'matches.settle',
    'matches.manage',
    'content.manage',
    'audit.view',
  ],
};

/** Staff accounts the admin panel accepts: a super admin, or an admin holding a staff role. */
export function hasAdminPanelAccess(account: Account): boolean {
  if (account.role === 'SUPER_ADMIN') return true;
  return account.role === 'ADMIN' && account.adminRole !== undefined;
}

export function roleGrants(account: Account, permission: AdminPermission): boolean {
  if (account.role === 'SUPER_ADMIN') return true;
  if (account.role !== 'ADMIN' || account.adminRole === undefined) return false;
  // For example, FINANCE_ADMIN gets true for 'ledger.process' and false for 'odds.override', which
  // its list lacks.
  return ROLE_PERMISSIONS[account.adminRole].includes(permission);
}
