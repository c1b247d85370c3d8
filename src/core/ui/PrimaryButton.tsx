/*
 * Draws a full-width button whose look and behaviour both follow from one flag, worked out from
 * the handler and the busy state. That flag picks the fill, opacity, cursor and text colours and
 * decides whether a click reaches the handler. Busy also swaps the whole label block for a
 * progress ring, while the height stays as given.
 */
import type { ReactNode } from 'react';
import {
  GOLD_GRADIENT,
  MUTED_TEXT,
  PAGE_BACKGROUND,
  RAISED_SURFACE,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
  spacing,
} from '../theme/theme';
import { ProgressRing } from './ProgressRing';
import { ScaleDown } from './ScaleDown';
import { SNACK_BAR_CLEARANCE } from './snackBar';

interface PrimaryButtonProps {
  label: string;
  /**
   * Leaving it out is how a caller disables the button; there is no separate flag for that.
   */
  onPressed?: () => void;
  busy: boolean;
  height: number;
  /**
   * Sits beside the label, not the second line, and is not part of the accessible name.
   */
  trailing?: ReactNode;
  /**
   * An empty string counts as none, both in the accessible name and in the drawn text.
   */
  subLabel?: string;
  testId?: string;
  /** The screen's bottom action: snack bars float above it while it is on screen. */
  bottomAction?: boolean;
}

/** The full-width gold action; inert and dimmed without an action or while busy. */
export function PrimaryButton({
  label,
  onPressed,
  busy,
  height,
  trailing,
  subLabel,
  testId,
  bottomAction = false,
}: PrimaryButtonProps) {
  // Busy wins over a present handler, so a second tap cannot start the action again while the
  // first is marked as running.
  const enabled = onPressed !== undefined && !busy;
  // The explicit accessible name keeps the button announced by its label even while the ring has
  // replaced the text.
  return (
    <button
      className="kv-hit"
      type="button"
      disabled={!enabled}
      aria-label={subLabel ? `${label} ${subLabel}` : label}
      aria-busy={busy || undefined}
      data-testid={testId}
      {...(bottomAction ? SNACK_BAR_CLEARANCE : undefined)}
      onClick={enabled ? onPressed : undefined}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height,
        padding: spacing(0, 3),
        border: 'none',
        borderRadius: RADIUS[2],
        cursor: enabled ? 'pointer' : 'default',
        background: enabled ? GOLD_GRADIENT : RAISED_SURFACE,
        opacity: enabled ? 1 : 0.45,
        transition: 'opacity 160ms linear',
      }}
    >
      {busy ? (
        <ProgressRing size={18} strokeWidth={2.2} color={PAGE_BACKGROUND} />
      ) : (
        <ScaleDown style={{ width: '100%' }}>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
              <span
                className="kv-button-label"
                style={{ color: enabled ? PAGE_BACKGROUND : MUTED_TEXT }}
              >
                {label}
              </span>
              {trailing}
            </span>
            {subLabel && (
              <span
                style={{
                  fontSize: textSize(9),
                  fontWeight: 600,
                  color: enabled ? withAlpha(PAGE_BACKGROUND, 0.8) : MUTED_TEXT,
                }}
              >
                {subLabel}
              </span>
            )}
          </span>
        </ScaleDown>
      )}
    </button>
  );
}
