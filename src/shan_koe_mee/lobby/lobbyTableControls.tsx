import chairIcon from '@material-symbols/svg-400/rounded/chair.svg?icon';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow.svg?icon';
import { Icon } from '../../core/ui/Icon';
import type { SkmLobbyTable } from '../state/skmLobbyModels';
import { LOBBY_FONT } from './lobbyLook';
import { SKM_ROOM_TIERS, type SkmRoomTier } from './lobbyTables';

export function SkmSeatDot({
  filled,
  initial,
  colour,
  size = 26,
  text,
}: {
  filled: boolean;
  initial: string | undefined;
  colour: string;
  size?: number;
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
          ? `radial-gradient(circle at 35% 30%, ${colour}, ${colour}88 70%, #0B1322)`
          : 'radial-gradient(circle at 35% 30%, #1C2638, #0A101C)',
        border: filled ? `1px solid ${colour}` : '1px solid rgba(255,255,255,0.14)',
        color: '#FFFFFF',
        fontSize: 11 * text,
        fontWeight: 700,
      }}
    >
      {filled ? (initial ?? '') : <Icon src={chairIcon} size={size * 0.55} color="#5C6A80" />}
    </span>
  );
}

export function tableStatusBadge(table: SkmLobbyTable): { word: string; colour: string } {
  if (table.status === 'full') return { word: 'FULL', colour: '#E57373' };
  if (table.isLive) return { word: 'LIVE', colour: '#66BB6A' };
  return { word: 'DEMO', colour: '#F59E0B' };
}

export function SkmTableStatusBadge({ table, text }: { table: SkmLobbyTable; text: number }) {
  const { word, colour } = tableStatusBadge(table);
  return (
    <span
      data-testid="lobby-table-badge"
      style={{
        padding: '2px 10px',
        borderRadius: 999,
        background: `${colour}26`,
        border: `1px solid ${colour}99`,
        color: colour,
        fontSize: 12 * text,
        fontWeight: 700,
        flex: 'none',
      }}
    >
      {word}
    </span>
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
        borderRadius: 999,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        background: joinable ? '#FFD98A' : '#1B2334',
        boxShadow: joinable ? `0 4px 14px ${SKM_ROOM_TIERS[tier].colour}88` : 'none',
        color: joinable ? '#3A2208' : 'rgba(255,255,255,0.45)',
        fontFamily: LOBBY_FONT,
        fontWeight: 800,
        fontSize: 16 * text,
        letterSpacing: 1,
      }}
    >
      {joinable ? 'JOIN' : 'FULL'}
      {joinable && <Icon src={playIcon} size={24} color="#3A2208" />}
    </button>
  );
}
