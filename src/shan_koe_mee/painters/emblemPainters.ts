/*
 * Paints the table's small ornaments: the crown emblem, a faceted gem and a casino chip, each from
 * the origin of the context. The gem and chip derive a lighter and a darker shade from one colour,
 * which has to be a six-digit hex string because the mixing helper reads its digits in pairs.
 */
import { drawCrownEmblem } from './cardPainter';
import { mix, type Ctx } from './paintKit';
import { TEXT, BLACK, PALE_GOLD } from '../../core/theme/theme';
import { EMBLEM_HIGHLIGHT } from '../skmPalette';

export function paintSkmEmblem(ctx: Ctx, w: number, h: number, glow: boolean): void {
  // With the glow on, the halo's radius of 0.52w reaches slightly past the sides of the box.
  drawCrownEmblem(ctx, 0, 0, w, h, glow);
}

/** A cut gem in the tier's colour. */
export function paintSkmTierGem(ctx: Ctx, w: number, h: number, colour: string): void {
  const light = mix(colour, TEXT, 0.6);
  const dark = mix(colour, BLACK, 0.55);
  ctx.save();
  const glow = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, 0.55 * w);
  // Mixing a colour with itself by 0 leaves its channels alone and serves to add an alpha: #336699
  // becomes rgba(51,102,153,0.5).
  glow.addColorStop(0, mix(colour, colour, 0, 0.5));
  glow.addColorStop(1, mix(colour, colour, 0, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);
  // The outline is kept as its own path object because the facet lines replace the context's path
  // before the gold edge is stroked.
  const gem = new Path2D();
  gem.moveTo(0.26 * w, 0.18 * h);
  gem.lineTo(0.74 * w, 0.18 * h);
  gem.lineTo(0.96 * w, 0.44 * h);
  gem.lineTo(0.5 * w, 0.94 * h);
  gem.lineTo(0.04 * w, 0.44 * h);
  gem.closePath();
  const fill = ctx.createLinearGradient(0, 0, w, h);
  fill.addColorStop(0, light);
  fill.addColorStop(0.5, colour);
  fill.addColorStop(1, dark);
  ctx.fillStyle = fill;
  ctx.fill(gem);
  ctx.strokeStyle = 'rgba(255,255,255,0.6)';
  ctx.lineWidth = Math.max(0.5, 0.02 * w);
  ctx.beginPath();
  ctx.moveTo(0.04 * w, 0.44 * h);
  ctx.lineTo(0.96 * w, 0.44 * h);
  ctx.moveTo(0.26 * w, 0.18 * h);
  ctx.lineTo(0.36 * w, 0.44 * h);
  ctx.lineTo(0.5 * w, 0.94 * h);
  ctx.moveTo(0.74 * w, 0.18 * h);
  ctx.lineTo(0.64 * w, 0.44 * h);
  ctx.lineTo(0.5 * w, 0.94 * h);
  ctx.stroke();
  ctx.strokeStyle = PALE_GOLD;
  ctx.stroke(gem);
  ctx.restore();
}

/** A casino chip of diameter d with its top-left at the origin. */
export function paintSkmChip(ctx: Ctx, d: number, colour: string): void {
  const e = d / 2;
  const light = mix(colour, TEXT, 0.34);
  const dark = mix(colour, BLACK, 0.48);
  ctx.save();
  ctx.beginPath();
  ctx.arc(e, e + 0.12 * e, e, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(0,0,0,0.4)';
  ctx.fill();
  const edge = ctx.createConicGradient(-Math.PI / 3, e, e);
  // The five stops sit a quarter turn apart, and the first and last are the same dark shade, so
  // the sweep closes without a seam.
  [dark, colour, light, colour, dark].forEach((stop, i) => edge.addColorStop(i / 4, stop));
  ctx.beginPath();
  ctx.arc(e, e, e, 0, Math.PI * 2);
  ctx.fillStyle = edge;
  ctx.fill();
  ctx.strokeStyle = EMBLEM_HIGHLIGHT;
  ctx.lineWidth = 0.18 * e;
  for (let k = 0; k < 6; k += 1) {
    ctx.beginPath();
    // Each edge mark spans 24 degrees and they start 60 degrees apart, leaving gaps of 36.
    ctx.arc(e, e, 0.86 * e, (k * Math.PI) / 3, (k * Math.PI) / 3 + (2 * Math.PI) / 15);
    ctx.stroke();
  }
  // The bright point is set up and left of the centre but still inside the outer circle, which
  // makes the inlay look lit from that side.
  const inlay = ctx.createRadialGradient(0.7 * e, 0.7 * e, 0, e, e, 0.7 * e);
  inlay.addColorStop(0, light);
  inlay.addColorStop(0.6, colour);
  inlay.addColorStop(1, dark);
  ctx.beginPath();
  ctx.arc(e, e, 0.7 * e, 0, Math.PI * 2);
  ctx.fillStyle = inlay;
  ctx.fill();
  ctx.lineWidth = Math.max(0.5, 0.05 * e);
  ctx.strokeStyle = 'rgba(255,255,255,0.8)';
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(e, e, 0.54 * e, 0, Math.PI * 2);
  ctx.strokeStyle = 'rgba(0,0,0,0.25)';
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(e, e, 0.9 * e, Math.PI * 1.05, Math.PI * 1.45);
  ctx.strokeStyle = 'rgba(255,255,255,0.5)';
  ctx.lineWidth = 0.08 * e;
  ctx.stroke();
  ctx.restore();
}
