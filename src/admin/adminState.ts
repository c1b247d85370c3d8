import type { AdminUser, TwoFactorSetup, TwoFactorStatus } from './adminRecords';
import { ADMIN_ROLE_LABEL, SUPER_ADMIN_ACCOUNT_ROLE } from './adminRecords';
import { NO_STAFF_SESSION, type AdminSessionSnapshot } from '../core/admin/adminSession';
import type { AdminPinRecord } from '../core/admin/adminPinRecord';

/** Everything the panel's screens read; replaced, never changed in place. */
export interface AdminState extends AdminSessionSnapshot {
  readonly user: AdminUser | null;
  readonly restored: boolean;
  readonly pinRecord: AdminPinRecord | null;
  readonly biometricsEnabled: boolean;
  readonly biometricsAvailable: boolean;
  readonly failedPinAttempts: number;
  readonly lockError: string | null;
  readonly securityBusy: boolean;
  readonly securityError: string | null;
  readonly securityNotice: string | null;
  readonly mutating: boolean;
  readonly uploading: boolean;
  readonly mutationError: string | null;
  readonly mutationNotice: string | null;
  readonly twoFactorStatus: TwoFactorStatus | null;
  readonly twoFactorSetup: TwoFactorSetup | null;
  readonly twoFactorBusy: boolean;
  readonly twoFactorError: string | null;
  readonly actionError: string | null;
  readonly actionNotice: string | null;
  /** Each section's slice by its key; a missing key reads as the section's initial value. */
  readonly sections: Readonly<Record<string, unknown>>;
}

/** The fields other modules of the panel may write through `patch`. */
export type AdminStateChange = Partial<Omit<AdminState, 'version' | 'sections'>>;

export const INITIAL_ADMIN_STATE: AdminState = {
  ...NO_STAFF_SESSION,
  user: null,
  restored: false,
  pinRecord: null,
  biometricsEnabled: false,
  biometricsAvailable: false,
  failedPinAttempts: 0,
  lockError: null,
  securityBusy: false,
  securityError: null,
  securityNotice: null,
  mutating: false,
  uploading: false,
  mutationError: null,
  mutationNotice: null,
  twoFactorStatus: null,
  twoFactorSetup: null,
  twoFactorBusy: false,
  twoFactorError: null,
  actionError: null,
  actionNotice: null,
  sections: {},
};

/** Section data and the messages of the last session's actions, as a new session finds them. */
export const CLEARED_SECTION_DATA = {
  sections: {},
  mutationError: null,
  mutationNotice: null,
  twoFactorStatus: null,
  twoFactorSetup: null,
  actionError: null,
  actionNotice: null,
} as const satisfies Partial<AdminState>;

export function isSuperAdminAccount(user: Pick<AdminUser, 'role'>): boolean {
  return user.role === SUPER_ADMIN_ACCOUNT_ROLE;
}

/** What the lock screen and the header show after the username. */
export function adminEffectiveRole(user: Pick<AdminUser, 'role' | 'adminRole'>): string {
  if (isSuperAdminAccount(user)) return SUPER_ADMIN_ACCOUNT_ROLE;
  return user.adminRole !== undefined ? ADMIN_ROLE_LABEL[user.adminRole] : user.role;
}

/** The first two characters of a username in upper case, "AD" without one. */
export function adminInitials(username: string | undefined): string {
  if (!username) return 'AD';
  return Array.from(username).slice(0, 2).join('').toUpperCase();
}
