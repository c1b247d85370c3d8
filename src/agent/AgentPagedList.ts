import { agentApiErrorText } from '../core/agent/agentOperations';
import { PagedList, type PageLoader } from '../core/state/PagedList';

/** Rows of every agent list page. */
export const AGENT_PAGE_ROWS = 20;

/** One paged list of the agent console. */
export type AgentPagedList<T, Q = undefined> = PagedList<T, Q>;

/**
 * A console list under `query`; with `keyOf` naming a row, a reloaded row is never shown
 * twice and a dropped (decided) row never makes the next page skip one.
 */
export function agentPagedList<T, Q>(
  loadPage: PageLoader<T, Q>,
  query: Q,
  keyOf?: (item: T) => string,
): AgentPagedList<T, Q> {
  return new PagedList({
    loadPage,
    query,
    apiErrorText: agentApiErrorText,
    rows: keyOf && { keyOf, perPage: AGENT_PAGE_ROWS },
  });
}
