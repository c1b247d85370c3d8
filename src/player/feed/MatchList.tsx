import { memo } from 'react';
import type { OddsPick } from '../../core/models/picks';
import type { Match } from '../../core/models/sports';
import { EmptyState } from '../../core/ui/EmptyState';
import { emptyListText, groupByLeague, type FeedFilters, type LeagueGroup } from './feedFilters';
import { useGrowingCount } from './useGrowingCount';
import { FinishedMatchCard } from './FinishedMatchCard';
import { MatchCard } from './MatchCard';

interface ListCardProps {
  match: Match;
  results: boolean;
  onOddTap: (pick: OddsPick) => void;
  onOpenDetail: (match: Match) => void;
}

// Memoised so a keystroke in the search re-renders only the cards that come and go.
const ListCard = memo(function ListCard({ match, results, onOddTap, onOpenDetail }: ListCardProps) {
  if (results) return <FinishedMatchCard match={match} />;
  return <MatchCard match={match} onOddTap={onOddTap} onOpenDetail={() => onOpenDetail(match)} />;
});

/** The groups cut after `count` matches in display order. */
function firstOfGroups(groups: readonly LeagueGroup[], count: number): LeagueGroup[] {
  const cut: LeagueGroup[] = [];
  let left = count;
  for (const group of groups) {
    if (left <= 0) break;
    cut.push(
      group.matches.length <= left ? group : { ...group, matches: group.matches.slice(0, left) },
    );
    left -= group.matches.length;
  }
  return cut;
}

interface MatchListProps {
  matches: readonly Match[];
  filters: FeedFilters;
  onOddTap: (pick: OddsPick) => void;
  onOpenDetail: (match: Match) => void;
  onClearFilters: () => void;
}

/** The filtered fixtures grouped by league, or the message that explains an empty list. */
export function MatchList({
  matches,
  filters,
  onOddTap,
  onOpenDetail,
  onClearFilters,
}: MatchListProps) {
  const [built, marker] = useGrowingCount(matches.length);
  if (matches.length === 0) {
    const empty = emptyListText(filters);
    return (
      <div data-testid="match-empty-list">
        <EmptyState
          compact={false}
          message={empty.text}
          actionLabel={empty.clearable ? 'စစ်ထုတ်မှု ရှင်းမည်' : undefined}
          onAction={empty.clearable ? onClearFilters : undefined}
        />
      </div>
    );
  }
  const results = filters.day === 'results';
  return (
    <div data-testid="match-list" style={{ padding: '6px 16px 96px' }}>
      {firstOfGroups(groupByLeague(matches), built).map((group) => (
        <div
          key={group.league}
          style={{ display: 'flex', flexDirection: 'column', gap: 12, marginBottom: 8 }}
        >
          {group.matches.map((match) => (
            <ListCard
              key={match.id}
              match={match}
              results={results}
              onOddTap={onOddTap}
              onOpenDetail={onOpenDetail}
            />
          ))}
        </div>
      ))}
      {built < matches.length && <div ref={marker} style={{ height: 1 }} />}
    </div>
  );
}
