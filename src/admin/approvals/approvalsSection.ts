/** The Approvals section: the network's deposit and withdrawal requests and staff decisions. */
import type { PagedList } from '../../core/api/AdminApiClient';
import { ApiException } from '../../core/api/ApiException';
import { asJsonMap } from '../../core/models/json';
import {
  parsePendingSummary,
  type AdminTransaction,
  type AdminTransactionStatus,
  type AdminTransactionType,
  type PendingCount,
} from '../../core/models/admin';
import type { AdminController } from '../AdminController';
import { adminErrorMessage } from '../adminErrors';
import {
  loadAdminSection,
  type AdminListStatus,
  type AdminSection,
  type AdminSectionHost,
} from '../adminSections';

export interface ApprovalsState extends AdminListStatus {
  readonly items: readonly AdminTransaction[];
  readonly page: PagedList<AdminTransaction> | null;
  readonly totals: PendingCount | null;
  /** The filters of the last load; a null status means every status. */
  readonly status: AdminTransactionStatus | null;
  readonly type: AdminTransactionType | null;
  /** Requests whose decision is being sent. */
  readonly inFlight: ReadonlySet<string>;
}

export const APPROVALS: AdminSection<ApprovalsState> = {
  key: 'approvals',
  initial: {
    items: [],
    page: null,
    totals: null,
    status: 'pending',
    type: null,
    loading: false,
    error: null,
    inFlight: new Set(),
  },
};

export const APPROVED_TEXT = 'Transaction approved';
export const REJECTED_TEXT = 'Transaction rejected';
export const ACTION_FAILED_TEXT = 'The action could not be completed';
export const REJECTION_REASON_TEXT = 'Enter a reason of at least 3 characters';

/** The dashboard's place in the panel's refresh; a decision reloads it too. */
const DASHBOARD_LOAD_ORDER = 1;

export function loadTransactions(
  host: AdminSectionHost,
  status: AdminTransactionStatus | null,
  { page = 1, type = null }: { page?: number; type?: AdminTransactionType | null } = {},
): Promise<void> {
  return loadAdminSection(host, {
    section: APPROVALS,
    permission: 'ledgerView',
    begin: (state) => ({ ...state, status, type }),
    request: (api) => api.fetchAdminTransactions({ page, status, type }),
    apply: (state, reply) => {
      const totals = reply.meta['totals'];
      const isObject = typeof totals === 'object' && totals !== null && !Array.isArray(totals);
      return {
        ...state,
        items: reply.items,
        page: reply,
        totals: isObject ? parsePendingSummary(asJsonMap(totals)) : null,
      };
    },
  });
}

/** The same page under the filters of the last load, then the dashboard, not awaited. */
export async function reloadAfterDecision(controller: AdminController): Promise<void> {
  const { status, type, page } = controller.section(APPROVALS);
  await loadTransactions(controller, status, { type, page: page?.page ?? 1 });
  controller.startSectionLoads(DASHBOARD_LOAD_ORDER);
}

function setInFlight(controller: AdminController, id: string, on: boolean): void {
  controller.updateSection(APPROVALS, (state) => {
    const inFlight = new Set(state.inFlight);
    if (on) inFlight.add(id);
    else inFlight.delete(id);
    return { ...state, inFlight };
  });
}

async function decide(
  controller: AdminController,
  id: string,
  send: () => Promise<unknown>,
  notice: string,
): Promise<boolean> {
  if (controller.section(APPROVALS).inFlight.has(id)) return false;
  const session = controller.sessionTicket();
  setInFlight(controller, id, true);
  controller.patch({ actionError: null, actionNotice: null });
  let decided = false;
  try {
    await send();
    decided = true;
  } catch (error) {
    if (session.sameSession()) {
      if (error instanceof ApiException && error.status === 401) {
        await controller.expireAdminSession();
      } else {
        controller.patch({
          actionError:
            error instanceof ApiException ? adminErrorMessage(error) : ACTION_FAILED_TEXT,
        });
      }
    }
  }
  // A decision the server took counts as done even when the reload after it fails.
  if (decided && session.sameSession()) {
    controller.patch({ actionNotice: notice });
    await reloadAfterDecision(controller);
  }
  if (session.sameSession()) setInFlight(controller, id, false);
  return decided && session.sameSession();
}

export function approveTransaction(controller: AdminController, id: string): Promise<boolean> {
  return decide(controller, id, () => controller.api.approveAdminTransaction(id), APPROVED_TEXT);
}

export async function rejectTransaction(
  controller: AdminController,
  id: string,
  reason: string,
): Promise<boolean> {
  if (controller.section(APPROVALS).inFlight.has(id)) return false;
  const trimmed = reason.trim();
  if ([...trimmed].length < 3) {
    controller.patch({ actionError: REJECTION_REASON_TEXT });
    return false;
  }
  return decide(
    controller,
    id,
    () => controller.api.rejectAdminTransaction(id, trimmed),
    REJECTED_TEXT,
  );
}
