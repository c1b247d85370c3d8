/**
 * Paint time of the dashboard's money-flow chart at the landscape phone size (850 × 138 plot,
 * device ratio 2) with the CPU slowed 4× in Chromium, for each range's bucket count (7 days,
 * 8 weeks, 6 months). Each figure is the best of three rounds of the median of 120 paints.
 * Run alone with `npx tsx bench/moneyFlowPaint.ts`.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { bundleForPage } from '../e2e/pageBundle';
import type { BenchResult } from './benchResult';

const CPU_SLOWDOWN = 4;
const FRAMES = 120;
const ROUNDS = 3;
const OUT = path.resolve('.tmp/bench-money-flow');

async function bundle(): Promise<string> {
  return bundleForPage('bench/moneyFlowPaintEntry.ts', 'moneyFlowPaint', OUT);
}

export async function benchMoneyFlowPaint(): Promise<BenchResult[]> {
  const script = await bundle();
  const html = path.join(OUT, 'index.html');
  writeFileSync(html, '<!doctype html><html><body style="margin:0"></body></html>');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 915, height: 412 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await page.goto(`file://${html}`);
    await page.addScriptTag({ content: script });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const run = (frames: number) =>
      page.evaluate(
        (n) =>
          (window as unknown as { runMoneyFlowBench: (k: number) => number[] }).runMoneyFlowBench(
            n,
          ),
        frames,
      );
    await run(5);
    const rounds: number[][] = [];
    for (let round = 0; round < ROUNDS; round += 1) rounds.push(await run(FRAMES));
    const best = (index: number) => Math.min(...rounds.map((figures) => figures[index] ?? 0));
    return [
      { name: 'money-flow chart paint, 7 days (4× CPU)', value: best(0), unit: 'ms' },
      { name: 'money-flow chart paint, 8 weeks (4× CPU)', value: best(1), unit: 'ms' },
      { name: 'money-flow chart paint, 6 months (4× CPU)', value: best(2), unit: 'ms' },
    ];
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const row of await benchMoneyFlowPaint())
    console.log(`${row.name}: ${row.value.toFixed(3)} ${row.unit}`);
}
