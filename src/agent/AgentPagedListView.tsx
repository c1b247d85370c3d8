import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { LoadErrorPanel } from '../core/ui/LoadErrorPanel';
import { PullToRefresh } from '../core/ui/PullToRefresh';
import { WindowedList } from '../core/ui/WindowedList';
import type { AgentPagedList } from './AgentPagedList';
import { CentredSpinner } from './CentredSpinner';
import { LoadMoreFooter } from './LoadMoreFooter';
import { AGENT_LOAD_ERROR, CONTENT_COLUMN } from './consoleStyles';

/** How close to the end of the list (px) the next page is asked for. */
export const LOAD_MORE_THRESHOLD_PX = 160;

interface AgentPagedListViewProps<T, Q> {
  list: AgentPagedList<T, Q>;
  keyOf: (item: T) => string;
  renderRow: (item: T) => ReactNode;
  /** Shown when the list has no rows and no load runs. */
  empty: ReactNode;
  /** Whether the empty view sits in a pull-to-refresh too. */
  emptyPullable: boolean;
  /** CSS padding around the rows. */
  padding: string;
  /** A row's height before it has been laid out, px. */
  estimatedRowHeight: number;
  testId: string;
}

/** Whether a scroll position is within the threshold of the end of what can be scrolled. */
export function nearListEnd(scroller: {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}): boolean {
  const maxScroll = scroller.scrollHeight - scroller.clientHeight;
  return scroller.scrollTop >= maxScroll - LOAD_MORE_THRESHOLD_PX;
}

/**
 * The list area of an agent console list: the spinner while the first page loads, the error
 * panel for a failure with no rows, else the rows 8 px apart with the footer while more pages
 * exist, in a pull-to-refresh; scrolling near the end loads the next page.
 */
export function AgentPagedListView<T, Q>({
  list,
  keyOf,
  renderRow,
  empty,
  emptyPullable,
  padding,
  estimatedRowHeight,
  testId,
}: AgentPagedListViewProps<T, Q>) {
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  useEffect(() => list.start(), [list]);

  const refresh = () => list.load(true);
  const hasRows = state.items.length > 0;
  if (!hasRows && (state.loading || state.loadingMore)) return <CentredSpinner />;
  if (!hasRows && state.error !== undefined) {
    return (
      <LoadErrorPanel
        look={AGENT_LOAD_ERROR}
        testId="agent-load-error"
        message={state.error}
        onRetry={() => void refresh()}
      />
    );
  }
  if (!hasRows && !emptyPullable) {
    return (
      <div data-testid={testId} style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>{empty}</div>
      </div>
    );
  }
  const showFooter = state.page < state.totalPages || state.loadingMore;
  return (
    <PullToRefresh
      testId={testId}
      onRefresh={refresh}
      onScroll={(scroller) => {
        if (nearListEnd(scroller)) list.loadMore();
      }}
    >
      <div
        style={{
          ...CONTENT_COLUMN,
          display: 'flex',
          flexDirection: 'column',
          padding,
        }}
      >
        {hasRows ? (
          <WindowedList
            testId={`${testId}-rows`}
            items={state.items}
            itemKey={keyOf}
            renderItem={renderRow}
            estimatedItemHeight={estimatedRowHeight}
            gap={8}
          />
        ) : (
          empty
        )}
        {hasRows && showFooter && (
          <LoadMoreFooter loadingMore={state.loadingMore} onTap={() => list.loadMore()} />
        )}
      </div>
    </PullToRefresh>
  );
}
