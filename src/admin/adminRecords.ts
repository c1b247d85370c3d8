/**
 * The staff side's records: the signed-in staff user, who may enter the admin panel and what
 * each staff role may do, staff accounts, the audit trail and two-factor authentication.
 * The records of the panel's sections (bets, dashboard, content, the agent network) live with
 * their sections and are re-exported from here.
 */
import { memberByWireValue, optionalAdminRef, type AdminRef } from '../core/admin/adminCommon';
import {
  asJsonMap,
  parseDateTimeOrNow,
  parseOptionalDateTime,
  readFlag,
  readInt,
  readOptionalFlag,
  readOptionalText,
  readText,
  readWhole,
  systemClock,
  type Clock,
  type JsonMap,
} from '../core/models/json';

export {
  memberByWireValue,
  parseAdminRef,
  optionalAdminRef,
  type AdminRef,
} from '../core/admin/adminCommon';
export * from './surveillance/adminActivity';
export * from '../core/agent/agentNetwork';
export * from './dashboard/adminDashboard';
export * from './content/adminContent';
export { resolveMediaUrl } from '../core/models/mediaUrl';

// ---- staff roles and permissions -------------------------------------------------------

export const ADMIN_ROLE_WIRE = {
  superAdmin: 'SUPER_ADMIN',
  riskManager: 'RISK_MANAGER',
  financeAdmin: 'FINANCE_ADMIN',
  supportAdmin: 'SUPPORT_ADMIN',
} as const;
export type AdminRole = keyof typeof ADMIN_ROLE_WIRE;
export const ADMIN_ROLES = Object.keys(ADMIN_ROLE_WIRE) as readonly AdminRole[];

export const ADMIN_ROLE_LABEL: Readonly<Record<AdminRole, string>> = {
  superAdmin: 'Super Admin',
  riskManager: 'Risk Manager',
  financeAdmin: 'Finance Admin',
  supportAdmin: 'Support Admin',
};

/** The staff role with exactly that wire value; none otherwise ("super_admin" included). */
export function parseAdminRole(value: unknown): AdminRole | undefined {
  return memberByWireValue(value, ADMIN_ROLE_WIRE);
}

export const ADMIN_PERMISSION_WIRE = {
  dashboardView: 'dashboard.view',
  ledgerView: 'ledger.view',
  ledgerProcess: 'ledger.process',
  agentsView: 'agents.view',
  agentCreate: 'agent.create',
  agentCreditOverride: 'agent.credit.override',
  betsView: 'bets.view',
  matchesView: 'matches.view',
  oddsOverride: 'odds.override',
  matchesSettle: 'matches.settle',
  matchesManage: 'matches.manage',
  contentManage: 'content.manage',
  gamesManage: 'games.manage',
  auditView: 'audit.view',
  configManage: 'config.manage',
  accountsView: 'accounts.view',
  accountsCreate: 'accounts.create',
  accountsManage: 'accounts.manage',
} as const;
export type AdminPermission = keyof typeof ADMIN_PERMISSION_WIRE;
export const ADMIN_PERMISSIONS = Object.keys(ADMIN_PERMISSION_WIRE) as readonly AdminPermission[];

const ROLE_PERMISSIONS: Readonly<Record<AdminRole, ReadonlySet<AdminPermission>>> = {
  superAdmin: new Set(ADMIN_PERMISSIONS),
  financeAdmin: new Set<AdminPermission>([
    'dashboardView',
    'ledgerView',
    'ledgerProcess',
    'agentsView',
    'agentCreditOverride',
    'betsView',
    'auditView',
  ]),
  supportAdmin: new Set<AdminPermission>(['dashboardView', 'ledgerView', 'agentsView', 'betsView']),
  riskManager: new Set<AdminPermission>([
    'dashboardView',
    'betsView',
    'matchesView',
    'oddsOverride',
    'matchesSettle',
    'matchesManage',
    'contentManage',
    'auditView',
  ]),
};

/** The account role of a super-admin account. */
export const SUPER_ADMIN_ACCOUNT_ROLE = 'SUPER_ADMIN';
/** The account role of every other staff account. */
export const ADMIN_ACCOUNT_ROLE = 'ADMIN';

/** What the panel's gate and permission checks look at. */
export type StaffIdentity = Pick<AdminUser, 'role' | 'adminRole'>;

/** A super-admin account, or an admin account with a staff role; players and agents never. */
export function hasAdminPanelAccess(user: StaffIdentity): boolean {
  if (user.role === SUPER_ADMIN_ACCOUNT_ROLE) return true;
  return user.role === ADMIN_ACCOUNT_ROLE && user.adminRole !== undefined;
}

/**
 * Whether the account may use a permission. An account that may not enter the panel holds
 * none, whatever staff role it carries, so a player record with a stray adminRole gets nothing.
 */
export function roleGrants(user: StaffIdentity, permission: AdminPermission): boolean {
  if (!hasAdminPanelAccess(user)) return false;
  if (user.role === SUPER_ADMIN_ACCOUNT_ROLE) return true;
  return user.adminRole !== undefined && ROLE_PERMISSIONS[user.adminRole].has(permission);
}

// ---- the signed-in staff member --------------------------------------------------------

export interface AdminUser {
  readonly id: string;
  readonly username: string;
  /** The account role ("SUPER_ADMIN", "ADMIN", "USER", …). */
  readonly role: string;
  readonly adminRole?: AdminRole;
  readonly isActive: boolean;
  readonly balance: number;
  readonly phoneNumber?: string;
}

export function parseAdminUser(map: JsonMap): AdminUser {
  const adminRole = parseAdminRole(readOptionalText(map, 'adminRole'));
  // The two-factor state comes from the status call; the flag is only checked for shape.
  readOptionalFlag(map, 'twoFactorEnabled');
  return {
    id: readText(map, 'id'),
    username: readText(map, 'username'),
    role: readText(map, 'role', ADMIN_ACCOUNT_ROLE),
    adminRole,
    isActive: readFlag(map, 'isActive', true),
    balance: readInt(map['balance']),
    phoneNumber: readOptionalText(map, 'phoneNumber'),
  };
}

export function copyAdminUser(user: AdminUser): AdminUser {
  return { ...user };
}

/** The data of the staff sign-in reply. */
export interface LoginResult {
  /** The empty text when the reply carries no usable token. */
  readonly token: string;
  readonly user: AdminUser;
}

export function parseLoginResult(map: JsonMap): LoginResult {
  const token = map['token'];
  return {
    token: typeof token === 'string' ? token : '',
    user: parseAdminUser(asJsonMap(map['user'])),
  };
}

/** A row of the staff accounts list. */
export interface AdminAccount {
  readonly id: string;
  readonly username: string;
  readonly role: string;
  readonly adminRole?: AdminRole;
  readonly isActive: boolean;
  readonly twoFactorEnabled: boolean;
  readonly phoneNumber?: string;
}

export function parseAdminAccount(map: JsonMap): AdminAccount {
  return {
    id: readText(map, 'id'),
    username: readText(map, 'username'),
    role: readText(map, 'role', ADMIN_ACCOUNT_ROLE),
    adminRole: parseAdminRole(readOptionalText(map, 'adminRole')),
    isActive: readFlag(map, 'isActive', true),
    twoFactorEnabled: readFlag(map, 'twoFactorEnabled', false),
    phoneNumber: readOptionalText(map, 'phoneNumber'),
  };
}

// ---- audit trail -----------------------------------------------------------------------

export interface AuditLogEntry {
  readonly id: string;
  readonly adminId: string;
  readonly admin?: AdminRef;
  readonly action: string;
  readonly targetEntity: string;
  readonly targetId?: string;
  readonly metadata: JsonMap;
  readonly ipAddress?: string;
  readonly createdAt: Date;
}

export function parseAuditLogEntry(map: JsonMap, clock: Clock = systemClock): AuditLogEntry {
  readOptionalText(map, 'userAgent');
  return {
    id: readText(map, 'id'),
    adminId: readText(map, 'adminId'),
    admin: optionalAdminRef(map['admin']),
    action: readText(map, 'action'),
    targetEntity: readText(map, 'targetEntity'),
    targetId: readOptionalText(map, 'targetId'),
    metadata: asJsonMap(map['metadata']),
    ipAddress: readOptionalText(map, 'ipAddress'),
    createdAt: parseDateTimeOrNow(map['createdAt'], clock),
  };
}

const AUDIT_DETAIL_KEYS = ['reason', 'amount', 'username', 'reference'];

/** A JSON value as one line of text: texts as they are, numbers and flags plainly. */
function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

function detailPart(key: string, value: unknown): string {
  return `${key}: ${jsonValueText(value)}`;
}

/** The one-line details of an entry: its well-known keys first, else its first two entries. */
export function auditDetailsText(entry: AuditLogEntry): string | undefined {
  const { metadata } = entry;
  const entries = Object.entries(metadata);
  if (entries.length === 0) return undefined;
  const known = AUDIT_DETAIL_KEYS.filter(
    (key) => metadata[key] !== undefined && metadata[key] !== null,
  ).map((key) => detailPart(key, metadata[key]));
  const parts = known.length > 0 ? known : entries.slice(0, 2).map(([k, v]) => detailPart(k, v));
  return parts.join(' • ');
}

// ---- two-factor authentication ---------------------------------------------------------

export interface TwoFactorStatus {
  readonly enabled: boolean;
  readonly pending: boolean;
  readonly issuer: string;
  readonly digits: number;
  /** Seconds per code. */
  readonly period: number;
  readonly enabledAt?: Date;
}

export function parseTwoFactorStatus(map: JsonMap): TwoFactorStatus {
  return {
    enabled: readFlag(map, 'enabled', false),
    pending: readFlag(map, 'pending', false),
    issuer: readText(map, 'issuer', 'Kestrav'),
    digits: readWhole(map, 'digits', 6),
    period: readWhole(map, 'period', 30),
    enabledAt: parseOptionalDateTime(map['enabledAt']),
  };
}

/** An open authenticator enrolment. */
export interface TwoFactorSetup {
  /** The shared secret, shown for manual entry. */
  readonly secret: string;
  /** A data URL of the QR code picture. */
  readonly qrCodeDataUrl: string;
}

export function parseTwoFactorSetup(map: JsonMap): TwoFactorSetup {
  return {
    secret: readText(map, 'secret'),
    qrCodeDataUrl: readText(map, 'qrCodeDataUrl'),
  };
}
