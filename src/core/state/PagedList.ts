import { ApiException } from '../api/ApiException';
import type { PageSlice } from '../models/player';
import { Store } from './Store';
import { CANNOT_CONNECT_TEXT } from '../api/failureText';

/** Asks the server for one page (from 1) of the list under `query`. */
export type PageLoader<T, Q> = (page: number, query: Q) => Promise<PageSlice<T>>;

export interface PagedListState<T, Q> {
  /** The rows loaded so far, in the server's order. */
  readonly items: readonly T[];
  /** The last page loaded. */
  readonly page: number;
  readonly totalPages: number;
  /** A first-page load is running. */
  readonly loading: boolean;
  /** A next-page load is running. */
  readonly loadingMore: boolean;
  readonly started: boolean;
  /** The text of the last failed load; the rows loaded before it stay. */
  readonly error: string | undefined;
  /** What the rows were asked for with (a filter, a search text). */
  readonly query: Q;
}

export interface PagedListOptions<T, Q> {
  readonly loadPage: PageLoader<T, Q>;
  readonly query: Q;
  /** The text of a failed load the server answered; one with no answer cannot connect. */
  readonly apiErrorText: (error: ApiException) => string;
  /**
   * Names a row, with the server's page size: a reloaded row is then never shown twice, and
   * a dropped row never makes the next page skip one.
   */
  readonly rows?: { readonly keyOf: (item: T) => string; readonly perPage: number };
}

/**
 * A list loaded from the server a page at a time: the rows of the pages loaded so far, at
 * most one load at a time (a refused load is not queued), and a query whose change starts
 * again at page 1. A reply that arrives after the list was disposed, or after its query
 * changed, is dropped; a failed load keeps the rows and shows its text.
 */
export class PagedList<T, Q = undefined> extends Store<PagedListState<T, Q>> {
  /** Bumped by every query change, so a reply to an older query is recognised. */
  private sequence = 0;
  /** Rows dropped since the last load, which moved later rows up into loaded pages. */
  private removed = 0;
  /** A refresh was asked for while a load ran; it runs once that load has ended. */
  private refreshWanted = false;

  constructor(private readonly options: PagedListOptions<T, Q>) {
    super({
      items: [],
      page: 1,
      totalPages: 1,
      loading: false,
      loadingMore: false,
      started: false,
      error: undefined,
      query: options.query,
    });
  }

  /** The first load, once per list. */
  start(): void {
    if (this.state.started || this.isDisposed) return;
    this.patch({ started: true });
    void this.load(true);
  }

  /** Whether another page exists beyond those loaded. */
  get hasMore(): boolean {
    return this.state.page < this.state.totalPages;
  }

  /**
   * A reset (page 1, replacing the rows once the reply lands) or the next page. Ends when the
   * load has ended or was refused; never fails.
   */
  async load(reset: boolean): Promise<void> {
    const before = this.state;
    if (this.isDisposed || before.loading || before.loadingMore) return;
    if (!reset && before.page >= before.totalPages) return;
    if (reset) this.refreshWanted = false;
    this.patch(reset ? { loading: true, error: undefined } : { loadingMore: true });
    const sequence = this.sequence;
    const stale = () => this.isDisposed || sequence !== this.sequence;
    const removed = this.removed;
    try {
      const slice = await this.options.loadPage(
        reset ? 1 : this.nextPage(before.page),
        before.query,
      );
      if (stale()) return;
      this.removed = reset ? 0 : Math.max(0, this.removed - removed);
      this.patch({
        items: reset ? slice.items : this.appended(slice.items),
        page: slice.page,
        totalPages: slice.totalPages,
        error: undefined,
      });
    } catch (error) {
      if (stale()) return;
      this.patch({ error: this.failureText(error) });
    } finally {
      this.patch({ loading: false, loadingMore: false });
      // The query changed while this load ran (its reply was dropped), or the rows were to be
      // read again: the first page is asked for now.
      if (!this.isDisposed && (sequence !== this.sequence || this.refreshWanted)) {
        await this.load(true);
      }
    }
  }

  /**
   * Reads the rows again from the first page, keeping those shown until the reply lands (the
   * server may have changed a row behind the list's back). Unlike a reset load it is never
   * refused: while a load runs, it follows once that one has ended.
   */
  refresh(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    if (this.state.loading || this.state.loadingMore) {
      this.refreshWanted = true;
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
   * unless `force` (a successful creation starts a list again even when unchanged).
   */
  setQuery(query: Q, force = false): Promise<void> {
    if (this.isDisposed || (!force && Object.is(query, this.state.query))) {
      return Promise.resolve();
    }
    this.sequence += 1;
    this.patch({ query, items: [], page: 1, totalPages: 1, error: undefined });
    return this.load(true);
  }

  /** Drops the rows the predicate picks (a decided request); nothing is reloaded. */
  removeWhere(predicate: (item: T) => boolean): void {
    const items = this.state.items.filter((item) => !predicate(item));
    if (items.length === this.state.items.length) return;
    this.removed += this.state.items.length - items.length;
    this.patch({ items });
  }

  private failureText(error: unknown): string {
    return error instanceof ApiException ? this.options.apiErrorText(error) : CANNOT_CONNECT_TEXT;
  }

  /**
   * The page holding the first row not loaded yet. The server's pages are cut from the list
   * as it stands, so each dropped row moved one row of the next page into a loaded one.
   */
  private nextPage(page: number): number {
    const rows = this.options.rows;
    if (this.removed === 0 || !rows) return page + 1;
    return Math.floor((rows.perPage * page - this.removed) / rows.perPage) + 1;
  }

  private appended(added: readonly T[]): readonly T[] {
    const keyOf = this.options.rows?.keyOf;
    if (!keyOf) return [...this.state.items, ...added];
    const shown = new Set(this.state.items.map(keyOf));
    return [...this.state.items, ...added.filter((row) => !shown.has(keyOf(row)))];
  }
}
