/*
 * Lays out the strip's controls from numbers and flags handed in as props, and sends each press
 * back out through callbacks; it keeps no state of its own. A press on a bet step, options or auto
 * spin first passes through useClicked, which puts a haptic in front of the action, while SPIN
 * gets its own wrapper with the haptic after it. A missing handler travels down as undefined, and
 * SpinButton reads that as disabled. The stake, auto and spin parts are memoized, so their saving
 * depends on the wrapped handlers keeping their identity between renders.
 */
import addIcon from '@material-symbols/svg-400/rounded/add.svg?icon';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?icon';
import removeIcon from '@material-symbols/svg-400/rounded/remove.svg?icon';
import stopCircleIcon from '@material-symbols/svg-400/outlined/stop_circle.svg?icon';
import tuneIcon from '@material-symbols/svg-400/rounded/tune.svg?icon';
import { memo, useMemo } from 'react';
import { formatKyats, toMyanmarDigits } from '../../core/text/formatting';
import { Icon } from '../../core/ui/Icon';
import { ProgressRing } from '../../core/ui/ProgressRing';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { textSize, TEXT, MUTED_TEXT, RADIUS, SPACE, spacing } from '../../core/theme/theme';
import { useSlotsServices } from '../slotsServices';
import { GlassPanel } from './GlassPanel';
import { SlotIconButton } from './SlotIconButton';
import { SLOT_GOLD, SPIN_DISABLED_FILL, SPIN_RING, SPIN_INK } from '../slotsPalette';
import type { Haptics } from '../../platform/device';
import { keepFocusOnPress } from '../../core/ui/keepFocusOnPress';

const GOLD = SLOT_GOLD;

/**
 * The owner must pass fresh numbers after each change, since nothing here adjusts the bet or
 * counts auto spins down. Handlers should keep their identity between renders: an inline arrow
 * would give useClicked a new action each time and re-render the memoized buttons.
 */
export interface SlotsControlBarProps {
  bet: number;
  lineBet: number;
  lines: number;
  spinning: boolean;
  /**
   * Combined with spinning: SPIN can be pressed when this is true and no spin is running.
   */
  canSpin: boolean;
  autoActive: boolean;
  /**
   * Shown together with autoTotal while autoActive is true; otherwise neither number appears.
   */
  autoRemaining: number;
  autoTotal: number;
  /**
   * Leaving a bet step out hands its button an undefined onPress instead of a wrapper that does
   * nothing, so the button can tell there is no action.
   */
  onBetMinus?: () => void;
  onBetPlus?: () => void;
  onOptions: () => void;
  onSpin: () => void;
  onAutoSpin: () => void;
}

/** "လိုင်း" and the line count in Myanmar digits. */
export function linesLabel(lines: number): string {
  // The count becomes a string first because the digits are swapped in text: 20 gives "လိုင်း ၂၀".
  return `လိုင်း ${toMyanmarDigits(String(lines))}`;
}

/** The per-line split under the stake: the line bet and the line count. */
export function lineSplitLabel(lineBet: number, lines: number): string {
  // Reuses linesLabel, as SPIN's second line does, so both places word the line count alike.
  return `လိုင်းတစ်ခု ${formatKyats(lineBet)} • ${linesLabel(lines)}`;
}

/** The action behind a selection-click haptic; stable while the action is. */
function useClicked(haptics: Haptics, action: (() => void) | undefined) {
  // Memoizes the wrapper itself: the same haptics and action give back the same function. An
  // undefined action short-circuits the && and comes back as undefined, never as a wrapper.
  return useMemo(
    () =>
      action &&
      (() => {
        // The haptic runs synchronously ahead of the action, the reverse of SPIN's order below.
        haptics.selectionClick();
        action();
      }),
    [haptics, action],
  );
}

/**
 * The strip under the reels: stake and bet steps, options, AUTO SPIN and SPIN. Each part
 * renders only when what it shows changes, so a spin's start restyles the bet steps and SPIN
 * and leaves the stake and AUTO SPIN as they are (the actions handed in must be stable).
 */
export function SlotsControlBar(props: SlotsControlBarProps) {
  const { haptics } = useSlotsServices();
  const onBetMinus = useClicked(haptics, props.onBetMinus);
  const onBetPlus = useClicked(haptics, props.onBetPlus);
  const onOptions = useClicked(haptics, props.onOptions);
  // The assertion holds because onAutoSpin is a required prop, and useClicked returns undefined
  // just for an undefined action; its return type cannot express that.
  const onAutoSpin = useClicked(haptics, props.onAutoSpin)!;
  const { onSpin } = props;
  // With canSpin true and spinning true this is false, so a running spin takes the press away even
  // if the stake could be played again.
  const spinEnabled = props.canSpin && !props.spinning;
  // Undefined doubles as the disabled signal, so SpinButton needs no separate flag. The memo
  // depends on the combined boolean, not on the two props: if canSpin drops while spinning is
  // already true, spinEnabled stays false and the value does not change.
  const spin = useMemo(
    () =>
      spinEnabled
        ? () => {
            onSpin();
            // The spin is on its way first; the buzz waits for the frame that shows it.
            window.setTimeout(() => haptics.mediumImpact(), 0);
          }
        : undefined,
    [spinEnabled, onSpin, haptics],
  );
  return (
    <GlassPanel
      padding="6px 8px"
      radius={16}
      borderColor="rgba(212,175,55,0.35)"
      blur={10}
      testId="slot-control-bar"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
        <SlotIconButton
          icon={removeIcon}
          label="-"
          color={GOLD}
          onPress={onBetMinus}
          testId="slot-bet-minus"
        />
        <StakeLabel bet={props.bet} lineBet={props.lineBet} lines={props.lines} />
        <SlotIconButton
          icon={addIcon}
          label="+"
          color={GOLD}
          onPress={onBetPlus}
          testId="slot-bet-plus"
        />
        <SlotIconButton
          icon={tuneIcon}
          label="ဂိမ်း အချက်အလက်"
          color={GOLD}
          onPress={onOptions}
          testId="slot-config"
        />
      </div>
      <div style={{ display: 'flex', gap: SPACE[2], marginTop: SPACE[1.5] }}>
        <AutoSpinButton
          active={props.autoActive}
          remaining={props.autoRemaining}
          total={props.autoTotal}
          onPress={onAutoSpin}
        />
        <SpinButton
          label="SPIN"
          subLabel={`${formatKyats(props.bet)} • ${linesLabel(props.lines)}`}
          busy={props.spinning}
          onPress={spin}
        />
      </div>
    </GlassPanel>
  );
}

/** The stake and, under it, its per-line split. */
const StakeLabel = memo(function StakeLabel({
  bet,
  lineBet,
  lines,
}: {
  bet: number;
  lineBet: number;
  lines: number;
}) {
  // The zero minimum width lets this flex item become narrower than its text. The stake then
  // scales down to stay fully readable, while the split below it is cut with an ellipsis.
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <ScaleDown style={{ fontSize: textSize(15), fontWeight: 700, color: TEXT }}>
        <span data-testid="slot-bet">{formatKyats(bet)}</span>
      </ScaleDown>
      <div
        style={{
          fontSize: textSize(10.5),
          color: MUTED_TEXT,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {lineSplitLabel(lineBet, lines)}
      </div>
    </div>
  );
});

/**
 * One handler serves both starting and stopping, so the owner has to decide from its own state
 * which one a press means; active changes the look and wording here. The button has no disabled
 * state and stays pressable during a spin. With 7 remaining of 10 the counter reads "၇/၁၀". Its
 * flex of 2 against SPIN's 3 splits the row's free width.
 */
const AutoSpinButton = memo(function AutoSpinButton({
  active,
  remaining,
  total,
  onPress,
}: {
  active: boolean;
  remaining: number;
  total: number;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="slot-auto-spin"
      onClick={onPress}
      style={{
        flex: 2,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        height: 52,
        padding: spacing(0.5, 1),
        borderRadius: RADIUS[3.5],
        border: `1px solid ${active ? GOLD : 'rgba(212,175,55,0.4)'}`,
        background: active ? 'rgba(212,175,55,0.16)' : 'rgba(255,255,255,0.04)',
        color: GOLD,
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      <Icon src={active ? stopCircleIcon : refreshIcon} size={18} color={GOLD} />
      <span
        style={{
          maxWidth: '100%',
          fontSize: textSize(10.5),
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {active ? 'AUTO ရပ်မည်' : 'AUTO SPIN'}
      </span>
      {active && (
        <span data-testid="slot-auto-count" style={{ fontSize: textSize(10), color: TEXT }}>
          {toMyanmarDigits(`${remaining}/${total}`)}
        </span>
      )}
    </button>
  );
});

const SpinButton = memo(function SpinButton({
  label,
  subLabel,
  busy,
  onPress,
}: {
  label: string;
  /**
   * Rebuilt on each render of the bar, yet as a string it is compared by value, so an unchanged
   * stake and line count do not defeat the memo.
   */
  subLabel: string;
  busy: boolean;
  onPress?: () => void;
}) {
  // Separate from busy, which controls the ring and hides the texts. With no handler and busy
  // false the button is greyed with its label still readable; during a spin the bar passes no
  // handler and busy true, giving the grey fill with the ring.
  const enabled = onPress !== undefined;
  return (
    <button
      type="button"
      data-testid="slot-spin"
      disabled={!enabled}
      onClick={onPress}
      onPointerDown={keepFocusOnPress}
      style={{
        position: 'relative',
        flex: 3,
        minWidth: 0,
        height: 52,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: spacing(0.5, 2),
        border: 'none',
        borderRadius: RADIUS[3.5],
        background: enabled ? GOLD : SPIN_DISABLED_FILL,
        boxShadow: enabled ? '0 0 16px rgba(212,175,55,0.55)' : 'none',
        transition: 'background 180ms ease, box-shadow 180ms ease',
        cursor: enabled ? 'pointer' : 'default',
        touchAction: 'manipulation',
      }}
    >
      {/* The label stays laid out under the ring, hidden, so its text is not shaped again
          each time a spin's reply brings it back. */}
      <span
        style={{
          fontSize: textSize(16),
          fontWeight: 800,
          color: enabled ? SPIN_INK : MUTED_TEXT,
          visibility: busy ? 'hidden' : undefined,
        }}
      >
        {label}
      </span>
      <span
        style={{
          maxWidth: '100%',
          fontSize: textSize(10),
          color: enabled ? SPIN_INK : MUTED_TEXT,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          visibility: busy ? 'hidden' : undefined,
        }}
      >
        {subLabel}
      </span>
      {busy && (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ProgressRing size={22} strokeWidth={2.5} color={SPIN_RING} />
        </span>
      )}
    </button>
  );
});
