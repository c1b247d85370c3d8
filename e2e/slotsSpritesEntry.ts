// Runs in Chromium: paints reel and overlay frames twice, once drawn outright and once from
// the painters' cached pictures, and measures how far the two pictures differ.
import { INACTIVE_TEASE, type NearWinTease } from '../src/slots/controller/slotsState';
import type { SlotsWinLine } from '../src/slots/data/slotsDomain';
import { paintReels, type ReelPaintInput } from '../src/slots/painters/reelPainter';
import {
  paintWinOverlay,
  type WinOverlayPaintInput,
} from '../src/slots/painters/winOverlayPainter';
import type { SpriteSource } from '../src/slots/painters/spriteSource';
import { SpriteCache } from '../src/slots/screen/SpriteCache';
import { loadSlotArt, SLOT_FACES } from './slotsArtFixture';

export interface PictureDifference {
  frame: string;
  /** Mean difference per channel, 0 to 255. */
  mean: number;
  /** Share of blocks where some channel differs by more than 64. */
  far: number;
}

type Paint = (ctx: CanvasRenderingContext2D, sprites: SpriteSource | undefined) => void;

function picture(width: number, height: number, paint: Paint, sprites?: SpriteSource) {
  const ratio = window.devicePixelRatio;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  paint(ctx, sprites);
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

const WINS: SlotsWinLine[] = [
  { rows: [1, 1, 1, 1, 1], positions: [0, 1, 2, 3, 4].map((reel) => ({ reel, row: 1 })) },
];
/** Every cell wins: fifteen bursts at once, the most a win stage draws. */
const EVERY_CELL: SlotsWinLine[] = [0, 1, 2].map((row) => ({
  rows: [row, row, row, row, row],
  positions: [0, 1, 2, 3, 4].map((reel) => ({ reel, row })),
}));
const TEASE: NearWinTease = {
  ...INACTIVE_TEASE,
  active: true,
  missingReel: 4,
  reels: [0, 1, 2, 3],
  durationMs: 1670,
};

async function diffs(base: string, width: number, height: number): Promise<PictureDifference[]> {
  const art = await loadSlotArt(base);
  const reels = (input: Partial<ReelPaintInput>): Paint => {
    const full: ReelPaintInput = {
      art,
      faces: SLOT_FACES,
      reels: 5,
      rows: 3,
      spin: 1,
      pulse: 0,
      animating: false,
      tease: INACTIVE_TEASE,
      wins: [],
      winAnimation: false,
      ...input,
    };
    return (ctx, sprites) => paintReels(ctx, width, height, full, sprites);
  };
  const overlay = (input: Partial<WinOverlayPaintInput>): Paint => {
    const full = { art, progress: 0.4, jackpot: false, mystery: false, ...input };
    return (ctx, sprites) => paintWinOverlay(ctx, width, height, full, sprites);
  };
  // The same spin's faces a reel further round, as the next spin stops on.
  const nextFaces = [...SLOT_FACES.slice(1), SLOT_FACES[0]!];
  /** Frames, each with the frame its pictures were first asked for, where it had one. */
  const frames: [string, Paint, Paint?][] = [
    ['reels at rest', reels({})],
    ['reels early in the spin', reels({ animating: true, spin: 0.12 })],
    ['reels mid-spin', reels({ animating: true, spin: 0.5 })],
    ['teased reel alone still moving', reels({ animating: true, spin: 0.93, tease: TEASE })],
    ['reels stopping beside a win', reels({ animating: true, spin: 0.7, wins: WINS })],
    ['win pulse', reels({ wins: WINS, winAnimation: true, pulse: 0.3 })],
    ['win pulse on every cell', reels({ wins: EVERY_CELL, winAnimation: true, pulse: 0.62 })],
    [
      'a win pulse on other faces after one',
      reels({ faces: nextFaces, wins: EVERY_CELL, winAnimation: true, pulse: 0.2 }),
      reels({ wins: EVERY_CELL, winAnimation: true, pulse: 0.3 }),
    ],
    [
      'a win pulse on other cells after one',
      reels({ wins: EVERY_CELL, winAnimation: true, pulse: 0.2 }),
      reels({ wins: WINS, winAnimation: true, pulse: 0.3 }),
    ],
    ['big-win overlay', overlay({})],
    ['mystery overlay', overlay({ mystery: true })],
    ['jackpot overlay', overlay({ jackpot: true, progress: 0.7 })],
  ];
  // Compared in blocks of about 4 × 4 CSS pixels: the cached pictures land on whole device
  // pixels, so their edges may sit up to half a pixel from the outright ones.
  const ratio = window.devicePixelRatio;
  const block = Math.max(2, Math.round(4 * ratio));
  const w = Math.round(width * ratio);
  const h = Math.round(height * ratio);
  const blocks = (data: Uint8ClampedArray) => {
    const out: number[] = [];
    for (let by = 0; by + block <= h; by += block)
      for (let bx = 0; bx + block <= w; bx += block)
        for (let c = 0; c < 4; c += 1) {
          let sum = 0;
          for (let y = by; y < by + block; y += 1)
            for (let x = bx; x < bx + block; x += 1) sum += data[(y * w + x) * 4 + c]!;
          out.push(sum / (block * block));
        }
    return out;
  };
  return frames.map(([frame, paint, before]) => {
    const outright = blocks(picture(width, height, paint));
    const sprites = new SpriteCache();
    if (before) picture(width, height, before, sprites);
    const cached = blocks(picture(width, height, paint, sprites));
    let sum = 0;
    let far = 0;
    for (let i = 0; i < outright.length; i += 4) {
      let most = 0;
      for (let c = 0; c < 4; c += 1) {
        const d = Math.abs(outright[i + c]! - cached[i + c]!);
        sum += d;
        most = Math.max(most, d);
      }
      if (most > 64) far += 1;
    }
    return { frame, mean: sum / outright.length, far: (4 * far) / outright.length };
  });
}

(window as unknown as { slotSpriteDiffs: typeof diffs }).slotSpriteDiffs = diffs;
