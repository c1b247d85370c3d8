import { fract } from '../../core/canvas/canvasKit';
import { symbolAt, type ReelGeometry, type ReelPaintInput } from './reelGeometry';
import {
  cellLook,
  cellSprite,
  paintCell,
  pulseScale,
  PULSE_MAX,
  PULSE_STEPS,
  type CellFlags,
} from './reelCells';
import type { SlotImage, SlotsArtImages } from './slotsArtImages';
import { devicePixels, type SpriteSource } from './spriteSource';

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
export function stoppedColumnSprite(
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
export function stoppedColumn(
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
export interface StoppedReels {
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

export function stoppedReels(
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
export function copyStoppedReel(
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
