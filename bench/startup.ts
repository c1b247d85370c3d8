/**
 * Start-up cost of the production build: the JavaScript a first visit loads before the login
 * page shows (gzipped), and the time from navigation to the login page in Chromium with the
 * CPU slowed 4×, median of 5 fresh visits. Needs `npx vite build` first; run alone with
 * `npx tsx bench/startup.ts`.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { launchBrowser, newJourney, startServer } from '../e2e/harness';
import type { BenchResult } from './benchResult';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const DIST = path.resolve('dist');

interface Visit {
  loginAtMs: number;
  scripts: string[];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function gzippedBytes(urlPath: string): number {
  const file = path.join(DIST, decodeURIComponent(urlPath).replace(/^\/+/, ''));
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export async function benchStartup(): Promise<BenchResult[]> {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('bench/startup needs a production build: run `npx vite build` first');
  }
  const [browser, server] = await Promise.all([launchBrowser(), startServer()]);
  const visits: Visit[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page } = await newJourney(browser, server, { testMode: false });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // The moment the login page enters the document, on the page's own clock (0 = navigation).
      await page.addInitScript(() => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="login-screen"]')) return;
          (window as { loginAt?: number }).loginAt = performance.now();
          seen.disconnect();
        });
        seen.observe(document, { childList: true, subtree: true });
      });
      await page.goto(`${server.url}/`);
      await page.getByTestId('login-screen').waitFor();
      const visit = await page.evaluate(() => {
        const loginAtMs = (window as { loginAt?: number }).loginAt ?? Number.NaN;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= loginAtMs)
          .map((entry) => new URL(entry.name).pathname);
        return { loginAtMs, scripts };
      });
      visits.push(visit);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const scripts = new Set(visits.flatMap((visit) => visit.scripts));
  const gzipTotal = [...scripts].reduce((sum, script) => sum + gzippedBytes(script), 0);
  return [
    {
      name: `startup: JavaScript before the login page, gzipped (${scripts.size} files)`,
      value: Math.round(gzipTotal / 102.4) / 10,
      unit: 'KiB',
    },
    {
      name: `startup: navigation to login page, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}`,
      value: Math.round(median(visits.map((visit) => visit.loginAtMs))),
      unit: 'ms',
    },
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const result of await benchStartup()) {
    console.log(`${result.name}: ${result.value} ${result.unit}`);
  }
}
