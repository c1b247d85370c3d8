import { useContext, type ReactNode } from 'react';
import { FollowListScroll } from '../brandRow';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { SPACE, spacing } from '../../core/theme/theme';

interface AdminListPageProps {
  /** The page's scroll area. */
  testId: string;
  /** A pull from the top reloads what the list shows. */
  onRefresh: () => Promise<unknown>;
  /** The page header (title, caption, count or action). */
  header: ReactNode;
  /** What narrows the list: chips, search, filters, totals. */
  controls?: ReactNode;
  /** The list's body, an `AdminPagedList`, or what stands in its place. */
  list: ReactNode;
  /** Space between the parts; 0 where they space themselves. */
  gap?: number;
}

/**
 * An admin list page: its header, the controls that narrow the list and the list, on one
 * scrolling page that refreshes when pulled down.
 */
export function AdminListPage({
  testId,
  onRefresh,
  header,
  controls,
  list,
  gap = SPACE[2.5],
}: AdminListPageProps) {
  const followScroll = useContext(FollowListScroll);
  return (
    <PullToRefresh onRefresh={onRefresh} onScroll={followScroll} testId={testId}>
      <div style={{ padding: spacing(3, 4, 5), display: 'flex', flexDirection: 'column', gap }}>
        {header}
        {controls}
        {list}
      </div>
    </PullToRefresh>
  );
}
