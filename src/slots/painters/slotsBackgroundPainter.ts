/*
 * Layers the backdrop onto the caller's context, with the vignette last so that it darkens the
 * motes as well. Mote positions are worked out afresh from the size and phase, so nothing is kept
 * between frames. The context's fill style and current path are left changed.
 */
import { withAlpha } from '../../core/theme/theme';
import { clamp, fract } from '../../core/canvas/canvasKit';
import { BACKDROP_TOP, BACKDROP_BOTTOM, SLOT_GOLD, PALE_GOLD } from '../slotsPalette';

const GOLDEN = 0.6180339887;

export interface Mote {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly alpha: number;
}

/** The 44 motes of the backdrop for phase t: a fixed arrangement for a fixed t. */
export function backgroundMotes(width: number, height: number, t: number): Mote[] {
  return Array.from({ length: 44 }, (_, j) => {
    const g = GOLDEN * j;
    const v = 0.18 + 0.05 * (j % 6);
    // Height travelled, from 0 at the bottom to 1 at the top, then wrapping: j = 1 at t = 1 gives
    // fract(0.618 + 0.23) = 0.848, about 15% down from the top.
    const q = fract(g + v * t);
    // Falls to 0 at both edges, so a mote is at its faintest (alpha 0.04) when it wraps.
    const b = clamp(Math.sin(Math.PI * q), 0, 1);
    return {
      x: fract(g) * width + Math.sin(2 * Math.PI * (q + g)) * 0.02 * width,
      y: height * (1 - q),
      radius: 0.8 + 0.45 * (j % 4),
      alpha: 0.04 + 0.13 * b,
    };
  });
}

/** The slot screen's backdrop: navy gradient, a gold glow from the top, motes, vignette. */
export function paintSlotsBackground(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  t: number,
): void {
  const fill = ctx.createLinearGradient(0, 0, 0, height);
  fill.addColorStop(0, BACKDROP_TOP);
  fill.addColorStop(1, BACKDROP_BOTTOM);
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, width, height);

  const glowRadius = Math.max(1, 0.7 * height);
  const glow = ctx.createRadialGradient(
    width / 2,
    0,
    0,
    width / 2,
    0,
    Math.max(glowRadius, width * 0.6),
  );
  glow.addColorStop(0, withAlpha(SLOT_GOLD, 0.16));
  glow.addColorStop(1, withAlpha(SLOT_GOLD, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, width, 0.7 * height);

  for (const mote of backgroundMotes(width, height, t)) {
    ctx.fillStyle = withAlpha(PALE_GOLD, mote.alpha);
    ctx.beginPath();
    ctx.arc(mote.x, mote.y, mote.radius, 0, Math.PI * 2);
    ctx.fill();
  }

  const shorter = Math.max(1, Math.min(width, height));
  // The outer circle passes through the corners: on 400 × 800 the shade starts 140 from the centre
  // and is full at about 447.
  const vignette = ctx.createRadialGradient(
    width / 2,
    height / 2,
    shorter * 0.35,
    width / 2,
    height / 2,
    Math.hypot(width, height) / 2,
  );
  vignette.addColorStop(0, 'rgba(0,0,0,0)');
  vignette.addColorStop(1, 'rgba(0,0,0,0.55)');
  ctx.fillStyle = vignette;
  ctx.fillRect(0, 0, width, height);
}
