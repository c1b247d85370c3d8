import { clamp, roundRectPath } from '../../core/canvas/canvasKit';
import { withAlpha, BLACK } from '../../core/theme/theme';
import { easeOutCubic, easeOutQuart } from '../../core/canvas/easing';
import { positionKey } from '../data/slotsDomain';
import {
  reelGeometry,
  stopAt,
  symbolAt,
  winningCells,
  winningPositions,
  type ReelPaintInput,
} from './reelGeometry';
import {
  cellSprite,
  MOTION_STEPS,
  paintCell,
  PULSE_MAX,
  PULSE_STEPS,
  type CellFlags,
} from './reelCells';
import {
  copyMovingStrip,
  cornerMask,
  drawMovingStrip,
  paintTeaseGlow,
  roundCorners,
  streakSprite,
  type MovingStrip,
} from './movingReelPainter';
import {
  copyStoppedReel,
  stoppedColumn,
  stoppedColumnSprite,
  stoppedReels,
  type StoppedReels,
} from './stoppedReelPainter';
import { paintBursts, paintWinLines, winSpritesAhead } from './reelWinPainter';
import { SLOT_COLOURS } from './slotsArtImages';
import { devicePixelMode, devicePixels, type SpriteSource } from './spriteSource';
import { REEL_PANEL_TOP } from '../slotsPalette';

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
