import arrowIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?url';
import clockIcon from '@material-symbols/svg-400/rounded/schedule.svg?url';
import { isPickInSlip } from '../../core/app/betSlip';
import { oddsPickFor, type OddsPick } from '../../core/models/picks';
import type { Match } from '../../core/models/sports';
import { useAppController } from '../../core/root/appScopes';
import {
  AMBER,
  ERROR_RED,
  GOLD,
  GOLD_GRADIENT,
  MUTED_TEXT,
  PAGE_BACKGROUND,
  textSize,
  withAlpha,
} from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { LiveBadge } from '../../core/ui/LiveBadge';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { SectionCard } from '../../core/ui/SectionCard';
import { GoalsLineRow, OddButton } from './OddButton';
import { TeamLogo } from './TeamLogo';

/** The dark fill every match card shares. */
export const CARD_FILL = 'linear-gradient(180deg, #141C30 0%, #0E1426 100%)';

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
    <span
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 8px',
        borderRadius: 10,
        background: '#0C1222',
        color: AMBER,
        fontSize: textSize(10),
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <Icon src={clockIcon} size={12} />
      {match.kickoff}
    </span>
  );
}

export function ScoreBlock({ match }: { match: Match }) {
  const live = match.status === 'live';
  const score = live && match.score !== undefined && match.score !== '' ? match.score : undefined;
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
      }}
    >
      {score === undefined ? (
        <span style={{ fontSize: textSize(15), fontWeight: 700, color: MUTED_TEXT }}>VS</span>
      ) : (
        <ScaleDown style={{ width: '100%' }}>
          <span
            style={{
              fontSize: textSize(22),
              fontWeight: 700,
              color: '#FFFFFF',
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {score}
          </span>
        </ScaleDown>
      )}
      {live && (
        <span
          data-testid="live-bar"
          style={{ width: 22, height: 2, borderRadius: 1, background: ERROR_RED }}
        />
      )}
    </div>
  );
}

export function BetDetailsBanner({ onTap }: { onTap: () => void }) {
  const label = 'လောင်းကြေးတင်ရန် / Bet Details';
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        width: '100%',
        height: 36,
        padding: '0 12px',
        border: 'none',
        borderRadius: 10,
        background: GOLD_GRADIENT,
        color: PAGE_BACKGROUND,
        cursor: 'pointer',
      }}
    >
      <ScaleDown style={{ minWidth: 0 }}>
        <span style={{ fontSize: textSize(12), fontWeight: 700 }}>{label}</span>
      </ScaleDown>
      <Icon src={arrowIcon} size={16} />
    </button>
  );
}

interface MatchCardProps {
  match: Match;
  onOddTap: (pick: OddsPick) => void;
  onOpenDetail: () => void;
}

/** One upcoming or live fixture with its four odds; lit in gold while it is in the slip. */
export function MatchCard({ match, onOddTap, onOpenDetail }: MatchCardProps) {
  const app = useAppController();
  const slip = app.state.slip;
  const inSlip = app.slipHasMatch(match.id);
  const [home, away, over, under] = fourPicks(match);
  return (
    <SectionCard
      testId={`match-${match.id}`}
      padding={0}
      gradient={CARD_FILL}
      borderColor={inSlip ? withAlpha(GOLD, 0.85) : withAlpha(GOLD, 0.14)}
      shadows={inSlip ? `0 0 18px ${withAlpha(GOLD, 0.22)}` : undefined}
    >
      <div
        aria-hidden="true"
        style={{
          height: 2,
          borderRadius: '12px 12px 0 0',
          background: `linear-gradient(to right, ${withAlpha(GOLD, inSlip ? 0.95 : 0.45)}, transparent)`,
        }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '10px 12px 12px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <ScaleDown style={{ flex: 1, justifyContent: 'flex-start' }}>
            <span className="kv-caption">{match.league}</span>
          </ScaleDown>
          <MatchStatusBadge match={match} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <TeamLogo team={match.home} />
          <ScoreBlock match={match} />
          <TeamLogo team={match.away} />
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <OddButton pick={home} selected={isPickInSlip(slip, home)} onTap={onOddTap} />
          <OddButton pick={away} selected={isPickInSlip(slip, away)} onTap={onOddTap} />
        </div>
        <GoalsLineRow
          match={match}
          overPick={over}
          underPick={under}
          overSelected={isPickInSlip(slip, over)}
          underSelected={isPickInSlip(slip, under)}
          onTap={onOddTap}
        />
        <BetDetailsBanner onTap={onOpenDetail} />
      </div>
    </SectionCard>
  );
}
