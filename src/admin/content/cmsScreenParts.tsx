/*
 * Draws the parts of a content list: a scrolling row of controls, a search header with an add
 * button, and a block for one page of records. The parts hold no state of their own; values and
 * callbacks come in through props, so the search text, the page number and the loading belong to
 * whoever renders them. The paged block picks one of four views by testing loading, error and
 * emptiness in that order.
 */
import addIcon from '@material-symbols/svg-400/rounded/add.svg?icon';
import type { ReactNode } from 'react';
import type { PagedList } from '../AdminApiClient';
import { GOLD, PAGE_BACKGROUND } from '../../core/theme/theme';
import { EmptyState } from '../../core/ui/EmptyState';
import { Icon } from '../../core/ui/Icon';
import { AdminErrorPanel } from '../controls/AdminErrorPanel';
import { AdminLoadingPanel } from '../controls/AdminLoadingPanel';
import { AdminPager } from '../controls/AdminPager';
import { SCROLL_ROW_TAP_ROOM } from '../../core/ui/controlStyles';
import { ROW_GRID } from '../controls/AdminRowList';
import { AdminSearchField } from '../controls/AdminSearchField';

/** Controls in one horizontally scrolling row, 8 px apart. */
export function CmsChipRow({ children }: { children: ReactNode }) {
  // The row keeps its height in a column short of room because it may not shrink. The tap-room
  // style is spread last, so its keys win over the ones above it.
  return (
    <div
      style={{
        display: 'flex',
        gap: 8,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        flex: 'none',
        ...SCROLL_ROW_TAP_ROOM,
      }}
    >
      {children}
    </div>
  );
}

interface CmsAddButtonProps {
  testId: string;
  label: string;
  busy: boolean;
  onPress: () => void;
}

/**
 * The button shows only an icon, so the label has to serve as its tooltip and as its name for
 * screen readers. While busy, the disabled attribute is what stops presses; the dimming and the
 * cursor only show it.
 */
export function CmsAddButton({ testId, label, busy, onPress }: CmsAddButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      title={label}
      aria-label={label}
      disabled={busy}
      onClick={onPress}
      style={{
        width: 44,
        height: 44,
        flex: 'none',
        borderRadius: 10,
        border: 'none',
        background: GOLD,
        color: PAGE_BACKGROUND,
        opacity: busy ? 0.45 : 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      <Icon src={addIcon} size={22} />
    </button>
  );
}

interface CmsListHeaderProps {
  /**
   * Leads the test ids: the prefix "teams" gives "teams-search" and "teams-add".
   */
  prefix: string;
  search: string;
  onSearchChange: (text: string) => void;
  hint: string;
  addLabel: string;
  /**
   * Holds back the add button only; the search field is not told of it.
   */
  busy: boolean;
  onSubmit: (text: string) => void;
  onClear: () => void;
  onAdd: () => void;
}

export function CmsListHeader(props: CmsListHeaderProps) {
  // The zero minimum width lets the search field shrink below its content's width, so a narrow
  // screen does not push the add button out.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AdminSearchField
          value={props.search}
          onChange={props.onSearchChange}
          hint={props.hint}
          onSubmit={props.onSubmit}
          onClear={props.onClear}
          testId={`${props.prefix}-search`}
        />
      </div>
      <CmsAddButton
        testId={`${props.prefix}-add`}
        label={props.addLabel}
        busy={props.busy}
        onPress={props.onAdd}
      />
    </div>
  );
}

interface CmsPagedBlockProps<T> {
  items: readonly T[];
  loading: boolean;
  error: string | null;
  page: PagedList<T> | null;
  /**
   * The pager's page while no reply is held; once there is one, the page number in the reply wins.
   */
  statePage: number;
  emptyText: string;
  pagerTestId: string;
  renderRow: (item: T) => ReactNode;
  onRetry: () => void;
  onPage: (page: number) => void;
}

/** Loading, error, empty or the rows with their pager; old rows stay through a reload. */
export function CmsPagedBlock<T>(props: CmsPagedBlockProps<T>) {
  const { items, loading, error } = props;
  // Gives way to the panel only without rows: with 50 rows held, a reload falls through to them
  // and merely marks the pager busy.
  if (loading && items.length === 0) return <AdminLoadingPanel caption="Loading..." />;
  // Tested after loading, so a retry replaces the error with the loading panel. With rows held,
  // the error is not shown by this block.
  if (error && items.length === 0)
    return <AdminErrorPanel message={error} onRetry={props.onRetry} />;
  // Reached with no load running and no error, which is also the case before a first load has
  // begun.
  if (items.length === 0) return <EmptyState message={props.emptyText} compact />;
  // The row function goes straight to map, so each row it returns must carry its own key.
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
