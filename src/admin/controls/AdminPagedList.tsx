import { Fragment, type ReactNode } from 'react';
import type { PagedList } from '../AdminApiClient';
import { EmptyState } from '../../core/ui/EmptyState';
import { Icon, type IconGlyph } from '../../core/ui/Icon';
import { AdminLoadingPanel } from './AdminLoadingPanel';
import { AdminRowList, ROW_GRID } from './AdminRowList';
import { AdminPager } from './AdminPager';
import { SPACE } from '../../core/theme/theme';
import { LoadErrorPanel } from '../../core/ui/LoadErrorPanel';
import { ADMIN_LOAD_ERROR, ADMIN_LOAD_ERROR_LINE } from './adminLooks';

interface AdminPagedListProps<T> {
  items: readonly T[];
  /** The last page that loaded, if any. */
  page?: PagedList<T> | null;
  /** The page's own page number, shown while no page has loaded. */
  pageNumber?: number;
  loading: boolean;
  /**
   * A load runs for other filters than those of the rows: they are not shown under it. A list
   * that does not know what its rows were loaded with says so for every load.
   */
  loadingOtherFilters: boolean;
  error: string | null;
  /**
   * What a failed reload does to the rows it kept: a line with Retry above them (the default),
   * the failure in their place (a list that does not know what its rows were loaded with), or
   * nothing.
   */
  failedReload?: 'above' | 'replaces' | 'unsaid';
  onRetry: () => void;
  /** Choosing a page; a list without it has a single page and no pager. */
  onPage?: (page: number) => void;
  emptyText: string;
  /** The empty text as one line rather than a centred block. */
  emptyCompact?: boolean;
  testId?: string;
  pagerTestId?: string;
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** Rows are windowed, at about this height; without it every row is laid in a grid. */
  estimatedItemHeight?: number;
  /** Space between windowed rows. */
  gap?: number;
}

/**
 * The body of a paged admin list: loading, failed, empty, or the rows with their pager. Rows
 * already shown stay while a reload of their filters runs, and after a reload failed; a load of
 * other filters shows the loading panel in their place.
 */
export function AdminPagedList<T>(props: AdminPagedListProps<T>) {
  const { items, page = null, loading, error, failedReload = 'above' } = props;
  if (loading && (items.length === 0 || props.loadingOtherFilters)) {
    return <AdminLoadingPanel caption="Loading..." />;
  }
  if (error && (items.length === 0 || failedReload === 'replaces'))
    return <LoadErrorPanel look={ADMIN_LOAD_ERROR} message={error} onRetry={props.onRetry} />;
  if (items.length === 0)
    return <EmptyState message={props.emptyText} compact={props.emptyCompact ?? true} />;
  return (
    <>
      {error && failedReload === 'above' && (
        <LoadErrorPanel
          look={ADMIN_LOAD_ERROR_LINE}
          message={error}
          onRetry={props.onRetry}
          testId={props.testId && `${props.testId}-error`}
        />
      )}
      {props.estimatedItemHeight === undefined ? (
        <div style={ROW_GRID}>
          {items.map((item) => (
            <Fragment key={props.itemKey(item)}>{props.renderItem(item)}</Fragment>
          ))}
        </div>
      ) : (
        <AdminRowList
          testId={props.testId}
          items={items}
          itemKey={props.itemKey}
          renderItem={props.renderItem}
          estimatedItemHeight={props.estimatedItemHeight}
          gap={props.gap ?? 8}
        />
      )}
      {props.onPage && (
        <AdminPager
          page={page?.page ?? props.pageNumber ?? 1}
          totalPages={page?.totalPages ?? 1}
          busy={loading}
          testId={props.pagerTestId}
          onPage={props.onPage}
        />
      )}
    </>
  );
}

interface AdminHeaderActionProps {
  label: string;
  icon: IconGlyph;
  onPress: () => void;
  testId: string;
}

/** The text button at the right of a page header ("New Admin", "New Agent"). */
export function AdminHeaderAction({ label, icon, onPress, testId }: AdminHeaderActionProps) {
  return (
    <button
      type="button"
      className="kv-text-button"
      data-testid={testId}
      style={{ gap: SPACE[1.5] }}
      onClick={onPress}
    >
      <Icon src={icon} size={18} />
      {label}
    </button>
  );
}
