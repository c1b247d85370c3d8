/*
 * Draws the strip along the top of the table: back button, balance, energy bar, table line, four
 * tool buttons and a language chip. It is laid out on a fixed area of 1408 by 64 units with
 * absolute positions, so the parts do not push each other aside. The bar holds no state: values
 * come in as props and taps leave through the callbacks. The energy bar and the language chip are
 * plain drawings without handlers, memoised so that a new balance or stake does not render them
 * again.
 */
import addIcon from '@material-symbols/svg-400/rounded/add.svg?icon';
import boltIcon from '@material-symbols/svg-400/rounded/bolt.svg?icon';
import backIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?icon';
import groupsIcon from '@material-symbols/svg-400/rounded/groups.svg?icon';
import downIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?icon';
import rulesIcon from '@material-symbols/svg-400/rounded/menu_book.svg?icon';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?icon';
import starIcon from '@material-symbols/svg-400/rounded/star-fill.svg?icon';
import soundOnIcon from '@material-symbols/svg-400/rounded/volume_up.svg?icon';
import soundOffIcon from '@material-symbols/svg-400/rounded/volume_off.svg?icon';
import { memo } from 'react';
import { formatKyats, formatMyanmarNumber } from '../../core/text/formatting';
import { Icon } from '../../core/ui/Icon';
import type { SkmTableSnapshot } from '../data/skmRecords';
import { SkmRoundIconButton } from './SkmButtons';
import {
  GOLD_HIGHLIGHT,
  BRASS,
  BRASS_EDGE,
  GOLD_INK,
  BOARD_BLUE,
  LIGHT_BLUE,
  FLAG_YELLOW,
  FLAG_GREEN,
  FLAG_RED,
} from '../skmPalette';
import { TEXT, PALE_GOLD, RADIUS, SPACE, spacing } from '../../core/theme/theme';

/**
 * Unlike the stacks written inline in this bar, this one has no Poppins, so Latin characters in
 * the table line fall to the Myanmar face or the generic font.
 */
const MYANMAR_FONT = 'NotoSansMyanmar, sans-serif';

interface SkmTableTopBarProps {
  balance: number;
  /**
   * While this is undefined the table line shows the stake as a minimum, without a reference.
   */
  table: SkmTableSnapshot | undefined;
  stake: number;
  /**
   * Multiplies font sizes and nothing else; boxes, icons and positions keep their size. At 1.3 the
   * balance grows from 16 to 20.8 and the table line from 12 to 15.6.
   */
  text: number;
  /**
   * Picks the icon and no more. A tap just calls onSound, so the owner has to change this value
   * for the icon to follow.
   */
  soundEnabled: boolean;
  /**
   * May be missing; it is then handed to the back button as undefined, and the button is still
   * drawn.
   */
  onBack?: () => void;
  onRules: () => void;
  onGroups: () => void;
  onSettings: () => void;
  onSound: () => void;
}

/**
 * The height is fixed at 44 while the font follows the text factor, so a larger factor has to fit
 * inside it. The width follows the amount, with no upper limit set here.
 */
function SkmTableBalanceChip({ balance, text }: { balance: number; text: number }) {
  return (
    <div
      data-testid="skm-balance"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[2],
        height: 44,
        padding: spacing(0, 4, 0, 1.5),
        borderRadius: RADIUS.pill,
        background: 'rgba(5,10,20,0.85)',
        border: '1.5px solid rgba(201,151,58,0.7)',
      }}
    >
      <div
        style={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          background: `radial-gradient(circle at 35% 30%, ${GOLD_HIGHLIGHT}, ${BRASS} 60%, ${BRASS_EDGE})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: GOLD_INK,
          fontFamily: 'PlayfairDisplay, serif',
          fontWeight: 700,
          fontSize: 18,
        }}
      >
        K
      </div>
      <span
        className="skm-one-line"
        style={{
          color: TEXT,
          fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
          fontWeight: 700,
          fontSize: 16 * text,
        }}
      >
        {formatKyats(balance)}
      </span>
    </div>
  );
}

/**
 * Takes no props, so after the first render a new render of the bar passes it by. The fill is a
 * constant 86% of 150, which is 129 units, and is not tied to any value. The plus badge reaches 8
 * units past the right end and rises 7 above the top, so clipping the overflow of the outer box
 * would cut it off.
 */
const SkmEnergyBar = memo(function SkmEnergyBar() {
  return (
    <div
      style={{
        position: 'relative',
        width: 150,
        height: 14,
        borderRadius: 7,
        background: 'rgba(255,255,255,0.12)',
      }}
    >
      <div
        style={{
          width: '86%',
          height: '100%',
          borderRadius: 7,
          background: `linear-gradient(90deg, ${BOARD_BLUE}, ${LIGHT_BLUE})`,
        }}
      />
      <span style={{ position: 'absolute', left: 4, top: -1 }}>
        <Icon src={boltIcon} size={16} color={TEXT} />
      </span>
      <span
        style={{
          position: 'absolute',
          right: -8,
          top: -7,
          width: 20,
          height: 20,
          borderRadius: '50%',
          background: PALE_GOLD,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon src={addIcon} size={16} color={GOLD_INK} />
      </span>
    </div>
  );
});

/**
 * Renders again just when the text factor changes. The label is constant. In the flag two
 * neighbouring colours share the same stop, which gives hard stripes instead of a blend: a third
 * of 26 units, about 8.7, for each colour. The hidden overflow keeps the star inside the circle.
 */
const SkmLanguageChip = memo(function SkmLanguageChip({ text }: { text: number }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[1.5],
        height: 40,
        padding: spacing(0, 2.5, 0, 1.5),
        borderRadius: RADIUS.pill,
        background: 'rgba(5,10,20,0.85)',
        border: '1.5px solid rgba(201,151,58,0.6)',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: 26,
          height: 26,
          borderRadius: '50%',
          overflow: 'hidden',
          background: `linear-gradient(${FLAG_YELLOW} 0 33.3%, ${FLAG_GREEN} 33.3% 66.6%, ${FLAG_RED} 66.6%)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon src={starIcon} size={16} color={TEXT} />
      </div>
      <span style={{ color: TEXT, fontFamily: MYANMAR_FONT, fontSize: 13 * text }}>မြန်မာ</span>
      <Icon src={downIcon} size={18} color={PALE_GOLD} />
    </div>
  );
});

/**
 * The left parts are placed by fixed offsets, so their widths matter: the balance chip starts at
 * 90 and the energy bar at 336, which leaves the chip 246 units before the two meet. The tool
 * buttons hang from the right edge and grow towards the left.
 */
export function SkmTableTopBar({
  balance,
  table,
  stake,
  text,
  soundEnabled,
  onBack,
  onRules,
  onGroups,
  onSettings,
  onSound,
}: SkmTableTopBarProps) {
  // The double spaces around the dot survive because the element below uses white-space pre;
  // normal white space would collapse them. Without a table the stake follows the Myanmar word for
  // minimum.
  const line = table
    ? `${table.reference}  •  ${formatMyanmarNumber(stake)}`
    : `အနည်းဆုံး ${formatMyanmarNumber(stake)}`;
  // The gap between the tool buttons is the larger of 10 px and twice --kv-hit-half less 40 px: a
  // half of 22 px gives 4, so 10 holds, while 35 px gives 30. The margin of the language chip
  // subtracts whatever the gap has beyond 21 px, so with a gap of 30 it is -9 and the chip stands
  // 21 px away. With a gap of 10 the margin is 0. Both expressions contain the same gap formula
  // and must change together.
  return (
    <div style={{ position: 'relative', width: 1408, height: 64 }}>
      <div style={{ position: 'absolute', left: 21, top: 12 }}>
        <SkmRoundIconButton
          icon={backIcon}
          onTap={onBack}
          testId="skm-table-back"
          label="back"
          hitRoom={12}
        />
      </div>
      <div style={{ position: 'absolute', left: 90, top: 10 }}>
        <SkmTableBalanceChip balance={balance} text={text} />
      </div>
      <div style={{ position: 'absolute', left: 336, top: 21 }}>
        <SkmEnergyBar />
      </div>
      <div
        data-testid="skm-table-line"
        className="skm-one-line"
        style={{
          whiteSpace: 'pre',
          position: 'absolute',
          left: 336,
          top: 40,
          maxWidth: 420,
          color: 'rgba(255,255,255,0.8)',
          fontFamily: MYANMAR_FONT,
          fontSize: 12 * text,
        }}
      >
        {line}
      </div>
      <div
        style={{
          position: 'absolute',
          right: 14,
          top: 12,
          display: 'flex',
          alignItems: 'center',
          // The buttons' tap areas meet but do not overlap.
          gap: 'max(10px, calc(2 * var(--kv-hit-half) - 40px))',
        }}
      >
        <SkmRoundIconButton
          icon={rulesIcon}
          onTap={onRules}
          testId="skm-rules"
          label="rules"
          hitRoom={12}
        />
        <SkmRoundIconButton
          icon={groupsIcon}
          onTap={onGroups}
          testId="skm-groups-toggle"
          hitRoom={12}
          label="groups"
        />
        <SkmRoundIconButton
          icon={soundEnabled ? soundOnIcon : soundOffIcon}
          onTap={onSound}
          testId="skm-sound"
          hitRoom={12}
          label="sound"
        />
        <SkmRoundIconButton
          icon={settingsIcon}
          onTap={onSettings}
          testId="skm-settings"
          hitRoom={12}
          label="settings"
        />
        {/* The chip takes no taps: it only keeps clear of the last button's tap area. */}
        <span
          style={{
            display: 'flex',
            marginLeft: 'min(0px, calc(21px - max(10px, calc(2 * var(--kv-hit-half) - 40px))))',
          }}
        >
          <SkmLanguageChip text={text} />
        </span>
      </div>
    </div>
  );
}
