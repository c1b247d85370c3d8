/*
 * Draws two canvas effects for a card: a gold ring around a point near the top-right corner, and a
 * burst of gold dots from the centre. The ring's radius scales with its progress towards the
 * distance of the farthest corner, while the dots follow a direction table built once at load.
 * Both take size and progress from the caller and keep no state between frames.
 */
import { clamp } from '../../core/canvas/canvasKit';
import { EASE_OUT_CUBIC, mix, softStroke, type Ctx } from './paintKit';
import { PEEK_GOLD_LIGHT, METAL_GOLD, GOLD_SHADOW, SAND_GOLD } from '../skmPalette';

/** The radius from near the top-right corner that covers the whole card. */
export function cornerGlowRadius(w: number, h: number): number {
  const ox = 0.96 * w;
  const oy = 0.05 * h;
  const far = Math.max(
    Math.hypot(ox, oy),
    Math.hypot(w - ox, oy),
    Math.hypot(ox, h - oy),
    Math.hypot(w - ox, h - oy),
  );
  // With w = 100 and h = 150 the centre is (96, 7.5), the bottom-left corner is farthest at about
  // 171.8, and the extra 2 gives 173.8.
  return far + 0.02 * w;
}

/** The gold ring along the edge of the lifted cover. */
export function paintSkmRevealRing(ctx: Ctx, w: number, h: number, m: number): void {
  const ox = 0.96 * w;
  const oy = 0.05 * h;
  const radius = cornerGlowRadius(w, h) * m;
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, 0.05 * w);
  ctx.clip();
  ctx.beginPath();
  ctx.arc(ox - 0.02 * w, oy + 0.02 * h, radius, 0, Math.PI * 2);
  softStroke(ctx, '0,0,0', (1 - m) * 0.45, Math.max(4, 0.05 * w));
  const gold = ctx.createLinearGradient(0, 0, w, h);
  gold.addColorStop(0, PEEK_GOLD_LIGHT);
  gold.addColorStop(0.5, METAL_GOLD);
  gold.addColorStop(1, GOLD_SHADOW);
  ctx.beginPath();
  ctx.arc(ox, oy, radius, 0, Math.PI * 2);
  ctx.strokeStyle = gold;
  ctx.lineWidth = Math.max(1.4, 0.013 * w);
  ctx.stroke();
  ctx.beginPath();
  // For small m the subtraction drops below zero, and arc throws on a negative radius.
  ctx.arc(ox, oy, Math.max(0, radius - 0.013 * w), 0, Math.PI * 2);
  ctx.strokeStyle = `rgba(255,255,255,${(1 - m) * 0.5})`;
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.restore();
}

/** The 28 fixed directions of the sparkle burst. */
export const SPARKLE_DIRECTIONS: readonly [number, number][] = Array.from(
  { length: 28 },
  (_, j) => {
    // Directions bunch in pairs: the even step of 0.224 radians becomes gaps of about 0.074 and
    // 0.374 in turn.
    const a = (2 * Math.PI * j) / 28 + (j % 2 === 1 ? -0.06 : 0.09);
    const length = 0.72 + 0.13 * (j % 5);
    return [length * Math.cos(a), length * Math.sin(a)];
  },
);

/** Gold sparkles flying out of the card and sinking, for progress t in (0, 1). */
export function paintSkmSparkleBurst(ctx: Ctx, w: number, h: number, t: number): void {
  if (t <= 0 || t >= 1) return;
  const d = EASE_OUT_CUBIC(t);
  const alpha = clamp(1 - t, 0, 1);
  const cx = w / 2;
  const cy = h / 2;
  const reach = Math.min(Math.abs(w), Math.abs(h)) * 0.85 * d;
  const r0 = Math.max(1, 0.012 * w) * (1 - 0.35 * t);
  SPARKLE_DIRECTIONS.forEach(([dx, dy], j) => {
    const x = cx + dx * reach;
    // The drop grows with d squared, so it lags behind the outward flight: 0.045 h at d = 0.5,
    // 0.18 h at d = 1.
    const y = cy + dy * reach + 0.18 * h * d * d;
    const r = j % 2 === 1 ? r0 : 1.25 * r0;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = mix(SAND_GOLD, METAL_GOLD, (j % 7) / 7, alpha);
    ctx.fill();
  });
}
