/*
 * Renders one match as a static card: the league on top, then the home logo, the score over a
 * "finished" pill, and the away logo. It takes the match as its one input, keeps no state and
 * passes out no events. The match list uses the exported height as its estimate when it shows
 * results, so the figure has to stay near what this layout really takes up.
 */
import type { Match } from '../../core/models/sports';
import { AMBER, GOLD, textSize, withAlpha, RADIUS, SPACE, spacing } from '../../core/theme/theme';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { SectionCard } from '../../core/ui/SectionCard';
import { CARD_FILL } from './MatchCard';
import { TeamLogo } from './TeamLogo';

/** The height a result card is taken to have before it is laid out, gap not included. */
export const FINISHED_CARD_HEIGHT_PX = 150;

/** A played fixture: league, both teams and the final score; no odds, no action. */
export function FinishedMatchCard({ match }: { match: Match }) {
  // The dash stands in for a null or undefined score; an empty string passes through `??` and
  // leaves the gold line blank. `minWidth: 0` on the middle column lets it shrink between the two
  // logos.
  return (
    <SectionCard
      testId={`result-${match.id}`}
      padding="10px 12px 12px"
      gradient={CARD_FILL}
      borderColor={withAlpha(GOLD, 0.14)}
    >
      <ScaleDown>
        <span className="kv-caption">{match.league}</span>
      </ScaleDown>
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2], marginTop: SPACE[2] }}>
        <TeamLogo team={match.home} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: SPACE[1.5],
          }}
        >
          <span
            style={{
              fontSize: textSize(20),
              fontWeight: 700,
              color: GOLD,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {match.score ?? '—'}
          </span>
          <span
            style={{
              padding: spacing(0.5, 2.5),
              borderRadius: RADIUS[2.5],
              background: withAlpha(AMBER, 0.14),
              color: AMBER,
              fontSize: textSize(10),
              fontWeight: 600,
            }}
          >
            ပြီးဆုံး
          </span>
        </div>
        <TeamLogo team={match.away} />
      </div>
    </SectionCard>
  );
}
