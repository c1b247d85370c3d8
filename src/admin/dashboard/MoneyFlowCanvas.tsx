/*
 * Connects the bucket list to the money flow painter through a shared canvas component that
 * supplies the drawing context and size.
 */
import { memo, useCallback } from 'react';
import { PaintedCanvas, type CanvasPaint } from '../../core/canvas/PaintedCanvas';
import type { DashboardBucket } from './adminDashboard';
import { paintMoneyFlow } from './moneyFlowPainter';

export const MONEY_FLOW_PLOT_HEIGHT = 138;

interface MoneyFlowCanvasProps {
  buckets: readonly DashboardBucket[];
}

/** The chart's canvas: full width, repainted for a new list or width. */
export const MoneyFlowCanvas = memo(function MoneyFlowCanvas({ buckets }: MoneyFlowCanvasProps) {
  // The callback and the memo wrapper both compare the list by reference. A list changed in place
  // would keep the old drawing, so pass a new array.
  const paint = useCallback<CanvasPaint>(
    (ctx, width, height) => paintMoneyFlow(ctx, width, height, buckets),
    [buckets],
  );
  return (
    <PaintedCanvas
      paint={paint}
      height={MONEY_FLOW_PLOT_HEIGHT}
      label="Deposits and withdrawals chart"
      testId="admin-money-flow-chart"
      data-buckets={buckets.length}
    />
  );
});
