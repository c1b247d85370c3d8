/**
 * Discs of one colour and opacity filled as one path: a burst's particles sharing a colour
 * cost one fill rather than one each. `discs` holds x, y and radius for each disc in turn.
 */
export function fillDiscs(
  ctx: CanvasRenderingContext2D,
  discs: readonly number[],
  colour: string,
  alpha: number,
): void {
  if (alpha <= 0 || discs.length === 0) return;
  ctx.beginPath();
  for (let i = 0; i + 2 < discs.length; i += 3) {
    const r = Math.max(0, discs[i + 2]!);
    ctx.moveTo(discs[i]! + r, discs[i + 1]!);
    ctx.arc(discs[i]!, discs[i + 1]!, r, 0, Math.PI * 2);
  }
  ctx.globalAlpha = Math.min(1, alpha);
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.globalAlpha = 1;
}
