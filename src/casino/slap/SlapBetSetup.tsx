/*
 * Renders the form that sets up a bet: preset amounts, a field for typing one, three figures and
 * the start button. The stake lives in the parent as text. Chips and field both write it through
 * `onStakeText`, and each render reads it again with `stakeOf` and `prizePreview`, so the
 * highlighted chip and the prize follow the text whichever way it was changed.
 */
import coinIcon from '@material-symbols/svg-400/rounded/toll-fill.svg?icon';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?icon';
import { formatKyats, formatMyanmarNumber } from '../../core/text/formatting';
import { numberInput, WHOLE_KYATS } from '../../core/text/numberEntry';
import {
  GOLD,
  MUTED_TEXT,
  PAGE_BACKGROUND,
  RAISED_SURFACE,
  textSize,
  withAlpha,
  TEXT,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { SectionCard } from '../../core/ui/SectionCard';
import { prizePreview, stakeOf } from './slapModel';

/**
 * The preset amounts, in the order the chips appear. Each one is also its chip's React key and
 * part of its test id, so they must stay distinct.
 */
export const STAKE_CHIPS: readonly number[] = [1000, 5000, 10000, 50000];

/**
 * One preset amount, drawn as a small chip inside a taller button. The button is 44 px high with
 * margins of -6 px above and below, so it takes up 44 - 12 = 32 px in the row, and the larger tap
 * area does not push its neighbours away.
 */
function StakeChip({
  amount,
  selected,
  onTap,
  shown,
}: {
  amount: number;
  /**
   * Worked out by the parent from the current stake, not remembered from a tap, so an amount typed
   * into the field can select its chip too.
   */
  selected: boolean;
  onTap: () => void;
  /**
   * False leaves out the test id and changes nothing else.
   */
  shown: boolean;
}) {
  // The button reaches 6 px above and below the 32-high chip, so a thumb can hit it.
  return (
    <button
      type="button"
      data-testid={shown ? `pelko-chip-${amount}` : undefined}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: 44,
        margin: '-6px 0',
        padding: spacing(1.5, 0),
        border: 'none',
        background: 'none',
        color: selected ? GOLD : MUTED_TEXT,
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          height: 32,
          borderRadius: RADIUS[2],
          border: `1px solid ${selected ? GOLD : withAlpha(GOLD, 0.2)}`,
          background: selected ? withAlpha(GOLD, 0.12) : RAISED_SURFACE,
          transition: 'background 150ms, border-color 150ms, color 150ms',
        }}
      >
        <ScaleDown style={{ flex: 1, minWidth: 0 }}>{formatMyanmarNumber(amount)}</ScaleDown>
      </span>
    </button>
  );
}

/**
 * A small labelled figure. Tiles share the row equally because each has `flex: 1` and may shrink
 * below its content. A label that is too long is cut with an ellipsis, while the value goes
 * through `ScaleDown`, since a cut-off amount could be misread as a smaller one.
 */
function SlapStatTile({
  label,
  value,
  highlight,
}: {
  label: string;
  value: string;
  /**
   * Changes only the colour of the value, to gold.
   */
  highlight: boolean;
}) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        padding: spacing(1.5, 2),
        borderRadius: RADIUS[2],
        background: PAGE_BACKGROUND,
        border: `1px solid ${withAlpha(GOLD, 0.12)}`,
      }}
    >
      <div
        className="kv-small-label"
        style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {label}
      </div>
      <ScaleDown style={{ justifyContent: 'flex-start' }}>
        <span
          style={{
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
            color: highlight ? GOLD : TEXT,
          }}
        >
          {value}
        </span>
      </ScaleDown>
    </div>
  );
}

/**
 * The parent owns the stake and both progress flags; this component keeps no state of its own.
 */
interface SlapBetSetupProps {
  /**
   * The field's text as it stands, not a number, so that the field can show exactly what was
   * entered.
   */
  stakeText: string;
  /**
   * Receives the whole new text, both from typing and from a tap on a chip, which sends its amount
   * as a string.
   */
  onStakeText: (text: string) => void;
  /** A bet is being placed. */
  busy: boolean;
  /** A slap is being sent: no bet starts meanwhile. */
  slapping: boolean;
  /**
   * Only displayed, in the CHIPS tile. It has no effect on whether the start button can be
   * pressed.
   */
  balance: number;
  /**
   * Takes no stake, because the parent already holds the text.
   */
  onStart: () => void;
  /** False while it is built ahead, hidden: it then carries no test ids. */
  shown?: boolean;
}

/** The stake with its chips, the prize it plays for and the start button. */
export function SlapBetSetup(props: SlapBetSetupProps) {
  const { stakeText, onStakeText, busy, slapping, balance, onStart, shown = true } = props;
  // Compared with each chip's amount to choose the selected one. A stake of 5000 selects the
  // second chip, and one of 7000 selects none.
  const stake = stakeOf(stakeText);
  // Worked out once and used in both the first tile and the start button's second line, so the two
  // agree.
  const prize = prizePreview(stakeText);
  // Either flag withholds the start handler, but only `busy` is passed on as the button's busy
  // state, so a slap being sent blocks a new bet without marking one as being placed. The limits
  // in the heading, 1000 and 500000, are plain caption text: changing them there changes no check.
  return (
    <SectionCard testId={shown ? 'pelko-bet-setup' : undefined} padding="12px 14px">
      <div style={{ display: 'flex', flexDirection: 'column', gap: SPACE[2.5] }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: SPACE[2] }}>
          <span className="kv-body" style={{ flex: 1, fontWeight: 600 }}>
            လောင်းကြေး
          </span>
          <span className="kv-small-label">
            {`အနည်းဆုံး ${formatMyanmarNumber(1000)} · အများဆုံး ${formatMyanmarNumber(500000)}`}
          </span>
        </div>
        <div style={{ display: 'flex', gap: SPACE[1.5] }}>
          {STAKE_CHIPS.map((amount) => (
            <StakeChip
              key={amount}
              amount={amount}
              selected={stake === amount}
              onTap={() => onStakeText(String(amount))}
              shown={shown}
            />
          ))}
        </div>
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: SPACE[2],
            padding: spacing(1.5, 3),
            borderRadius: RADIUS[2.5],
            border: `1px solid ${withAlpha(GOLD, 0.35)}`,
            background: PAGE_BACKGROUND,
          }}
        >
          <Icon src={coinIcon} size={20} color={GOLD} />
          <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
            <span className="kv-small-label">လောင်းကြေး</span>
            <input
              data-testid={shown ? 'pelko-stake-field' : undefined}
              inputMode="numeric"
              value={stakeText}
              onChange={numberInput(WHOLE_KYATS, stakeText, onStakeText)}
              style={{
                // The field takes taps over the label above it too: 44 high in all.
                boxSizing: 'border-box',
                height: 44,
                margin: '-14px 0 0',
                paddingTop: SPACE[3.5],
                border: 'none',
                outline: 'none',
                background: 'transparent',
                color: GOLD,
                fontWeight: 700,
                fontSize: textSize(20),
                fontVariantNumeric: 'tabular-nums',
                width: '100%',
                paddingLeft: 0,
                paddingRight: 0,
                paddingBottom: 0,
              }}
            />
          </span>
          <span style={{ color: MUTED_TEXT, fontWeight: 600 }}>ကျပ်</span>
        </label>
        <div style={{ display: 'flex', gap: SPACE[2] }}>
          <SlapStatTile label="ဆုကြေး" value={formatKyats(prize)} highlight />
          <SlapStatTile label="CHIPS" value={formatKyats(balance)} highlight={false} />
          <SlapStatTile label="x2" value="SLAP" highlight={false} />
        </div>
        <PrimaryButton
          testId={shown ? 'pelko-start' : undefined}
          label="စတင်ကစားမည်"
          subLabel={`ဆုကြေး ${formatKyats(prize)}`}
          height={50}
          busy={busy}
          trailing={<Icon src={playIcon} size={18} color={PAGE_BACKGROUND} />}
          onPressed={busy || slapping ? undefined : onStart}
        />
      </div>
    </SectionCard>
  );
}
