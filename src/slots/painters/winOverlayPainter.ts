import { withAlpha } from '../../core/theme/theme';
import { fract } from '../../core/canvas/canvasKit';
import { paintFlames, flamesAhead } from './overlayFlames';
import { fillDiscs, fillRing, ringDiscs, ringPaths } from './particles';
import { OVERLAY_COLOURS as C, type SlotImage, type SlotsArtImages } from './slotsArtImages';
import { devicePixels, fitted, phaseStep, setMatrix, type SpriteSource } from './spriteSource';

export interface WinOverlayPaintInput {
  readonly art: SlotsArtImages;
  readonly progress: number;
  readonly jackpot: boolean;
  readonly mystery: boolean;
}

/** A mode's glow: its picture's name and its gradient's stops. */
interface Glow {
  readonly key: string;
  readonly stops: readonly (readonly [number, string])[];
}

const BIG: Glow = {
  key: 'big-glow',
  stops: [
    [0, withAlpha(C.gold, 0.35)],
    [1, withAlpha(C.gold, 0)],
  ],
};
const MYSTERY: Glow = {
  key: 'mystery-glow',
  stops: [
    [0, withAlpha(C.cream, 0.3)],
    [0.5, withAlpha(C.gold, 0.08)],
    [1, withAlpha(C.gold, 0)],
  ],
};
const JACKPOT: Glow = {
  key: 'jackpot-glow',
  stops: [
    [0, withAlpha(C.amber, 0.45)],
    [0.55, withAlpha(C.redOrange, 0.2)],
    [1, withAlpha(C.redOrange, 0)],
  ],
};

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

/** A glow's gradient out to `reach`, painted once as a picture. */
function glowPicture(
  sprites: SpriteSource,
  ratio: number,
  glow: Glow,
  reach: number,
): SlotImage | undefined {
  const side = devicePixels(2 * Math.max(0.01, reach), ratio);
  return sprites.sprite(glow.key, side, side, ratio, (c, w) => {
    const gradient = c.createRadialGradient(w / 2, w / 2, 0, w / 2, w / 2, w / 2);
    for (const [at, colour] of glow.stops) gradient.addColorStop(at, colour);
    c.fillStyle = gradient;
    c.fillRect(0, 0, w, w);
  });
}

/**
 * A disc of radius `radius` at (cx, cy) filled with a glow's radial gradient of radius `reach`,
 * at `alpha`. With bitmaps to hand the gradient is painted once as a picture and the disc
 * filled from it, laid on whole device pixels.
 */
function radialDisc(
  ctx: CanvasRenderingContext2D,
  m: DOMMatrix,
  sprites: SpriteSource | undefined,
  glow: Glow,
  cx: number,
  cy: number,
  radius: number,
  reach: number,
  alpha = 1,
) {
  const r = Math.max(0.01, radius);
  const g = Math.max(0.01, reach);
  const ratio = m.a > 0 ? m.a : 1;
  const picture = sprites && glowPicture(sprites, ratio, glow, g);
  ctx.globalAlpha = alpha;
  if (picture && r >= g) {
    // The whole glow, copied pixel for pixel to the nearest device pixel: a fraction of a pixel
    // makes no difference to a soft glow, and resampling it would cost several times the copy.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(
      picture,
      Math.round(m.a * cx + m.e - picture.width / 2),
      Math.round(m.d * cy + m.f - picture.height / 2),
    );
    setMatrix(ctx, m);
  } else if (picture) {
    // A disc smaller than the gradient's reach: the picture, cut to the disc by a pattern.
    const side = picture.width / ratio;
    const pattern = ctx.createPattern(picture, 'no-repeat');
    const left = Math.round(m.a * (cx - side / 2) + m.e);
    const top = Math.round(m.d * (cy - side / 2) + m.f);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (pattern) ctx.fillStyle = pattern;
    pattern?.setTransform(new DOMMatrix([1, 0, 0, 1, left, top]));
    ctx.beginPath();
    ctx.arc(m.a * cx + m.e, m.d * cy + m.f, r * m.a, 0, Math.PI * 2);
    ctx.fill();
    setMatrix(ctx, m);
  } else {
    const gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, g);
    for (const [at, colour] of glow.stops) gradient.addColorStop(at, colour);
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
  ctx.globalCompositeOperation = 'screen';
  ctx.globalAlpha = alpha;
  ctx.drawImage(image, x, y, w, h);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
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

/** The overlay's particle rings are kept as paths for this many points of its cycle. */
const OVERLAY_STEPS = 96;

/** The big-win bursts: where each stands (fractions of the box) and its phase. */
const BIG_BURSTS: readonly (readonly [number, number, number])[] = [
  [0.2, 0.24, 0.0],
  [0.82, 0.32, 0.35],
  [0.5, 0.12, 0.65],
];

/** A big-win burst's fade and radius at phase `phi`, on a box of least side S. */
function bigBurstAt(phi: number, S: number): { m: number; R: number } {
  return { m: (1 - phi) ** 1.5, R: S * (0.06 + 0.26 * phi) };
}

function bigBurstDiscs(x: number, y: number, turn: number, m: number, R: number) {
  return ringDiscs(
    18,
    x,
    y,
    turn,
    (k) => R * (0.7 + 0.16 * (k % 3)),
    (k) => (1.1 + 0.7 * (k % 3)) * (m + 0.4),
  );
}

/** A jackpot ring's fade and radius at phase `phi`, on a box of least side S. */
function jackpotRingAt(phi: number, S: number): { m: number; R: number } {
  return { m: (1 - phi) ** 1.3, R: S * (0.1 + 0.4 * phi) };
}

function jackpotRingDiscs(x: number, y: number, turn: number, m: number, R: number) {
  return ringDiscs(
    22,
    x,
    y,
    turn,
    (k) => R * (0.6 + 0.13 * (k % 4)),
    (k) => (1.2 + 0.8 * (k % 3)) * (m + 0.4),
  );
}

type RingAt = (phi: number, S: number) => { m: number; R: number };
type RingDiscs = (x: number, y: number, turn: number, m: number, R: number) => number[][];

/** One ring of particles of an overlay: how it grows, its discs, where it stands, its turn. */
interface Ring {
  /** Names the ring and the box it stands in, for its kept paths. */
  readonly key: string;
  readonly at: RingAt;
  readonly discs: RingDiscs;
  readonly x: number;
  readonly y: number;
  readonly turn: number;
  readonly colours: readonly [string, string];
  /** Its paths at each step of the cycle, as asked of the sprite source; null until asked. */
  readonly steps: ([Path2D, Path2D] | undefined | null)[];
}

function ringStepPaths(sprites: SpriteSource, ring: Ring, S: number, step: number) {
  const known = ring.steps[step];
  if (known !== undefined && known !== null) return known;
  return (ring.steps[step] = ringPaths(sprites, `${ring.key}:${step}`, () => {
    const { m, R } = ring.at(step / OVERLAY_STEPS, S);
    return ring.discs(ring.x, ring.y, ring.turn, m, R);
  }));
}

/**
 * A ring of particles at phase `phi`: from the paths of the nearest step of the cycle where
 * there are paths, else drawn outright.
 */
function paintRing(
  ctx: CanvasRenderingContext2D,
  sprites: SpriteSource | undefined,
  ring: Ring,
  S: number,
  phi: number,
  alpha: number,
) {
  const paths = sprites && ringStepPaths(sprites, ring, S, phaseStep(phi, OVERLAY_STEPS));
  if (paths) {
    if (alpha <= 0) return;
    ctx.globalAlpha = Math.min(1, alpha);
    fillRing(ctx, paths, ring.colours);
    ctx.globalAlpha = 1;
    return;
  }
  const { m, R } = ring.at(phi, S);
  const discs = ring.discs(ring.x, ring.y, ring.turn, m, R);
  fillDiscs(ctx, discs[0]!, ring.colours[0], alpha);
  fillDiscs(ctx, discs[1]!, ring.colours[1], alpha);
}

/** The overlays' rings on a box of W × H, kept with the sprite source that holds their paths. */
interface OverlayRings {
  readonly W: number;
  readonly H: number;
  readonly big: readonly Ring[];
  readonly jackpot: readonly Ring[];
}

const overlayRingSets = new WeakMap<SpriteSource, OverlayRings>();

function overlayRings(sprites: SpriteSource | undefined, W: number, H: number): OverlayRings {
  const known = sprites && overlayRingSets.get(sprites);
  if (known && known.W === W && known.H === H) return known;
  const rings = { W, H, big: bigBursts(W, H), jackpot: jackpotRings(W, H) };
  if (sprites) overlayRingSets.set(sprites, rings);
  return rings;
}

function unaskedSteps(): null[] {
  return new Array<null>(OVERLAY_STEPS).fill(null);
}

/** The three big-win bursts on a box of W × H. */
function bigBursts(W: number, H: number): Ring[] {
  return BIG_BURSTS.map(([fx, fy, phase], i) => ({
    key: `big-burst:${W.toFixed(1)}x${H.toFixed(1)}:${i}`,
    at: bigBurstAt,
    discs: bigBurstDiscs,
    x: W * fx,
    y: H * fy,
    turn: phase,
    colours: [C.paleGold, C.salmon],
    steps: unaskedSteps(),
  }));
}

/** The three jackpot rings around the centre of a box of W × H. */
function jackpotRings(W: number, H: number): Ring[] {
  return [0, 1, 2].map((j) => ({
    key: `jackpot-ring:${W.toFixed(1)}x${H.toFixed(1)}:${j}`,
    at: jackpotRingAt,
    discs: jackpotRingDiscs,
    x: W / 2,
    y: 0.52 * H,
    turn: 0.5 * j,
    colours: [C.cream, C.flameOrange],
    steps: unaskedSteps(),
  }));
}

/** The core of a big-win burst (a faint halo under a gold dot) for a burst of radius R. */
function drawBurstCore(ctx: CanvasRenderingContext2D, x: number, y: number, R: number, m: number) {
  dot(ctx, x, y, 0.34 * R, C.gold, 0.12 * m);
  dot(ctx, x, y, 0.22 * R, C.gold, 0.4 * m);
}

/** The burst core painted once at the widest a burst grows, drawn at each burst's size. */
function burstCore(sprites: SpriteSource, ratio: number, S: number): SlotImage | undefined {
  const R = 0.32 * S;
  const side = devicePixels(0.68 * R, ratio);
  return sprites.sprite('burst-core', side, side, ratio, (c, w) =>
    drawBurstCore(c, w / 2, w / 2, w / 0.68, 1),
  );
}

/** The size the big-win picture is drawn at, at its widest. */
function bigImageBox(W: number, H: number, image: SlotImage): [number, number] {
  const g = 1.08 * W * 1.03;
  return [g, overlayImageHeight(g, image, 0.75 * H)];
}

/**
 * Paints ahead, one piece per step, what an overlay of the given mode draws: its glow, its
 * picture fitted to its size, and the particle paths and pictures of every step of its cycle.
 */
export function* winOverlaySpritesAhead(
  sprites: SpriteSource,
  art: SlotsArtImages,
  jackpot: boolean,
  mystery: boolean,
  ratio: number,
  W: number,
  H: number,
): Generator<void, void, void> {
  const S = Math.min(Math.abs(W), Math.abs(H));
  const mode = overlayMode(jackpot, mystery);
  glowPicture(sprites, ratio, { big: BIG, mystery: MYSTERY, jackpot: JACKPOT }[mode], 0.52 * S);
  yield;
  if (mode === 'big') {
    if (art.bigWinImage)
      fitted(ratio, sprites, 'big-image', art.bigWinImage, ...bigImageBox(W, H, art.bigWinImage));
    burstCore(sprites, ratio, S);
    yield;
    const rings = overlayRings(sprites, W, H).big;
    for (let step = 0; step < OVERLAY_STEPS; step += 4) {
      for (const ring of rings)
        for (let s = step; s < step + 4; s += 1) ringStepPaths(sprites, ring, S, s);
      yield;
    }
  } else if (mode === 'mystery') {
    if (art.mysteryWinImage)
      fitted(ratio, sprites, 'mystery-image', art.mysteryWinImage, S * 0.97, H);
  } else {
    if (art.jackpotImage)
      fitted(ratio, sprites, 'jackpot-image', art.jackpotImage, S * 0.72, S * 0.72);
    yield;
    yield* flamesAhead(sprites, ratio, W, H);
    const rings = overlayRings(sprites, W, H).jackpot;
    for (let step = 0; step < OVERLAY_STEPS; step += 4) {
      for (const ring of rings)
        for (let s = step; s < step + 4; s += 1) ringStepPaths(sprites, ring, S, s);
      yield;
    }
  }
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
  const m = ctx.getTransform();
  if (mode === 'big') paintBig(ctx, m, sprites, W, H, cx, cy, S, p, input.art.bigWinImage);
  else if (mode === 'mystery')
    paintMystery(ctx, m, sprites, H, cx, cy, S, p, input.art.mysteryWinImage);
  else paintJackpot(ctx, m, sprites, W, H, cx, cy, S, p, input.art.jackpotImage);
}

function paintBig(
  ctx: CanvasRenderingContext2D,
  m: DOMMatrix,
  sprites: SpriteSource | undefined,
  W: number,
  H: number,
  cx: number,
  cy: number,
  S: number,
  p: number,
  image: SlotImage | undefined,
) {
  const ratio = m.a > 0 ? m.a : 1;
  radialDisc(ctx, m, sprites, BIG, cx, cy, 0.52 * S, 0.52 * S);
  if (image) {
    const g = 1.08 * W * (1 + 0.03 * Math.sin(2 * Math.PI * p));
    const h = overlayImageHeight(g, image, 0.75 * H);
    const copy = fitted(ratio, sprites, 'big-image', image, ...bigImageBox(W, H, image));
    drawScreen(ctx, copy, cx - g / 2, cy - h / 2, g, h, 0.9);
  }
  const core = sprites && burstCore(sprites, ratio, S);
  for (const ring of overlayRings(sprites, W, H).big) {
    const phi = fract(p + ring.turn);
    const { m: fade, R } = bigBurstAt(phi, S);
    if (fade <= 0.01) continue;
    const bx = ring.x;
    const by = ring.y;
    paintRing(ctx, sprites, ring, S, phi, 0.8 * fade);
    if (core) {
      const half = 0.34 * R;
      ctx.globalAlpha = fade;
      ctx.drawImage(core, bx - half, by - half, 2 * half, 2 * half);
      ctx.globalAlpha = 1;
    } else {
      drawBurstCore(ctx, bx, by, R, fade);
    }
  }
}

function paintMystery(
  ctx: CanvasRenderingContext2D,
  m: DOMMatrix,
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
  const ratio = m.a > 0 ? m.a : 1;
  // The glow's heart breathes from 0.22 to 0.30: the whole glow is drawn at that strength.
  const heart = 0.22 + 0.08 * (0.5 + 0.5 * s);
  radialDisc(ctx, m, sprites, MYSTERY, cx, cy, S * (0.4 + w), 0.52 * S, heart / 0.3);
  if (image) {
    const o = S * (0.92 + w);
    const h = overlayImageHeight(o, image, 0.7 * H);
    const copy = fitted(ratio, sprites, 'mystery-image', image, S * 0.97, H);
    drawScreen(ctx, copy, cx - o / 2, cy - h / 2, o, h, 0.8);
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
  m: DOMMatrix,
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
  const ratio = m.a > 0 ? m.a : 1;
  radialDisc(ctx, m, sprites, JACKPOT, cx, cy, S * (0.42 + 0.1 * d), 0.52 * S);
  if (image) {
    const side = S * (0.66 + 0.06 * d);
    const copy = fitted(ratio, sprites, 'jackpot-image', image, S * 0.72, S * 0.72);
    // Moved to the centre and turned: the context's transform times a turn about c.
    const turn = 0.06 * Math.sin(2 * a);
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    ctx.setTransform(
      m.a * cos + m.c * sin,
      m.b * cos + m.d * sin,
      m.c * cos - m.a * sin,
      m.d * cos - m.b * sin,
      m.a * cx + m.c * cy + m.e,
      m.b * cx + m.d * cy + m.f,
    );
    drawScreen(ctx, copy, -side / 2, -side / 2, side, side, 0.92);
    setMatrix(ctx, m);
  }
  paintFlames(ctx, m, sprites, W, H, p);
  overlayRings(sprites, W, H).jackpot.forEach((ring, j) => {
    const phi = fract(p + 0.33 * j);
    paintRing(ctx, sprites, ring, S, phi, 0.8 * jackpotRingAt(phi, S).m);
  });
}
