/*
 * Draws the decorative layers of a card view: grain for a face, lattice and medallion for a back,
 * and a suit symbol stretched to a box. The painters work from the origin in the given width and
 * height, share no state, and restore the context when done. The suit painter asks for an outline
 * in the unit square and scales it up, falling back to a disc when there is none.
 */
import type { Ctx } from './paintKit';
import { METAL_GOLD, FELT_DEEP } from '../skmPalette';

/** Fine warm grain over an ivory card face. */
export function paintSkmCardGrain(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.strokeStyle = 'rgba(190,150,70,0.10)';
  ctx.lineWidth = 0.6;
  // The spacing follows the width, so the look holds at different sizes: a 100 by 140 face gets 15
  // lines, 16 apart. Lines run past the left and right edges, and nothing here clips them.
  for (let x = -h; x < w; x += 0.16 * w) {
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x + h, h);
    ctx.stroke();
  }
  const e = Math.max(4, 0.12 * w);
  const r = Math.max(0.4, 0.006 * w);
  ctx.fillStyle = 'rgba(170,130,60,0.10)';
  // The dots form a grid that starts one step e in from the top left. At w = 100, e is 12, so
  // columns fall at 12, 39.6, 67.2 and 94.8.
  for (let y = e; y < h; y += 1.7 * e) {
    for (let x = e; x < w; x += 2.3 * e) {
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.restore();
}

/** The crossed pale-gold lattice and inset frame of a card back. */
export function paintSkmCardBackLattice(ctx: Ctx, w: number, h: number): void {
  // The floor of 7 keeps the lattice open on narrow cards: at w = 30 the share would be 6.
  const p = Math.max(7, 0.2 * w);
  ctx.save();
  ctx.strokeStyle = 'rgba(232,205,122,0.22)';
  ctx.lineWidth = 0.8;
  for (let x = -h; x < w; x += p) {
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x + h, h);
    // Both diagonals go into one path, so their crossing is painted once and does not come out
    // brighter than the lines.
    ctx.moveTo(x + h, 0);
    ctx.lineTo(x, h);
    ctx.stroke();
  }
  const inset = 0.06 * w;
  ctx.beginPath();
  ctx.roundRect(inset, inset, w - 2 * inset, h - 2 * inset, 0.06 * w);
  ctx.strokeStyle = METAL_GOLD;
  ctx.lineWidth = Math.max(1, 0.02 * w);
  ctx.stroke();
  ctx.restore();
}

/** The gold rings and eight petals at the centre of a card back. */
export function paintSkmCardBackMedallion(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  ctx.save();
  ctx.lineWidth = Math.max(1, 0.05 * r);
  ctx.strokeStyle = METAL_GOLD;
  ctx.beginPath();
  ctx.arc(cx, cy, 0.94 * r, 0, Math.PI * 2);
  ctx.stroke();
  ctx.strokeStyle = 'rgba(232,205,122,0.5)';
  ctx.beginPath();
  ctx.arc(cx, cy, 0.78 * r, 0, Math.PI * 2);
  ctx.stroke();
  ctx.fillStyle = METAL_GOLD;
  for (let j = 0; j < 8; j += 1) {
    const a = (j * Math.PI) / 4;
    const tx = cx + 0.7 * r * Math.cos(a);
    const ty = cy + 0.7 * r * Math.sin(a);
    // The control points lie 0.16r to either side of the petal's middle. A quadratic curve reaches
    // half that distance, so with r = 50 a petal is 35 long and about 8 across.
    const nx = -Math.sin(a) * 0.16 * r;
    const ny = Math.cos(a) * 0.16 * r;
    const mx = (cx + tx) / 2;
    const my = (cy + ty) / 2;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.quadraticCurveTo(mx + nx, my + ny, tx, ty);
    ctx.quadraticCurveTo(mx - nx, my - ny, cx, cy);
    ctx.fill();
  }
  // The hub comes last because it covers the point where the petals meet.
  ctx.fillStyle = FELT_DEEP;
  ctx.beginPath();
  ctx.arc(cx, cy, 0.16 * r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** The outline of a suit in the unit square, for "H", "D", "S" or "C" only. */
export function suitPathFor(letter: string): Path2D | undefined {
  const path = new Path2D();
  switch (letter) {
    case 'H':
      path.moveTo(0.5, 0.96);
      path.bezierCurveTo(0.3, 0.78, 0.02, 0.6, 0.04, 0.32);
      path.bezierCurveTo(0.06, 0.06, 0.4, 0.02, 0.5, 0.3);
      path.bezierCurveTo(0.6, 0.02, 0.94, 0.06, 0.96, 0.32);
      path.bezierCurveTo(0.98, 0.6, 0.7, 0.78, 0.5, 0.96);
      return path;
    case 'D':
      path.moveTo(0.5, 0);
      path.quadraticCurveTo(0.62, 0.38, 1, 0.5);
      path.quadraticCurveTo(0.62, 0.62, 0.5, 1);
      path.quadraticCurveTo(0.38, 0.62, 0, 0.5);
      path.quadraticCurveTo(0.38, 0.38, 0.5, 0);
      return path;
    case 'S':
      path.moveTo(0.5, 0.02);
      path.bezierCurveTo(0.7, 0.26, 1, 0.4, 0.94, 0.62);
      path.bezierCurveTo(0.88, 0.82, 0.6, 0.8, 0.5, 0.72);
      path.bezierCurveTo(0.4, 0.8, 0.12, 0.82, 0.06, 0.62);
      path.bezierCurveTo(0, 0.4, 0.3, 0.26, 0.5, 0.02);
      path.moveTo(0.46, 0.7);
      path.lineTo(0.54, 0.7);
      path.lineTo(0.68, 1);
      path.lineTo(0.32, 1);
      path.closePath();
      return path;
    case 'C':
      path.arc(0.32, 0.38, 0.2, 0, Math.PI * 2);
      // Moving to the next circle's rightmost point (0.68 + 0.2 = 0.88) avoids a line from the
      // previous lobe; the first arc needs no move because the path is still empty.
      path.moveTo(0.88, 0.38);
      path.arc(0.68, 0.38, 0.2, 0, Math.PI * 2);
      path.moveTo(0.72, 0.6);
      path.arc(0.5, 0.6, 0.22, 0, Math.PI * 2);
      path.moveTo(0.46, 0.62);
      path.lineTo(0.54, 0.62);
      path.lineTo(0.64, 1);
      path.lineTo(0.36, 1);
      path.closePath();
      return path;
    default:
      return undefined;
  }
}

/** A suit stretched to its box; any other letter gives a small disc. */
export function paintSkmSuit(ctx: Ctx, w: number, h: number, letter: string, colour: string): void {
  const path = suitPathFor(letter);
  ctx.save();
  ctx.fillStyle = colour;
  if (!path) {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, 0.28 * w, 0, Math.PI * 2);
    ctx.fill();
  } else {
    // The unit outline takes the box's own proportions, so a box that isn't square stretches the
    // suit. Filling without a stroke means no line width gets distorted.
    ctx.scale(w, h);
    ctx.fill(path, 'nonzero');
  }
  ctx.restore();
}
