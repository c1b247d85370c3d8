// Runs in Chromium: paints the reel and win-overlay layers the way the slot screen's animation
// frames do, with the game's art, and times each frame including its rasterisation.
import { INACTIVE_TEASE } from '../src/slots/controller/slotsState';
import type { SlotsWinLine } from '../src/slots/data/slotsDomain';
import { paintReels, type ReelPaintInput } from '../src/slots/painters/reelPainter';
import { paintWinOverlay } from '../src/slots/painters/winOverlayPainter';
import type { SlotsArtCache } from '../src/slots/screen/SlotsArtCache';
import { SpriteCache } from '../src/slots/screen/SpriteCache';
import { loadSlotArt, SLOT_FACES } from '../e2e/slotsArtFixture';
import { readableCanvas } from './readableCanvas';

type Ctx = CanvasRenderingContext2D;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/** A frame set's p95 times: its drawing calls alone, and up to its rasterised pixels. */
export interface FrameFigures {
  drawing: number;
  rasterised: number;
}

/** Each frame: clear, paint at the canvas's scale, then read a pixel so it rasterises. */
function frameFigures(
  frames: number,
  layers: readonly { ctx: Ctx; width: number; height: number; paint: (frame: number) => void }[],
): FrameFigures {
  const ratio = window.devicePixelRatio;
  const drawing: number[] = [];
  const rasterised: number[] = [];
  for (let frame = 0; frame < frames; frame += 1) {
    const start = performance.now();
    for (const { ctx, width, height, paint } of layers) {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      ctx.save();
      paint(frame);
      ctx.restore();
    }
    drawing.push(performance.now() - start);
    for (const { ctx } of layers) ctx.getImageData(0, 0, 1, 1);
    rasterised.push(performance.now() - start);
  }
  return { drawing: percentile(drawing, 95), rasterised: percentile(rasterised, 95) };
}

const WINS: SlotsWinLine[] = [
  { rows: [1, 1, 1, 1, 1], positions: [0, 1, 2, 3, 4].map((reel) => ({ reel, row: 1 })) },
  {
    rows: [0, 1, 2],
    positions: [
      { reel: 0, row: 0 },
      { reel: 1, row: 1 },
      { reel: 2, row: 2 },
    ],
  },
];

export interface SlotsPaintFigures {
  spinning: FrameFigures;
  bigWin: FrameFigures;
  jackpot: FrameFigures;
}

let art: SlotsArtCache | undefined;
// Kept between rounds as the reel view keeps them between spins: painted once per layout.
const reelSprites = new SpriteCache();
const overlaySprites = new SpriteCache();

async function run(
  base: string,
  width: number,
  height: number,
  frames: number,
): Promise<SlotsPaintFigures> {
  art ??= await loadSlotArt(base);
  const images = art;
  document.body.replaceChildren();
  const reels = readableCanvas(width, height);
  const overlay = readableCanvas(width, height);
  const reelInput: Omit<ReelPaintInput, 'spin' | 'pulse' | 'animating' | 'wins' | 'winAnimation'> =
    { art: images, faces: SLOT_FACES, reels: 5, rows: 3, tease: INACTIVE_TEASE };
  const reelLayer = (paint: (frame: number) => Omit<ReelPaintInput, keyof typeof reelInput>) => ({
    ctx: reels,
    width,
    height,
    paint: (frame: number) =>
      paintReels(reels, width, height, { ...reelInput, ...paint(frame) }, reelSprites),
  });
  const overlayLayer = (jackpot: boolean) => ({
    ctx: overlay,
    width,
    height,
    paint: (frame: number) =>
      paintWinOverlay(
        overlay,
        width,
        height,
        {
          art: images,
          progress: (frame / 132) % 1,
          jackpot,
          mystery: false,
        },
        overlaySprites,
      ),
  });
  // The spin sweeps its 1.25 s at 60 frames a second; the win stage lasts 1.7 s.
  const spinning = reelLayer((frame) => ({
    spin: Math.min(1, frame / 75),
    pulse: 0,
    animating: true,
    wins: [],
    winAnimation: false,
  }));
  const pulsing = reelLayer((frame) => ({
    spin: 1,
    pulse: (frame / 84) % 1,
    animating: false,
    wins: WINS,
    winAnimation: true,
  }));
  const spinFrames = Math.max(frames, 76);
  return {
    spinning: frameFigures(spinFrames, [spinning]),
    bigWin: frameFigures(frames, [pulsing, overlayLayer(false)]),
    jackpot: frameFigures(frames, [pulsing, overlayLayer(true)]),
  };
}

(window as unknown as { runSlotsPaintBench: typeof run }).runSlotsPaintBench = run;
