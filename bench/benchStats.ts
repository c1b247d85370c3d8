// Figures, Chromium readings and the stand-in shared by the browser benchmarks.
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { startStandIn } from '../server/standIn';

/** A test-mode stand-in on free ports serving the production build (`BENCH_DIST` another). */
export function benchStandIn() {
  return startStandIn({
    testMode: true,
    distDir: path.resolve(process.env.BENCH_DIST ?? 'dist'),
    port: 0,
    h2Port: 0,
  });
}

export const fmt = (value: number) => value.toFixed(1);

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const mean = (values: readonly number[]) =>
  values.reduce((a, b) => a + b, 0) / values.length;

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? Number.NaN;
}

/** Chromium's main-thread task time so far (throttled time), in ms. */
export async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}
