/*
 * Renders one pick of the slip as a card with a logo, a title, the pick's label and its odds. The
 * pick's key and the listed match, if there is one, are first resolved into a title and perhaps a
 * team; the logo is then drawn from that same team, so the two can't disagree. The only state is
 * the logo's memory of a crest that failed to load.
 */
import soccerIcon from '@material-symbols/svg-400/rounded/sports_soccer.svg?icon';
import { useState } from 'react';
import { formatOdds } from '../../core/app/betSlip';
import type { SlipItem } from '../../core/models/picks';
import type { Match, TeamRef } from '../../core/models/sports';
import { GOLD, PAGE_BACKGROUND, TEXT, textSize, withAlpha, SPACE } from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { SectionCard } from '../../core/ui/SectionCard';
import { crestAssetUrl } from '../feed/TeamLogo';

/** A team's crest, else its initial (or a ball when there is no team) on a dark disc. */
export function LegTeamLogo({ team }: { team: TeamRef | undefined }) {
  // Holds the crest that failed and not a mere flag. If `a.png` fails, it is skipped from then on;
  // when the team changes to one with `b.png`, the comparison no longer matches and the new crest
  // is tried without any reset.
  const [broken, setBroken] = useState<string | undefined>(undefined);
  // A missing team and a missing crest both become an empty string, which the next check sends to
  // the disc without requesting an image.
  const crest = team?.crest ?? '';
  if (team && crest !== '' && broken !== crest) {
    return (
      <img
        src={crestAssetUrl(crest)}
        alt=""
        width={32}
        height={32}
        onError={() => setBroken(crest)}
        style={{ flex: 'none', objectFit: 'contain' }}
      />
    );
  }
  // Same 32 by 32 footprint as the image, so a crest that fails doesn't shift the row.
  // `Array.from` splits by code point, so a first character stored as a surrogate pair isn't cut
  // in half; an empty short name leaves the disc blank.
  return (
    <span
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 32,
        height: 32,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${withAlpha(GOLD, 0.3)}`,
        background: PAGE_BACKGROUND,
        color: GOLD,
        fontSize: textSize(11),
        fontWeight: 700,
      }}
    >
      {team ? (
        (Array.from(team.shortName)[0] ?? '')
      ) : (
        <Icon src={soccerIcon} size={16} color={GOLD} />
      )}
    </span>
  );
}

/** The row's title and crest: the picked team for a body pick of a listed match. */
export function slipLegTitle(
  item: SlipItem,
  match: Match | undefined,
): { title: string; team?: TeamRef } {
  // Takes what follows the last colon: a key ending in `:home` gives `home`, and a key without a
  // colon gives the whole key.
  const side = item.key.split(':').pop();
  if (match && side === 'home') return { title: match.home.shortName, team: match.home };
  if (match && side === 'away') return { title: match.away.shortName, team: match.away };
  // Reached by picks on neither side and also by home or away picks whose match isn't listed. No
  // team is returned, so the logo shows the ball.
  return { title: item.matchLabel };
}

/**
 * `match` may be undefined: label and odds come from the pick itself, so the row still shows what
 * was chosen after the match has left the list.
 */
export function SlipLegRow({ item, match }: { item: SlipItem; match: Match | undefined }) {
  const { title, team } = slipLegTitle(item, match);
  return (
    <SectionCard
      padding="10px 12px"
      borderColor={withAlpha(GOLD, 0.18)}
      testId={`slip-leg-${item.matchId}`}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2.5] }}>
        <LegTeamLogo team={team} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span
            style={{
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
              fontSize: textSize(13),
              fontWeight: 700,
              color: TEXT,
            }}
          >
            {title}
          </span>
          <span
            style={{
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
              fontSize: textSize(11),
              color: GOLD,
            }}
          >
            {item.label}
          </span>
        </div>
        <span
          style={{
            flex: 'none',
            fontSize: textSize(14),
            fontWeight: 700,
            color: GOLD,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {formatOdds(item.odds)}
        </span>
      </div>
    </SectionCard>
  );
}
