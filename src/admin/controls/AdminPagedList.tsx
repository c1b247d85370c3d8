import type { ReactNode } from 'react';
import type { PagedList } from '../AdminApiClient';
import { EmptyState } from '../../core/ui/EmptyState';
import { Icon, type IconGlyph } from '../../core/ui/Icon';
import { LoadErrorPanel } from '../../core/ui/LoadErrorPanel';
import { ADMIN_LOAD_ERROR, ADMIN_LOAD_ERROR_LINE } from './adminLooks';
import { AdminLoadingPanel } from './AdminLoadingPanel';
import { AdminRowList } from './AdminRowList';
import { AdminPager } from './AdminPager';
import { SPACE } from '../../core/theme/theme';

interface AdminPagedListProps<T> {
  items: readonly T[];
  /** The last page that loaded, if any. */
  page: PagedList<T> | null;
  /** The page's own page number, shown while no page has loaded. */
  pageNumber: number;
  loading: boolean;
  /** A load runs for other filters than those of the rows: they are not shown under them. */
  loadingOtherFilters: boolean;
  error: string | null;
  onRetry: () => void;
  onPage: (page: number) => void;
  emptyText: string;
  testId: string;
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  estimatedItemHeight: number;
}

/**
 * The body of a paged admin list. Rows already shown stay while a reload of their filters
 * runs, and after a reload failed, with the failure and Retry above them; a load of other
 * filters shows the loading panel in their place.
 */
export function AdminPagedList<T>(props: AdminPagedListProps<T>) {
  const { items, page, loading, error } = props;
  if (loading && (items.length === 0 || props.loadingOtherFilters)) {
    return <AdminLoadingPanel caption="Loading..." />;
  }
  if (error && items.length === 0)
    return <LoadErrorPanel look={ADMIN_LOAD_ERROR} message={error} onRetry={props.onRetry} />;
  if (items.length === 0) return <EmptyState message={props.emptyText} compact />;
  return (
    <>
      {error && (
        <LoadErrorPanel
          look={ADMIN_LOAD_ERROR_LINE}
          message={error}
          onRetry={props.onRetry}
          testId={`${props.testId}-error`}
        />
      )}
      <AdminRowList
        testId={props.testId}
        items={items}
        itemKey={props.itemKey}
        renderItem={props.renderItem}
        estimatedItemHeight={props.estimatedItemHeight}
        gap={8}
      />
      <AdminPager
        page={page?.page ?? props.pageNumber}
        totalPages={page?.totalPages ?? 1}
        busy={loading}
        onPage={props.onPage}
      />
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
