/*
 * Draws the head of the game screen from props alone: navigation, title and balance in one row,
 * the jackpot and a session button in a strip below. Values flow down through the formatters, and
 * presses go straight to the caller's handlers without a wrapper. SlotsTopBar spreads its whole
 * props into SessionMenu, which picks its role from the session's state and uses switching to
 * withhold presses while a change of session is under way.
 */
import backIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?icon';
import lockOpenIcon from '@material-symbols/svg-400/rounded/lock_open.svg?icon';
import menuIcon from '@material-symbols/svg-400/rounded/menu.svg?icon';
import playCircleIcon from '@material-symbols/svg-400/outlined/play_circle.svg?icon';
import powerIcon from '@material-symbols/svg-400/rounded/power_settings_new.svg?icon';
import verifiedIcon from '@material-symbols/svg-400/outlined/verified_user.svg?icon';
import premiumIcon from '@material-symbols/svg-400/rounded/workspace_premium.svg?icon';
import { memo } from 'react';
import { formatKyats } from '../../core/text/formatting';
import { Icon } from '../../core/ui/Icon';
import { ScaleDown } from '../../core/ui/ScaleDown';
import {
  MYANMAR_GLYPHS_FAMILY,
  MYANMAR_SERIF_FAMILY,
  textSize,
  MUTED_TEXT,
  TEXT,
  LIVE_GREEN,
  RADIUS,
  SPACE,
} from '../../core/theme/theme';
import { serverSeedRevealed, type SlotsSession } from '../data/slotsDomain';
import { GlassPanel } from './GlassPanel';
import { SlotIconButton } from './SlotIconButton';
import { SLOT_GOLD } from '../slotsPalette';

const GOLD = SLOT_GOLD;

export interface SlotsTopBarProps {
  balance: number;
  jackpotPool: number;
  /**
   * A fraction, not a percentage: rtpLabel multiplies it by 100, so passing 96.5 would print "RTP
   * 9650.00%".
   */
  publishedRtp: number;
  /**
   * Undefined is handled like a closed session: the menu offers to start a new one.
   */
  session: SlotsSession | undefined;
  /**
   * Withholds the close and new-session presses while true; revealing the seed is not held back by
   * it.
   */
  switching: boolean;
  onBack: () => void;
  onFairness: () => void;
  onGameInfo: () => void;
  onCloseSession: () => void;
  onNewSession: () => void;
  onRevealSeed: () => void;
}

/** "RTP 96.50%": the fraction as a percentage with two decimals. */
export function rtpLabel(publishedRtp: number): string {
  // toFixed both rounds and pads, so 0.95 gives "RTP 95.00%" and 0.96504 gives "RTP 96.50%".
  return `RTP ${(publishedRtp * 100).toFixed(2)}%`;
}

/** The game title, on one line, scaled down to fit. */
export const SlotsGameTitle = memo(function SlotsGameTitle({ size }: { size: number }) {
  // The size goes through textSize before ScaleDown fits the line, so it is the starting size and
  // not a promise of the drawn one. As the memo's single prop is a number, a new balance or
  // jackpot does not render the title again.
  return (
    <ScaleDown style={{ justifyContent: 'flex-start' }}>
      <span
        style={{
          fontFamily: MYANMAR_SERIF_FAMILY,
          fontSize: textSize(size),
          fontWeight: 700,
          color: GOLD,
          letterSpacing: 1.5,
        }}
      >
        OSTREL
      </span>
    </ScaleDown>
  );
});

/** The head of the game layout: way back, title, balance, fairness, info, and the jackpot strip. */
export function SlotsTopBar(props: SlotsTopBarProps) {
  // The title block takes the row's spare width and, with its zero minimum width, is also free to
  // shrink below its content. When space is short the title scales down and the RTP text ends in
  // an ellipsis. In the strip, the jackpot amount likewise takes the free width and scales, which
  // keeps the session button at the far end.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: SPACE[1.5] }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
        <SlotIconButton
          icon={backIcon}
          label="နောက်သို့"
          color={GOLD}
          onPress={props.onBack}
          testId="slot-back"
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <SlotsGameTitle size={17} />
          <div
            style={{
              display: 'flex',
              gap: SPACE[2],
              fontSize: textSize(10),
              color: MUTED_TEXT,
              minWidth: 0,
            }}
          >
            <span style={{ fontFamily: MYANMAR_GLYPHS_FAMILY, whiteSpace: 'nowrap' }}>
              ၅ ဘီး × ၃ တန်း
            </span>
            <span
              data-testid="slot-rtp"
              style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {rtpLabel(props.publishedRtp)}
            </span>
          </div>
        </div>
        <BalancePill balance={props.balance} />
        <SlotIconButton
          icon={verifiedIcon}
          label="PROVABLY FAIR"
          color={GOLD}
          onPress={props.onFairness}
          testId="slot-fairness"
        />
        <SlotIconButton
          icon={menuIcon}
          label="ဂိမ်း အချက်အလက်"
          color={GOLD}
          onPress={props.onGameInfo}
          testId="slot-menu"
        />
      </div>
      <GlassPanel
        padding="4px 6px 4px 4px"
        radius={14}
        borderColor="rgba(212,175,55,0.35)"
        blur={10}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
          <span
            style={{
              flex: 'none',
              width: 28,
              height: 28,
              borderRadius: RADIUS[3.5],
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'rgba(212,175,55,0.18)',
            }}
          >
            <Icon src={premiumIcon} size={18} color={GOLD} />
          </span>
          <span style={{ fontSize: textSize(11), fontWeight: 800, color: GOLD, letterSpacing: 1 }}>
            JACKPOT
          </span>
          <ScaleDown style={{ flex: 1, justifyContent: 'flex-start' }}>
            <span
              data-testid="slot-jackpot"
              style={{ fontSize: textSize(14), fontWeight: 700, color: TEXT }}
            >
              {formatKyats(props.jackpotPool)}
            </span>
          </ScaleDown>
          <SessionMenu {...props} />
        </div>
      </GlassPanel>
    </div>
  );
}

/**
 * Sized by its content and set not to grow, so spare width goes to the title beside it. Both lines
 * refuse to wrap, which keeps the pill two lines high however long the amount gets.
 */
export function BalancePill({ balance }: { balance: number }) {
  return (
    <GlassPanel
      padding="3px 10px"
      radius={12}
      borderColor="rgba(212,175,55,0.35)"
      blur={10}
      style={{ flex: '0 1 auto' }}
    >
      <div style={{ fontSize: textSize(9.5), color: MUTED_TEXT, whiteSpace: 'nowrap' }}>
        လက်ကျန်ငွေ
      </div>
      <div
        data-testid="slot-balance"
        style={{
          fontSize: textSize(12.5),
          fontWeight: 700,
          color: TEXT,
          whiteSpace: 'nowrap',
        }}
      >
        {formatKyats(balance)}
      </div>
    </GlassPanel>
  );
}

/** One button whose role follows the session: reveal the seed, close, or start a new session. */
export function SessionMenu({
  session,
  switching,
  onCloseSession,
  onNewSession,
  onRevealSeed,
}: Pick<
  SlotsTopBarProps,
  'session' | 'switching' | 'onCloseSession' | 'onNewSession' | 'onRevealSeed'
>) {
  // This test has to come before the plain open-session one, because an open session whose seed is
  // revealed passes both and would otherwise be offered closing instead. A closed session skips
  // both branches even if its seed is revealed. The earlier operands also ensure that
  // serverSeedRevealed receives an existing, open session.
  if (session && !session.closed && serverSeedRevealed(session)) {
    return (
      <SlotIconButton
        icon={lockOpenIcon}
        label="Server Seed ဖော်ပြမည်"
        color={LIVE_GREEN}
        onPress={onRevealSeed}
        testId="slot-reveal-seed"
        size={32}
      />
    );
  }
  // Reached by an open session whose seed is not yet revealed. While switching, the button stays
  // in place but loses its handler, so a second press cannot ask for another close and the strip
  // keeps its layout.
  if (session && !session.closed) {
    return (
      <SlotIconButton
        icon={powerIcon}
        label="Session ပိတ်မည်"
        color={GOLD}
        onPress={switching ? undefined : onCloseSession}
        testId="slot-close-session"
        size={32}
      />
    );
  }
  // Covers both no session and a closed one, and drops its handler while switching so that one
  // start cannot be requested twice.
  return (
    <SlotIconButton
      icon={playCircleIcon}
      label="ပွဲစတင်မည်"
      color={GOLD}
      onPress={switching ? undefined : onNewSession}
      testId="slot-new-session"
      size={32}
    />
  );
}
