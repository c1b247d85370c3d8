/*
 * Sets up a `PagedList` of wallet requests for four filters. The user picks one filter name, while
 * the loader takes a separate status and type, so a table translates the name on each page load.
 */
import { agentApiErrorText } from '../../core/agent/agentOperations';
import type { PageSlice } from '../../core/models/player';
import type {
  UnitTransaction,
  UnitTransactionStatus,
  UnitTransactionType,
} from '../../core/models/wallet';
import { PagedList } from '../../core/state/PagedList';

/**
 * The single source of the filter names: the type below is derived from it, and the activity page
 * draws its chips in this order. A new name doesn't compile until both records below have an entry
 * for it.
 */
export const ACTIVITY_FILTERS = ['all', 'deposits', 'withdrawals', 'pending'] as const;
export type ActivityFilter = (typeof ACTIVITY_FILTERS)[number];

export const ACTIVITY_FILTER_LABELS: Readonly<Record<ActivityFilter, string>> = {
  all: 'အားလုံး',
  deposits: 'ငွေသွင်းမှုများ',
  withdrawals: 'ငွေထုတ်မှုများ',
  pending: 'စောင့်ဆိုင်းနေသည်',
};

/**
 * Fields left out reach the loader as undefined and don't narrow the request. `pending` sets only
 * the status, so it covers deposits and withdrawals alike.
 */
const FILTER_QUERY: Readonly<
  Record<ActivityFilter, { type?: UnitTransactionType; status?: UnitTransactionStatus }>
> = {
  all: {},
  deposits: { type: 'deposit' },
  withdrawals: { type: 'withdraw' },
  pending: { status: 'pending' },
};

export type RequestPageLoader = (
  page: number,
  status?: UnitTransactionStatus,
  type?: UnitTransactionType,
) => Promise<PageSlice<UnitTransaction>>;

/** The request history list of the activity page: the loaded pages of one filter. */
export type WalletActivityList = PagedList<UnitTransaction, ActivityFilter>;

/**
 * Building the list passes it the loader and the starting filter `all`; the page calls `start` for
 * the first load. The loader takes the status before the type.
 */
export function walletActivityList(loadPage: RequestPageLoader): WalletActivityList {
  return new PagedList<UnitTransaction, ActivityFilter>({
    loadPage: (page, filter) => {
      const query = FILTER_QUERY[filter];
      return loadPage(page, query.status, query.type);
    },
    query: 'all',
    apiErrorText: agentApiErrorText,
  });
}
