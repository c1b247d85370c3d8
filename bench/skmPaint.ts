/**
 * Paint time of the Shan Koe Mee table per animation frame at the landscape phone size
 * (915 × 412, device ratio 2) with the CPU slowed 4× in Chromium: a deal frame (the player's
 * two cards appear; the felt is a layer of its own and does not repaint), a peek frame (the
 * reveal ring on both cards and the sparkle burst) and, for reference, the showdown frame
 * (all ten felt cards at once) and one full paint of the felt (only on a resize). Each is the
 * best of three rounds of the median of 120 frames. Run alone with `npx tsx bench/skmPaint.ts`.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { bundleForPage } from '../e2e/pageBundle';
import type { BenchResult } from './benchResult';

const CPU_SLOWDOWN = 4;
const FRAMES = 120;
const ROUNDS = 3;
const OUT = path.resolve('.tmp/bench-skm');

interface PaintFigures {
  feltMs: number;
  dealMs: number;
  showdownMs: number;
  peekMs: number;
}

async function bundle(): Promise<string> {
  return bundleForPage('bench/skmPaintEntry.ts', 'skmPaint', OUT);
}

export async function benchSkmPaint(): Promise<BenchResult[]> {
  const script = await bundle();
  const html = path.join(OUT, 'index.html');
  // The card corners are set in the app's display face, loaded before the first paint.
  const face = path.resolve(
    'node_modules/@fontsource/playfair-display/files/playfair-display-latin-700-normal.woff2',
  );
  writeFileSync(
    html,
    `<!doctype html><html><head><style>@font-face{font-family:PlayfairDisplay;font-weight:700;src:url("file://${face}")}</style></head><body style="margin:0"></body></html>`,
  );
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 915, height: 412 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await page.goto(`file://${html}`);
    await page.addScriptTag({ content: script });
    await page.evaluate(() => document.fonts.load('700 20px PlayfairDisplay'));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const run = (frames: number) =>
      page.evaluate(
        (n) =>
          (window as unknown as { runSkmPaintBench: (k: number) => PaintFigures }).runSkmPaintBench(
            n,
          ),
        frames,
      );
    await run(5);
    const rounds: PaintFigures[] = [];
    for (let round = 0; round < ROUNDS; round += 1) rounds.push(await run(FRAMES));
    const best = (pick: (f: PaintFigures) => number) => Math.min(...rounds.map(pick));
    const figures: PaintFigures = {
      feltMs: best((f) => f.feltMs),
      dealMs: best((f) => f.dealMs),
      showdownMs: best((f) => f.showdownMs),
      peekMs: best((f) => f.peekMs),
    };
    return [
      { name: 'skm deal frame paint (4× CPU, target ≤ 4)', value: figures.dealMs, unit: 'ms' },
      { name: 'skm peek frame paint (4× CPU, target ≤ 4)', value: figures.peekMs, unit: 'ms' },
      {
        name: 'skm showdown frame paint, 10 cards (4× CPU)',
        value: figures.showdownMs,
        unit: 'ms',
      },
      { name: 'skm felt full paint, resize only (4× CPU)', value: figures.feltMs, unit: 'ms' },
    ];
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const row of await benchSkmPaint())
    console.log(`${row.name}: ${row.value.toFixed(2)} ${row.unit}`);
}
