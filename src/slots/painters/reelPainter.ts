import { roundRectPath } from '../../core/canvas/canvasKit';
import { withAlpha } from '../../core/theme/theme';
import { easeOutCubic, easeOutQuart } from '../../core/canvas/easing';
import { clamp, fract } from '../../core/canvas/canvasKit';
import { positionKey } from '../data/slotsDomain';
import {
  reelGeometry,
  stopAt,
  symbolAt,
  winningCells,
  winningPositions,
  type ReelGeometry,
  type ReelPaintInput,
} from './reelGeometry';
import { paintBursts, paintWinLines, winSpritesAhead } from './reelWinPainter';
import { SLOT_COLOURS, type SlotImage, type SlotsArtImages } from './slotsArtImages';
import {
  blit,
  devicePixelMode,
  devicePixels,
  deviceRatio,
  type SpriteSource,
} from './spriteSource';
import { REEL_PANEL_TOP, BLACK } from '../slotsPalette';

export {
  cellCentre,
  reelGeometry,
  stopAt,
  symbolAt,
  winLinePoints,
  winningPositions,
  type ReelGeometry,
  type ReelPaintInput,
} from './reelGeometry';

const { gold, paleGold } = SLOT_COLOURS;

/** The machine's panel: the static layer under the reels. */
export function paintReelPanel(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  const fill = ctx.createLinearGradient(0, 0, width, height);
  fill.addColorStop(0, REEL_PANEL_TOP);
  fill.addColorStop(1, BLACK);
  roundRectPath(ctx, 0, 0, width, height, 16);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 1.4;
  ctx.strokeStyle = withAlpha(gold, 0.85);
  roundRectPath(ctx, 1, 1, width - 2, height - 2, 15);
  ctx.stroke();
  ctx.lineWidth = 0.8;
  ctx.strokeStyle = withAlpha(gold, 0.3);
  roundRectPath(ctx, 4.5, 4.5, width - 9, height - 9, 12);
  ctx.stroke();
  ctx.save();
  ctx.globalCompositeOperation = 'screen';
  const sheen = ctx.createLinearGradient(0, 0, 0, height);
  sheen.addColorStop(0, 'rgba(255,255,255,0.06)');
  sheen.addColorStop(0.5, 'rgba(255,255,255,0)');
  ctx.fillStyle = sheen;
  roundRectPath(ctx, 0, 0, width, height, 16);
  ctx.fill();
  ctx.restore();
  const corners: [number, number][] = [
    [10, 10],
    [width - 10, 10],
    [width - 10, height - 10],
    [10, height - 10],
  ];
  corners.forEach(([x, y], i) => {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate((i * Math.PI) / 2);
    ctx.strokeStyle = withAlpha(gold, 0.8);
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    ctx.moveTo(0, 12);
    ctx.quadraticCurveTo(0, 0, 12, 0);
    ctx.stroke();
    ctx.fillStyle = withAlpha(paleGold, 0.7);
    ctx.beginPath();
    ctx.ellipse(4, 4, 2.2, 1.4, Math.PI / 4, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(9, 9, 0.9, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  });
}

interface CellFlags {
  dimmed?: boolean;
  teaseReel?: boolean;
  winning?: boolean;
  /** The symbol box's scale, above 1 while a winning cell pulses. */
  scale?: number;
  blur?: number;
}

/** The fullest swell of a pulsing symbol. */
const PULSE_MAX = 1.055;

/** A pulsing cell is drawn from this many pictures between rest and the fullest swell. */
const PULSE_STEPS = 8;

/** How far a pulsing cell's symbol grows at the given phase of its wave. */
export function pulseScale(phase: number): number {
  return 1 + (PULSE_MAX - 1) * (0.5 + 0.5 * Math.sin(phase));
}

/** Draws the picture as large as fits in the box, centred, keeping its proportions. */
function drawFitted(
  ctx: CanvasRenderingContext2D,
  image: SlotImage,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const scale = Math.min(w / Math.max(1, image.width), h / Math.max(1, image.height));
  const dw = image.width * scale;
  const dh = image.height * scale;
  ctx.drawImage(image, x + (w - dw) / 2, y + (h - dh) / 2, dw, dh);
}

function drawSymbol(
  ctx: CanvasRenderingContext2D,
  art: SlotsArtImages,
  x: number,
  y: number,
  w: number,
  h: number,
  name: string,
  opacity: number,
  grey: boolean,
  sigma: number,
): void {
  const image: SlotImage | undefined = grey
    ? (art.greySymbolImages.get(name) ?? art.symbolImages.get(name))
    : art.symbolImages.get(name);
  const o = clamp(opacity, 0, 1);
  if (!image) {
    ctx.globalAlpha = o;
    ctx.fillStyle = gold;
    ctx.font = `800 ${Math.round(0.42 * h)}px Poppins, sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(name === '' ? '?' : [...name][0]!, x + w / 2, y + h / 2);
    ctx.globalAlpha = 1;
    return;
  }
  // Motion blur comes from the ghost copies: a blur filter on every copy costs more than a
  // frame has, so moving copies draw the picture alone.
  if (sigma <= 0.05) {
    const glow = ctx.createRadialGradient(
      x + w / 2,
      y + h * 0.78,
      0,
      x + w / 2,
      y + h * 0.78,
      w * 0.45,
    );
    glow.addColorStop(0, withAlpha(gold, 0.18 * o));
    glow.addColorStop(1, withAlpha(gold, 0));
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.ellipse(x + w / 2, y + h * 0.78, w * 0.45, h * 0.2, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalCompositeOperation = 'screen';
  ctx.globalAlpha = o;
  ctx.imageSmoothingQuality = 'medium';
  drawFitted(ctx, image, x, y, w, h);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  if (sigma <= 0.05) {
    ctx.save();
    ctx.globalCompositeOperation = 'screen';
    const gloss = ctx.createLinearGradient(0, y, 0, y + h * 0.5);
    gloss.addColorStop(0, `rgba(255,255,255,${(0.12 * o).toFixed(3)})`);
    gloss.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = gloss;
    ctx.beginPath();
    ctx.ellipse(x + w / 2, y + h * 0.25, w * 0.4, h * 0.22, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
}

/** A cell's black ground, its outline and, when it won, its glow. */
function drawCellFrame(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  flags: CellFlags,
): void {
  const radius = Math.min(9, 0.16 * w);
  roundRectPath(ctx, x, y, w, h, radius);
  ctx.fillStyle = BLACK;
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = flags.winning
    ? withAlpha(paleGold, 0.95)
    : flags.teaseReel
      ? withAlpha(paleGold, 0.55)
      : withAlpha(gold, 0.22);
  roundRectPath(ctx, x + 0.5, y + 0.5, w - 1, h - 1, radius);
  ctx.stroke();
  if (flags.winning) {
    // A soft glow made of widening faint strokes: a shadow blur per cell is too slow per frame.
    for (const [inset, width, alpha] of [
      [4, 5, 0.12],
      [3, 3, 0.22],
      [2, 1.5, 0.6],
    ] as const) {
      ctx.lineWidth = width;
      ctx.strokeStyle = withAlpha(gold, alpha);
      roundRectPath(
        ctx,
        x + inset,
        y + inset,
        w - 2 * inset,
        h - 2 * inset,
        Math.max(0, radius - inset),
      );
      ctx.stroke();
    }
  }
}

const GHOST_SHIFTS = [-0.3, -0.15, 0.15, 0.3] as const;

/** Moving symbols are drawn from this many pictures between the least blur and the most. */
const MOTION_STEPS = 10;

function drawCell(
  ctx: CanvasRenderingContext2D,
  art: SlotsArtImages,
  x: number,
  y: number,
  w: number,
  h: number,
  name: string,
  flags: CellFlags,
): void {
  drawCellFrame(ctx, x, y, w, h, flags);
  const s = flags.scale ?? 1;
  const bw = 0.9 * w * s;
  const bh = 0.9 * h * s;
  const bx = x + (w - bw) / 2;
  const by = y + (h - bh) / 2;
  const blur = flags.blur ?? 0;
  if (blur <= 0.03) {
    drawSymbol(ctx, art, bx, by, bw, bh, name, flags.dimmed ? 0.55 : 1, flags.dimmed === true, 0);
    return;
  }
  for (const d of GHOST_SHIFTS) {
    drawSymbol(ctx, art, bx, by + h * d * blur, bw, bh, name, 0.18, false, 2.4 * blur);
  }
  drawSymbol(ctx, art, bx, by, bw, bh, name, clamp(1 - 0.4 * blur, 0.4, 1), false, 3.4 * blur);
}

/** The part of a cell picture's key that names its look. */
function cellLook(flags: CellFlags): string {
  return `${flags.winning ? 'w' : ''}${flags.teaseReel ? 't' : ''}${flags.dimmed ? 'd' : ''}`;
}

/**
 * A cell's picture painted once at its size in device pixels: a still cell as it stands, a
 * pulsing one at the nearest step of its swell, a moving one with its ghosts at the nearest
 * step of blur, with the ghosts that spill past the cell (`spill` device pixels each way).
 */
function cellSprite(
  sprites: SpriteSource,
  art: SlotsArtImages,
  image: SlotImage,
  ratio: number,
  w: number,
  h: number,
  name: string,
  flags: CellFlags,
): { sprite: SlotImage | undefined; spill: number } {
  const dw = devicePixels(w, ratio);
  const dh = devicePixels(h, ratio);
  const look = cellLook(flags);
  const blur = flags.blur ?? 0;
  if (blur <= 0.03) {
    const step = Math.round(((flags.scale ?? 1) - 1) * (PULSE_STEPS / (PULSE_MAX - 1)));
    const still = { ...flags, blur: 0, scale: 1 + ((PULSE_MAX - 1) * step) / PULSE_STEPS };
    const sprite = sprites.sprite(`cell:${name}:${look}:${step}`, dw, dh, ratio, (c, cw, ch) =>
      drawCell(c, art, 0, 0, cw, ch, name, still),
    );
    return { sprite, spill: 0 };
  }
  const step = clamp(Math.round(blur * MOTION_STEPS), 1, MOTION_STEPS);
  const stepBlur = step / MOTION_STEPS;
  const spill = Math.ceil(0.3 * h * stepBlur * ratio);
  const sprite = sprites.sprite(
    `motion:${name}:${look}:${step}`,
    dw,
    dh + 2 * spill,
    ratio,
    (c, cw) => {
      const top = spill / ratio;
      const ch = dh / ratio;
      drawCellFrame(c, 0, top, cw, ch, flags);
      const bw = 0.9 * cw;
      const bh = 0.9 * ch;
      c.imageSmoothingQuality = 'medium';
      c.globalCompositeOperation = 'screen';
      c.globalAlpha = 0.18;
      for (const d of GHOST_SHIFTS)
        drawFitted(c, image, 0.05 * cw, top + 0.05 * ch + h * d * stepBlur, bw, bh);
      c.globalAlpha = clamp(1 - 0.4 * stepBlur, 0.4, 1);
      drawFitted(c, image, 0.05 * cw, top + 0.05 * ch, bw, bh);
    },
  );
  return { sprite, spill };
}

/** A cell copied pixel for pixel from its picture, or drawn outright where there is none. */
function paintCell(
  ctx: CanvasRenderingContext2D,
  m: DOMMatrix,
  art: SlotsArtImages,
  sprites: SpriteSource | undefined,
  x: number,
  y: number,
  w: number,
  h: number,
  name: string,
  flags: CellFlags,
): void {
  if (!sprites) {
    drawCell(ctx, art, x, y, w, h, name, flags);
    return;
  }
  // With pictures to hand the caller has the context at device pixels (see `paintReels`).
  const image = art.symbolImages.get(name);
  const made = image && cellSprite(sprites, art, image, m.a > 0 ? m.a : 1, w, h, name, flags);
  if (made && made.sprite) {
    ctx.drawImage(made.sprite, Math.round(m.a * x + m.e), Math.round(m.d * y + m.f) - made.spill);
    return;
  }
  ctx.setTransform(m);
  drawCell(ctx, art, x, y, w, h, name, flags);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

/** How a stopped cell looks: won, dimmed beside a win, teased, and how far it swells. */
function stoppedCellFlags(
  input: Pick<ReelPaintInput, 'pulse' | 'tease' | 'winAnimation'>,
  winningKeys: ReadonlySet<string>,
  reel: number,
  row: number,
): CellFlags {
  const teaseReel = input.tease.active && input.tease.reels.includes(reel);
  if (winningKeys.size === 0) return teaseReel ? TEASED_CELL : PLAIN_CELL;
  const isWinning = winningKeys.has(`${reel}:${row}`);
  if (!isWinning) return teaseReel ? TEASED_DIMMED_CELL : DIMMED_CELL;
  return {
    winning: true,
    dimmed: false,
    teaseReel,
    scale: input.winAnimation ? pulseScale(swellPhase(input.pulse, reel, row)) : 1,
  };
}

/** Where a winning cell stands in its wave of swelling at the win pulse's `pulse`. */
function swellPhase(pulse: number, reel: number, row: number): number {
  return fract((2 * Math.PI * pulse - 0.55 * reel - 0.2 * row) / (2 * Math.PI)) * 2 * Math.PI;
}

const PLAIN_CELL: CellFlags = Object.freeze({
  winning: false,
  dimmed: false,
  teaseReel: false,
  scale: 1,
});
const TEASED_CELL: CellFlags = Object.freeze({ ...PLAIN_CELL, teaseReel: true });
const DIMMED_CELL: CellFlags = Object.freeze({ ...PLAIN_CELL, dimmed: true });
const TEASED_DIMMED_CELL: CellFlags = Object.freeze({ ...DIMMED_CELL, teaseReel: true });

/** Device pixels from the top of a reel column down to the top of its row `row`. */
function rowOffset(g: ReelGeometry, ratio: number, row: number): number {
  return Math.round(ratio * (g.pad + row * (g.rowH + g.gap))) - Math.round(ratio * g.pad);
}

/**
 * A stopped reel whose cells do not swell, as one picture: its cells' own pictures laid where
 * the frame would copy them one by one, so the single copy shows the same pixels. It belongs to
 * the round on screen. None when a symbol's art is missing (its cell is drawn outright).
 */
function stoppedColumnSprite(
  sprites: SpriteSource,
  art: SlotsArtImages,
  ratio: number,
  g: ReelGeometry,
  names: readonly string[],
  looks: readonly CellFlags[],
): SlotImage | undefined {
  let key = 'column';
  for (let k = 0; k < names.length; k += 1) {
    if (!art.symbolImages.has(names[k]!)) return undefined;
    key += `:${names[k]}/${cellLook(looks[k]!)}`;
  }
  const last = names.length - 1;
  const height = rowOffset(g, ratio, last) + devicePixels(g.rowH, ratio);
  return sprites.sprite(
    key,
    devicePixels(g.reelW, ratio),
    height,
    ratio,
    (c) => {
      c.setTransform(1, 0, 0, 1, 0, 0);
      names.forEach((name, k) => {
        const image = art.symbolImages.get(name)!;
        const cell = cellSprite(sprites, art, image, ratio, g.reelW, g.rowH, name, looks[k]!);
        if (cell.sprite) c.drawImage(cell.sprite, 0, rowOffset(g, ratio, k));
      });
    },
    true,
  );
}

/** The reel's faces and looks as they stand once it stops, top to bottom. */
function stoppedColumn(
  input: ReelPaintInput,
  winningKeys: ReadonlySet<string>,
  reel: number,
): { names: string[]; looks: CellFlags[] } {
  const names: string[] = [];
  const looks: CellFlags[] = [];
  for (let k = 0; k < input.rows; k += 1) {
    names.push(symbolAt(input.faces, reel, k));
    looks.push(stoppedCellFlags(input, winningKeys, reel, k));
  }
  return { names, looks };
}

/** A stopped cell as the frames copy it: where, how it looks at rest, its pictures by swell. */
interface StoppedCell {
  readonly row: number;
  readonly name: string;
  /** Its look at rest; a winning cell swells from it while the win pulse plays. */
  readonly look: CellFlags;
  /** Its pictures at each step of its swell (a cell that does not win has only the first). */
  readonly pictures: (SlotImage | undefined | null)[];
}

interface StoppedReel {
  readonly names: string[];
  readonly looks: CellFlags[];
  readonly wins: boolean;
  readonly cells: StoppedCell[];
  /** The reel as one picture while no cell of it swells; null until asked. */
  whole: SlotImage | undefined | null;
}

/**
 * The stopped reels of a spin on a layout, as the frames copy them, kept per painter host so a
 * frame of the win pulse finds each cell's pictures by index rather than by name.
 */
interface StoppedReels {
  readonly faces: ReelPaintInput['faces'];
  readonly wins: ReelPaintInput['wins'];
  readonly tease: ReelPaintInput['tease'];
  readonly art: SlotsArtImages;
  readonly width: number;
  readonly height: number;
  readonly reels: number;
  readonly rows: number;
  readonly ratio: number;
  readonly columns: StoppedReel[];
}

const stoppedReelSets = new WeakMap<SpriteSource, StoppedReels>();

function stoppedReels(
  sprites: SpriteSource,
  input: ReelPaintInput,
  winningKeys: ReadonlySet<string>,
  width: number,
  height: number,
  ratio: number,
): StoppedReels {
  const { faces, wins, tease, art, reels, rows } = input;
  const known = stoppedReelSets.get(sprites);
  if (
    known &&
    known.faces === faces &&
    known.wins === wins &&
    known.tease === tease &&
    known.art === art &&
    known.width === width &&
    known.height === height &&
    known.reels === reels &&
    known.rows === rows &&
    known.ratio === ratio
  )
    return known;
  const resting = { ...input, winAnimation: false };
  const columns = Array.from({ length: reels }, (_, r): StoppedReel => {
    const { names, looks } = stoppedColumn(resting, winningKeys, r);
    const cells = names.map((name, row) => ({
      row,
      name,
      look: looks[row]!,
      pictures: new Array<null>(looks[row]!.winning ? PULSE_STEPS + 1 : 1).fill(null),
    }));
    return { names, looks, wins: looks.some((look) => look.winning), cells, whole: null };
  });
  const made = { faces, wins, tease, art, width, height, reels, rows, ratio, columns };
  stoppedReelSets.set(sprites, made);
  return made;
}

/** A stopped cell's picture at a step of its swell; none where its symbol has no art. */
function stoppedCellPicture(
  sprites: SpriteSource,
  art: SlotsArtImages,
  ratio: number,
  g: ReelGeometry,
  cell: StoppedCell,
  step: number,
): SlotImage | undefined {
  const known = cell.pictures[step];
  if (known !== null) return known;
  const image = art.symbolImages.get(cell.name);
  const scale = 1 + ((PULSE_MAX - 1) * step) / PULSE_STEPS;
  const look = step === 0 ? cell.look : { ...cell.look, scale };
  return (cell.pictures[step] =
    image && cellSprite(sprites, art, image, ratio, g.reelW, g.rowH, cell.name, look).sprite);
}

/**
 * A stopped reel copied from pictures, the context at device pixels: whole while none of its
 * cells swells, else cell by cell, each winning one at the step of its swell. Cells without a
 * picture are drawn outright.
 */
function copyStoppedReel(
  ctx: CanvasRenderingContext2D,
  m: DOMMatrix,
  sprites: SpriteSource,
  input: ReelPaintInput,
  g: ReelGeometry,
  reel: StoppedReel,
  r: number,
  left: number,
): void {
  const { art } = input;
  const ratio = m.a > 0 ? m.a : 1;
  const x = Math.round(m.a * left + m.e);
  if (!reel.wins || !input.winAnimation) {
    if (reel.whole === null)
      reel.whole = stoppedColumnSprite(sprites, art, ratio, g, reel.names, reel.looks);
    if (reel.whole) {
      ctx.drawImage(reel.whole, x, Math.round(m.d * g.pad + m.f));
      return;
    }
  }
  for (const cell of reel.cells) {
    const y = g.pad + cell.row * (g.rowH + g.gap);
    let step = 0;
    if (cell.look.winning && input.winAnimation) {
      const scale = pulseScale(swellPhase(input.pulse, r, cell.row));
      step = Math.round((scale - 1) * (PULSE_STEPS / (PULSE_MAX - 1)));
    }
    const picture = stoppedCellPicture(sprites, art, ratio, g, cell, step);
    if (picture) {
      ctx.drawImage(picture, x, Math.round(m.d * y + m.f));
    } else {
      const scale = 1 + ((PULSE_MAX - 1) * step) / PULSE_STEPS;
      const look = step === 0 ? cell.look : { ...cell.look, scale };
      paintCell(ctx, m, art, sprites, left, y, g.reelW, g.rowH, cell.name, look);
    }
  }
}

/**
 * Paints ahead, one picture per step, the pictures the coming frames will ask for: first the
 * moving reels' streaks and corners and the spin's stopped reels, then its winning cells at
 * every step of their swell and what its win stage draws over them, then each symbol at rest,
 * dimmed and at every step of blur, so no frame of a spin or of its win paints them.
 */
export function* reelSpritesAhead(
  sprites: SpriteSource,
  input: Pick<ReelPaintInput, 'art' | 'faces' | 'reels' | 'rows' | 'wins' | 'tease'>,
  ratio: number,
  width: number,
  height: number,
): Generator<void, void, void> {
  const { art, faces, reels, rows, wins } = input;
  const g = reelGeometry(width, height, reels, rows);
  const cell = (name: string, flags: CellFlags) => {
    const image = art.symbolImages.get(name);
    if (image) cellSprite(sprites, art, image, ratio, g.reelW, g.rowH, name, flags);
  };
  streakSprite(sprites, devicePixels(g.reelW, ratio), ratio);
  yield;
  // The corners of the reels still moving after each stop, cut in one go before the teased
  // reel's glow and in one after it, as the frames will ask for them.
  for (const spin of [
    0,
    ...Array.from({ length: reels }, (_, r) => stopAt(r, reels, input.tease)),
  ]) {
    let run = 0;
    for (let r = 0; r < reels; r += 1) {
      if (spin >= stopAt(r, reels, input.tease)) continue;
      run |= 1 << r;
      if (input.tease.active && r === input.tease.missingReel) {
        cornerMask(sprites, g, reels, ratio, 'top', run);
        cornerMask(sprites, g, reels, ratio, 'bottom', run);
        run = 0;
      }
    }
    if (run !== 0) {
      cornerMask(sprites, g, reels, ratio, 'top', run);
      cornerMask(sprites, g, reels, ratio, 'bottom', run);
    }
    yield;
  }
  const winning = winningPositions(wins);
  const winningKeys = new Set(winning.map(positionKey));
  const stopped = { ...input, spin: 1, pulse: 0, animating: false, winAnimation: false };
  for (let r = 0; r < reels; r += 1) {
    const { names, looks } = stoppedColumn(stopped, winningKeys, r);
    stoppedColumnSprite(sprites, art, ratio, g, names, looks);
    yield;
  }
  for (const { reel, row } of winning) {
    if (reel >= reels || row >= rows) continue;
    for (let step = 0; step <= PULSE_STEPS; step += 1) {
      cell(symbolAt(faces, reel, row), {
        winning: true,
        scale: 1 + ((PULSE_MAX - 1) * step) / PULSE_STEPS,
      });
      yield;
    }
  }
  yield* winSpritesAhead(sprites, input, ratio, width, height);
  for (const name of art.symbolImages.keys()) {
    for (const flags of [{}, { dimmed: true }] as CellFlags[]) {
      cell(name, flags);
      yield;
    }
    for (let step = 1; step <= MOTION_STEPS; step += 1) {
      cell(name, { blur: step / MOTION_STEPS });
      yield;
    }
  }
}

/** The moving layer: reels, their strips, the tease glow, win lines and bursts. */
export function paintReels(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  input: ReelPaintInput,
  sprites?: SpriteSource,
): void {
  const { art, reels, rows, spin, pulse, animating, tease, wins, winAnimation } = input;
  const g = reelGeometry(width, height, reels, rows);
  const m = ctx.getTransform();
  const { positions: winning, keys: winningKeys } = winningCells(wins);
  // With pictures to hand every column, win line and burst is copied at device pixels, with no
  // transform; the moving columns are copied square (one bit per reel) and their corners cut in
  // one go.
  const device = devicePixelMode(ctx, m, sprites !== undefined);
  device.enter();
  let squared = 0;
  let plan: StoppedReels | undefined;
  for (let r = 0; r < reels; r += 1) {
    const left = g.pad + r * (g.reelW + g.gap);
    const stop = stopAt(r, reels, tease);
    const stopped = !animating || spin >= stop;
    const q = clamp(spin / stop, 0, 1);
    if (stopped && sprites) {
      plan ??= stoppedReels(sprites, input, winningKeys, width, height, m.a > 0 ? m.a : 1);
      copyStoppedReel(ctx, m, sprites, input, g, plan.columns[r]!, r, left);
    } else if (stopped) {
      const { names, looks } = stoppedColumn(input, winningKeys, r);
      for (let k = 0; k < rows; k += 1) {
        const y = g.pad + k * (g.rowH + g.gap);
        paintCell(ctx, m, art, sprites, left, y, g.reelW, g.rowH, names[k]!, looks[k]!);
      }
    } else {
      const ease = tease.active && r === tease.missingReel ? easeOutQuart : easeOutCubic;
      const offset = (1 - ease(q)) * 10.5 + 3 * spin;
      const strip: MovingStrip = {
        reel: r,
        left,
        base: Math.floor(offset),
        frac: offset - Math.floor(offset),
        blur: clamp(1 - q, 0, 1),
      };
      if (sprites && copyMovingStrip(ctx, m, sprites, input, g, strip)) {
        squared |= 1 << r;
      } else {
        device.leave();
        drawMovingStrip(ctx, input, g, strip);
        device.enter();
      }
    }
    if (!stopped && tease.active && r === tease.missingReel) {
      if (sprites) roundCorners(ctx, m, sprites, g, reels, squared);
      squared = 0;
      device.leave();
      paintTeaseGlow(ctx, sprites, left, g.pad, g.reelW, g.innerH, clamp(0.3 + 0.6 * q, 0, 0.9));
      device.enter();
    }
  }
  if (sprites) roundCorners(ctx, m, sprites, g, reels, squared);
  if (spin >= 0.999 || !animating)
    paintWinLines(ctx, m, device, sprites, width, height, g, reels, rows, wins, winAnimation);
  if (winAnimation && winning.length > 0)
    paintBursts(ctx, m, device, sprites, g, reels, rows, winning, pulse, art);
  device.leave();
}

const COLUMN_RADIUS = 9;

/** Where a moving reel's strip stands: its first row, how far past it, and its blur. */
interface MovingStrip {
  readonly reel: number;
  readonly left: number;
  readonly base: number;
  readonly frac: number;
  readonly blur: number;
}

/** The three speed streaks' strengths across the reel: where each stands, and its opacity. */
const STREAKS = [0.2, 0.5, 0.8].map((at) => [at, 1 - 2 * Math.abs(at - 0.5)] as const);

/** A moving strip drawn outright, inside its rounded column. */
function drawMovingStrip(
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
function streakSprite(sprites: SpriteSource, width: number, ratio: number): SlotImage | undefined {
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
function cornerMask(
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
function roundCorners(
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
function copyMovingStrip(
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
function paintTeaseGlow(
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
