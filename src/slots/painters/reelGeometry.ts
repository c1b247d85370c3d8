import { clamp } from '../../core/canvas/canvasKit';
import type { NearWinTease } from '../controller/slotsState';
import { positionKey, type SlotsPosition, type SlotsWinLine } from '../data/slotsDomain';
import type { SlotsArtImages } from './slotsArtImages';

export interface ReelPaintInput {
  readonly art: SlotsArtImages;
  readonly faces: readonly (readonly string[])[];
  readonly reels: number;
  readonly rows: number;
  readonly spin: number;
  readonly pulse: number;
  readonly animating: boolean;
  readonly tease: NearWinTease;
  readonly wins: readonly SlotsWinLine[];
  readonly winAnimation: boolean;
}

export interface ReelGeometry {
  readonly pad: number;
  readonly gap: number;
  readonly reelW: number;
  readonly innerH: number;
  readonly rowH: number;
}

/** The last layout asked for: every frame of a screen asks for the same one. */
let last:
  | { width: number; height: number; reels: number; rows: number; geometry: ReelGeometry }
  | undefined;

export function reelGeometry(
  width: number,
  height: number,
  reels: number,
  rows: number,
): ReelGeometry {
  if (last?.width !== width || last.height !== height || last.reels !== reels || last.rows !== rows)
    last = { width, height, reels, rows, geometry: layReels(width, height, reels, rows) };
  return last.geometry;
}

function layReels(width: number, height: number, reels: number, rows: number): ReelGeometry {
  const pad = Math.max(9, 0.022 * width);
  const gap = Math.max(4, 0.011 * width);
  const innerH = height - 2 * pad;
  return {
    pad,
    gap,
    reelW: (width - 2 * pad - gap * (reels - 1)) / reels,
    innerH,
    rowH: (innerH - gap * (rows - 1)) / rows,
  };
}

export function cellCentre(g: ReelGeometry, reel: number, row: number): { x: number; y: number } {
  return {
    x: g.pad + reel * (g.reelW + g.gap) + g.reelW / 2,
    y: g.pad + row * (g.rowH + g.gap) + g.rowH / 2,
  };
}

/** The fraction of the spin at which a reel stops. */
export function stopAt(reel: number, reels: number, tease: NearWinTease): number {
  if (tease.active && reel === tease.missingReel) return 1;
  if (reels <= 1) return 0.82;
  return clamp(0.58 + (reel * 0.3) / (reels - 1), 0.58, 0.9);
}

export function symbolAt(faces: ReelPaintInput['faces'], reel: number, row: number): string {
  if (reel < 0 || reel >= faces.length || row < 0) return 'COINS';
  const face = faces[reel]![row];
  return face === undefined || face === '' ? 'COINS' : face;
}

/** A spin's winning cells: in the order first added, and their keys ("reel:row"). */
export interface WinningCells {
  readonly positions: readonly SlotsPosition[];
  readonly keys: ReadonlySet<string>;
}

// A spin's wins do not change while its frames are painted: their cells are found once.
const cellsOfWins = new WeakMap<readonly SlotsWinLine[], WinningCells>();

/** The winning cells of `wins`, found once per list of wins (lists are never changed). */
export function winningCells(wins: readonly SlotsWinLine[]): WinningCells {
  let cells = cellsOfWins.get(wins);
  if (!cells) {
    const positions = winningPositions(wins);
    cells = { positions, keys: new Set(positions.map(positionKey)) };
    cellsOfWins.set(wins, cells);
  }
  return cells;
}

/** Winning positions in the order they were first added (wins in order, positions in order). */
export function winningPositions(wins: readonly SlotsWinLine[]): SlotsPosition[] {
  const seen = new Map<string, SlotsPosition>();
  for (const win of wins) {
    for (const position of win.positions) {
      const key = positionKey(position);
      if (!seen.has(key)) seen.set(key, position);
    }
  }
  return [...seen.values()];
}

/** The points a win line runs through: its positions, else its rows, limited to the reels. */
export function winLinePoints(
  win: SlotsWinLine,
  g: ReelGeometry,
  reels: number,
): { x: number; y: number }[] {
  if (win.positions.length > 0) return win.positions.map((p) => cellCentre(g, p.reel, p.row));
  const points: { x: number; y: number }[] = [];
  for (let j = 0; j < win.rows.length && j < reels; j += 1)
    points.push(cellCentre(g, j, win.rows[j]!));
  return points;
}
