/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1), as y of x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotone for every curve whose x control points lie in 0..1.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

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
