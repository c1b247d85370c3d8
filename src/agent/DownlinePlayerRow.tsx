/*
 * Renders one player as a card with an initial in a circle, the name over a detail line, and the
 * balance at the end. It has no handlers or state; everything shown comes from the profile it is
 * given. Memoisation compares that profile by reference, so a changed balance appears only when a
 * new profile object is passed.
 */
import { memo } from 'react';
import type { UserProfile } from '../core/models/player';
import { formatKyats } from '../core/text/formatting';
import { AMBER, GOLD, MUTED_TEXT, textSize, SPACE } from '../core/theme/theme';
import { SectionCard } from '../core/ui/SectionCard';
import { END_COLUMN, ONE_LINE } from './consoleStyles';
import { playerDetailLine, playerInitial } from './playerForm';
import { TintedCircle } from './TintedCircle';

/** One of the agent's players; display only. */
export const DownlinePlayerRow = memo(function DownlinePlayerRow({
  player,
}: {
  /**
   * Its id becomes part of the card's test id, which lets a single player's row be found among
   * many.
   */
  player: UserProfile;
}) {
  // The middle column takes the free space, and its minWidth of 0 lets it shrink below the width
  // of a long name. The balance is set not to wrap, so it stays on one line beside such a name.
  return (
    <SectionCard padding="10px 12px" testId={`agent-player-${player.id}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3] }}>
        <TintedCircle size={36} color={GOLD} borderAlpha={0.45}>
          <span style={{ fontWeight: 700, fontSize: textSize(13) }}>
            {playerInitial(player.username)}
          </span>
        </TintedCircle>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: SPACE[0.5],
          }}
        >
          <span style={{ ...ONE_LINE, fontWeight: 700, fontSize: textSize(13) }}>
            {player.username}
          </span>
          <span style={{ ...ONE_LINE, color: MUTED_TEXT, fontSize: textSize(10.5) }}>
            {playerDetailLine(player.tier, player.phoneNumber)}
          </span>
        </div>
        <div style={END_COLUMN}>
          <span
            style={{
              color: AMBER,
              fontWeight: 700,
              fontSize: textSize(13),
              fontVariantNumeric: 'tabular-nums',
              whiteSpace: 'nowrap',
            }}
          >
            {formatKyats(player.balance)}
          </span>
          <span style={{ color: MUTED_TEXT, fontSize: textSize(9.5) }}>လက်ကျန်ငွေ</span>
        </div>
      </div>
    </SectionCard>
  );
});
