/*
 * Draws the small controls of a lobby table: seat dots, the status badge and the JOIN button. They
 * hold no state; look and behaviour follow from the table, tier and text scale passed in, and a
 * join is only reported through the callback. A status of 'full' decides both the badge and the
 * button, so the two agree.
 */
import chairIcon from '@material-symbols/svg-400/rounded/chair.svg?icon';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow.svg?icon';
import { Icon } from '../../core/ui/Icon';
import type { SkmLobbyTable } from '../state/skmLobbyModels';
import { Chip } from '../../core/ui/Chip';
import { LOBBY_FONT, lobbyTableTag } from './lobbyLook';
import { SKM_ROOM_TIERS, type SkmRoomTier } from './lobbyTables';
import {
  SEAT_SHADE,
  EMPTY_SEAT_LIGHT,
  EMPTY_SEAT_DARK,
  CHAIR_GREY,
  SOFT_RED,
  SOFT_GREEN,
  DEMO_ORANGE,
  DISABLED_FILL,
  GOLD_INK,
} from '../skmPalette';
import { TEXT, PALE_GOLD, RADIUS, SPACE } from '../../core/theme/theme';

export function SkmSeatDot({
  filled,
  initial,
  colour,
  size = 26,
  text,
}: {
  filled: boolean;
  initial: string | undefined;
  /**
   * Must be a six-digit hex colour, because the gradient appends "88" to it as an alpha byte,
   * about 53 % opacity. A name or an rgb() value would make the background invalid.
   */
  colour: string;
  size?: number;
  /**
   * A factor for the letter's font size only: 1.2 gives 13.2 px, while the dot keeps its size. The
   * chair icon follows the size instead, 14.3 px in a 26 px dot.
   */
  text: number;
}) {
  return (
    <span
      data-testid={filled ? 'lobby-seat-filled' : 'lobby-seat-empty'}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: filled
          ? `radial-gradient(circle at 35% 30%, ${colour}, ${colour}88 70%, ${SEAT_SHADE})`
          : `radial-gradient(circle at 35% 30%, ${EMPTY_SEAT_LIGHT}, ${EMPTY_SEAT_DARK})`,
        border: filled ? `1px solid ${colour}` : '1px solid rgba(255,255,255,0.14)',
        color: TEXT,
        fontSize: 11 * text,
        fontWeight: 700,
      }}
    >
      {filled ? (initial ?? '') : <Icon src={chairIcon} size={size * 0.55} color={CHAIR_GREY} />}
    </span>
  );
}

export function tableStatusBadge(table: SkmLobbyTable): { word: string; colour: string } {
  // Full is tested first, so a live table without free seats reads FULL rather than LIVE. DEMO is
  // what remains for a table that is neither.
  if (table.status === 'full') return { word: 'FULL', colour: SOFT_RED };
  if (table.isLive) return { word: 'LIVE', colour: SOFT_GREEN };
  return { word: 'DEMO', colour: DEMO_ORANGE };
}

export function SkmTableStatusBadge({ table, text }: { table: SkmLobbyTable; text: number }) {
  const { word, colour } = tableStatusBadge(table);
  return (
    <Chip look={lobbyTableTag(text)} tint={colour} testId="lobby-table-badge">
      {word}
    </Chip>
  );
}

export function SkmJoinButton({
  table,
  tier,
  onJoin,
  text,
}: {
  table: SkmLobbyTable;
  tier: SkmRoomTier;
  onJoin: (table: SkmLobbyTable) => void;
  text: number;
}) {
  // Only a full table blocks the button. Bet limits are not checked here, so onJoin must still be
  // ready to refuse the table.
  const joinable = table.status !== 'full';
  return (
    <button
      type="button"
      className="skm-press kv-hit"
      data-testid={`lobby-join-${table.id}`}
      aria-label={`JOIN ${table.name}`}
      disabled={!joinable}
      onClick={joinable ? () => onJoin(table) : undefined}
      style={{
        width: '100%',
        height: 44,
        borderRadius: RADIUS.pill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: SPACE[1.5],
        background: joinable ? PALE_GOLD : DISABLED_FILL,
        boxShadow: joinable ? `0 4px 14px ${SKM_ROOM_TIERS[tier].colour}88` : 'none',
        color: joinable ? GOLD_INK : 'rgba(255,255,255,0.45)',
        fontFamily: LOBBY_FONT,
        fontWeight: 800,
        fontSize: 16 * text,
        letterSpacing: 1,
      }}
    >
      {joinable ? 'JOIN' : 'FULL'}
      {joinable && <Icon src={playIcon} size={24} color={GOLD_INK} />}
    </button>
  );
}
