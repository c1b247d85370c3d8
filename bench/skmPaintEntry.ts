// Runs in Chromium: paints the table's layers the way one animation frame does, and times them.
import { parseCardCode } from '../src/shan_koe_mee/data/cards';
import { skmCanvasFit } from '../src/shan_koe_mee/painters/canvasFit';
import { paintSkmCard } from '../src/shan_koe_mee/painters/cardPainter';
import { paintSkmFelt } from '../src/shan_koe_mee/painters/feltPainter';
import {
  paintSkmRevealRing,
  paintSkmSparkleBurst,
} from '../src/shan_koe_mee/painters/peekPainters';
import { feltCardLayout, peekCardWidth } from '../src/shan_koe_mee/table/boardLayout';
import { readableCanvas } from './readableCanvas';

type Ctx = CanvasRenderingContext2D;

function context(width: number, height: number): Ctx {
  const ctx = readableCanvas(width, height);
  // Lets the painters draw in CSS pixels: at ratio 2, a 915 × 412 context is backed by 1830 × 824
  // pixels.
  ctx.scale(window.devicePixelRatio, window.devicePixelRatio);
  return ctx;
}

/**
 * Sorts a copy, leaving the caller's list in order. An even count takes the upper middle value: of
 * 120 samples, index 60. An empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Median time of `frames` frames of `paint`, each ending when every canvas has drawn. */
function frameTime(
  frames: number,
  paint: (frame: number) => void,
  canvases: readonly Ctx[],
): number {
  const times: number[] = [];
  for (let frame = 0; frame < frames; frame += 1) {
    const start = performance.now();
    paint(frame);
    // Reading one pixel back waits for that canvas to finish drawing; without it the clock could
    // stop with drawing still pending.
    for (const ctx of canvases) ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - start);
  }
  return median(times);
}

interface FeltCard {
  ctx: Ctx;
  code: string;
  w: number;
  h: number;
  human: boolean;
}

function bench(frames: number) {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const fit = skmCanvasFit(width, height);
  const felt = context(width, height);
  // A single sample, whatever `frames` is, so its median is that one paint.
  const feltMs = frameTime(1, () => paintSkmFelt(felt, fit), [felt]);

  const hands = [
    ['KH', '9S'],
    ['2C', '3D'],
    ['AS', '7H'],
    ['10D', 'QC'],
    ['4S', '5H'],
  ];
  // One canvas per card, ten in all, with the first hand as the player's. The extra 12 pixels each
  // way leave a 6-pixel margin around the card, matched by the translate in `paintCards`.
  const cards: FeltCard[] = hands.flatMap((hand, seat) =>
    hand.map((code) => {
      const size = feltCardLayout(seat === 0, hand.length, 990);
      const w = size.width * fit.scale;
      const h = size.height * fit.scale;
      return { ctx: context(w + 12, h + 12), code, w, h, human: seat === 0 };
    }),
  );
  const paintCards = (list: FeltCard[]) => () => {
    for (const c of list) {
      // Cleared before the translate, so the margin is wiped as well as the card's own area.
      c.ctx.clearRect(0, 0, c.w + 12, c.h + 12);
      // Without the save and restore, the offset would add up on the reused context: 6 pixels
      // further each frame, 720 after 120.
      c.ctx.save();
      c.ctx.translate(6, 6);
      paintSkmCard(c.ctx, {
        card: parseCardCode(c.code),
        width: c.w,
        height: c.h,
        selected: c.human,
      });
      c.ctx.restore();
    }
  };
  // A deal shows the player's own cards; the other hands stay hidden until the showdown.
  const dealt = cards.filter((c) => c.human);
  const dealMs = frameTime(
    frames,
    paintCards(dealt),
    dealt.map((c) => c.ctx),
  );
  const showdownMs = frameTime(
    frames,
    paintCards(cards),
    cards.map((c) => c.ctx),
  );

  const cw = peekCardWidth(width, height);
  const ch = 1.42 * cw;
  const rings = [context(cw, ch), context(cw, ch)];
  // Room for two cards side by side, a gap of 0.12 card widths and 32 pixels more: a card width of
  // 100 gives 200 + 12 + 32 = 244, and a height of 142 + 32 = 174.
  const panelW = 2 * cw + 0.12 * cw + 32;
  const panelH = ch + 32;
  const burst = context(panelW, panelH);
  const peekMs = frameTime(
    frames,
    (frame) => {
      // Progress stays strictly between 0 and 1, leaving out both end points: 5 frames run from
      // 1/6 to 5/6, 120 from 1/121 to 120/121.
      const t = (frame + 1) / (frames + 1);
      for (const ring of rings) {
        ring.clearRect(0, 0, cw, ch);
        paintSkmRevealRing(ring, cw, ch, t);
      }
      burst.clearRect(0, 0, panelW, panelH);
      paintSkmSparkleBurst(burst, panelW, panelH, t);
    },
    [...rings, burst],
  );
  return { feltMs, dealMs, showdownMs, peekMs };
}

// Put on `window` so the driving script can call it by name through `page.evaluate`; the result
// travels back serialised, so it should stay plain numbers.
(window as unknown as { runSkmPaintBench: typeof bench }).runSkmPaintBench = bench;
