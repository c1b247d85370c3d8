import { fract, rgba } from './easing';
import { fillDiscs } from './particles';
import type { SlotImage, SlotsArtImages } from './slotsArtImages';
import { blit, devicePixels, deviceRatio, type SpriteSource } from './spriteSource';

export interface WinOverlayPaintInput {
  readonly art: SlotsArtImages;
  readonly progress: number;
  readonly jackpot: boolean;
  readonly mystery: boolean;
}

const C = {
  gold: '#D4AF37',
  paleGold: '#E8CD7A',
  cream: '#FFE9A6',
  salmon: '#FF7A59',
  crimson: '#D4485B',
  amber: '#FFB36B',
  redOrange: '#FF5A3C',
  flameOrange: '#FF6B3C',
  flameYellow: '#FFD98A',
};

const BIG_GLOW = [
  [0, rgba(C.gold, 0.35)],
  [1, rgba(C.gold, 0)],
] as const;
const MYSTERY_GLOW = [
  [0, rgba(C.cream, 0.3)],
  [0.5, rgba(C.gold, 0.08)],
  [1, rgba(C.gold, 0)],
] as const;
const JACKPOT_GLOW = [
  [0, rgba(C.amber, 0.45)],
  [0.55, rgba(C.redOrange, 0.2)],
  [1, rgba(C.redOrange, 0)],
] as const;

/**
 * A copy of a picture at about the size it is drawn at (at most `w` × `h`, kept in aspect),
 * painted once, so a frame resamples it by a few per cent rather than from its full size.
 */
function fitted(
  ctx: CanvasRenderingContext2D,
  sprites: SpriteSource | undefined,
  key: string,
  image: SlotImage,
  w: number,
  h: number,
): SlotImage {
  const ratio = deviceRatio(ctx);
  const scale = Math.min(1, (Math.max(w, h) * ratio) / Math.max(image.width, image.height, 1));
  if (!sprites || scale >= 1) return image;
  const copy = sprites.sprite(
    key,
    devicePixels((image.width * scale) / ratio, ratio),
    devicePixels((image.height * scale) / ratio, ratio),
    ratio,
    (c, cw, ch) => {
      c.imageSmoothingQuality = 'high';
      c.drawImage(image, 0, 0, cw, ch);
    },
  );
  return copy ?? image;
}

function dot(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  colour: string,
  alpha: number,
) {
  ctx.globalAlpha = Math.min(1, Math.max(0, alpha));
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  ctx.fill();
  ctx.globalAlpha = 1;
}

/**
 * A disc of radius `radius` at (cx, cy) filled with a radial gradient of radius `reach` (its
 * stops as given), at `alpha`. With bitmaps to hand the gradient is painted once as a picture
 * and the disc filled from it, laid on whole device pixels.
 */
function radialDisc(
  ctx: CanvasRenderingContext2D,
  sprites: SpriteSource | undefined,
  key: string,
  cx: number,
  cy: number,
  radius: number,
  reach: number,
  stops: readonly (readonly [number, string])[],
  alpha = 1,
) {
  const r = Math.max(0.01, radius);
  const g = Math.max(0.01, reach);
  const ratio = deviceRatio(ctx);
  const side = devicePixels(2 * g, ratio);
  const picture = sprites?.sprite(key, side, side, ratio, (c, w) => {
    const gradient = c.createRadialGradient(w / 2, w / 2, 0, w / 2, w / 2, w / 2);
    for (const [at, colour] of stops) gradient.addColorStop(at, colour);
    c.fillStyle = gradient;
    c.fillRect(0, 0, w, w);
  });
  ctx.globalAlpha = alpha;
  if (picture && r >= g) {
    blit(ctx, picture, cx - side / ratio / 2, cy - side / ratio / 2);
  } else if (picture) {
    // A disc smaller than the gradient's reach: the picture, cut to the disc by a pattern.
    const pattern = ctx.createPattern(picture, 'no-repeat');
    const m = ctx.getTransform();
    const left = Math.round(m.a * (cx - side / ratio / 2) + m.e);
    const top = Math.round(m.d * (cy - side / ratio / 2) + m.f);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (pattern) ctx.fillStyle = pattern;
    pattern?.setTransform(new DOMMatrix([1, 0, 0, 1, left, top]));
    ctx.beginPath();
    ctx.arc(m.a * cx + m.e, m.d * cy + m.f, r * m.a, 0, Math.PI * 2);
    ctx.fill();
    ctx.setTransform(m);
  } else {
    const gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, g);
    for (const [at, colour] of stops) gradient.addColorStop(at, colour);
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

function drawScreen(
  ctx: CanvasRenderingContext2D,
  image: SlotImage,
  x: number,
  y: number,
  w: number,
  h: number,
  alpha: number,
) {
  ctx.save();
  ctx.globalCompositeOperation = 'screen';
  ctx.globalAlpha = alpha;
  ctx.drawImage(image, x, y, w, h);
  ctx.restore();
}

/** The height an overlay picture gets: its own aspect, but never shorter than `least`. */
export function overlayImageHeight(
  width: number,
  image: { width: number; height: number },
  least: number,
): number {
  return Math.max((width * image.height) / Math.max(1, image.width), least);
}

export type OverlayMode = 'big' | 'mystery' | 'jackpot';

export function overlayMode(jackpot: boolean, mystery: boolean): OverlayMode {
  return jackpot ? 'jackpot' : mystery ? 'mystery' : 'big';
}

export function paintWinOverlay(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  input: WinOverlayPaintInput,
  sprites?: SpriteSource,
): void {
  const p = input.progress;
  const cx = W / 2;
  const cy = 0.52 * H;
  const S = Math.min(Math.abs(W), Math.abs(H));
  const mode = overlayMode(input.jackpot, input.mystery);
  if (mode === 'big') paintBig(ctx, sprites, W, H, cx, cy, S, p, input.art.bigWinImage);
  else if (mode === 'mystery')
    paintMystery(ctx, sprites, H, cx, cy, S, p, input.art.mysteryWinImage);
  else paintJackpot(ctx, sprites, W, H, cx, cy, S, p, input.art.jackpotImage);
}

function paintBig(
  ctx: CanvasRenderingContext2D,
  sprites: SpriteSource | undefined,
  W: number,
  H: number,
  cx: number,
  cy: number,
  S: number,
  p: number,
  image: SlotImage | undefined,
) {
  radialDisc(ctx, sprites, 'big-glow', cx, cy, 0.52 * S, 0.52 * S, BIG_GLOW);
  if (image) {
    const g = 1.08 * W * (1 + 0.03 * Math.sin(2 * Math.PI * p));
    const h = overlayImageHeight(g, image, 0.75 * H);
    drawScreen(ctx, image, cx - g / 2, cy - h / 2, g, h, 0.9);
  }
  const bursts: [number, number, number][] = [
    [0.2, 0.24, 0.0],
    [0.82, 0.32, 0.35],
    [0.5, 0.12, 0.65],
  ];
  for (const [fx, fy, phase] of bursts) {
    const phi = fract(p + phase);
    const m = (1 - phi) ** 1.5;
    if (m <= 0.01) continue;
    const bx = W * fx;
    const by = H * fy;
    const R = S * (0.06 + 0.26 * phi);
    const particles: [number[], number[]] = [[], []];
    for (let k = 0; k < 18; k += 1) {
      const angle = (2 * Math.PI * k) / 18 + phase;
      const distance = R * (0.7 + 0.16 * (k % 3));
      particles[k % 2]!.push(
        bx + Math.cos(angle) * distance,
        by + Math.sin(angle) * distance,
        (1.1 + 0.7 * (k % 3)) * (m + 0.4),
      );
    }
    fillDiscs(ctx, particles[0], C.paleGold, 0.8 * m);
    fillDiscs(ctx, particles[1], C.salmon, 0.8 * m);
    // The blurred core: a faint halo under the dot, cheaper than a shadow blur.
    dot(ctx, bx, by, 0.34 * R, C.gold, 0.12 * m);
    dot(ctx, bx, by, 0.22 * R, C.gold, 0.4 * m);
  }
}

function paintMystery(
  ctx: CanvasRenderingContext2D,
  sprites: SpriteSource | undefined,
  H: number,
  cx: number,
  cy: number,
  S: number,
  p: number,
  image: SlotImage | undefined,
) {
  const s = Math.sin(2 * Math.PI * p);
  const w = 0.05 * (0.5 + 0.5 * s);
  // The glow's heart breathes from 0.22 to 0.30: the whole glow is drawn at that strength.
  const heart = 0.22 + 0.08 * (0.5 + 0.5 * s);
  radialDisc(
    ctx,
    sprites,
    'mystery-glow',
    cx,
    cy,
    S * (0.4 + w),
    0.52 * S,
    MYSTERY_GLOW,
    heart / 0.3,
  );
  if (image) {
    const o = S * (0.92 + w);
    const h = overlayImageHeight(o, image, 0.7 * H);
    drawScreen(
      ctx,
      fitted(ctx, sprites, 'mystery-image', image, S * 0.97, H),
      cx - o / 2,
      cy - h / 2,
      o,
      h,
      0.8,
    );
  }
  for (let j = 0; j < 26; j += 1) {
    const u = 0.6180339887 * j;
    const phi = fract(p + u);
    const B = (1 - phi) ** 1.2;
    const angle = 2 * Math.PI * u + 1.6 * phi;
    const distance = S * (0.18 + 0.42 * phi);
    dot(
      ctx,
      cx + Math.cos(angle) * distance,
      cy + Math.sin(angle) * distance,
      (1 + 0.7 * (j % 3)) * (B + 0.4),
      j % 2 ? C.crimson : C.cream,
      0.7 * B,
    );
  }
}

function paintJackpot(
  ctx: CanvasRenderingContext2D,
  sprites: SpriteSource | undefined,
  W: number,
  H: number,
  cx: number,
  cy: number,
  S: number,
  p: number,
  image: SlotImage | undefined,
) {
  const a = Math.PI * p;
  const d = Math.abs(Math.sin(a));
  radialDisc(ctx, sprites, 'jackpot-glow', cx, cy, S * (0.42 + 0.1 * d), 0.52 * S, JACKPOT_GLOW);
  if (image) {
    const side = S * (0.66 + 0.06 * d);
    const copy = fitted(ctx, sprites, 'jackpot-image', image, S * 0.72, S * 0.72);
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(0.06 * Math.sin(2 * a));
    drawScreen(ctx, copy, -side / 2, -side / 2, side, side, 0.92);
    ctx.restore();
  }
  paintFlames(ctx, sprites, W, H, p);
  for (let j = 0; j < 3; j += 1) {
    const phi = fract(p + 0.33 * j);
    const m = (1 - phi) ** 1.3;
    const R = S * (0.1 + 0.4 * phi);
    const particles: [number[], number[]] = [[], []];
    for (let k = 0; k < 22; k += 1) {
      const angle = (2 * Math.PI * k) / 22 + 0.5 * j;
      const distance = R * (0.6 + 0.13 * (k % 4));
      particles[k % 2]!.push(
        cx + Math.cos(angle) * distance,
        cy + Math.sin(angle) * distance,
        (1.2 + 0.8 * (k % 3)) * (m + 0.4),
      );
    }
    fillDiscs(ctx, particles[0], C.cream, 0.8 * m);
    fillDiscs(ctx, particles[1], C.flameOrange, 0.8 * m);
  }
}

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
  ctx.strokeStyle = rgba(C.flameOrange, 0.14 * t);
  ctx.stroke();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = rgba(C.flameOrange, 0.5 * t);
  ctx.stroke();
}

/**
 * The flames over the cells. Every flame is one shape scaled to its height and faded by its
 * strength, and every outline one stroke faded by it, so with bitmaps to hand both are
 * painted once (the flame at its tallest) and each frame only lays copies.
 */
function paintFlames(
  ctx: CanvasRenderingContext2D,
  sprites: SpriteSource | undefined,
  W: number,
  H: number,
  p: number,
) {
  const ratio = deviceRatio(ctx);
  for (const { x0, top, u, L, j, k } of flameCells(W, H)) {
    const t = 0.6 + 0.4 * Math.sin(4 * Math.PI * p + 1.7 * (3 * j + k));
    const h = L * (0.16 + 0.1 * t);
    const outline = sprites?.sprite(
      'flame-outline',
      devicePixels(u + 2 * OUTLINE_SPILL, ratio),
      devicePixels(L + 2 * OUTLINE_SPILL, ratio),
      ratio,
      (c, w, hh) =>
        strokeFlameOutline(
          c,
          OUTLINE_SPILL,
          OUTLINE_SPILL,
          w - 2 * OUTLINE_SPILL,
          hh - 2 * OUTLINE_SPILL,
          1,
        ),
    );
    const tallest = L * 0.26;
    const flame = sprites?.sprite(
      'flame',
      devicePixels(u, ratio),
      devicePixels(tallest + 2, ratio),
      ratio,
      (c, w, hh) => fillFlame(c, 0, 0, w, hh, hh - 2, 1),
    );
    if (outline && flame) {
      ctx.globalAlpha = t;
      blit(ctx, outline, x0 - OUTLINE_SPILL, top - OUTLINE_SPILL);
      ctx.drawImage(flame, x0, top + L - h - 2, u, h + 2);
      ctx.globalAlpha = 1;
      continue;
    }
    strokeFlameOutline(ctx, x0, top, u, L, t);
    fillFlame(ctx, x0, top + L - h - 2, u, h + 2, h, t);
  }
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
  flame.addColorStop(0, rgba(C.flameYellow, 0.55 * t));
  flame.addColorStop(1, rgba(C.redOrange, 0.45 * t));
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
