/*
 * Lays out the two control bars of the table: one for setting the stake and dealing, one for
 * acting during a round. Both take the current state as props and report presses through
 * callbacks, and they turn a control off by handing the button no handler or a false enabled flag.
 * While busy is true the stake steps, the turn actions and the reload button are off. Either bar
 * can be rendered while it is not the one on screen, in which case shown is false and its test id
 * is left out so that lookups stay unambiguous.
 */
import addIcon from '@material-symbols/svg-400/rounded/add.svg?icon';
import removeIcon from '@material-symbols/svg-400/rounded/remove.svg?icon';
import { formatMyanmarNumber } from '../../core/text/formatting';
import type { TurnAction } from '../data/skmRecords';
import { SkmActionButton, SkmDealButton } from './SkmActionButtons';
import { SkmReloadButton, SkmStepButton } from './SkmButtons';
import { stakeStepDown, stakeStepUp } from './skmTableTexts';
import { PALE_GOLD, SPACE, spacing } from '../../core/theme/theme';

interface SkmDealBarProps {
  /** Whether the bar is the one on screen (the default); only that one carries the bar's test id. */
  shown?: boolean;
  stake: number;
  busy: boolean;
  /**
   * Whether a round may start at all; the balance is checked separately in SkmDealBar.
   */
  canStart: boolean;
  /**
   * Compared with the stake in the same unit; a balance equal to the stake is enough to deal.
   */
  balance: number;
  text: number;
  /**
   * Receives the complete new stake, not the difference.
   */
  onStakeChanged: (stake: number) => void;
  onDeal: () => void;
  onReload: () => void;
}

/**
 * Displays a stake and two step buttons but knows neither the limits nor the step size; the caller
 * works out both and passes the results in.
 */
export function SkmStakeStepper({
  stake,
  canIncrease,
  canDecrease,
  onIncrease,
  onDecrease,
  text,
}: {
  stake: number;
  canIncrease: boolean;
  canDecrease: boolean;
  onIncrease: () => void;
  onDecrease: () => void;
  text: number;
}) {
  // The middle column has a fixed width of 112, so the step buttons do not shift under the finger
  // as the number gains or loses digits.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[2],
        height: 72,
        padding: spacing(0, 2.5),
        borderRadius: 22,
        background: 'rgba(5,10,20,0.8)',
        border: '1.5px solid rgba(201,151,58,0.6)',
        boxSizing: 'border-box',
      }}
    >
      <SkmStepButton
        icon={removeIcon}
        size={40}
        enabled={canDecrease}
        onTap={onDecrease}
        testId="skm-stake-down"
      />
      <div style={{ width: 112, textAlign: 'center', lineHeight: 1.2 }}>
        <div
          className="skm-one-line"
          style={{
            fontFamily: 'NotoSansMyanmar, sans-serif',
            fontSize: 10 * text,
            color: 'rgba(255,255,255,0.7)',
          }}
        >
          သင့်လောင်းကြေး
        </div>
        <div
          className="skm-one-line"
          data-testid="skm-stake"
          style={{
            fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
            fontWeight: 700,
            fontSize: 17 * text,
            color: PALE_GOLD,
          }}
        >
          {formatMyanmarNumber(stake)}
        </div>
      </div>
      <SkmStepButton
        icon={addIcon}
        size={40}
        enabled={canIncrease}
        onTap={onIncrease}
        testId="skm-stake-up"
      />
    </div>
  );
}

export function SkmDealBar({
  shown = true,
  stake,
  busy,
  canStart,
  balance,
  text,
  onStakeChanged,
  onDeal,
  onReload,
}: SkmDealBarProps) {
  // The bounds 1000 and 200000 equal SKM_MIN_STAKE and SKM_MAX_STAKE, so stepping stops where
  // clampSkmStake would, and they have to change together. Dealing also needs the balance: with a
  // stake of 5000, a balance of 4999 disables the button and 5000 enables it. The steps do not
  // depend on the balance, so a player who cannot afford the stake can still lower it.
  return (
    <div
      data-testid={shown ? 'skm-action-bar' : undefined}
      style={{ display: 'flex', alignItems: 'center', gap: 22, height: '100%' }}
    >
      <SkmStakeStepper
        stake={stake}
        canDecrease={stake > 1000 && !busy}
        canIncrease={stake < 200000 && !busy}
        onDecrease={() => onStakeChanged(stakeStepDown(stake))}
        onIncrease={() => onStakeChanged(stakeStepUp(stake))}
        text={text}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <SkmDealButton
          testId="skm-deal"
          label="ဂိမ်းစတင်ရန်"
          subLabel={`PLAY • ${formatMyanmarNumber(stake)}`}
          text={text}
          onPressed={canStart && balance >= stake ? onDeal : undefined}
        />
      </div>
      <SkmReloadButton
        size={52}
        enabled={!busy}
        spinning={false}
        onTap={onReload}
        withTestId={shown}
      />
    </div>
  );
}

interface SkmActionBarProps {
  /** Whether the bar is the one on screen (the default); only that one carries the bar's test id. */
  shown?: boolean;
  busy: boolean;
  canDraw: boolean;
  /**
   * Gates peeking alone; standing and drawing do not look at it.
   */
  hasCards: boolean;
  /**
   * Not needed to disable anything, since busy does that; it decides whether the reload button
   * spins.
   */
  pendingAction: TurnAction | undefined;
  text: number;
  onStand: () => void;
  onDraw: () => void;
  onPeek: () => void;
  onReload: () => void;
}

export function SkmActionBar({
  shown = true,
  busy,
  canDraw,
  hasCards,
  pendingAction,
  text,
  onStand,
  onDraw,
  onPeek,
  onReload,
}: SkmActionBarProps) {
  // Shared by the five buttons so that they line up; it is the outer height, frame included.
  const height = 76;
  // A zero minimum width lets a cell shrink below the width of its text, which keeps the five
  // columns equal when a label is long.
  const cell = { flex: 1, minWidth: 0 } as const;
  // Each action has its own condition on top of not being busy: peek needs cards, draw needs
  // canDraw, and stand needs nothing more. The reload button spins while a turn action is pending;
  // when busy is true without one, it is disabled but still.
  return (
    <div
      data-testid={shown ? 'skm-action-bar' : undefined}
      style={{ display: 'flex', alignItems: 'center', gap: SPACE[2], height: '100%' }}
    >
      <div style={cell}>
        <SkmActionButton
          testId="skm-peek-action"
          label="ဖဲကြည့်"
          subLabel="PEEK"
          tone="peek"
          height={height}
          text={text}
          onPressed={hasCards && !busy ? onPeek : undefined}
        />
      </div>
      <div style={cell}>
        <SkmActionButton
          testId="skm-stand"
          label="ဖွင့်"
          subLabel="FOLD"
          tone="stand"
          height={height}
          text={text}
          onPressed={!busy ? onStand : undefined}
        />
      </div>
      <div style={cell}>
        <SkmActionButton
          testId="skm-draw"
          label="လိုက်"
          subLabel="CALL"
          tone="draw"
          height={height}
          text={text}
          onPressed={!busy && canDraw ? onDraw : undefined}
        />
      </div>
      <div style={cell}>
        <SkmActionButton
          testId="skm-raise"
          label="တင်"
          subLabel="RAISE"
          tone="raise"
          height={height}
          text={text}
        />
      </div>
      <div style={cell}>
        <SkmActionButton
          testId="skm-all-in"
          label="ALL IN"
          subLabel="MAX"
          tone="allIn"
          height={height}
          text={text}
        />
      </div>
      <span style={{ width: 8, flex: 'none' }} />
      <SkmReloadButton
        size={52}
        enabled={!busy}
        spinning={busy && pendingAction !== undefined}
        onTap={onReload}
        withTestId={shown}
      />
    </div>
  );
}
