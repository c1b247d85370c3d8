/*
 * Chooses what a content list shows: a loading panel, an error with a retry, an empty message, or
 * the rows with a pager. The first three need an empty list, so rows already loaded stay visible
 * through a reload or a failure.
 */
import type { ReactNode } from 'react';
import type { PagedList } from '../AdminApiClient';
import { EmptyState } from '../../core/ui/EmptyState';
import { LoadErrorPanel } from '../../core/ui/LoadErrorPanel';
import { ADMIN_LOAD_ERROR } from '../controls/adminLooks';
import { AdminLoadingPanel } from '../controls/AdminLoadingPanel';
import { AdminPager } from '../controls/AdminPager';
import { ROW_GRID } from '../controls/AdminRowList';

interface CmsPagedBlockProps<T> {
  items: readonly T[];
  loading: boolean;
  error: string | null;
  page: PagedList<T> | null;
  /**
   * The pager's number until a page has been loaded; after that the page's own number counts.
   */
  statePage: number;
  emptyText: string;
  pagerTestId: string;
  /**
   * Goes straight to map, so the element it returns must carry its own key.
   */
  renderRow: (item: T) => ReactNode;
  onRetry: () => void;
  onPage: (page: number) => void;
}

/** Loading, error, empty or the rows with their pager; old rows stay through a reload. */
export function CmsPagedBlock<T>(props: CmsPagedBlockProps<T>) {
  const { items, loading, error } = props;
  // Loading is tested before the error, so a retry shows progress even if the old error is still
  // set.
  if (loading && items.length === 0) return <AdminLoadingPanel caption="Loading..." />;
  if (error && items.length === 0)
    return <LoadErrorPanel look={ADMIN_LOAD_ERROR} message={error} onRetry={props.onRetry} />;
  if (items.length === 0) return <EmptyState message={props.emptyText} compact />;
  return (
    <>
      <div style={ROW_GRID}>{items.map(props.renderRow)}</div>
      <AdminPager
        page={props.page?.page ?? props.statePage}
        totalPages={props.page?.totalPages ?? 1}
        busy={loading}
        testId={props.pagerTestId}
        onPage={props.onPage}
      />
    </>
  );
}
