import { roundRectPath } from '../../core/canvas/canvasKit';
import { withAlpha, BLACK } from '../../core/theme/theme';
import { symbolAt, type ReelGeometry, type ReelPaintInput } from './reelGeometry';
import { cellSprite, drawCell, type CellFlags } from './reelCells';
import { SLOT_COLOURS, type SlotImage } from './slotsArtImages';
import { blit, devicePixels, deviceRatio, type SpriteSource } from './spriteSource';

const { gold, paleGold } = SLOT_COLOURS;

const COLUMN_RADIUS = 9;

/** Where a moving reel's strip stands: its first row, how far past it, and its blur. */
export interface MovingStrip {
  readonly reel: number;
  readonly left: number;
  readonly base: number;
  readonly frac: number;
  readonly blur: number;
}

/** The three speed streaks' strengths across the reel: where each stands, and its opacity. */
const STREAKS = [0.2, 0.5, 0.8].map((at) => [at, 1 - 2 * Math.abs(at - 0.5)] as const);

/** A moving strip drawn outright, inside its rounded column. */
export function drawMovingStrip(
  ctx: CanvasRenderingContext2D,
  input: ReelPaintInput,
  g: ReelGeometry,
  { reel, left, base, frac, blur }: MovingStrip,
): void {
  const { art, faces, rows } = input;
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(left, g.pad, g.reelW, g.innerH, COLUMN_RADIUS);
  ctx.clip();
  for (let j = -1; j <= rows; j += 1) {
    const row = (((base + j) % rows) + rows) % rows;
    const y = g.pad + (j - frac) * (g.rowH + g.gap);
    drawCell(ctx, art, left, y, g.reelW, g.rowH, symbolAt(faces, reel, row), { blur });
  }
  for (const [at, strength] of STREAKS) {
    // Each streak is 1.2 wide, so the gradient across the reel (clear, gold, clear) comes down
    // to one opacity per streak: its value where the streak stands.
    ctx.fillStyle = withAlpha(gold, (0.05 + 0.09 * blur) * strength);
    ctx.fillRect(left + g.reelW * at - 0.6, g.pad, 1.2, rows * (g.rowH + g.gap));
  }
  ctx.restore();
}

/** The three streaks across a column `width` device pixels wide, one device pixel tall. */
export function streakSprite(
  sprites: SpriteSource,
  width: number,
  ratio: number,
): SlotImage | undefined {
  return sprites.sprite('streaks', width, 1, ratio, (c, w, h) => {
    for (const [at, strength] of STREAKS) {
      c.fillStyle = withAlpha(gold, strength);
      c.fillRect(w * at - 0.6, 0, 1.2, h);
    }
  });
}

/**
 * What lies outside the top (or bottom) rounded corners of the reels in `columns` (one bit per
 * reel), to be cleared: one picture across the reels, so one copy cuts every moving reel.
 */
export function cornerMask(
  sprites: SpriteSource,
  g: ReelGeometry,
  reels: number,
  ratio: number,
  edge: 'top' | 'bottom',
  columns: number,
): SlotImage | undefined {
  const side = devicePixels(COLUMN_RADIUS, ratio);
  const width = Math.round(ratio * (g.pad + reels * (g.reelW + g.gap)));
  return sprites.sprite(`corners:${edge}:${reels}:${columns}`, width, side, ratio, (c) => {
    c.setTransform(1, 0, 0, 1, 0, 0);
    const y = edge === 'top' ? side : 0;
    for (let r = 0; r < reels; r += 1) {
      if ((columns & (1 << r)) === 0) continue;
      const left = Math.round(ratio * (g.pad + r * (g.reelW + g.gap)));
      const right = left + devicePixels(g.reelW, ratio);
      c.globalCompositeOperation = 'source-over';
      c.fillStyle = BLACK;
      c.fillRect(left, 0, side, side);
      c.fillRect(right - side, 0, side, side);
      c.globalCompositeOperation = 'destination-out';
      c.beginPath();
      c.moveTo(left + 2 * side, y);
      c.arc(left + side, y, side, 0, Math.PI * 2);
      c.moveTo(right, y);
      c.arc(right - side, y, side, 0, Math.PI * 2);
      c.fill();
    }
  });
}

/** Cuts the rounded corners of the reels copied square, `columns` (one bit per reel). */
export function roundCorners(
  ctx: CanvasRenderingContext2D,
  m: DOMMatrix,
  sprites: SpriteSource,
  g: ReelGeometry,
  reels: number,
  columns: number,
): void {
  if (columns === 0) return;
  const ratio = m.a > 0 ? m.a : 1;
  const top = cornerMask(sprites, g, reels, ratio, 'top', columns);
  const bottom = cornerMask(sprites, g, reels, ratio, 'bottom', columns);
  const x = Math.round(m.e);
  ctx.globalCompositeOperation = 'destination-out';
  if (top) ctx.drawImage(top, x, Math.round(m.d * g.pad + m.f));
  if (bottom) ctx.drawImage(bottom, x, Math.round(m.d * (g.pad + g.innerH) + m.f) - bottom.height);
  ctx.globalCompositeOperation = 'source-over';
}

/**
 * A moving strip copied from pictures, the context at device pixels: each cell's copy cut to
 * the column (no clip), the streaks one stretched picture at the strength of the blur; its
 * corners are left square for `roundCorners`. False, drawing nothing, when a picture is missing.
 */
export function copyMovingStrip(
  ctx: CanvasRenderingContext2D,
  m: DOMMatrix,
  sprites: SpriteSource,
  input: ReelPaintInput,
  g: ReelGeometry,
  { reel, left, base, frac, blur }: MovingStrip,
): boolean {
  const { art, faces, rows } = input;
  const ratio = m.a > 0 ? m.a : 1;
  // The strip cycles the reel's own faces: one picture per row, asked once, all at one blur.
  const flags: CellFlags = { blur };
  const cells: SlotImage[] = [];
  let spill = 0;
  for (let k = 0; k < rows; k += 1) {
    const name = symbolAt(faces, reel, k);
    const image = art.symbolImages.get(name);
    const cell = image && cellSprite(sprites, art, image, ratio, g.reelW, g.rowH, name, flags);
    if (!cell?.sprite) return false;
    cells.push(cell.sprite);
    spill = cell.spill;
  }
  const x = Math.round(m.a * left + m.e);
  const top = Math.round(m.d * g.pad + m.f);
  const bottom = Math.round(m.d * (g.pad + g.innerH) + m.f);
  const width = cells[0]!.width;
  for (let j = -1; j <= rows; j += 1) {
    const sprite = cells[(((base + j) % rows) + rows) % rows]!;
    const y = Math.round(m.d * (g.pad + (j - frac) * (g.rowH + g.gap)) + m.f) - spill;
    const from = Math.max(y, top);
    const to = Math.min(y + sprite.height, bottom);
    if (to > from) ctx.drawImage(sprite, 0, from - y, width, to - from, x, from, width, to - from);
  }
  const streaks = streakSprite(sprites, width, ratio);
  if (streaks) {
    ctx.globalAlpha = 0.05 + 0.09 * blur;
    ctx.drawImage(streaks, 0, 0, width, 1, x, top, width, bottom - top);
    ctx.globalAlpha = 1;
  }
  return true;
}

/** Room around the teased column for its glow to spill into. */
const TEASE_SPILL = 16;

function strokeTeaseGlow(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  strength: number,
): void {
  ctx.save();
  ctx.shadowColor = paleGold;
  ctx.shadowBlur = 10;
  ctx.strokeStyle = withAlpha(paleGold, 0.6 * strength);
  ctx.lineWidth = 2;
  roundRectPath(ctx, x, y, w, h, 9);
  ctx.stroke();
  ctx.restore();
}

/**
 * The glow round the teased column: its blurred outline is painted once and drawn at the
 * strength of the moment, since the whole glow scales with the line's opacity.
 */
export function paintTeaseGlow(
  ctx: CanvasRenderingContext2D,
  sprites: SpriteSource | undefined,
  x: number,
  y: number,
  w: number,
  h: number,
  strength: number,
): void {
  const ratio = deviceRatio(ctx);
  const dw = devicePixels(w + 2 * TEASE_SPILL, ratio);
  const dh = devicePixels(h + 2 * TEASE_SPILL, ratio);
  const glow = sprites?.sprite('tease-glow', dw, dh, ratio, (c, sw, sh) =>
    strokeTeaseGlow(c, TEASE_SPILL, TEASE_SPILL, sw - 2 * TEASE_SPILL, sh - 2 * TEASE_SPILL, 1),
  );
  if (!glow) {
    strokeTeaseGlow(ctx, x, y, w, h, strength);
    return;
  }
  ctx.globalAlpha = strength;
  blit(ctx, glow, x - TEASE_SPILL, y - TEASE_SPILL);
  ctx.globalAlpha = 1;
}
