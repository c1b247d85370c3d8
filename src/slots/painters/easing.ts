/**
 * The cubic Bézier easing from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2):
 * the curve's y where its x equals t, found by bisection (exact enough for painting).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 20; i += 1) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1.0);
export const easeOutQuart = cubicBezier(0.165, 0.84, 0.44, 1.0);
export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The fractional part of a number, in [0, 1). */
export function fract(value: number): number {
  return value - Math.floor(value);
}

/** A colour with an opacity, from "#RRGGBB". */
export function rgba(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const a = clamp(alpha, 0, 1);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${a.toFixed(3)})`;
}
