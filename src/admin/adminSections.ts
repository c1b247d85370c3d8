import type { AdminApiClient } from './AdminApiClient';
import { ApiException } from '../core/api/ApiException';
import type { AdminPermission } from './adminRecords';
import { adminErrorMessage, ROLE_CANNOT_TEXT, SOMETHING_WRONG_TEXT } from './adminErrors';

/**
 * One section's slice of the controller state (items, page, filters, flags). A section that
 * was never written reads as its `initial` value, and signing out puts every section back
 * to it, filters included.
 */
export interface AdminSection<S> {
  /** Unique among sections. */
  readonly key: string;
  readonly initial: S;
  /** Empties the section's form errors before a form opens; absent when it has none. */
  readonly clearFormErrors?: (state: S) => S;
}

/** The part of a section that the load pattern writes. */
export interface AdminListStatus {
  readonly loading: boolean;
  readonly error: string | null;
}

/**
 * The queries of a paged list (its filters and page number). The rows on screen are those of
 * `shown`; a load that fails leaves them, and `shown`, as they were.
 */
export interface AdminListQueries<Q extends { readonly page: number }> {
  /** The query of the last load started. */
  readonly query: Q;
  /** The query of the rows on screen: that of the last load that succeeded; none before. */
  readonly shown: Q | null;
}

type AdminPagedState<Q extends { readonly page: number }> = AdminListStatus & AdminListQueries<Q>;

/**
 * The query the list's chips, search and filters read: while a load runs, the one it asked
 * for; otherwise that of the rows on screen, so a load that failed does not present the rows
 * under its own filters.
 */
export function queryOnScreen<Q extends { readonly page: number }>(state: AdminPagedState<Q>): Q {
  return state.loading || state.shown === null ? state.query : state.shown;
}

/** The query a reload that is given no filters of its own starts from: that of the rows. */
export function queryOfRows<Q extends { readonly page: number }>(state: AdminListQueries<Q>): Q {
  return state.shown ?? state.query;
}

/** Whether the running load asks for other filters than those of the rows on screen. */
export function loadingOtherFilters<Q extends { readonly page: number }>(
  state: AdminPagedState<Q>,
): boolean {
  if (!state.loading || state.shown === null) return false;
  const filters = (query: Q) => JSON.stringify({ ...query, page: 0 });
  return filters(state.query) !== filters(state.shown);
}

/**
 * Waits for a page's load of a paged list; when it failed (and no newer load runs), hands
 * the query of the rows on screen to `onFailed`, so the page's own fields (a search text, a
 * filter form) show it rather than the query that failed.
 */
export async function whenListLoadFails<S extends AdminPagedState<{ readonly page: number }>>(
  host: AdminSectionHost,
  section: AdminSection<S>,
  load: Promise<void>,
  onFailed: (rows: S['query']) => void,
): Promise<void> {
  await load;
  const state = host.section(section);
  if (!state.loading && state.error !== null) onFailed(queryOnScreen<S['query']>(state));
}

/** One load that the panel's refresh starts when the role holds its permission. */
export interface AdminSectionLoader {
  /** Position among the refresh's loads, lowest first (the dashboard 1 … the game catalogue 9). */
  readonly order: number;
  readonly permission: AdminPermission;
  /** Catches its own failures, as every loader of the load pattern does. */
  readonly load: (host: AdminSectionHost) => Promise<void>;
}

/** Guards a reply: it lands only in the session, and for a list only as its latest load. */
export interface AdminLoadGuard {
  sameSession(): boolean;
  latest(): boolean;
}

/** What section code needs of the controller. */
export interface AdminSectionHost {
  readonly api: AdminApiClient;
  hasPermission(permission: AdminPermission): boolean;
  section<S>(section: AdminSection<S>): S;
  updateSection<S>(section: AdminSection<S>, change: (state: S) => S): void;
  beginSectionLoad<S>(section: AdminSection<S>): AdminLoadGuard;
  expireAdminSession(): Promise<void>;
}

export interface AdminSectionLoad<S extends AdminListStatus, R> {
  readonly section: AdminSection<S>;
  readonly permission: AdminPermission;
  /** Stores the filters the load was given; runs before the request is sent. */
  readonly begin?: (state: S) => S;
  readonly request: (api: AdminApiClient) => Promise<R>;
  /** Puts the reply's items, page and extras into the section. */
  readonly apply: (state: S, reply: R) => S;
  /** The text of a failure that is not an `ApiException`. */
  readonly fallbackText?: string;
}

/**
 * The one way a section loads: refused silently without the permission; loading and error
 * set while it runs; 401 ends the session, 403 reads as a role refusal whatever its code. A
 * failed load keeps the items of the last good one. A reply of an ended session, or of a
 * load that a newer load of the same list has overtaken, changes nothing.
 */
export async function loadAdminSection<S extends AdminListStatus, R>(
  host: AdminSectionHost,
  load: AdminSectionLoad<S, R>,
): Promise<void> {
  if (!host.hasPermission(load.permission)) return;
  const guard = host.beginSectionLoad(load.section);
  host.updateSection(load.section, (state) => ({
    ...(load.begin ? load.begin(state) : state),
    loading: true,
    error: null,
  }));
  let settle: (state: S) => S;
  try {
    const reply = await load.request(host.api);
    settle = (state) => ({ ...load.apply(state, reply), loading: false });
  } catch (error) {
    if (error instanceof ApiException && error.status === 401) {
      if (!guard.sameSession()) return;
      try {
        await host.expireAdminSession();
      } catch (failure) {
        if (guard.sameSession()) {
          host.updateSection(load.section, (state) => ({ ...state, loading: false }));
        }
        throw failure;
      }
      return;
    }
    const text = sectionErrorText(error, load.fallbackText ?? SOMETHING_WRONG_TEXT);
    settle = (state) => ({ ...state, loading: false, error: text });
  }
  if (guard.sameSession() && guard.latest()) host.updateSection(load.section, settle);
}

function sectionErrorText(error: unknown, fallback: string): string {
  if (!(error instanceof ApiException)) return fallback;
  return error.status === 403 ? ROLE_CANNOT_TEXT : adminErrorMessage(error);
}
