/*
 * Draws the lobby's list of tables as cards under a heading with the group name and the number of
 * tables listed. The lobby state is filtered by the current bet, each remaining table is paired
 * with its tier from the map passed in, and a card is drawn for it. A tap on a card's join button
 * hands the whole table back through onJoin. Nothing is stored here, so what shows follows from
 * the state, the tiers and the scales given as props.
 */
import casinoIcon from '@material-symbols/svg-400/rounded/casino.svg?icon';
import { Icon } from '../../core/ui/Icon';
import type { SkmLobbyMachineState } from '../state/SkmLobbyMachine';
import { seatedPlayerCount, type SkmLobbyTable } from '../state/skmLobbyModels';
import { SkmEmblem, SkmTierGem } from '../table/SkmEmblem';
import { LoadErrorPanel } from '../../core/ui/LoadErrorPanel';
import { LOBBY_PANEL, lobbyErrorLook } from './lobbyLook';
import { SkmJoinButton, SkmSeatDot, SkmTableStatusBadge } from './lobbyTableControls';
import { formatBlindRange } from './lobbyFormat';
import { SKM_DEFAULT_GROUP_NAME } from './lobbyRegions';
import { lobbyTablesForBet, seatInitial, SKM_ROOM_TIERS, type SkmRoomTier } from './lobbyTables';
import { GOLD_HIGHLIGHT, ROOM_CARD_SHADE, CREAM } from '../skmPalette';
import { PALE_GOLD, RADIUS, SPACE, spacing } from '../../core/theme/theme';

/**
 * Fixed number of dots on a card, whatever the table's seatCount, which keeps the row the same
 * width from card to card.
 */
const SEAT_DOTS = 6;
export const SKM_NO_TABLE_TEXT = 'ကစားနိုင်သော စားပွဲ မရှိပါ';

/**
 * Fills the dots from the left in the order of the names and leaves the rest empty: two names give
 * two filled dots and four empty ones.
 */
export function SkmSeatDots({
  names,
  colour,
  text,
}: {
  names: readonly string[];
  colour: string;
  text: number;
}) {
  // Names past the sixth get no dot. The cap also keeps j < shown within the array, so the lookup
  // below never runs past its end.
  const shown = Math.min(names.length, SEAT_DOTS);
  return (
    <div style={{ display: 'flex', gap: 5 }}>
      {Array.from({ length: SEAT_DOTS }, (_, j) => (
        <SkmSeatDot
          key={j}
          filled={j < shown}
          initial={j < shown ? seatInitial(names[j] ?? '') : undefined}
          colour={colour}
          text={text}
        />
      ))}
    </div>
  );
}

/**
 * The card is two nested boxes: the outer gradient shows through its small padding as a coloured
 * rim around the dark inner box. The size is fixed so that cards line up when the list wraps, and
 * long table names are held to one line.
 */
export function SkmLobbyTableCard({
  table,
  tier,
  text,
  pixelScale,
  onJoin,
}: {
  table: SkmLobbyTable;
  tier: SkmRoomTier;
  text: number;
  pixelScale: number;
  onJoin: (table: SkmLobbyTable) => void;
}) {
  // The tier's colour must be a six-digit hex string, because two hex digits are appended to it
  // below as an alpha byte: A6 is 166/255, about 65%, and AA about 67%.
  const look = SKM_ROOM_TIERS[tier];
  // Only a live table with a round in progress gets the bright rim and the glow; a table that
  // merely has roundActive set does not.
  const hot = table.isLive && table.roundActive;
  // The count in the text comes from this helper and not from the dots, so it is not bound by the
  // six-dot cap.
  const shown = seatedPlayerCount(table);
  return (
    <div
      data-testid={`lobby-table-${table.id}`}
      data-hot={hot}
      style={{
        width: 228,
        height: 262,
        boxSizing: 'border-box',
        padding: SPACE[0.5],
        borderRadius: RADIUS[5],
        background: hot
          ? `linear-gradient(160deg, ${GOLD_HIGHLIGHT}, ${PALE_GOLD} 45%, ${look.colour})`
          : `linear-gradient(160deg, rgba(201,151,58,0.75), ${look.colour}A6)`,
        boxShadow: hot ? `0 0 22px ${look.colour}AA` : '0 8px 18px rgba(0,0,0,0.55)',
        flex: 'none',
      }}
    >
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: 18,
          padding: spacing(3, 3.5),
          display: 'flex',
          flexDirection: 'column',
          gap: 7,
          background: `linear-gradient(165deg, ${look.dark}, ${ROOM_CARD_SHADE} 80%)`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[1.5] }}>
          <SkmTierGem size={24} colour={look.colour} pixelScale={pixelScale} />
          <span style={{ flex: 1, color: look.colour, fontWeight: 800, fontSize: 13 * text }}>
            {look.label}
          </span>
          <SkmTableStatusBadge table={table} text={text} />
        </div>
        <div className="skm-one-line" style={{ fontWeight: 700, fontSize: 17 * text }}>
          {table.name}
        </div>
        <div style={{ color: PALE_GOLD, fontWeight: 600, fontSize: 14 * text }}>
          {formatBlindRange(table.minBet, table.maxBet)}
        </div>
        <SkmSeatDots names={table.playerNames} colour={look.colour} text={text} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            fontSize: 13 * text,
            color: 'rgba(255,255,255,0.75)',
          }}
        >
          <span data-testid="lobby-table-count" style={{ flex: 1 }}>
            {`Players ${shown}/${table.seatCount}`}
          </span>
          <Icon src={casinoIcon} size={22} color={look.colour} />
        </div>
        <div style={{ marginTop: 'auto' }}>
          <SkmJoinButton table={table} tier={tier} onJoin={onJoin} text={text} />
        </div>
      </div>
    </div>
  );
}

/**
 * Puts the error detail after a fixed message and leaves the layout to the shared error panel,
 * which takes its look at the current type scale.
 */
function SkmLobbyErrorNote({ error, text }: { error: string; text: number }) {
  return (
    <LoadErrorPanel
      look={lobbyErrorLook(text)}
      testId="lobby-error"
      message={`Lobby ဒေတာ မရယူနိုင်ပါ • ${error}`}
    />
  );
}

export function SkmRoomsPanel({
  state,
  tiers,
  text,
  pixelScale,
  onJoin,
}: {
  /**
   * The error and the snapshot are read independently, so a failed load shows its note above
   * whatever tables the state still holds.
   */
  state: SkmLobbyMachineState;
  /**
   * Keyed by table id. A table with no entry is drawn as jade, so a map that lags behind the state
   * does not break the list.
   */
  tiers: ReadonlyMap<string, SkmRoomTier>;
  text: number;
  pixelScale: number;
  onJoin: (table: SkmLobbyTable) => void;
}) {
  // The heading's count is the length of this filtered list, so it can change with the bet while
  // the snapshot stays the same.
  const tables = lobbyTablesForBet(state);
  const groupName = state.snapshot?.group.name ?? SKM_DEFAULT_GROUP_NAME;
  // The list takes the height left under the heading. Its minHeight of 0 lets it shrink below its
  // content, without which the cards would stretch the column and overflowY would have nothing to
  // scroll. Table ids serve as React keys and so have to be unique within the list.
  return (
    <div
      data-testid="lobby-rooms"
      style={{ ...LOBBY_PANEL, display: 'flex', flexDirection: 'column', padding: spacing(3.5, 3) }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', gap: SPACE[2.5], marginBottom: SPACE[2.5] }}
      >
        <SkmEmblem size={34} glow={false} pixelScale={pixelScale} />
        <span
          style={{
            fontFamily: 'PlayfairDisplay, Georgia, serif',
            fontWeight: 700,
            fontSize: 22 * text,
            color: CREAM,
            letterSpacing: 1.5,
          }}
        >
          ROOMS
        </span>
        <span
          className="skm-one-line"
          data-testid="lobby-rooms-count"
          style={{
            flex: 1,
            textAlign: 'right',
            color: 'rgba(255,255,255,0.7)',
            fontSize: 14 * text,
          }}
        >
          {`${groupName} • ${tables.length}`}
        </span>
      </div>
      {state.error !== undefined && <SkmLobbyErrorNote error={state.error} text={text} />}
      <div
        data-testid="lobby-table-list"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
          gap: SPACE[2.5],
          padding: spacing(1, 0, 3),
          scrollbarWidth: 'none',
        }}
      >
        {tables.length === 0 ? (
          <div
            data-testid="lobby-no-tables"
            style={{
              width: '100%',
              textAlign: 'center',
              marginTop: 40,
              color: 'rgba(255,255,255,0.6)',
              fontFamily: 'NotoSansMyanmar, Poppins, sans-serif',
              fontSize: 15 * text,
            }}
          >
            {SKM_NO_TABLE_TEXT}
          </div>
        ) : (
          tables.map((table) => (
            <SkmLobbyTableCard
              key={table.id}
              table={table}
              tier={tiers.get(table.id) ?? 'jade'}
              text={text}
              pixelScale={pixelScale}
              onJoin={onJoin}
            />
          ))
        )}
      </div>
    </div>
  );
}
