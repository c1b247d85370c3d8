import { agentApiErrorText } from '../../core/app/agentOperations';
import { ApiException } from '../../core/api/ApiException';
import { CANNOT_CONNECT_TEXT } from '../../core/api/apiErrorMessage';
import type { PageSlice } from '../../core/models/player';
import type {
  UnitTransaction,
  UnitTransactionStatus,
  UnitTransactionType,
} from '../../core/models/wallet';

export const ACTIVITY_FILTERS = ['all', 'deposits', 'withdrawals', 'pending'] as const;
export type ActivityFilter = (typeof ACTIVITY_FILTERS)[number];

export const ACTIVITY_FILTER_LABELS: Readonly<Record<ActivityFilter, string>> = {
  all: 'အားလုံး',
  deposits: 'ငွေသွင်းမှုများ',
  withdrawals: 'ငွေထုတ်မှုများ',
  pending: 'စောင့်ဆိုင်းနေသည်',
};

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

export interface ActivityState {
  readonly items: readonly UnitTransaction[];
  readonly filter: ActivityFilter;
  readonly page: number;
  readonly totalPages: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly started: boolean;
  readonly error: string | undefined;
}

const INITIAL: ActivityState = {
  items: [],
  filter: 'all',
  page: 1,
  totalPages: 1,
  loading: false,
  loadingMore: false,
  started: false,
  error: undefined,
};

/**
 * The request history list of the activity page: the loaded pages of one filter, their
 * paging and the two loading flags, which keep one load at a time.
 */
export class WalletActivityList {
  private current: ActivityState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly loadPage: RequestPageLoader) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ActivityState => this.current;

  get state(): ActivityState {
    return this.current;
  }

  private set(patch: Partial<ActivityState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** The first load; later calls do nothing. */
  start(): void {
    if (this.current.started || this.disposed) return;
    this.set({ started: true });
    void this.loadActivityPage(true);
  }

  selectFilter(filter: ActivityFilter): void {
    if (filter === this.current.filter) return;
    this.set({ filter, items: [], page: 1, totalPages: 1 });
    void this.loadActivityPage(true);
  }

  /** The next page, when the list is scrolled near its end. */
  loadMore(): void {
    void this.loadActivityPage(false);
  }

  async loadActivityPage(reset: boolean): Promise<void> {
    const before = this.current;
    if (this.disposed || before.loading || before.loadingMore) return;
    if (!reset && before.page >= before.totalPages) return;
    this.set(reset ? { loading: true, error: undefined } : { loadingMore: true });
    const filter = before.filter;
    const query = FILTER_QUERY[filter];
    try {
      const slice = await this.loadPage(reset ? 1 : before.page + 1, query.status, query.type);
      if (this.disposed || this.current.filter !== filter) return;
      this.set({
        items: reset ? [...slice.items] : [...this.current.items, ...slice.items],
        page: slice.page,
        totalPages: slice.totalPages,
        error: undefined,
      });
    } catch (error) {
      if (this.disposed || this.current.filter !== filter) return;
      this.set({
        error: error instanceof ApiException ? agentApiErrorText(error) : CANNOT_CONNECT_TEXT,
      });
    } finally {
      this.set({ loading: false, loadingMore: false });
      // A filter chosen while this load ran is served now, from its first page.
      if (!this.disposed && this.current.filter !== filter) void this.loadActivityPage(true);
    }
  }

  /** A load that ends later changes nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
