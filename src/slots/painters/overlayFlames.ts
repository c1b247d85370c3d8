import { withAlpha } from '../../core/theme/theme';
import { OVERLAY_COLOURS as C } from './slotsArtImages';
import { devicePixelMode, devicePixels, type SpriteSource } from './spriteSource';

/** Flames over a fixed 5 × 3 grid laid out like the reels, whatever the game's own counts. */
export function flameCells(
  W: number,
  H: number,
): { x0: number; top: number; u: number; L: number; j: number; k: number }[] {
  const pad = Math.max(9, 0.022 * W);
  const gap = Math.max(4, 0.011 * W);
  const u = (W - 2 * pad - 4 * gap) / 5;
  const L = (H - 2 * pad - 2 * gap) / 3;
  const cells = [];
  for (let j = 0; j < 5; j += 1) {
    for (let k = 0; k < 3; k += 1)
      cells.push({ x0: pad + j * (u + gap), top: pad + k * (L + gap), u, L, j, k });
  }
  return cells;
}

/** The room round a flame cell's outline for its soft edge. */
const OUTLINE_SPILL = 4;

/** A cell's flame is kept in pictures for this many strengths between the least and the most. */
const FLAME_STEPS = 16;

/** A flame cell's strength at the overlay's progress `p`, from 0.2 to 1. */
function flameStrength(p: number, j: number, k: number): number {
  return 0.6 + 0.4 * Math.sin(4 * Math.PI * p + 1.7 * (3 * j + k));
}

function strokeFlameOutline(
  ctx: CanvasRenderingContext2D,
  x0: number,
  top: number,
  u: number,
  L: number,
  t: number,
) {
  // A soft outline from a wide faint stroke under a thin one (cheaper than a shadow blur).
  ctx.beginPath();
  ctx.roundRect(x0, top, u, L, 9);
  ctx.lineWidth = 6;
  ctx.strokeStyle = withAlpha(C.flameOrange, 0.14 * t);
  ctx.stroke();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = withAlpha(C.flameOrange, 0.5 * t);
  ctx.stroke();
}

/** A flame of two tongues, `h` tall, standing 2 above the bottom of the box (x0, y, u, boxH). */
function fillFlame(
  ctx: CanvasRenderingContext2D,
  x0: number,
  y: number,
  u: number,
  boxH: number,
  h: number,
  t: number,
) {
  const bottom = y + boxH;
  const left = x0 + 0.18 * u;
  const right = x0 + 0.82 * u;
  const mid = (left + right) / 2;
  const base = bottom - 2;
  const flame = ctx.createLinearGradient(0, base - h, 0, bottom);
  flame.addColorStop(0, withAlpha(C.flameYellow, 0.55 * t));
  flame.addColorStop(1, withAlpha(C.redOrange, 0.45 * t));
  ctx.fillStyle = flame;
  ctx.beginPath();
  ctx.moveTo(left, base);
  ctx.quadraticCurveTo(
    left + (mid - left) * 0.2,
    base - h * 0.6,
    left + (mid - left) * 0.55,
    base - h,
  );
  ctx.quadraticCurveTo(mid - (mid - left) * 0.1, base - h * 0.5, mid, base - h * 0.35);
  ctx.quadraticCurveTo(
    mid + (right - mid) * 0.15,
    base - h * 0.6,
    mid + (right - mid) * 0.45,
    base - 0.9 * h,
  );
  ctx.quadraticCurveTo(right - (right - mid) * 0.15, base - h * 0.5, right, base);
  ctx.closePath();
  ctx.fill();
}

/**
 * One cell's outline and flame, its outline's corner at (x0, top): the flame as tall as
 * strength `t` makes it, both at opacity `alpha` (the strength itself when drawn outright).
 */
function drawFlameCell(
  ctx: CanvasRenderingContext2D,
  x0: number,
  top: number,
  u: number,
  L: number,
  t: number,
  alpha: number,
) {
  const h = L * (0.16 + 0.1 * t);
  strokeFlameOutline(ctx, x0, top, u, L, alpha);
  fillFlame(ctx, x0, top + L - h - 2, u, h + 2, h, alpha);
}

/**
 * A cell's outline and flame at a step of strength, painted at full opacity: the whole cell
 * fades with its strength, so a frame draws the picture at that opacity.
 */
function flamePicture(sprites: SpriteSource, ratio: number, u: number, L: number, step: number) {
  const t = 0.2 + (0.8 * step) / FLAME_STEPS;
  return sprites.sprite(
    `flame-cell:${step}`,
    devicePixels(u + 2 * OUTLINE_SPILL, ratio),
    devicePixels(L + 2 * OUTLINE_SPILL, ratio),
    ratio,
    (c, w, hh) =>
      drawFlameCell(
        c,
        OUTLINE_SPILL,
        OUTLINE_SPILL,
        w - 2 * OUTLINE_SPILL,
        hh - 2 * OUTLINE_SPILL,
        t,
        1,
      ),
  );
}

/** Paints ahead the flame pictures at every step of strength. */
export function* flamesAhead(
  sprites: SpriteSource,
  ratio: number,
  W: number,
  H: number,
): Generator<void, void, void> {
  const { u, L } = flameCells(W, H)[0]!;
  for (let step = 0; step <= FLAME_STEPS; step += 1) {
    flamePicture(sprites, ratio, u, L, step);
    yield;
  }
}

/**
 * The flames over the cells. A cell's outline and flame both fade with its strength and the
 * flame's height follows it, so with bitmaps to hand each cell is one copy of the picture
 * for the nearest step of its strength, at that opacity, on whole device pixels.
 */
export function paintFlames(
  ctx: CanvasRenderingContext2D,
  m: DOMMatrix,
  sprites: SpriteSource | undefined,
  W: number,
  H: number,
  p: number,
) {
  const ratio = m.a > 0 ? m.a : 1;
  const device = devicePixelMode(ctx, m, true);
  for (const { x0, top, u, L, j, k } of flameCells(W, H)) {
    const t = flameStrength(p, j, k);
    const step = Math.round(((t - 0.2) / 0.8) * FLAME_STEPS);
    const picture = sprites && flamePicture(sprites, ratio, u, L, step);
    if (!picture) {
      device.leave();
      drawFlameCell(ctx, x0, top, u, L, t, t);
      continue;
    }
    device.enter();
    ctx.globalAlpha = t;
    ctx.drawImage(
      picture,
      Math.round(m.a * (x0 - OUTLINE_SPILL) + m.e),
      Math.round(m.d * (top - OUTLINE_SPILL) + m.f),
    );
  }
  ctx.globalAlpha = 1;
  device.leave();
}
