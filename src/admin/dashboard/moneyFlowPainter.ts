/** The money-flow chart: one deposit bar and one withdrawal bar per period, on three grid lines. */
import type { DashboardBucket } from './adminDashboard';

export const DEPOSIT_BAR_COLOR = 'rgba(0, 230, 118, 0.8)';
export const WITHDRAWAL_BAR_COLOR = 'rgba(255, 77, 79, 0.8)';
export const GRID_COLOR = 'rgba(31, 42, 64, 0.75)';
const BAR_RADIUS = 2;

export interface ChartBar {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly kind: 'deposit' | 'withdrawal';
}

export interface MoneyFlowGeometry {
  /** Heights from the top of the three grid lines. */
  readonly gridLines: readonly number[];
  readonly bars: readonly ChartBar[];
}

type BucketFigures = Pick<DashboardBucket, 'deposits' | 'withdrawals'>;

/**
 * Where everything goes on a w × h plot. The tallest bar stops 2 px under the top; a bucket
 * with nothing in it keeps its slot but draws no bar.
 */
export function moneyFlowGeometry(
  buckets: readonly BucketFigures[],
  w: number,
  h: number,
): MoneyFlowGeometry {
  if (buckets.length === 0) return { gridLines: [], bars: [] };
  const max = buckets.reduce((top, b) => Math.max(top, b.deposits, b.withdrawals), 0);
  const scale = max > 0 ? max : 1;
  const slot = w / buckets.length;
  const barWidth = Math.min(7, Math.max(2, slot * 0.23));
  const bars: ChartBar[] = [];
  buckets.forEach((bucket, j) => {
    const centre = slot * (j + 0.5);
    const deposit = (bucket.deposits / scale) * (h - 2);
    if (deposit > 0) {
      bars.push({
        x: centre - barWidth - 1,
        y: h - deposit,
        width: barWidth,
        height: deposit,
        kind: 'deposit',
      });
    }
    const withdrawal = (bucket.withdrawals / scale) * (h - 2);
    if (withdrawal > 0) {
      bars.push({
        x: centre + 1,
        y: h - withdrawal,
        width: barWidth,
        height: withdrawal,
        kind: 'withdrawal',
      });
    }
  });
  return { gridLines: [h / 4, h / 2, (h * 3) / 4], bars };
}

/** Paints the chart in layout pixels; nothing at all without buckets. */
export function paintMoneyFlow(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  buckets: readonly BucketFigures[],
): void {
  if (buckets.length === 0) return;
  const { gridLines, bars } = moneyFlowGeometry(buckets, w, h);
  ctx.strokeStyle = GRID_COLOR;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (const y of gridLines) {
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
  }
  ctx.stroke();
  for (const kind of ['deposit', 'withdrawal'] as const) {
    ctx.fillStyle = kind === 'deposit' ? DEPOSIT_BAR_COLOR : WITHDRAWAL_BAR_COLOR;
    ctx.beginPath();
    for (const bar of bars) {
      if (bar.kind !== kind) continue;
      ctx.roundRect(bar.x, bar.y, bar.width, bar.height, Math.min(BAR_RADIUS, bar.height / 2));
    }
    ctx.fill();
  }
}
