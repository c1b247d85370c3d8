import { cubicBezier } from '../core/canvas/easing';

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

export const LIVE_SWING_MS = 700;
export const LIVE_SWINGS = 5;
export const LIVE_PULSE_MS = LIVE_SWING_MS * LIVE_SWINGS;

/**
 * The opacity of a live marker `elapsedMs` after it appeared: five alternating 700 ms
 * swings between `low` and full on an ease-in-out curve, then full for good.
 */
export function livePulseOpacity(elapsedMs: number, low: number): number {
  if (!(elapsedMs < LIVE_PULSE_MS)) return 1;
  const swing = Math.floor(Math.max(0, elapsedMs) / LIVE_SWING_MS);
  const eased = easeInOut((Math.max(0, elapsedMs) % LIVE_SWING_MS) / LIVE_SWING_MS);
  const rising = swing % 2 === 0;
  return low + (1 - low) * (rising ? eased : 1 - eased);
}
