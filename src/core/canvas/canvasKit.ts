/** Small numeric and path helpers every painter shares; none of them reads the clock. */

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The fractional part of a number, in [0, 1). */
export function fract(value: number): number {
  return value - Math.floor(value);
}

/** Starts a new path holding one rounded rectangle; the radius never exceeds half a side. */
export function roundRectPath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.max(0, Math.min(r, w / 2, h / 2)));
}
