/** The sparkle burst's run, shared by the page's thread and the worker that paints it. */
import { paintSkmSparkleBurst } from '../painters/peekPainters';
import type { Ctx } from '../painters/paintKit';
import { AnimatedValue } from './AnimatedValue';

/** How long the burst flies. */
export const SPARKLE_BURST_MS = 650;

/** The box the burst fills, in CSS pixels, and the screen pixels per CSS pixel. */
export interface BurstBox {
  w: number;
  h: number;
  ratio: number;
}

export type BurstMessage =
  | { kind: 'canvas'; id: number; canvas: OffscreenCanvas }
  | { kind: 'run'; id: number; run: number; box: BurstBox }
  | { kind: 'drop'; id: number };

export type BurstReply = { kind: 'rest'; id: number; run: number };

interface BurstCanvas {
  width: number;
  height: number;
}

/**
 * One frame of the burst at progress `t`: the backing store follows the box and the ratio, and
 * the box's CSS pixels are the painter's units.
 */
export function paintBurstFrame(canvas: BurstCanvas, context: Ctx, box: BurstBox, t: number) {
  const backingW = Math.max(1, Math.round(box.w * box.ratio));
  const backingH = Math.max(1, Math.round(box.h * box.ratio));
  if (canvas.width !== backingW) canvas.width = backingW;
  if (canvas.height !== backingH) canvas.height = backingH;
  context.beginPath();
  context.setTransform(backingW / box.w, 0, 0, backingH / box.h, 0, 0);
  context.clearRect(0, 0, box.w, box.h);
  context.save();
  paintSkmSparkleBurst(context, box.w, box.h, t);
  context.restore();
}

/**
 * Runs the burst once from 0 on the frames of the thread it runs on, painting each of them;
 * `onRest` is told once its last frame left the canvas empty. Returns how to stop it for good.
 */
export function runBurst(canvas: BurstCanvas, context: Ctx, box: BurstBox, onRest: () => void) {
  const progress = new AnimatedValue();
  progress.subscribe((t) => paintBurstFrame(canvas, context, box, t));
  void progress.run(SPARKLE_BURST_MS).then(() => {
    if (!progress.isDisposed) onRest();
  });
  return () => progress.dispose();
}
