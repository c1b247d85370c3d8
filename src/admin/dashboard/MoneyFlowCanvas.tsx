import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { DashboardBucket } from './adminDashboard';
import { paintMoneyFlow } from './moneyFlowPainter';

export const MONEY_FLOW_PLOT_HEIGHT = 138;

interface MoneyFlowCanvasProps {
  buckets: readonly DashboardBucket[];
}

/** Hosts the chart's canvas: full width, sized for the screen, repainted for a new list or width. */
export const MoneyFlowCanvas = memo(function MoneyFlowCanvas({ buckets }: MoneyFlowCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || width === 0) return;
    const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(MONEY_FLOW_PLOT_HEIGHT * ratio);
    const ctx = element.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, MONEY_FLOW_PLOT_HEIGHT);
    paintMoneyFlow(ctx, width, MONEY_FLOW_PLOT_HEIGHT, buckets);
  }, [buckets, width]);

  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label="Deposits and withdrawals chart"
      data-testid="admin-money-flow-chart"
      data-buckets={buckets.length}
      style={{ display: 'block', width: '100%', height: MONEY_FLOW_PLOT_HEIGHT }}
    />
  );
});
