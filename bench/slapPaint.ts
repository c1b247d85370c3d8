/**
 * Paint cost of the slap game in Chromium with the CPU slowed 4×: per frame, the main
 * thread's paint work (style, layout, pre-paint, paint) while a round runs on the stage, and
 * the animation-frame work plus paint while the win's coin rain falls. Figures come from a
 * trace of the production build served by the stand-in. Needs `npx vite build` first.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newJourney, startServer, type StandIn } from '../e2e/harness';
import { openApp, signIn, waitForPlayerHome } from '../e2e/loginSteps';
import type { BenchResult } from './benchResult';
import type { TraceEvent } from './frameCost';

const CPU_SLOWDOWN = 4;
const RENDER_EVENTS = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize']);

interface FrameCost {
  frames: number;
  meanMs: number;
  p95Ms: number;
}

/**
 * The renderer main thread's work per frame: each frame ends with one commit to the
 * compositor, and the chosen events since the previous commit are that frame's cost.
 */
function frameCosts(events: TraceEvent[], counted: (name: string) => boolean): FrameCost {
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      (e as { args?: { name?: string } }).args?.name === 'CrRendererMain',
  );
  const thread = events
    .filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const costs: number[] = [];
  let current = 0;
  for (const event of thread) {
    if (event.name === 'Commit') {
      costs.push(current);
      current = 0;
    } else if (counted(event.name) && event.dur !== undefined) {
      current += event.dur / 1000;
    }
  }
  if (process.env.SLAP_BENCH_DEBUG) {
    const byName = new Map<string, number>();
    for (const e of thread)
      if (e.dur && counted(e.name)) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
    console.log(
      [...byName].sort((a, b) => b[1] - a[1]),
      costs.map((c) => c.toFixed(1)).join(' '),
    );
  }
  const sorted = [...costs].sort((a, b) => a - b);
  const mean = sorted.reduce((sum, cost) => sum + cost, 0) / Math.max(1, sorted.length);
  return {
    frames: sorted.length,
    meanMs: mean,
    p95Ms: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
  };
}

async function traced(
  browser: Browser,
  page: Page,
  run: () => Promise<void>,
): Promise<TraceEvent[]> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await run();
  const buffer = await browser.stopTracing();
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  return parsed.traceEvents;
}

async function rehearse(server: StandIn, goalIndex: number): Promise<void> {
  await fetch(`${server.url}/api/v1/__test/pelkothaike`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ goalIndex, opponentReactionMs: 1400 }),
  });
}

export async function benchSlapPaint(): Promise<BenchResult[]> {
  if (!existsSync(path.resolve('dist', 'index.html'))) {
    throw new Error('bench/slapPaint needs a production build: run `npx vite build` first');
  }
  const [browser, server] = await Promise.all([launchBrowser(), startServer()]);
  try {
    const { context, page } = await newJourney(browser, server);
    await openApp(page, server);
    await signIn(page, 'player1');
    await waitForPlayerHome(page);
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('casino-play-pelko-thaike-slap').click();
    await page.getByTestId('pelko-screen').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // A running round: reveals flip every 1.5 s and the reveal bar runs.
    await rehearse(server, 4);
    await page.getByTestId('pelko-start').click();
    await page.getByTestId('pelko-slap').waitFor();
    const stageTrace = await traced(browser, page, () => page.waitForTimeout(4000));
    const stage = frameCosts(stageTrace, (name) => name === 'Paint');
    const stageRender = frameCosts(stageTrace, (name) => RENDER_EVENTS.has(name));
    // The answer is the fifth card; slap it to win and trace the coin rain.
    await page.getByTestId('pelko-status-line').getByText('၅/၅').waitFor({ timeout: 10_000 });
    const rainTrace = await traced(browser, page, async () => {
      await page.getByTestId('pelko-slap').click();
      await page.getByTestId('pelko-result').waitFor();
      await page.waitForTimeout(1900);
    });
    // The rain is painted in animation-frame callbacks; the page's paint of it follows.
    const rain = frameCosts(rainTrace, (name) => name === 'FireAnimationFrame' || name === 'Paint');
    const rainRender = frameCosts(
      rainTrace,
      (name) => RENDER_EVENTS.has(name) || name === 'FireAnimationFrame',
    );
    await context.close();
    return [
      { name: 'slap stage paint per frame, mean (4× CPU)', value: stage.meanMs, unit: 'ms' },
      { name: 'slap stage paint per frame, p95 (4× CPU)', value: stage.p95Ms, unit: 'ms' },
      {
        name: 'slap stage style+layout+paint per frame, mean (4× CPU)',
        value: stageRender.meanMs,
        unit: 'ms',
      },
      { name: 'slap stage frames traced', value: stage.frames, unit: 'frames' },
      { name: 'coin rain painter+paint per frame, mean (4× CPU)', value: rain.meanMs, unit: 'ms' },
      { name: 'coin rain painter+paint per frame, p95 (4× CPU)', value: rain.p95Ms, unit: 'ms' },
      {
        name: 'coin rain frame work with style+layout, mean (4× CPU)',
        value: rainRender.meanMs,
        unit: 'ms',
      },
      { name: 'coin rain frames traced', value: rain.frames, unit: 'frames' },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
