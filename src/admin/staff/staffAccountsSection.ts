/** The Accounts section: the platform's staff and agent logins and the owner's changes to them. */
import type { PagedList } from '../AdminApiClient';
import type { AdminAccount, AdminRole } from '../adminRecords';
import { ADMIN_ROLE_LABEL } from '../adminRecords';
import type { AdminController } from '../AdminController';
import { runAdminFormAction } from '../adminFormAction';
import {
  loadAdminSection,
  queryOfRows,
  type AdminListQueries,
  type AdminListStatus,
  type AdminSection,
  type AdminSectionHost,
} from '../adminSections';

export interface StaffAccountsFilters {
  /** Trimmed; empty sends none. */
  readonly search: string;
  /** "", "ADMIN" or "AGENT". */
  readonly role: string;
  /**
   * Counted from 1.
   */
  readonly page: number;
}

/**
 * The inherited query is what was last asked for, and shown is the query the rows on screen came
 * from. They differ while a load runs or after it fails.
 */
export interface StaffAccountsState
  extends AdminListStatus, AdminListQueries<StaffAccountsFilters> {
  /**
   * Read the rows from here and not from the page reply, since replaceStaffAccount edits only this
   * list.
   */
  readonly items: readonly AdminAccount[];
  readonly page: PagedList<AdminAccount> | null;
  /**
   * One flag for creating, resetting and enabling or disabling, so these changes exclude each
   * other as well as repeats of themselves.
   */
  readonly busy: boolean;
  readonly formError: string | null;
}

export const STAFF_ACCOUNTS: AdminSection<StaffAccountsState> = {
  key: 'accounts',
  initial: {
    items: [],
    page: null,
    query: { search: '', role: '', page: 1 },
    shown: null,
    loading: false,
    error: null,
    busy: false,
    formError: null,
  },
  clearFormErrors: (state) => ({ ...state, formError: null }),
};

/**
 * Tells runAdminFormAction which state fields hold the lock and the error; "as const" keeps them
 * as literal key names.
 */
const FORM = { section: STAFF_ACCOUNTS, busy: 'busy', error: 'formError' } as const;

export const ADMIN_CREATED_TEXT = 'Admin account created';
export const PASSWORD_RESET_TEXT = 'Password reset';
export const ACCOUNT_ENABLED_TEXT = 'Account enabled';
export const ACCOUNT_DISABLED_TEXT = 'Account disabled';

/**
 * Undefined and '' differ for the filters: undefined keeps the present one, '' clears it. A
 * missing page means page 1, not the present page.
 */
export interface StaffAccountsQuery {
  readonly role?: string;
  readonly search?: string;
  readonly page?: number;
}

/** A filter that is not given keeps the one of the rows on screen. */
export function loadStaffAccounts(
  host: AdminSectionHost,
  { role, search, page = 1 }: StaffAccountsQuery = {},
): Promise<void> {
  // Filled by begin and read by request, so the stored query and the sent one agree. This needs
  // begin to run first; otherwise blank filters would go out.
  let sent = { role: '', search: '' };
  return loadAdminSection(host, {
    section: STAFF_ACCOUNTS,
    permission: 'accountsView',
    // With rows loaded for role 'ADMIN' and search 'risk', a call with { page: 2 } asks for page 2
    // of both filters, and a call with { role: '' } asks for page 1 of 'risk' in all roles.
    begin: (state) => {
      const rows = queryOfRows(state);
      sent = {
        search: search === undefined ? rows.search : search.trim(),
        role: role ?? rows.role,
      };
      return { ...state, query: { ...sent, page } };
    },
    request: (api) => api.fetchStaffAccounts({ page, ...sent }),
    // The query becomes shown only together with its rows, so a failed load cannot change which
    // filters later loads inherit.
    apply: (state, reply) => ({ ...state, shown: state.query, items: reply.items, page: reply }),
  });
}

export interface NewAdminLogin {
  readonly role: AdminRole;
  readonly password: string;
  readonly phone: string;
  readonly username: string;
}

export function createAdminAccount(
  controller: AdminController,
  login: NewAdminLogin,
): Promise<AdminAccount | undefined> {
  return runAdminFormAction(controller, FORM, {
    send: () =>
      controller.api.createAdminLogin({
        ...login,
        username: login.username.trim(),
        phone: login.phone.trim(),
      }),
    onSuccess: async () => {
      // Set before the reload, so the owner learns of the creation even if the list then fails to
      // load.
      controller.patch({ actionNotice: ADMIN_CREATED_TEXT });
      // Goes back to page 1 but keeps the filters, so a new login that does not match them will
      // not be in the list.
      await loadStaffAccounts(controller);
    },
  });
}

export function resetStaffPassword(
  controller: AdminController,
  account: AdminAccount,
  password: string,
): Promise<AdminAccount | undefined> {
  return runAdminFormAction(controller, FORM, {
    send: () => controller.api.resetAccountPassword(account.id, password),
    onSuccess: (updated) => {
      // Uses the login the server returned, not the copy passed in, which may be older.
      replaceStaffAccount(controller, updated);
      controller.patch({ actionNotice: PASSWORD_RESET_TEXT });
    },
  });
}

export function setStaffAccountActive(
  controller: AdminController,
  account: AdminAccount,
  isActive: boolean,
  reason: string,
): Promise<AdminAccount | undefined> {
  return runAdminFormAction(controller, FORM, {
    send: () => controller.api.setAccountStatus(account.id, isActive, reason.trim()),
    onSuccess: (updated) => {
      replaceStaffAccount(controller, updated);
      controller.patch({ actionNotice: isActive ? ACCOUNT_ENABLED_TEXT : ACCOUNT_DISABLED_TEXT });
    },
  });
}

/** Puts a changed login in place of its row; the page and the filters stay. */
export function replaceStaffAccount(controller: AdminController, account: AdminAccount): void {
  // Matches by id; if the login is not among the rows, they keep their contents. A row that no
  // longer fits the filters stays until the next load.
  controller.updateSection(STAFF_ACCOUNTS, (state) => ({
    ...state,
    items: state.items.map((row) => (row.id === account.id ? account : row)),
  }));
}

export function isAdminLogin(account: Pick<AdminAccount, 'role'>): boolean {
  return account.role === 'ADMIN' || account.role === 'SUPER_ADMIN';
}

export function staffRoleLabel(account: Pick<AdminAccount, 'role' | 'adminRole'>): string {
  // Checked first, so an adminRole on a login that is not an admin one is ignored.
  if (!isAdminLogin(account)) return 'Agent';
  return account.adminRole !== undefined ? ADMIN_ROLE_LABEL[account.adminRole] : 'Admin';
}
