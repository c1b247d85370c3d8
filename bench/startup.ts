/**
 * Start-up cost of the production build: the JavaScript a first visit loads before the login
 * page is painted (the bytes on the wire, as the stand-in sends them compressed), and the time
 * from navigation to the first frame painted with the login page in Chromium with the CPU
 * slowed 4×, median of 5 fresh visits, beside the same figure for a bare page (one input and
 * one button, served from a server of its own) visited in turn with the app. Needs
 * `npx vite build` first; run alone with `npx tsx bench/startup.ts` (`BENCH_DIST` another
 * build directory; `BENCH_COMPARE` a second build, visited in turn with the first, for an A/B
 * comparison under the same machine load; `BENCH_ROUNDS` the visits of each).
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser, newJourney, type StandIn } from '../e2e/harness';
import { startStandIn } from '../server/standIn';
import type { BenchResult } from './benchResult';
import { median } from './benchStats';

const RUNS = Number(process.env.BENCH_ROUNDS ?? 5);
const CPU_SLOWDOWN = 4;
const DIST = path.resolve(process.env.BENCH_DIST ?? 'dist');
const COMPARE = process.env.BENCH_COMPARE ? path.resolve(process.env.BENCH_COMPARE) : undefined;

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
  // own clock (0 = navigation): the next animation frame, then the task after it. The page
  // reports it on its console, so no script of the bench runs in the page before then (a
  // wait for a condition would put the driver's own script on the main thread mid-start).
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="login-screen"]')) return;
      seen.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => console.log(`login painted at ${performance.now()}`), 0),
      );
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  const painted = new Promise<number>((done) => {
    page.on('console', (message) => {
      const at = /^login painted at ([\d.]+)$/.exec(message.text());
      if (at) done(Number(at[1]));
    });
  });
  await page.goto(url, { waitUntil: 'commit' });
  const loginAtMs = await painted;
  const seen = await page.evaluate((loginAt) => {
    const scripts = (
      performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    ).filter((entry) => entry.name.endsWith('.js') && entry.startTime <= loginAt);
    return {
      scripts: scripts.map((entry) => new URL(entry.name).pathname),
      wireBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    };
  }, loginAtMs);
  await context.close();
  return { loginAtMs, ...seen };
}

function gzippedBytes(urlPath: string): number {
  const file = path.join(DIST, decodeURIComponent(urlPath).replace(/^\/+/, ''));
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function serveBuild(distDir: string): Promise<StandIn> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`bench/startup needs a production build in ${distDir}: run \`npx vite build\``);
  }
  return startStandIn({ testMode: true, distDir, port: 0, h2Port: 0 });
}

const loginMedian = (visits: readonly Visit[]) =>
  Math.round(median(visits.map((visit) => visit.loginAtMs)));

export async function benchStartup(): Promise<BenchResult[]> {
  const [browser, server, compare, bare] = await Promise.all([
    launchBrowser(),
    serveBuild(DIST),
    COMPARE === undefined ? undefined : serveBuild(COMPARE),
    serveBarePage(),
  ]);
  const visits: Visit[] = [];
  const compareVisits: Visit[] = [];
  const bareVisits: Visit[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      visits.push(await visit(browser, server, `${server.url}/`));
      if (compare) compareVisits.push(await visit(browser, compare, `${compare.url}/`));
      bareVisits.push(await visit(browser, server, bare.url));
    }
  } finally {
    await browser.close();
    await server.close();
    await compare?.close();
    await bare.close();
  }
  const scripts = new Set(visits.flatMap((visit) => visit.scripts));
  if (process.env.BENCH_VERBOSE) {
    console.log([...scripts].join('\n'));
    for (const [name, list] of [
      ['build', visits],
      ['compared build', compareVisits],
      ['bare page', bareVisits],
    ] as const) {
      if (list.length)
        console.log(`${name}: ${list.map((v) => Math.round(v.loginAtMs)).join(' ')}`);
    }
  }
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
      value: loginMedian(visits),
      unit: 'ms',
    },
    ...(COMPARE === undefined
      ? []
      : [
          {
            name: `startup: the same for the compared build (${COMPARE}), visited in turn`,
            value: loginMedian(compareVisits),
            unit: 'ms',
          },
        ]),
    {
      name: `startup: navigation to the bare page painted, the same way`,
      value: loginMedian(bareVisits),
      unit: 'ms',
    },
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const result of await benchStartup()) {
    console.log(`${result.name}: ${result.value} ${result.unit}`);
  }
}
