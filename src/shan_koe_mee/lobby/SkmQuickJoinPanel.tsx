/*
 * Draws the lobby card from which a player picks a bet, joins a table quickly or asks for a new
 * room. The panel keeps no state of its own: the bet, the busy flag and the type scale come in as
 * props, and taps and slider moves go out through callbacks, so the slider moves only once the
 * owner passes the new bet back. The create-room sheet is a separate function that the owner can
 * call with its navigator.
 */
import addIcon from '@material-symbols/svg-400/rounded/add_circle.svg?icon';
import boltIcon from '@material-symbols/svg-400/rounded/bolt.svg?icon';
import tableIcon from '@material-symbols/svg-400/rounded/table_restaurant.svg?icon';
import { Icon } from '../../core/ui/Icon';
import type { AppNavigator } from '../../core/ui/AppNavigator';
import { SkmPillButton } from '../table/SkmButtons';
import { deviceTextScale } from '../table/SkmTableCanvas';
import { LOBBY_PANEL } from './lobbyLook';
import { formatCompactAmount } from './lobbyFormat';
import { MYANMAR_FONT } from './lobbyLook';
import { showTableSheet, SkmNoticeBox } from './lobbySheetKit';
import { CREAM } from '../skmPalette';
import { PALE_GOLD, SPACE } from '../../core/theme/theme';

/**
 * The span from minimum to maximum is a whole number of steps, 1,900,000 / 100,000 = 19, so the
 * slider has 20 stops and can reach both ends. Keep that true when changing one of the three.
 */
export const SKM_BET_MIN = 100_000;
export const SKM_BET_MAX = 2_000_000;
export const SKM_BET_STEP = 100_000;
const RANGE_FLOOR = 50_000;
const RANGE_CAP = 1_000_000;
export const SKM_DEMO_TABLE_NOTICE = 'Demo စားပွဲများ — JOIN လုပ်လျှင် ဆာဗာပေါ်ရှိ live စားပွဲသို့ ရောက်ပါမည်။';

/** Vertical gaps shrink when the user has enlarged the system font. */
export function quickJoinGapFactor(textScale: number): number {
  return textScale > 1 ? 0.84 : 1;
}

/**
 * Limits a bet to the slider's range but does not snap it to a step: 50,000 becomes 100,000,
 * 3,000,000 becomes 2,000,000 and 150,000 stays as it is.
 */
export function clampSkmBet(bet: number): number {
  return Math.min(SKM_BET_MAX, Math.max(SKM_BET_MIN, bet));
}

export function SkmQuickJoinPanel({
  bet,
  busy,
  text,
  onQuickJoin,
  onCreateRoom,
  onBetChanged,
}: {
  /**
   * The range label prints this bet as given, while the slider gets the clamped value, so an owner
   * that wants the two to agree must keep the bet within the limits.
   */
  bet: number;
  /**
   * Disables the quick join pill and the slider. The create-room pill stays enabled, as it does
   * not depend on this flag.
   */
  busy: boolean;
  text: number;
  onQuickJoin: () => void;
  onCreateRoom: () => void;
  onBetChanged: (bet: number) => void;
}) {
  // The spacer between the pills makes up for the flex gap on either side of it, so the pills stay
  // 40px apart at both factors: 24 + 2 × 8 with k = 1, and 26.56 + 2 × 6.72 with k = 0.84.
  // Changing the panel's gap of 8 * k means changing the 16 * k in the spacer too.
  const k = quickJoinGapFactor(deviceTextScale());
  const muted = 'rgba(255,255,255,0.62)';
  return (
    <div
      style={{
        ...LOBBY_PANEL,
        display: 'flex',
        flexDirection: 'column',
        padding: `${12 * k}px 16px`,
        gap: 8 * k,
        overflow: 'hidden',
      }}
    >
      <div style={{ fontWeight: 700, fontSize: 17 * text, color: CREAM }}>Quick Join</div>
      <SkmPillButton
        icon={<Icon src={boltIcon} size={26} />}
        label="Quick Join"
        primary
        enabled={!busy}
        onTap={onQuickJoin}
        testId="lobby-quick-join"
        text={text}
      />
      {/* Apart enough for the two pills' tap areas not to meet. */}
      <span style={{ height: 40 - 16 * k, flex: 'none' }} />
      <SkmPillButton
        icon={<Icon src={addIcon} size={26} />}
        label="CREATE NEW ROOM"
        primary={false}
        enabled
        onTap={onCreateRoom}
        testId="lobby-create-room"
        text={text}
      />
      <div style={{ display: 'flex', alignItems: 'baseline', marginTop: 4 * k }}>
        <span style={{ flex: 1, color: muted, fontSize: 13 * text }}>Betting Limits</span>
        <span
          data-testid="lobby-bet-range"
          style={{ color: PALE_GOLD, fontWeight: 700, fontSize: 14 * text }}
        >
          {`${formatCompactAmount(RANGE_FLOOR)} — ${formatCompactAmount(bet)}`}
        </span>
      </div>
      <label className="kv-hit" style={{ display: 'flex' }}>
        <input
          type="range"
          className="skm-bet-slider"
          data-testid="lobby-bet-slider"
          aria-label="Betting Limits"
          min={SKM_BET_MIN}
          max={SKM_BET_MAX}
          step={SKM_BET_STEP}
          value={clampSkmBet(bet)}
          disabled={busy}
          onChange={(event) => onBetChanged(Math.round(Number(event.currentTarget.value)))}
          style={{ width: '100%', margin: 0, accentColor: PALE_GOLD, height: 28 }}
        />
      </label>
      <div style={{ display: 'flex', color: muted, fontSize: 12 * text }}>
        <span style={{ flex: 1 }}>{formatCompactAmount(RANGE_FLOOR)}</span>
        <span>{formatCompactAmount(RANGE_CAP)}</span>
      </div>
      <div
        style={{
          marginTop: 'auto',
          color: 'rgba(255,227,176,0.85)',
          fontFamily: MYANMAR_FONT,
          fontSize: 11.5 * text,
          lineHeight: 1.45,
        }}
      >
        အဖွဲ့စာရင်းကို ဆာဗာတွင် မပံ့ပိုးရသေးပါ။ Shan Warriors အဖွဲ့ကို ပြသနေသည်။
      </div>
    </div>
  );
}

/**
 * Opens a sheet with two notices and sends no request; the navigator is handed on to the sheet
 * helper.
 */
export function openSkmCreateRoomSheet(navigator: AppNavigator): void {
  showTableSheet(
    navigator,
    'CREATE NEW ROOM',
    <div data-testid="lobby-create-room-sheet">
      <SkmNoticeBox text="အခန်းအသစ် ဖန်တီးခြင်းကို ဆာဗာတွင် မပံ့ပိုးရသေးပါ။ လက်ရှိ live စားပွဲကို JOIN လုပ်ပါ။" />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: SPACE[2.5],
          marginTop: SPACE[3.5],
          color: 'rgba(255,255,255,0.85)',
          fontFamily: MYANMAR_FONT,
          fontSize: 13,
          lineHeight: 1.6,
        }}
      >
        <Icon src={tableIcon} size={24} color={PALE_GOLD} />
        <span>{SKM_DEMO_TABLE_NOTICE}</span>
      </div>
    </div>,
  );
}
