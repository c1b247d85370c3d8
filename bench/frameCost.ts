/**
 * Whole-frame cost of an animation in Chromium with the CPU slowed: what a player sees (the
 * gaps between the frames the page delivers, the long tasks that block it) and what the frame
 * costs the machine (main-thread work and rasterisation and compositing, from a trace of every
 * process). Shared by the benchmarks that run an animation of the app beside a bare page.
 */
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

/** One animation's figures in one run. */
export interface AnimationFigures {
  /** Frames delivered while it ran. */
  frames: number;
  /** Frames whose gap from the previous frame was over 20 ms. */
  over20: number;
  p95Gap: number;
  maxGap: number;
  /** Tasks over 50 ms on the page's main thread. */
  longTasks: number;
  longestTask: number;
  /** The renderer main thread's busy time per frame, ms, from the trace. */
  mainPerFrame: number;
  /** Raster workers, the compositor and the GPU process's busy time per frame, ms. */
  rasterPerFrame: number;
  /**
   * The page's dedicated workers' busy time per frame, ms. Chromium slows only the page's main
   * thread (it refuses to throttle a worker), so this is their time at full speed.
   */
  workersPerFrame: number;
}

/**
 * Records, in the page, every frame's time and the long tasks while `__frameGaps` is started.
 * A string, so the bundler's helpers never reach the page.
 */
export const FRAME_GAPS_SCRIPT = `(() => {
  let stamps;
  let tasks;
  let observer;
  window.__frameGaps = {
    start() {
      performance.mark('frame-gaps-start');
      stamps = [];
      tasks = [];
      try {
        observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
      } catch {
        observer = undefined;
      }
      const own = stamps;
      const step = (now) => {
        if (stamps !== own) return;
        own.push(now);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
    stop() {
      performance.mark('frame-gaps-stop');
      const taken = { stamps: stamps ?? [], tasks: tasks ?? [] };
      if (observer) {
        for (const entry of observer.takeRecords()) taken.tasks.push(entry.duration);
        observer.disconnect();
      }
      stamps = undefined;
      return taken;
    },
  };
})();`;

/** One event of a Chromium trace, with the fields the benchmarks read. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { url?: string } };
}

const TRACE_CATEGORIES = [
  'toplevel',
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'cc',
  'viz',
  'gpu',
];

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

export const median = (values: readonly number[]): number => percentile(values, 50);

/** The length of the union of the spans [ts, ts + dur] that fall in [from, to], µs. */
function busy(events: readonly TraceEvent[], from: number, to: number): number {
  const spans = events
    .map((event) => [Math.max(from, event.ts), Math.min(to, event.ts + event.dur!)] as const)
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of spans) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

/**
 * The busy time of the page's renderer main thread, and of the threads that rasterise and
 * composite (the renderer's raster workers and compositor, and the GPU process), over the
 * frames between the page's first and last animation frame of the trace; and of the page's
 * dedicated workers.
 */
function traceCost(events: readonly TraceEvent[]): {
  main: number;
  raster: number;
  workers: number;
} {
  const threadName = new Map<string, string>();
  const processName = new Map<number, string>();
  for (const event of events) {
    if (event.ph !== 'M') continue;
    if (event.name === 'thread_name')
      threadName.set(`${event.pid}:${event.tid}`, event.args!.name!);
    if (event.name === 'process_name') processName.set(event.pid, event.args!.name!);
  }
  // The page's marks stand on its main thread, at the start and the end of the frames.
  const start = events.find((event) => event.name === 'frame-gaps-start');
  const stop = events.find((event) => event.name === 'frame-gaps-stop');
  if (!start || !stop) return { main: Number.NaN, raster: Number.NaN, workers: Number.NaN };
  const mainKey = `${start.pid}:${start.tid}`;
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined) continue;
    const key = `${event.pid}:${event.tid}`;
    const list = byThread.get(key) ?? [];
    list.push(event);
    byThread.set(key, list);
  }
  let raster = 0;
  let workers = 0;
  for (const [key, list] of byThread) {
    const pid = Number(key.split(':')[0]);
    const name = threadName.get(key) ?? '';
    const gpuProcess = (processName.get(pid) ?? '').startsWith('GPU');
    const rasterThread =
      pid === start.pid && (name.startsWith('CompositorTileWorker') || name === 'Compositor');
    if (gpuProcess || rasterThread) raster += busy(list, start.ts, stop.ts);
    if (pid === start.pid && name.startsWith('DedicatedWorker'))
      workers += busy(list, start.ts, stop.ts);
  }
  return { main: busy(byThread.get(mainKey) ?? [], start.ts, stop.ts), raster, workers };
}

let traceCount = 0;

/** Each trace is written out as `$GAME_BENCH_TRACES-<n>.json` when that is set. */
async function traced<T>(
  browser: Browser,
  page: Page,
  during: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const result = await during();
  const buffer = await browser.stopTracing();
  if (process.env.GAME_BENCH_TRACES)
    writeFileSync(`${process.env.GAME_BENCH_TRACES}-${(traceCount += 1)}.json`, buffer);
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  return { result, events: traceEvents };
}

/** What leads up to the animation, the measured animation itself, and what follows it. */
export interface AnimationSteps {
  before?: () => Promise<void>;
  during: () => Promise<void>;
  after?: () => Promise<void>;
}

interface PageFrames {
  stamps: number[];
  tasks: number[];
}

const gapsOf = (stamps: readonly number[]) => stamps.slice(1).map((stamp, i) => stamp - stamps[i]!);

/**
 * Measures the animation twice: first with no trace running, for the frame gaps and long
 * tasks, then under a trace, for the cost per frame (the trace's busy time over the frames the
 * page delivered meanwhile). The page must have `FRAME_GAPS_SCRIPT` installed.
 */
export async function measureAnimation(
  browser: Browser,
  page: Page,
  steps: AnimationSteps,
): Promise<AnimationFigures> {
  const run = async (): Promise<PageFrames> => {
    await steps.before?.();
    await page.evaluate('window.__frameGaps.start()');
    await steps.during();
    const frames = (await page.evaluate('window.__frameGaps.stop()')) as PageFrames;
    await steps.after?.();
    return frames;
  };
  const { stamps, tasks } = await run();
  const gaps = gapsOf(stamps);
  const { result, events } = await traced(browser, page, run);
  const cost = traceCost(events);
  const tracedFrames = Math.max(1, result.stamps.length - 1);
  return {
    frames: gaps.length,
    over20: gaps.filter((gap) => gap > 20).length,
    p95Gap: percentile(gaps, 95),
    maxGap: gaps.length ? Math.max(...gaps) : Number.NaN,
    longTasks: tasks.filter((duration) => duration > 50).length,
    longestTask: tasks.length ? Math.max(...tasks) : 0,
    mainPerFrame: cost.main / 1000 / tracedFrames,
    rasterPerFrame: cost.raster / 1000 / tracedFrames,
    workersPerFrame: cost.workers / 1000 / tracedFrames,
  };
}
