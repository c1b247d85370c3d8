/*
 * Renders the slap game's bottom controls: a captioned frame for whatever action it is given, and
 * the two buttons made to go in it. Nothing here holds state: the parent passes in the amount, the
 * seconds left and the busy flag, and a press only calls back to it. Both buttons work out a
 * single `enabled` flag, which drives the disabled attribute, the click handler and the colours
 * together, so a button's look and its behaviour cannot drift apart.
 */
import boltIcon from '@material-symbols/svg-400/rounded/bolt-fill.svg?icon';
import handIcon from '@material-symbols/svg-400/rounded/back_hand-fill.svg?icon';
import type { ReactNode } from 'react';
import { formatMyanmarNumber, toMyanmarDigits } from '../../core/text/formatting';
import {
  GOLD,
  MUTED_TEXT,
  PAGE_BACKGROUND,
  RAISED_SURFACE,
  textSize,
  withAlpha,
  TEXT,
  LIGHT_GOLD,
  AMBER,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { keepFocusOnPress } from '../../core/ui/keepFocusOnPress';
import { ProgressRing } from '../../core/ui/ProgressRing';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { PANEL_TOP, SLAP_RED, SLAP_RED_DARK } from '../casinoPalette';

/** The bar along the bottom with the SLAP button or the double-down offer. */
export function SlapActionPanel({ caption, children }: { caption: string; children: ReactNode }) {
  // The padding adds the device's safe-area insets to the fixed spacing, so the background can run
  // under a notch or home indicator while the content stays clear of it. On wide screens the
  // content is held to 560 px and centred.
  return (
    <div
      data-testid="pelko-action-panel"
      style={{
        flex: 'none',
        borderTop: `1px solid ${withAlpha(GOLD, 0.2)}`,
        boxShadow: '0 -6px 16px rgba(0, 0, 0, 0.45)',
        background: `linear-gradient(to bottom, ${PANEL_TOP}, ${PAGE_BACKGROUND})`,
        padding:
          '8px calc(14px + env(safe-area-inset-right)) calc(10px + env(safe-area-inset-bottom)) calc(14px + env(safe-area-inset-left))',
      }}
    >
      <div
        style={{
          maxWidth: 560,
          margin: '0 auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 7,
        }}
      >
        <div className="kv-small-label" style={{ textAlign: 'center', color: MUTED_TEXT }}>
          {caption}
        </div>
        {children}
      </div>
    </div>
  );
}

/**
 * While busy, a progress ring replaces the hand and both words, but the accessible name stays the
 * same because it comes from `aria-label` and not from the text. Without a handler the words stay
 * and the button turns flat and half transparent.
 */
export function SlapButton({
  onPressed,
  busy,
  shown = true,
}: {
  /**
   * Leaving this out disables the button without showing the ring.
   */
  onPressed?: () => void;
  /**
   * Blocks presses even when a handler is given, so a second tap cannot call it again.
   */
  busy: boolean;
  /** False while it is built ahead, hidden: it then carries no test id. */
  shown?: boolean;
}) {
  // Both conditions must hold: a handler together with `busy` true still gives false.
  const enabled = onPressed !== undefined && !busy;
  return (
    <button
      type="button"
      data-testid={shown ? 'pelko-slap' : undefined}
      aria-label="SLAP"
      disabled={!enabled}
      aria-busy={busy || undefined}
      onClick={enabled ? onPressed : undefined}
      onPointerDown={keepFocusOnPress}
      style={{
        height: 62,
        width: '100%',
        borderRadius: RADIUS[3.5],
        border: enabled ? `1px solid ${GOLD}` : `1px solid ${withAlpha(GOLD, 0.2)}`,
        background: enabled
          ? `linear-gradient(to bottom, ${SLAP_RED}, ${SLAP_RED_DARK})`
          : RAISED_SURFACE,
        boxShadow: enabled ? '0 0 18px rgba(229, 57, 53, 0.5)' : undefined,
        opacity: enabled ? 1 : 0.5,
        transition: 'opacity 140ms linear',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: SPACE[2.5],
        cursor: enabled ? 'pointer' : 'default',
        touchAction: 'manipulation',
      }}
    >
      {busy ? (
        <ProgressRing size={22} strokeWidth={2.5} color={GOLD} />
      ) : (
        <>
          <Icon src={handIcon} size={26} color={GOLD} />
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span
              style={{ color: GOLD, fontWeight: 800, fontSize: textSize(20), letterSpacing: 4 }}
            >
              SLAP
            </span>
            <span style={{ color: TEXT, fontSize: textSize(10) }}>ပွတ်မည်</span>
          </span>
        </>
      )}
    </button>
  );
}

/**
 * What the parent supplies for one offer. The countdown runs outside: the panel prints the number
 * it was last given and starts no timer.
 */
export interface DoubleDownPanelProps {
  /**
   * Printed in Myanmar digits. Reaching 0 does not disable the button here, so ending the offer is
   * up to the parent.
   */
  secondsLeft: number;
  /**
   * Appears in the caption only while the button is enabled, and is not passed to `onPressed`.
   */
  amount: number;
  /**
   * Disables the button and puts a ring where the seconds were.
   */
  busy: boolean;
  /**
   * Chooses the caption of a button that is already disabled. It does not disable anything itself,
   * so the parent must also leave out `onPressed`.
   */
  insufficientBalance: boolean;
  onPressed?: () => void;
  /** False while it is built ahead, hidden: it then carries no test ids. */
  shown?: boolean;
}

/**
 * Lays out an icon, the title over its caption, and a round badge. The text column may shrink
 * below its natural width (`minWidth: 0`) while the badge keeps its 34 px, so a long amount
 * presses on the text and not on the countdown.
 */
export function DoubleDownPanel({
  secondsLeft,
  amount,
  busy,
  insufficientBalance,
  onPressed,
  shown = true,
}: DoubleDownPanelProps) {
  // The same rule as in `SlapButton`; here it also decides which caption and ink are used.
  const enabled = onPressed !== undefined && !busy;
  // The order of the cases matters. An enabled button shows the amount even if
  // `insufficientBalance` is set, and a disabled one gives the low balance as the reason before
  // falling back to the bare title. While busy with enough balance, the amount is therefore gone
  // from the caption.
  const caption = enabled
    ? `နှစ်ဆထပ်နှက် • ${formatMyanmarNumber(amount)}`
    : insufficientBalance
      ? 'လက်ကျန်ငွေ မလုံလောက်ပါ'
      : 'နှစ်ဆထပ်နှက်';
  // One colour for the icon, title and caption: dark on the gold gradient, muted on the plain
  // surface of the disabled button.
  const ink = enabled ? PAGE_BACKGROUND : MUTED_TEXT;
  return (
    <button
      type="button"
      data-testid={shown ? 'pelko-double-down' : undefined}
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      onPointerDown={keepFocusOnPress}
      style={{
        height: 58,
        width: '100%',
        borderRadius: RADIUS[3.5],
        border: 'none',
        background: enabled
          ? `linear-gradient(to right, ${LIGHT_GOLD}, ${GOLD}, ${AMBER})`
          : RAISED_SURFACE,
        boxShadow: enabled ? '0 0 16px rgba(255, 215, 0, 0.45)' : undefined,
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[2.5],
        padding: spacing(0, 3),
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <Icon src={boltIcon} size={24} color={ink} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <ScaleDown style={{ justifyContent: 'flex-start', width: '100%' }}>
          <span style={{ color: ink, fontWeight: 800, fontSize: textSize(15), letterSpacing: 1 }}>
            DOUBLE DOWN
          </span>
        </ScaleDown>
        <ScaleDown style={{ justifyContent: 'flex-start', width: '100%' }}>
          <span
            data-testid={shown ? 'pelko-double-down-caption' : undefined}
            style={{ color: ink, fontSize: textSize(10.5) }}
          >
            {caption}
          </span>
        </ScaleDown>
      </span>
      <span
        data-testid={shown ? 'pelko-double-down-seconds' : undefined}
        style={{
          flex: 'none',
          width: 34,
          height: 34,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: enabled ? 'rgba(10, 15, 29, 0.85)' : PAGE_BACKGROUND,
          color: GOLD,
          fontWeight: 800,
        }}
      >
        {busy ? (
          <ProgressRing size={16} strokeWidth={2} color={GOLD} />
        ) : (
          toMyanmarDigits(String(secondsLeft))
        )}
      </span>
    </button>
  );
}
