import { withAlpha } from '../../core/theme/theme';
import { fract } from '../../core/canvas/canvasKit';
import type { SlotsPosition, SlotsWinLine } from '../data/slotsDomain';
import { fillDiscs, fillRing, ringDiscs, ringPaths } from './particles';
import {
  cellCentre,
  reelGeometry,
  winLinePoints,
  winningCells,
  type ReelGeometry,
  type ReelPaintInput,
} from './reelGeometry';
import { SLOT_COLOURS, type SlotImage, type SlotsArtImages } from './slotsArtImages';
import { devicePixels, phaseStep, type DevicePixelMode, type SpriteSource } from './spriteSource';

const { gold, paleGold, cream, coral } = SLOT_COLOURS;

function strokeWinLines(
  ctx: CanvasRenderingContext2D,
  g: ReelGeometry,
  reels: number,
  wins: readonly SlotsWinLine[],
  winAnimation: boolean,
): void {
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const win of wins) {
    const points = winLinePoints(win, g, reels);
    if (points.length < 2) continue;
    ctx.beginPath();
    points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
    if (winAnimation) {
      // The glow: a wide faint stroke under the 4-wide one, in place of a per-line shadow blur.
      ctx.lineWidth = 9;
      ctx.strokeStyle = withAlpha(gold, 0.12);
      ctx.stroke();
      ctx.lineWidth = 4;
      ctx.strokeStyle = withAlpha(gold, 0.45);
      ctx.stroke();
    }
    ctx.lineWidth = 1.6;
    ctx.strokeStyle = withAlpha(paleGold, 0.85);
    ctx.stroke();
  }
  ctx.restore();
}

/** What a spin's win lines depend on besides the layout: each line's cells or rows. */
function winLinesKey(wins: readonly SlotsWinLine[], reels: number, winAnimation: boolean): string {
  let key = winAnimation ? 'win-lines:glow' : 'win-lines';
  for (const win of wins) {
    key += '|';
    if (win.positions.length > 0) for (const p of win.positions) key += `${p.reel}.${p.row},`;
    else key += win.rows.slice(0, reels).join(',');
  }
  return key;
}

/** The win lines a painter host asked for last, so the pulse's frames find them without a key. */
interface ShownWinLines {
  readonly wins: readonly SlotsWinLine[];
  readonly winAnimation: boolean;
  readonly reels: number;
  readonly rows: number;
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  readonly picture: SlotImage | undefined;
}

const shownWinLines = new WeakMap<SpriteSource, ShownWinLines>();

/** A spin's win lines stand still, so with bitmaps to hand they are painted once and copied. */
function winLinesPicture(
  sprites: SpriteSource,
  ratio: number,
  width: number,
  height: number,
  reels: number,
  rows: number,
  wins: readonly SlotsWinLine[],
  winAnimation: boolean,
): SlotImage | undefined {
  // Looked up by key only when the lines or the box change.
  const known = shownWinLines.get(sprites);
  if (
    known &&
    known.wins === wins &&
    known.winAnimation === winAnimation &&
    known.reels === reels &&
    known.rows === rows &&
    known.width === width &&
    known.height === height &&
    known.ratio === ratio
  )
    return known.picture;
  const g = reelGeometry(width, height, reels, rows);
  const picture = sprites.sprite(
    `${winLinesKey(wins, reels, winAnimation)}@${reels}x${rows}`,
    devicePixels(width, ratio),
    devicePixels(height, ratio),
    ratio,
    (c) => strokeWinLines(c, g, reels, wins, winAnimation),
    true,
  );
  shownWinLines.set(sprites, { wins, winAnimation, reels, rows, width, height, ratio, picture });
  return picture;
}

export function paintWinLines(
  ctx: CanvasRenderingContext2D,
  m: DOMMatrix,
  device: DevicePixelMode,
  sprites: SpriteSource | undefined,
  width: number,
  height: number,
  g: ReelGeometry,
  reels: number,
  rows: number,
  wins: readonly SlotsWinLine[],
  winAnimation: boolean,
): void {
  if (wins.length === 0) return;
  const ratio = m.a > 0 ? m.a : 1;
  const picture =
    sprites && winLinesPicture(sprites, ratio, width, height, reels, rows, wins, winAnimation);
  if (!picture) {
    device.leave();
    strokeWinLines(ctx, g, reels, wins, winAnimation);
    return;
  }
  device.enter();
  ctx.drawImage(picture, Math.round(m.e), Math.round(m.f));
}

const BURST_GLOW = [
  [0, withAlpha(cream, 0.5)],
  [0.5, withAlpha(gold, 0.18)],
  [1, withAlpha(gold, 0)],
] as const;

/** Spark paths are kept for this many points of a burst's cycle. */
const BURST_STEPS = 48;

/** A burst's fade at phase `phi`. */
function burstFade(phi: number): number {
  return (1 - phi) ** 1.4;
}

/** A burst's growth: its fade and size at phase `phi`, for cells of least side `m`. */
function burstAt(phi: number, m: number): { fade: number; size: number } {
  return { fade: burstFade(phi), size: m * (0.35 + 0.95 * phi) };
}

const SPARK_COLOURS = [paleGold, coral] as const;

/**
 * A burst's ten sparks around (x, y), turned by `turn`, `scale` times their size in CSS pixels:
 * pale gold ones, then coral ones.
 */
function sparkDiscs(
  x: number,
  y: number,
  turn: number,
  size: number,
  fade: number,
  scale = 1,
): [number[], number[]] {
  return ringDiscs(
    10,
    x,
    y,
    turn,
    (k) => scale * size * (0.55 + 0.18 * (k % 3)),
    (k) => scale * (1.2 + 0.55 * (k % 4)) * (fade + 0.5),
  );
}

/**
 * A burst's ten sparks at a step of its cycle as two paths, centred on the origin and turned by
 * the `j`th burst's turn, `scale` device pixels to a CSS pixel, for cells of least side `m`: a
 * frame only moves them to their cell, so no path is filled under a turned transform (which
 * costs the rasteriser about half as much again).
 */
function sparkPaths(
  sprites: SpriteSource,
  m: number,
  scale: number,
  step: number,
  j: number,
): [Path2D, Path2D] | undefined {
  return ringPaths(sprites, `sparks:${m.toFixed(2)}@${scale}:${step}:${j}`, () => {
    const { fade, size } = burstAt(step / BURST_STEPS, m);
    return sparkDiscs(0, 0, burstTurn(j), size, fade, scale);
  });
}

/** The turn of the `j`th burst's sparks. */
function burstTurn(j: number): number {
  return 0.4 * j;
}

/**
 * A burst's light is kept in pictures for this many points of its cycle, each at its own size:
 * a frame copies the nearest one pixel for pixel, which costs a fraction of resampling it.
 */
const LIGHT_STEPS = 32;

/** The half-sides of a burst's glow and spark picture at phase `phi`, for cells of side `m`. */
function burstLightSize(phi: number, m: number): { glow: number; spark: number; half: number } {
  const glow = 0.6 * burstAt(phi, m).size;
  const spark = (m * (0.9 + 0.9 * phi)) / 2;
  return { glow, spark, half: Math.max(glow, spark) };
}

/**
 * A burst's light at a step of its cycle, at full strength: its glow with the spark picture
 * screened onto it, both at their sizes of that step. A frame lays it unscaled, centred on its
 * cell to the nearest device pixel, at the burst's fade, so glow and spark cost one copy.
 */
function burstLight(
  sprites: SpriteSource,
  ratio: number,
  m: number,
  step: number,
  spark: SlotImage | undefined,
): SlotImage | undefined {
  const { glow, spark: half, half: side } = burstLightSize(step / LIGHT_STEPS, m);
  return sprites.sprite(
    `burst-light:${m.toFixed(1)}:${step}:${spark ? 'spark' : 'plain'}`,
    devicePixels(2 * side, ratio),
    devicePixels(2 * side, ratio),
    ratio,
    (c, w) => {
      const centre = w / 2;
      const scale = w / (2 * side);
      c.fillStyle = radialFill(c, centre, centre, glow * scale, BURST_GLOW);
      c.beginPath();
      c.arc(centre, centre, glow * scale, 0, Math.PI * 2);
      c.fill();
      if (!spark) return;
      c.globalCompositeOperation = 'screen';
      c.globalAlpha = 0.85;
      c.imageSmoothingQuality = 'high';
      c.drawImage(
        spark,
        centre - half * scale,
        centre - half * scale,
        2 * half * scale,
        2 * half * scale,
      );
    },
  );
}

/**
 * What the bursts of a reel box are copied from, kept per painter host: each step's light and
 * spark paths, asked of the sprite source once, so a frame finds them by index.
 */
interface BurstArt {
  readonly cell: number;
  readonly ratio: number;
  readonly spark: SlotImage | undefined;
  readonly lights: (SlotImage | undefined | null)[];
  /** By burst, then by step. */
  readonly sparks: ([Path2D, Path2D] | undefined | null)[][];
}

const burstArts = new WeakMap<SpriteSource, BurstArt>();

/** The bursts' art for cells of least side `cell` at `ratio`; steps not yet asked are null. */
function burstArt(
  sprites: SpriteSource,
  cell: number,
  ratio: number,
  spark: SlotImage | undefined,
): BurstArt {
  const known = burstArts.get(sprites);
  if (known && known.cell === cell && known.ratio === ratio && known.spark === spark) return known;
  const art: BurstArt = {
    cell,
    ratio,
    spark,
    lights: new Array<null>(LIGHT_STEPS).fill(null),
    sparks: [],
  };
  burstArts.set(sprites, art);
  return art;
}

function lightAt(sprites: SpriteSource, art: BurstArt, step: number): SlotImage | undefined {
  const known = art.lights[step];
  if (known !== null) return known;
  return (art.lights[step] = burstLight(sprites, art.ratio, art.cell, step, art.spark));
}

function sparksAt(
  sprites: SpriteSource,
  art: BurstArt,
  j: number,
  step: number,
): [Path2D, Path2D] | undefined {
  const steps = (art.sparks[j] ??= new Array<null>(BURST_STEPS).fill(null));
  const known = steps[step];
  if (known !== null) return known;
  return (steps[step] = sparkPaths(sprites, art.cell, art.ratio, step, j));
}

/**
 * Paints ahead, one piece per step, what the win stage of a spin draws on top of its cells:
 * the bursts' lights (they belong to the layout, not to a spin, so any spin paints them before
 * the first win), the spark paths of as many bursts as the spin has winning cells, then its
 * win lines.
 */
export function* winSpritesAhead(
  sprites: SpriteSource,
  input: Pick<ReelPaintInput, 'art' | 'reels' | 'rows' | 'wins'>,
  ratio: number,
  width: number,
  height: number,
): Generator<void, void, void> {
  const { art, reels, rows, wins } = input;
  const g = reelGeometry(width, height, reels, rows);
  const bursts = burstArt(sprites, Math.min(g.reelW, g.rowH), ratio, art.sparkImage);
  for (let step = 0; step < LIGHT_STEPS; step += 1) {
    lightAt(sprites, bursts, step);
    yield;
  }
  if (wins.length === 0) return;
  const count = winningCells(wins).positions.length;
  for (let step = 0; step < BURST_STEPS; step += 1) {
    for (let j = 0; j < count; j += 1) sparksAt(sprites, bursts, j, step);
    yield;
  }
  for (const glow of [true, false]) {
    winLinesPicture(sprites, ratio, width, height, reels, rows, wins, glow);
    yield;
  }
}

/** The phase of the `j`th burst's cycle at the win pulse's `pulse`. */
function burstPhase(pulse: number, j: number): number {
  return fract(pulse + 0.17 * j);
}

/** The bursts on the winning cells, numbered in the order of `winning`. */
export function paintBursts(
  ctx: CanvasRenderingContext2D,
  m: DOMMatrix,
  device: DevicePixelMode,
  sprites: SpriteSource | undefined,
  g: ReelGeometry,
  reels: number,
  rows: number,
  winning: readonly SlotsPosition[],
  pulse: number,
  art: SlotsArtImages,
): void {
  if (sprites && device.enter()) {
    paintBurstsFromPictures(ctx, m, sprites, g, reels, rows, winning, pulse, art.sparkImage);
    return;
  }
  device.leave();
  const cell = Math.min(g.reelW, g.rowH);
  winning.forEach((position, j) => {
    if (position.reel >= reels || position.row >= rows) return;
    const { x, y } = cellCentre(g, position.reel, position.row);
    const phi = burstPhase(pulse, j);
    const { fade, size } = burstAt(phi, cell);
    const glowRadius = 0.6 * size;
    ctx.globalAlpha = fade;
    ctx.fillStyle = radialFill(ctx, x, y, glowRadius, BURST_GLOW);
    ctx.beginPath();
    ctx.arc(x, y, glowRadius, 0, Math.PI * 2);
    ctx.fill();
    ctx.globalAlpha = 1;
    const sparks = sparkDiscs(x, y, burstTurn(j), size, fade);
    fillDiscs(ctx, sparks[0], paleGold, 0.75 * fade);
    fillDiscs(ctx, sparks[1], coral, 0.75 * fade);
    if (art.sparkImage) {
      const half = (cell * (0.9 + 0.9 * phi)) / 2;
      ctx.globalCompositeOperation = 'screen';
      ctx.globalAlpha = 0.85 * fade;
      ctx.drawImage(art.sparkImage, x - half, y - half, 2 * half, 2 * half);
      ctx.globalAlpha = 1;
      ctx.globalCompositeOperation = 'source-over';
    }
  });
}

/**
 * The bursts from kept pictures and paths, the context at device pixels: first every burst's
 * light (its glow with the spark picture screened onto it, one copy), then every burst's
 * sparks, placed by the transform. The context is left at device pixels.
 */
function paintBurstsFromPictures(
  ctx: CanvasRenderingContext2D,
  m: DOMMatrix,
  sprites: SpriteSource,
  g: ReelGeometry,
  reels: number,
  rows: number,
  winning: readonly SlotsPosition[],
  pulse: number,
  spark: SlotImage | undefined,
): void {
  const ratio = m.a > 0 ? m.a : 1;
  const cell = Math.min(g.reelW, g.rowH);
  const art = burstArt(sprites, cell, ratio, spark);
  // Device coordinates of a cell's centre: x = ox + reel * dx, and so on down the rows.
  const ox = ratio * (g.pad + g.reelW / 2) + m.e;
  const oy = ratio * (g.pad + g.rowH / 2) + m.f;
  const dx = ratio * (g.reelW + g.gap);
  const dy = ratio * (g.rowH + g.gap);
  const count = winning.length;
  for (let j = 0; j < count; j += 1) {
    const { reel, row } = winning[j]!;
    if (reel >= reels || row >= rows) continue;
    const phi = burstPhase(pulse, j);
    const light = lightAt(sprites, art, phaseStep(phi, LIGHT_STEPS));
    if (!light) continue;
    ctx.globalAlpha = burstFade(phi);
    ctx.drawImage(
      light,
      Math.round(ox + reel * dx - light.width / 2),
      Math.round(oy + row * dy - light.height / 2),
    );
  }
  // The sparks: each burst sets its place and opacity once for both its colours.
  let moved = false;
  for (let j = 0; j < count; j += 1) {
    const { reel, row } = winning[j]!;
    if (reel >= reels || row >= rows) continue;
    const phi = burstPhase(pulse, j);
    const paths = sparksAt(sprites, art, j, phaseStep(phi, BURST_STEPS));
    if (!paths) continue;
    const alpha = 0.75 * burstFade(phi);
    if (alpha <= 0) continue;
    ctx.setTransform(1, 0, 0, 1, ox + reel * dx, oy + row * dy);
    moved = true;
    ctx.globalAlpha = Math.min(1, alpha);
    fillRing(ctx, paths, SPARK_COLOURS);
  }
  ctx.globalAlpha = 1;
  if (moved) ctx.setTransform(1, 0, 0, 1, 0, 0);
}

/** A radial gradient from (x, y) out to `radius`, with the given stops. */
function radialFill(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  radius: number,
  stops: readonly (readonly [number, string])[],
): CanvasGradient {
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, Math.max(0.01, radius));
  for (const [at, colour] of stops) gradient.addColorStop(at, colour);
  return gradient;
}
