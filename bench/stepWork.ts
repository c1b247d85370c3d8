/**
 * Whole-frame work of single steps (a keystroke, a tap) in a page, from one Chromium trace:
 * each step is marked in the page around the event and the frames that follow it, and its
 * work is the CPU time, inside those marks, of the page's main thread plus the threads that
 * rasterise and composite (the renderer's raster workers and compositor, and the GPU
 * process). CPU time rather than wall time, so a busy machine that keeps the threads waiting
 * for a core inflates the figures less; the main thread's time includes the CPU slow-down.
 * Shared by the benchmarks that set the app's steps beside the same steps on a bare page.
 */
import type { Browser, Page } from 'playwright-core';

/** The page marks these around each step: the event, then the frames after it. */
export const STEP_START = 'bench-step-start';
export const STEP_END = 'bench-step-end';

/** One step's work, ms of CPU time. */
export interface StepWork {
  main: number;
  raster: number;
}

export const wholeFrame = (step: StepWork): number => step.main + step.raster;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

const CATEGORIES = [
  'toplevel',
  'blink.user_timing',
  'cc',
  'viz',
  'gpu',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
];

// The events that wrap each unit of work a thread does: a task, a raster job.
const TASK_EVENTS = new Set([
  'ThreadControllerImpl::RunTask',
  'TaskGraphRunner::RunTask',
  'ThreadPool_RunTask',
]);

/** Which threads count: the page's main thread, or one that rasterises or composites. */
type Role = 'main' | 'raster' | undefined;

function roles(events: readonly TraceEvent[], mainKey: string): Map<string, Role> {
  const threadName = new Map<string, string>();
  const processName = new Map<number, string>();
  for (const event of events) {
    if (event.ph !== 'M') continue;
    if (event.name === 'thread_name') {
      threadName.set(`${event.pid}:${event.tid}`, event.args?.name ?? '');
    }
    if (event.name === 'process_name') processName.set(event.pid, event.args?.name ?? '');
  }
  const pagePid = Number(mainKey.split(':')[0]);
  const role = new Map<string, Role>();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (role.has(key)) continue;
    const name = threadName.get(key) ?? '';
    const gpu = (processName.get(event.pid) ?? '').startsWith('GPU');
    if (key === mainKey) role.set(key, 'main');
    else if (gpu) role.set(key, 'raster');
    else if (event.pid === pagePid && /^(Compositor|CompositorTileWorker)/.test(name)) {
      role.set(key, 'raster');
    } else role.set(key, undefined);
  }
  return role;
}

/** Each marked step's work, in the order the steps ran. */
function stepsOf(events: readonly TraceEvent[]): StepWork[] {
  const marks = events
    .filter((event) => event.name === STEP_START || event.name === STEP_END)
    .sort((a, b) => a.ts - b.ts);
  const first = marks[0];
  if (!first) return [];
  const role = roles(events, `${first.pid}:${first.tid}`);
  const windows: [number, number][] = [];
  for (let i = 0; i + 1 < marks.length; i += 1) {
    if (marks[i]!.name === STEP_START && marks[i + 1]!.name === STEP_END) {
      windows.push([marks[i]!.ts, marks[i + 1]!.ts]);
    }
  }
  // Per thread, the outermost units of work only (a task may run another inside it).
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.ph !== 'X' || !TASK_EVENTS.has(event.name)) continue;
    const key = `${event.pid}:${event.tid}`;
    // The renderer's shared workers also compile and collect garbage for the main thread:
    // there only the raster jobs count.
    const counted =
      role.get(key) ?? (event.pid === first.pid && event.name === 'TaskGraphRunner::RunTask');
    if (!counted) continue;
    const list = byThread.get(key) ?? [];
    list.push(event);
    byThread.set(key, list);
  }
  const steps = windows.map(() => ({ main: 0, raster: 0 }));
  for (const [key, list] of byThread) {
    const kind = role.get(key) ?? 'raster';
    list.sort((a, b) => a.ts - b.ts);
    let reach = -Infinity;
    for (const event of list) {
      const end = event.ts + (event.dur ?? 0);
      if (event.ts < reach) continue;
      reach = end;
      // A unit of work belongs to the step it starts in.
      const index = windows.findIndex(([from, to]) => event.ts >= from && event.ts < to);
      if (index >= 0) steps[index]![kind] += (event.tdur ?? event.dur ?? 0) / 1000;
    }
  }
  return steps;
}

/** Runs `steps` under a trace of `page`; returns the work of each step it marked. */
export async function tracedSteps(
  browser: Browser,
  page: Page,
  steps: () => Promise<void>,
): Promise<StepWork[]> {
  await browser.startTracing(page, { categories: CATEGORIES });
  let buffer: Buffer;
  try {
    await steps();
  } finally {
    buffer = await browser.stopTracing();
  }
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  return stepsOf(traceEvents);
}
