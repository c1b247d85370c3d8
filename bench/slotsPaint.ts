/**
 * Paint cost of the slot game in Chromium with the CPU slowed 4×: the time of each animation
 * frame callback while the reels spin and during a big-win overlay (reels pulse and overlay
 * effects), from a performance trace, with the game's real art decoded. Then, at full speed,
 * the frames dropped in 10 s of auto-spin. Needs `npx vite build` first; run alone with
 * `npx tsx bench/slotsPaint.ts`.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, newJourney, startServer, type StandIn } from '../e2e/harness';
import type { BenchResult } from './benchResult';

const CPU_SLOWDOWN = 4;
const LOSS = [1, 6, 12, 3, 8];
const BIG_WIN = [14, 14, 14, 14, 14];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
}

function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

async function queueStops(server: StandIn, stops: number[][]): Promise<void> {
  await fetch(`${server.url}/api/v1/__test/slots/stops`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ stops }),
  });
}

/** Durations in ms of the animation-frame callbacks while `during` runs. */
async function frameCallbacks(cdp: CDPSession, during: () => Promise<void>): Promise<number[]> {
  const events: TraceEvent[] = [];
  // The trace events are not in the typed event map of the CDP session.
  const session = cdp as unknown as {
    on(event: string, listener: (data: { value: TraceEvent[] }) => void): void;
    off(event: string, listener: (data: { value: TraceEvent[] }) => void): void;
    once(event: string, listener: () => void): void;
  };
  const collect = (data: { value: TraceEvent[] }) => events.push(...data.value);
  session.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await during();
  await cdp.send('Tracing.end');
  await done;
  session.off('Tracing.dataCollected', collect);
  return events
    .filter(
      (event) => event.name === 'FireAnimationFrame' && event.ph === 'X' && event.dur !== undefined,
    )
    .map((event) => event.dur! / 1000);
}

async function openSlots(page: Page, server: StandIn): Promise<void> {
  await page.goto(`${server.url}/`);
  await page.getByTestId('login-username').fill('player1');
  await page.getByTestId('login-password').fill('kestrav123');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('header-profile').waitFor();
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('lobby-play-ostrel').click();
  await page.getByTestId('slot-spin').waitFor();
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="slot-spin"]')?.hasAttribute('disabled'),
  );
}

export async function benchSlotsPaint(): Promise<BenchResult[]> {
  if (!existsSync(path.resolve('dist', 'index.html'))) {
    throw new Error('bench/slotsPaint needs a production build: run `npx vite build` first');
  }
  const [browser, server] = await Promise.all([launchBrowser(), startServer()]);
  try {
    const { context, page } = await newJourney(browser, server);
    // Decode the real art (as a player's phone does) while sounds stay off.
    await context.addInitScript((base) => {
      (globalThis as { __KESTRAV_CONFIG__?: unknown }).__KESTRAV_CONFIG__ = {
        apiBaseUrl: base,
        testMode: 'true',
        captureArt: '1',
      };
    }, `${server.url}/api/v1`);
    await openSlots(page, server);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const stage = () => page.getByTestId('slot-machine').getAttribute('data-stage');

    await queueStops(server, [LOSS, BIG_WIN]);
    const spinning = await frameCallbacks(cdp, async () => {
      await page.getByTestId('slot-spin').click();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="slot-machine"]')?.getAttribute('data-stage') ===
            'settle' ||
          document.querySelector('[data-testid="slot-machine"]')?.getAttribute('data-stage') ===
            'idle',
      );
    });
    while ((await stage()) !== 'idle') await page.waitForTimeout(100);
    await page.getByTestId('slot-spin').click();
    await page.getByTestId('slot-win-overlay').waitFor({ timeout: 10_000 });
    const overlay = await frameCallbacks(cdp, () => page.waitForTimeout(1200));
    if (process.env.SLOTS_BENCH_DEBUG)
      console.log(
        spinning.map((v) => v.toFixed(1)).join(' '),
        '\n',
        overlay.map((v) => v.toFixed(1)).join(' '),
      );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    while ((await stage()) !== 'idle') await page.waitForTimeout(100);

    // Ten seconds of auto-spin at full speed, every frame's timestamp recorded by the page.
    await page.getByTestId('slot-auto-spin').click();
    await page.getByTestId('slot-auto-10').click();
    // A string, so the bundler's helpers never reach the page.
    const intervals = (await page.evaluate(`new Promise((resolve) => {
      const stamps = [];
      const step = (now) => {
        stamps.push(now);
        if (now - stamps[0] < 10000) requestAnimationFrame(step);
        else resolve(stamps.slice(1).map((stamp, i) => stamp - stamps[i]));
      };
      requestAnimationFrame(step);
    })`)) as number[];
    const frame = percentile(intervals, 50);
    const dropped = intervals.filter((gap) => gap > frame * 1.5).length;
    await context.close();
    return [
      {
        name: `slots: reels spinning, frame callback p95, CPU ${CPU_SLOWDOWN}× slower (${spinning.length} frames)`,
        value: percentile(spinning, 95),
        unit: 'ms',
      },
      {
        name: `slots: reels spinning, frame callback median, CPU ${CPU_SLOWDOWN}× slower`,
        value: percentile(spinning, 50),
        unit: 'ms',
      },
      {
        name: `slots: big-win overlay and win pulse, frame callback p95, CPU ${CPU_SLOWDOWN}× slower (${overlay.length} callbacks)`,
        value: percentile(overlay, 95),
        unit: 'ms',
      },
      {
        name: 'slots: frames dropped in 10 s of auto-spin (full speed)',
        value: dropped,
        unit: `of ${intervals.length}`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.table(await benchSlotsPaint());
}
