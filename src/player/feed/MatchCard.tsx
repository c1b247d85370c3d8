import arrowIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?icon';
import clockIcon from '@material-symbols/svg-400/rounded/schedule.svg?icon';
import { memo, useCallback, useMemo } from 'react';
import { marketPickKey, oddsPickFor, type OddsPick } from '../../core/models/picks';
import type { Match } from '../../core/models/sports';
import { useAppState } from '../../core/root/appScopes';
import { Icon } from '../../core/ui/Icon';
import { LiveBadge } from '../../core/ui/LiveBadge';
import { ScaleDown } from '../../core/ui/ScaleDown';
import './matchCard.css';
import { GoalsLineRow, OddButton } from './OddButton';
import { TeamLogo } from './TeamLogo';
import { MATCH_CARD_TOP, CARD_NAVY_DARK } from '../playerPalette';

/** The dark fill every match card shares. */
export const CARD_FILL = `linear-gradient(180deg, ${MATCH_CARD_TOP} 0%, ${CARD_NAVY_DARK} 100%)`;

/** The four picks of a match; every fixture has all four, whatever its odds. */
export function fourPicks(match: Match): [OddsPick, OddsPick, OddsPick, OddsPick] {
  const pick = (market: 'body' | 'goals', side: 'home' | 'away' | 'over' | 'under') => {
    const found = oddsPickFor(match, market, side);
    if (!found) throw new Error(`no ${market}/${side} pick`);
    return found;
  };
  return [
    pick('body', 'home'),
    pick('body', 'away'),
    pick('goals', 'over'),
    pick('goals', 'under'),
  ];
}

export function MatchStatusBadge({ match }: { match: Match }) {
  if (match.status === 'live') {
    return (
      <LiveBadge label={match.liveMinute === undefined ? 'LIVE' : `LIVE ${match.liveMinute}'`} />
    );
  }
  return (
    <span className="kv-kickoff-badge">
      <Icon src={clockIcon} size={12} />
      {match.kickoff}
    </span>
  );
}

export function ScoreBlock({ match }: { match: Match }) {
  const live = match.status === 'live';
  const score = live && match.score !== undefined && match.score !== '' ? match.score : undefined;
  return (
    <div className="kv-score-block">
      {score === undefined ? (
        <span className="kv-score-vs">VS</span>
      ) : (
        <ScaleDown style={{ width: '100%' }}>
          <span className="kv-score">{score}</span>
        </ScaleDown>
      )}
      {live && <span data-testid="live-bar" className="kv-live-bar" />}
    </div>
  );
}

export const BetDetailsBanner = memo(function BetDetailsBanner({ onTap }: { onTap: () => void }) {
  const label = 'လောင်းကြေးတင်ရန် / Bet Details';
  return (
    <button type="button" aria-label={label} onClick={onTap} className="kv-bet-details kv-hit">
      <ScaleDown style={{ minWidth: 0 }}>
        <span className="kv-bet-details-label">{label}</span>
      </ScaleDown>
      <Icon src={arrowIcon} size={16} />
    </button>
  );
});

/** The card's league, status and teams: what a pick leaves as it was. */
const MatchCardHeading = memo(function MatchCardHeading({ match }: { match: Match }) {
  return (
    <>
      <div className="kv-match-card-row">
        <ScaleDown className="kv-match-league">
          <span className="kv-caption">{match.league}</span>
        </ScaleDown>
        <MatchStatusBadge match={match} />
      </div>
      <div className="kv-match-card-row">
        <TeamLogo team={match.home} />
        <ScoreBlock match={match} />
        <TeamLogo team={match.away} />
      </div>
    </>
  );
});

/** The height a match card is taken to have before it is laid out, gap not included. */
export const MATCH_CARD_HEIGHT_PX = 273;

interface MatchCardProps {
  match: Match;
  onOddTap: (pick: OddsPick) => void;
  onOpenDetail: (match: Match) => void;
}

/** Whether the slip holds `pick` itself; the caller re-renders only when that turns. */
function usePicked(pick: OddsPick): boolean {
  const key = useMemo(() => marketPickKey(pick), [pick]);
  return useAppState((state) => state.slip.get(pick.match.id)?.key === key);
}

interface PickProps {
  pick: OddsPick;
  onTap: (pick: OddsPick) => void;
}

/** A body odds button that follows its own pick: a tap re-renders only the buttons it turns. */
const CardOddButton = memo(function CardOddButton({ pick, onTap }: PickProps) {
  return <OddButton pick={pick} selected={usePicked(pick)} onTap={onTap} />;
});

interface CardGoalsProps {
  match: Match;
  over: OddsPick;
  under: OddsPick;
  onTap: (pick: OddsPick) => void;
}

/** The goals bar, following its two picks. */
const CardGoalsRow = memo(function CardGoalsRow({ match, over, under, onTap }: CardGoalsProps) {
  return (
    <GoalsLineRow
      match={match}
      overPick={over}
      underPick={under}
      overSelected={usePicked(over)}
      underSelected={usePicked(under)}
      onTap={onTap}
    />
  );
});

/**
 * One upcoming or live fixture with its four odds; lit in gold while it is in the slip. The
 * card follows only whether its match is in the slip and each odds control only its own pick,
 * so a tap re-renders the card's frame when the match comes or goes and the controls it turns.
 */
export const MatchCard = memo(function MatchCard({
  match,
  onOddTap,
  onOpenDetail,
}: MatchCardProps) {
  const inSlip = useAppState((state) => state.slip.has(match.id));
  const [home, away, over, under] = useMemo(() => fourPicks(match), [match]);
  const openDetail = useCallback(() => onOpenDetail(match), [onOpenDetail, match]);
  return (
    <div
      data-testid={`match-${match.id}`}
      className={inSlip ? 'kv-match-card is-picked' : 'kv-match-card'}
    >
      <div aria-hidden="true" className="kv-match-card-accent" />
      <div className="kv-match-card-body">
        <MatchCardHeading match={match} />
        <div className="kv-match-card-odds">
          <CardOddButton pick={home} onTap={onOddTap} />
          <CardOddButton pick={away} onTap={onOddTap} />
        </div>
        <CardGoalsRow match={match} over={over} under={under} onTap={onOddTap} />
        <BetDetailsBanner onTap={openDetail} />
      </div>
    </div>
  );
});
