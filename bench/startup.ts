/**
 * Start-up cost of the production build: the JavaScript a first visit loads before the login
 * page is painted (the bytes on the wire, as the stand-in sends them compressed), and the time
 * from navigation to the first frame painted with the login page in Chromium with the CPU
 * slowed 4×, median of 5 fresh visits, beside the same figure for a bare page (one input and
 * one button, served from a server of its own) visited in turn with the app. Needs
 * `npx vite build` first; run alone with `npx tsx bench/startup.ts`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser, newJourney, startServer, type StandIn } from '../e2e/harness';
import type { BenchResult } from './benchResult';
import { median } from './benchStats';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const DIST = path.resolve('dist');

interface Visit {
  loginAtMs: number;
  scripts: string[];
  wireBytes: number;
}

/** The bare page: the login screen's test id on one input and one button, nothing else. */
const BARE_PAGE = `<!doctype html><html><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width"><title>bare</title></head>
<body style="margin:0;background:#0a0f1d;color:#fff"><div data-testid="login-screen">
<input><button>Sign in</button></div></body></html>`;

async function serveBarePage(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(BARE_PAGE);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** One fresh visit of `url`: when the page held the login screen painted, and its scripts. */
async function visit(browser: Browser, server: StandIn, url: string): Promise<Visit> {
  const { context, page } = await newJourney(browser, server, { testMode: false });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The frame after the login page entered the document has been painted, on the page's
  // own clock (0 = navigation): the next animation frame, then the task after it.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="login-screen"]')) return;
      seen.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => ((window as { loginAt?: number }).loginAt = performance.now()), 0),
      );
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as { loginAt?: number }).loginAt !== undefined);
  const seen = await page.evaluate(() => {
    const loginAtMs = (window as { loginAt?: number }).loginAt ?? Number.NaN;
    const scripts = (
      performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    ).filter((entry) => entry.name.endsWith('.js') && entry.startTime <= loginAtMs);
    return {
      loginAtMs,
      scripts: scripts.map((entry) => new URL(entry.name).pathname),
      wireBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    };
  });
  await context.close();
  return seen;
}

function gzippedBytes(urlPath: string): number {
  const file = path.join(DIST, decodeURIComponent(urlPath).replace(/^\/+/, ''));
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export async function benchStartup(): Promise<BenchResult[]> {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('bench/startup needs a production build: run `npx vite build` first');
  }
  const [browser, server, bare] = await Promise.all([
    launchBrowser(),
    startServer(),
    serveBarePage(),
  ]);
  const visits: Visit[] = [];
  const bareVisits: Visit[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      visits.push(await visit(browser, server, `${server.url}/`));
      bareVisits.push(await visit(browser, server, bare.url));
    }
  } finally {
    await browser.close();
    await server.close();
    await bare.close();
  }
  const scripts = new Set(visits.flatMap((visit) => visit.scripts));
  if (process.env.BENCH_VERBOSE) console.log([...scripts].join('\n'));
  const gzipTotal = [...scripts].reduce((sum, script) => sum + gzippedBytes(script), 0);
  const kib = (bytes: number) => Math.round(bytes / 102.4) / 10;
  return [
    {
      name: `startup: JavaScript on the wire before the login page is painted (${scripts.size} files)`,
      value: kib(median(visits.map((visit) => visit.wireBytes))),
      unit: 'KiB',
    },
    {
      name: 'startup: the same JavaScript gzipped at level 9',
      value: kib(gzipTotal),
      unit: 'KiB',
    },
    {
      name: `startup: navigation to login page painted, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}`,
      value: Math.round(median(visits.map((visit) => visit.loginAtMs))),
      unit: 'ms',
    },
    {
      name: `startup: navigation to the bare page painted, the same way`,
      value: Math.round(median(bareVisits.map((visit) => visit.loginAtMs))),
      unit: 'ms',
    },
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const result of await benchStartup()) {
    console.log(`${result.name}: ${result.value} ${result.unit}`);
  }
}
