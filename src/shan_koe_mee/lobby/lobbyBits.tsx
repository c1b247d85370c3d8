/*
 * Holds the small building blocks of the lobby: the panel style, the pills and chips, the group
 * figures, the error note, the seat dot, the status badge and the join button. They are stateless
 * and draw from their props, with a text factor that scales the type while most boxes keep fixed
 * pixel sizes. Whether a table is full is read from its status in both the badge and the join
 * button, so the two change together. Colours are often written as a six-digit hex value plus an
 * alpha byte.
 */
import chairIcon from '@material-symbols/svg-400/rounded/chair.svg?icon';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?icon';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow.svg?icon';
import type { CSSProperties, ReactNode } from 'react';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { Icon, type IconGlyph } from '../../core/ui/Icon';
import type { SkmLobbyTable } from '../state/skmLobbyModels';
import { SkmRoundIconButton } from '../table/SkmButtons';
import { formatGroupedInt } from './lobbyFormat';
import { LOBBY_FONT } from './lobbySheetKit';
import { SKM_ROOM_TIERS, type SkmRoomTier } from './lobbyTables';

/** The lobby's panels: dark lacquer with a thin gold edge. */
export const LOBBY_PANEL: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  borderRadius: 20,
  background: 'linear-gradient(160deg, rgba(16,26,46,0.92), rgba(6,11,22,0.94))',
  border: '1.5px solid rgba(201,151,58,0.55)',
  boxShadow: '0 8px 20px rgba(0,0,0,0.45)',
  fontFamily: LOBBY_FONT,
  color: '#FFFFFF',
};

/**
 * Fixes the round button at a 56px box with a 32px icon, so callers choose only the icon, the
 * label and the action.
 */
export function SkmLobbyIconButton({
  icon,
  onTap,
  testId,
  label,
}: {
  icon: IconGlyph;
  onTap: () => void;
  testId: string;
  label: string;
}) {
  return (
    <SkmRoundIconButton
      icon={icon}
      onTap={onTap}
      testId={testId}
      label={label}
      box={56}
      iconSize={32}
    />
  );
}

/**
 * Shared frame of the balance and demo pills. One colour gives the text, the fill and the border.
 */
function Pill({
  children,
  colour,
  testId,
  text,
}: {
  children: ReactNode;
  /**
   * Must be six-digit hex, since 22 (34/255, about 13%) and AA (about 67%) are appended for the
   * fill and the border. A name or an rgba() value would make those two declarations invalid.
   */
  colour: string;
  testId?: string;
  text: number;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        height: 44,
        padding: '0 16px',
        flex: 'none',
        borderRadius: 999,
        background: `${colour}22`,
        border: `1.5px solid ${colour}AA`,
        color: colour,
        fontWeight: 700,
        fontSize: 16 * text,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </span>
  );
}

/**
 * The coin keeps its 28px size and 15px letter at every text factor, while the amount beside it
 * grows with the pill's font size. The amount is grouped in full, so 1200 reads 1,200.
 */
export function SkmBalanceChip({ balance, text }: { balance: number; text: number }) {
  return (
    <Pill colour="#FFD98A" testId="lobby-balance" text={text}>
      <span
        style={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'radial-gradient(circle at 35% 30%, #FFF1C4, #D8A64B 55%, #8A6320)',
          color: '#3A2208',
          fontSize: 15,
          fontWeight: 800,
        }}
      >
        K
      </span>
      <span style={{ color: '#FFFFFF' }}>{formatGroupedInt(balance)}</span>
    </Pill>
  );
}

/**
 * Tests for undefined and not for a falsy value, so a count of zero is still shown as DEMO • 0.
 */
export function skmDemoPillText(onlineCount: number | undefined): string {
  return onlineCount === undefined ? 'DEMO' : `DEMO • ${onlineCount}`;
}

/**
 * The dot stands in when there is no count. It uses the same undefined test as the text, so the
 * pill shows either the dot or a number.
 */
export function SkmDemoPill({ onlineCount, text }: { onlineCount?: number; text: number }) {
  return (
    <Pill colour="#F59E0B" testId="lobby-demo-pill" text={text}>
      {onlineCount === undefined && (
        <span style={{ width: 8, height: 8, borderRadius: '50%', background: '#F59E0B' }} />
      )}
      {skmDemoPillText(onlineCount)}
    </Pill>
  );
}

export function SkmGroupCodeChip({ code, text }: { code: string; text: number }) {
  return (
    <span
      data-testid="lobby-group-code"
      style={{
        padding: '2px 10px',
        borderRadius: 8,
        background: 'rgba(255,217,138,0.14)',
        border: '1px solid rgba(255,217,138,0.4)',
        color: '#FFD98A',
        fontSize: 13 * text,
        fontWeight: 600,
      }}
    >
      {code}
    </span>
  );
}

/**
 * Two of these can share a row: flex 1 splits the width evenly, and minWidth 0 lets a column
 * shrink below its content, so a long value is cut within its own half and does not push its
 * neighbour. The caption sits in a ScaleDown box instead of the one-line class.
 */
export function SkmGroupStat({
  caption,
  value,
  highlighted,
  text,
}: {
  caption: string;
  value: string;
  highlighted: boolean;
  text: number;
}) {
  return (
    <div style={{ minWidth: 0, flex: 1 }}>
      <ScaleDown style={{ justifyContent: 'flex-start' }}>
        <span style={{ color: 'rgba(255,255,255,0.62)', fontSize: 10.5 * text }}>{caption}</span>
      </ScaleDown>
      <div
        className="skm-one-line"
        style={{
          color: highlighted ? '#FFD98A' : '#FFFFFF',
          fontSize: 13 * text,
          fontWeight: 700,
        }}
      >
        {value}
      </div>
    </div>
  );
}

/**
 * The text span takes the remaining width and is held to one line, so a long error message does
 * not make the note taller.
 */
export function SkmLobbyErrorNote({ error, text }: { error: string; text: number }) {
  return (
    <div
      data-testid="lobby-error"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        margin: '0 0 10px',
        padding: '8px 12px',
        borderRadius: 12,
        background: 'rgba(229,115,115,0.14)',
        border: '1px solid rgba(229,115,115,0.6)',
        color: '#E57373',
        fontSize: 13 * text,
      }}
    >
      <Icon src={errorIcon} size={20} color="#E57373" />
      <span className="skm-one-line" style={{ flex: 1 }}>
        {`Lobby ဒေတာ မရယူနိုင်ပါ • ${error}`}
      </span>
    </div>
  );
}

/**
 * A filled dot shows the initial and an empty one a chair icon; the test id changes with it, so
 * tests can count taken seats.
 */
export function SkmSeatDot({
  filled,
  initial,
  colour,
  size = 26,
  text,
}: {
  filled: boolean;
  /**
   * Used only when the dot is filled; a filled dot without an initial is drawn blank.
   */
  initial: string | undefined;
  colour: string;
  /**
   * Scales the circle and the chair, which takes 0.55 of it, 14.3px at the default of 26. The
   * initial's font size follows the text factor instead, so a much smaller dot needs a smaller
   * factor too.
   */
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

/**
 * The order of the tests sets the priority: a live table that is full reads FULL, and LIVE appears
 * only while the status is something else. What is neither full nor live falls through to DEMO,
 * without a look at isDemo.
 */
export function tableStatusBadge(table: SkmLobbyTable): { word: string; colour: string } {
  if (table.status === 'full') return { word: 'FULL', colour: '#E57373' };
  if (table.isLive) return { word: 'LIVE', colour: '#66BB6A' };
  return { word: 'DEMO', colour: '#F59E0B' };
}

export function SkmTableStatusBadge({ table, text }: { table: SkmLobbyTable; text: number }) {
  // The colour has to stay six-digit hex, as 26 (about 15%) and 99 (60%) are appended to it for
  // the fill and the border.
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

/**
 * Hands the whole table to onJoin, not just its id. The tier affects only the colour of the glow
 * under the button.
 */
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
  // One flag drives the disabled attribute, the handler, the colours and the word, so a full table
  // cannot look open. Only the status counts here; the bet and the number of names are not
  // checked.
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
