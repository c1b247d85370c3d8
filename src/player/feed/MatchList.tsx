import { memo, useCallback, useMemo } from 'react';
import type { OddsPick } from '../../core/models/picks';
import type { Match } from '../../core/models/sports';
import { EmptyState } from '../../core/ui/EmptyState';
import { WindowedList } from '../../core/ui/WindowedList';
import { groupByLeague } from './feedFilters';
import { FINISHED_CARD_HEIGHT_PX, FinishedMatchCard } from './FinishedMatchCard';
import { MATCH_CARD_HEIGHT_PX, MatchCard } from './MatchCard';

interface ListCardProps {
  match: Match;
  results: boolean;
  onOddTap: (pick: OddsPick) => void;
  onOpenDetail: (match: Match) => void;
}

// Memoised so a keystroke in the search re-renders only the cards that come and go.
const ListCard = memo(function ListCard({ match, results, onOddTap, onOpenDetail }: ListCardProps) {
  if (results) return <FinishedMatchCard match={match} />;
  return <MatchCard match={match} onOddTap={onOddTap} onOpenDetail={onOpenDetail} />;
});

interface ListRow {
  readonly match: Match;
  /** The last card of its league: the next league starts closer. */
  readonly lastOfLeague: boolean;
}

/** The fixtures in display order (grouped by league), each knowing whether it ends its league. */
function listRows(matches: readonly Match[]): ListRow[] {
  return groupByLeague(matches).flatMap((group) =>
    group.matches.map((match, index) => ({
      match,
      lastOfLeague: index === group.matches.length - 1,
    })),
  );
}

const CARD_GAP_PX = 12;
const LEAGUE_GAP_PX = 8;
const rowKey = (row: ListRow) => row.match.id;
const rowGap = (row: ListRow) => (row.lastOfLeague ? LEAGUE_GAP_PX : CARD_GAP_PX);

interface MatchListProps {
  matches: readonly Match[];
  /** The played fixtures of the results day: result cards. */
  results: boolean;
  /** The message of an empty list, and whether clearing the filters can fill it. */
  emptyText: string;
  emptyClearable: boolean;
  onOddTap: (pick: OddsPick) => void;
  onOpenDetail: (match: Match) => void;
  onClearFilters: () => void;
}

/**
 * The filtered fixtures grouped by league, or the message that explains an empty list. Memoised:
 * a keystroke that leaves the same fixtures passes it the same props and skips it.
 */
export const MatchList = memo(function MatchList({
  matches,
  results,
  emptyText,
  emptyClearable,
  onOddTap,
  onOpenDetail,
  onClearFilters,
}: MatchListProps) {
  const rows = useMemo(() => listRows(matches), [matches]);
  const renderRow = useCallback(
    (row: ListRow) => (
      <ListCard
        match={row.match}
        results={results}
        onOddTap={onOddTap}
        onOpenDetail={onOpenDetail}
      />
    ),
    [results, onOddTap, onOpenDetail],
  );
  if (matches.length === 0) {
    return (
      <div data-testid="match-empty-list">
        <EmptyState
          compact={false}
          message={emptyText}
          actionLabel={emptyClearable ? 'စစ်ထုတ်မှု ရှင်းမည်' : undefined}
          onAction={emptyClearable ? onClearFilters : undefined}
        />
      </div>
    );
  }
  return (
    <WindowedList
      testId="match-list"
      className="kv-match-list"
      items={rows}
      itemKey={rowKey}
      gap={rowGap}
      estimatedItemHeight={results ? FINISHED_CARD_HEIGHT_PX : MATCH_CARD_HEIGHT_PX}
      renderItem={renderRow}
    />
  );
});
