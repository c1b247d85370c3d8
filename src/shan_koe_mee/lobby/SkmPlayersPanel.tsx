/*
 * Renders the lobby's right-hand panel from two separate sources: the machine's snapshot gives the
 * online count and the names at a live table, and the leaderboard prop gives the top players.
 * Nothing is kept in component state, so what shows follows the props of the current render. Font
 * sizes are multiplied by the text factor passed down, while most box sizes stay fixed.
 */
import forumIcon from '@material-symbols/svg-400/rounded/forum.svg?icon';
import type { SkmLobbyMachineState } from '../state/SkmLobbyMachine';
import type { SKM_DEMO_LEADERBOARD } from '../state/skmLobbyModels';
import { SkmPillButton } from '../table/SkmButtons';
import { SkmEmblem } from '../table/SkmEmblem';
import { Icon } from '../../core/ui/Icon';
import { Chip } from '../../core/ui/Chip';
import { LOBBY_PANEL, lobbyCountTag } from './lobbyLook';
import { formatCompactAmount, formatGroupedInt } from './lobbyFormat';
import { SkmSeatDots } from './SkmRoomsPanel';
import { JADE, SOFT_GREEN, RUBY, CREAM } from '../skmPalette';
import { TEXT, PALE_GOLD, RADIUS, SPACE, spacing } from '../../core/theme/theme';

/**
 * Taken from the shape of the demo list through a type-only import, so changing that constant's
 * shape changes what this panel accepts without the list being loaded here.
 */
export type SkmLeaderboard = typeof SKM_DEMO_LEADERBOARD;
const ONLINE_GREEN = SOFT_GREEN;
/**
 * The spade appears twice to close the row evenly, so the sign can't serve as a React key and the
 * index is used.
 */
const SUITS: readonly [string, string][] = [
  ['♠', TEXT],
  ['♥', RUBY],
  ['♣', TEXT],
  ['♦', RUBY],
  ['♠', TEXT],
];

/** The names seated at the first live table; none without one. */
export function liveNamesOf(state: SkmLobbyMachineState): readonly string[] {
  // Stops at the first live table even if nobody sits there; the names of later live tables are
  // not added. A missing snapshot also gives an empty list.
  return state.snapshot?.tables.find((table) => table.isLive)?.playerNames ?? [];
}

export function shownOnlineCount(state: SkmLobbyMachineState): number {
  // Tests the snapshot and not the count, so a reported 0 is shown as it is. Before the first
  // snapshot there are no tables to read names from, and the result is 0.
  return state.snapshot ? state.snapshot.onlineCount : liveNamesOf(state).length;
}

export function SkmOnlinePill({ count, text }: { count: number; text: number }) {
  return (
    <Chip look={lobbyCountTag(text)} tint={ONLINE_GREEN} testId="lobby-online-count">
      {formatGroupedInt(count)}
    </Chip>
  );
}

/**
 * The row keeps its 36 units of height and does not shrink, so a short panel scrolls its list
 * instead of squashing it. A long name gives way to the amount, because only the name's span can
 * shrink to nothing.
 */
function TopPlayerRow({
  rank,
  name,
  amount,
  text,
}: {
  /**
   * Counted from 1 by position in the list, not worked out from the amount. Rank 1 alone gets the
   * gold badge.
   */
  rank: number;
  name: string;
  amount: number;
  text: number;
}) {
  const first = rank === 1;
  return (
    <div
      data-testid="lobby-top-player"
      style={{ display: 'flex', alignItems: 'center', gap: SPACE[2], height: 36, flex: 'none' }}
    >
      <span
        style={{
          width: 28,
          height: 28,
          flex: 'none',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: first ? 'rgba(255,217,138,0.2)' : 'rgba(255,255,255,0.08)',
          border: first ? `1px solid ${PALE_GOLD}` : '1px solid rgba(255,255,255,0.16)',
          color: first ? PALE_GOLD : TEXT,
          fontWeight: 700,
          fontSize: 13 * text,
        }}
      >
        {rank}
      </span>
      <span className="skm-one-line" style={{ flex: 1, minWidth: 0, fontSize: 14 * text }}>
        {name}
      </span>
      <span style={{ color: PALE_GOLD, fontWeight: 600, fontSize: 14 * text }}>
        {formatCompactAmount(amount)}
      </span>
    </div>
  );
}

/**
 * The leaderboard block takes whatever height the other parts leave and scrolls inside it; its
 * minHeight of 0 is what lets it become smaller than its rows. Five rows of 36 need 180, so extra
 * name chips above reduce what is visible at once. The first five entries are taken in the order
 * given, with no sorting here, so the caller must pass them ranked.
 */
export function SkmPlayersPanel({
  state,
  leaderboard,
  text,
  pixelScale,
  onChat,
}: {
  state: SkmLobbyMachineState;
  leaderboard: SkmLeaderboard;
  text: number;
  /**
   * Goes to the emblem only; text sizes use the separate text factor, so 13 at a factor of 1.5
   * becomes 19.5.
   */
  pixelScale: number;
  onChat: () => void;
}) {
  // Feeds both the seat dots and the chips, but the chips stop at six: with 8 names, the dots
  // receive all 8 and two names get no chip. Chips are keyed by index, so two players with the
  // same name don't clash. The online pill counts separately and need not match this list.
  const names = liveNamesOf(state);
  return (
    <div
      data-testid="lobby-players"
      style={{
        ...LOBBY_PANEL,
        display: 'flex',
        flexDirection: 'column',
        gap: SPACE[2],
        // Room below the Chat pill for its tap area to end above the bottom bar's.
        padding: '14px 14px 22px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
        <SkmEmblem size={30} glow={false} pixelScale={pixelScale} />
        <span style={{ flex: 1, fontWeight: 700, fontSize: 17 * text, color: CREAM }}>Players</span>
        <SkmOnlinePill count={shownOnlineCount(state)} text={text} />
      </div>
      <SkmSeatDots names={names} colour={JADE} text={text} />
      {names.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: SPACE[1.5] }}>
          {names.slice(0, 6).map((name, i) => (
            <span
              key={i}
              data-testid="lobby-live-name"
              className="skm-one-line"
              style={{
                maxWidth: '100%',
                padding: spacing(0.5, 2.5),
                borderRadius: RADIUS.pill,
                background: 'rgba(43,182,115,0.16)',
                border: '1px solid rgba(43,182,115,0.5)',
                fontSize: 12 * text,
              }}
            >
              {name}
            </span>
          ))}
        </div>
      )}
      <div
        style={{
          fontFamily: 'NotoSansMyanmar, Poppins, sans-serif',
          color: 'rgba(255,255,255,0.7)',
          fontSize: 13 * text,
        }}
      >
        ထိပ်တန်း ကစားသမားများ
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}>
        {leaderboard.slice(0, 5).map((entry, i) => (
          <TopPlayerRow key={i} rank={i + 1} name={entry.name} amount={entry.amount} text={text} />
        ))}
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'center', gap: SPACE[3.5], fontSize: 20 * text }}
      >
        {SUITS.map(([sign, colour], i) => (
          <span key={i} style={{ color: colour }}>
            {sign}
          </span>
        ))}
      </div>
      <SkmPillButton
        icon={<Icon src={forumIcon} size={24} />}
        label="Chat"
        primary={false}
        enabled
        onTap={onChat}
        testId="lobby-chat"
        text={text}
      />
    </div>
  );
}
