// Runs in Chromium: paints the dashboard's money-flow chart the way its host does, and times it.
import { paintMoneyFlow } from '../src/admin/dashboard/moneyFlowPainter';

const WIDTH = 850;
const HEIGHT = 138;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Median time of one full paint of `count` buckets, each ending when the canvas has drawn. */
function paintTime(count: number, frames: number): number {
  const canvas = document.createElement('canvas');
  const ratio = window.devicePixelRatio;
  canvas.width = Math.round(WIDTH * ratio);
  canvas.height = Math.round(HEIGHT * ratio);
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  const times: number[] = [];
  for (let frame = 0; frame < frames; frame += 1) {
    // A new list every frame, as a new series is; the figures vary so no bar is skipped.
    const buckets = Array.from({ length: count }, (_, i) => ({
      deposits: 100_000 + ((i * 7919 + frame * 31) % 900_000),
      withdrawals: 50_000 + ((i * 104_729 + frame * 17) % 600_000),
    }));
    const start = performance.now();
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, WIDTH, HEIGHT);
    paintMoneyFlow(ctx, WIDTH, HEIGHT, buckets);
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - start);
  }
  canvas.remove();
  return median(times);
}

(window as unknown as { runMoneyFlowBench: (frames: number) => number[] }).runMoneyFlowBench = (
  frames,
) => [paintTime(7, frames), paintTime(8, frames), paintTime(6, frames)];
