/** The Approvals section: the network's deposit and withdrawal requests and staff decisions. */
import type { PagedList } from '../AdminApiClient';
import { ApiException } from '../../core/api/ApiException';
import { idempotencyKeeper, isServerVerdict } from '../../core/api/idempotency';
import { asJsonMap } from '../../core/models/json';
import {
  parsePendingSummary,
  type AdminTransaction,
  type AdminTransactionStatus,
  type AdminTransactionType,
  type PendingCount,
} from '../adminRecords';
import type { AdminController } from '../AdminController';
import { adminErrorMessage } from '../adminErrors';
import { newAdminIdempotencyKey } from '../adminMutation';
import {
  loadAdminSection,
  queryOfRows,
  type AdminListQueries,
  type AdminListStatus,
  type AdminSection,
  type AdminSectionHost,
} from '../adminSections';

export interface ApprovalsQuery {
  /** Null means every status. */
  readonly status: AdminTransactionStatus | null;
  /** Null means both types. */
  readonly type: AdminTransactionType | null;
  readonly page: number;
}

export interface ApprovalsState extends AdminListStatus, AdminListQueries<ApprovalsQuery> {
  readonly items: readonly AdminTransaction[];
  readonly page: PagedList<AdminTransaction> | null;
  readonly totals: PendingCount | null;
  /** Requests whose decision is being sent. */
  readonly inFlight: ReadonlySet<string>;
}

export const APPROVALS: AdminSection<ApprovalsState> = {
  key: 'approvals',
  initial: {
    items: [],
    page: null,
    totals: null,
    query: { status: 'pending', type: null, page: 1 },
    shown: null,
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
    begin: (state) => ({ ...state, query: { status, type, page } }),
    request: (api) => api.fetchAdminTransactions({ page, status, type }),
    apply: (state, reply) => {
      const totals = reply.meta['totals'];
      const isObject = typeof totals === 'object' && totals !== null && !Array.isArray(totals);
      return {
        ...state,
        shown: state.query,
        items: reply.items,
        page: reply,
        totals: isObject ? parsePendingSummary(asJsonMap(totals)) : null,
      };
    },
  });
}

/**
 * The page of the rows on screen under their filters (a filter change that failed is not
 * taken up), then the dashboard, not awaited.
 */
export async function reloadAfterDecision(controller: AdminController): Promise<void> {
  const state = controller.section(APPROVALS);
  const { status, type } = queryOfRows(state);
  await loadTransactions(controller, status, { type, page: state.page?.page ?? 1 });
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

type Decision =
  { readonly action: 'approve' } | { readonly action: 'reject'; readonly reason: string };

const DECIDED_STATUS = { approve: 'approved', reject: 'rejected' } as const;

/** The decided row as the server now has it, until the reload brings the server's page. */
function markDecided(controller: AdminController, id: string, decision: Decision): void {
  controller.updateSection(APPROVALS, (state) => ({
    ...state,
    items: state.items.map((t) =>
      t.id !== id
        ? t
        : {
            ...t,
            status: DECIDED_STATUS[decision.action],
            ...(decision.action === 'reject' ? { rejectionReason: decision.reason } : {}),
          },
    ),
  }));
}

/**
 * Sends one decision while its id is in flight. It keeps its "Idempotency-Key" while the same
 * decision is retried after a failure that brought no verdict, so a retry gets the first
 * reply, never "already processed by another admin"; such a failure reloads the list, as the
 * server may have carried the decision out.
 */
async function decide(
  controller: AdminController,
  id: string,
  decision: Decision,
  notice: string,
): Promise<boolean> {
  if (controller.section(APPROVALS).inFlight.has(id)) return false;
  const session = controller.sessionGuard();
  // Each request keeps its own key, so deciding another row meanwhile does not end it.
  const keeper = idempotencyKeeper(controller, `approval:${id}`, () =>
    newAdminIdempotencyKey(controller.secureRandom),
  );
  const attempt = {
    content: decision.action === 'reject' ? `reject:${decision.reason}` : 'approve',
    scope: controller.getSnapshot().sessionToken,
  };
  const send = (key: string): Promise<unknown> =>
    decision.action === 'reject'
      ? controller.api.rejectAdminTransaction(id, decision.reason, key)
      : controller.api.approveAdminTransaction(id, key);
  setInFlight(controller, id, true);
  controller.patch({ actionError: null, actionNotice: null });
  let decided = false;
  let unsettled = false;
  try {
    await keeper.send(attempt, send);
    decided = true;
  } catch (error) {
    unsettled = !isServerVerdict(error);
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
  // A decision the server took counts as done even when the reload after it fails; its row
  // shows the decision rather than live buttons meanwhile.
  if (decided && session.sameSession()) {
    markDecided(controller, id, decision);
    controller.patch({ actionNotice: notice });
  }
  if ((decided || unsettled) && session.sameSession()) await reloadAfterDecision(controller);
  if (session.sameSession()) setInFlight(controller, id, false);
  return decided && session.sameSession();
}

export function approveTransaction(controller: AdminController, id: string): Promise<boolean> {
  return decide(controller, id, { action: 'approve' }, APPROVED_TEXT);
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
  return decide(controller, id, { action: 'reject', reason: trimmed }, REJECTED_TEXT);
}
