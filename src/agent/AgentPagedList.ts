import { agentApiErrorText } from '../core/app/agentOperations';
import { ApiException } from '../core/api/ApiException';
import { CANNOT_CONNECT_TEXT } from '../core/api/apiErrorMessage';
import type { PageSlice } from '../core/models/player';

/** Rows of every agent list page. */
export const AGENT_PAGE_ROWS = 20;

/** Asks the server for one page (from 1) of the list under `query`. */
export type AgentPageLoader<T, Q> = (page: number, query: Q) => Promise<PageSlice<T>>;

export interface AgentPagedListState<T, Q> {
  /** The rows loaded so far, in the server's order. */
  readonly items: readonly T[];
  /** The last page loaded. */
  readonly page: number;
  readonly totalPages: number;
  /** A first-page load is running. */
  readonly loading: boolean;
  /** A next-page load is running. */
  readonly loadingMore: boolean;
  readonly didInit: boolean;
  /** The text of the last failed load. */
  readonly error: string | undefined;
  /** What the rows were asked for with: the pending filter, the players' search. */
  readonly query: Q;
}

/** The text a page shows for a failed load. */
export function pageFailureText(error: unknown): string {
  return error instanceof ApiException ? agentApiErrorText(error) : CANNOT_CONNECT_TEXT;
}

/**
 * One paged list of the agent console: the rows of the pages loaded so far, at most one load
 * at a time (a refused load is not queued), and a query whose change starts again at page 1.
 * A reply that arrives after the list was disposed, or after its query changed, is dropped.
 */
export class AgentPagedList<T, Q = undefined> {
  private current: AgentPagedListState<T, Q>;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Bumped by every query change, so a reply to an older query is recognised. */
  private generation = 0;

  /** Rows dropped since the last load, which moved later rows up into loaded pages. */
  private removed = 0;

  /** A reset was asked for while a load ran; it runs once that load has ended. */
  private resetWanted = false;

  /**
   * `keyOf` names a row; with it a reloaded row is never shown twice and a dropped row never
   * makes the next page skip one.
   */
  constructor(
    private readonly loadPage: AgentPageLoader<T, Q>,
    query: Q,
    private readonly keyOf?: (item: T) => string,
  ) {
    this.current = {
      items: [],
      page: 1,
      totalPages: 1,
      loading: false,
      loadingMore: false,
      didInit: false,
      error: undefined,
      query,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): AgentPagedListState<T, Q> => this.current;

  get state(): AgentPagedListState<T, Q> {
    return this.current;
  }

  /** The first load, once per list. */
  start(): void {
    if (this.current.didInit || this.disposed) return;
    this.set({ didInit: true });
    void this.load(true);
  }

  /** Whether another page exists beyond those loaded. */
  get hasMore(): boolean {
    return this.current.page < this.current.totalPages;
  }

  /**
   * A reset (page 1, replacing the rows) or the next page. Ends when the load has ended or
   * was refused; never fails.
   */
  async load(reset: boolean): Promise<void> {
    const before = this.current;
    if (this.disposed || before.loading || before.loadingMore) return;
    if (!reset && before.page >= before.totalPages) return;
    if (reset) this.resetWanted = false;
    this.set(reset ? { loading: true, error: undefined } : { loadingMore: true });
    const generation = this.generation;
    const stale = () => this.disposed || generation !== this.generation;
    const removed = this.removed;
    try {
      const slice = await this.loadPage(reset ? 1 : this.nextPage(before.page), before.query);
      if (stale()) return;
      this.removed = reset ? 0 : Math.max(0, this.removed - removed);
      this.set({
        items: reset ? slice.items : this.appended(slice.items),
        page: slice.page,
        totalPages: slice.totalPages,
        error: undefined,
      });
    } catch (error) {
      if (stale()) return;
      this.set({ error: pageFailureText(error) });
    } finally {
      this.set({ loading: false, loadingMore: false });
      // The query changed while this load ran (its reply was dropped), or the rows were to be
      // read again: the first page is asked for now.
      if (!this.disposed && (generation !== this.generation || this.resetWanted)) {
        await this.load(true);
      }
    }
  }

  /**
   * Reads the rows again from the first page, keeping those shown until the reply lands (the
   * server may have decided a request behind the list's back). Unlike a reset load it is never
   * refused: while a load runs, it follows once that one has ended.
   */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.current.loading || this.current.loadingMore) {
      this.resetWanted = true;
      return Promise.resolve();
    }
    return this.load(true);
  }

  /** The next page, when the list nears its end or the footer asks. */
  loadMore(): void {
    void this.load(false);
  }

  /**
   * Shows the list for another query from its first page; the same query changes nothing
   * unless `force` (a successful creation starts the players list again even when unchanged).
   */
  setQuery(query: Q, force = false): Promise<void> {
    if (this.disposed || (!force && Object.is(query, this.current.query))) {
      return Promise.resolve();
    }
    this.generation += 1;
    this.set({ query, items: [], page: 1, totalPages: 1, error: undefined });
    return this.load(true);
  }

  /** Drops the rows the predicate picks (a decided request); nothing is reloaded. */
  removeWhere(predicate: (item: T) => boolean): void {
    const items = this.current.items.filter((item) => !predicate(item));
    if (items.length === this.current.items.length) return;
    this.removed += this.current.items.length - items.length;
    this.set({ items });
  }

  /**
   * The page holding the first row not loaded yet. The server's pages are cut from the list
   * as it stands, so each dropped row moved one row of the next page into a loaded one.
   */
  private nextPage(page: number): number {
    if (this.removed === 0 || !this.keyOf) return page + 1;
    return Math.floor((AGENT_PAGE_ROWS * page - this.removed) / AGENT_PAGE_ROWS) + 1;
  }

  private appended(rows: readonly T[]): readonly T[] {
    const keyOf = this.keyOf;
    if (!keyOf) return [...this.current.items, ...rows];
    const shown = new Set(this.current.items.map(keyOf));
    return [...this.current.items, ...rows.filter((row) => !shown.has(keyOf(row)))];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Later replies change nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(patch: Partial<AgentPagedListState<T, Q>>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
