/**
 * The games' animations at 4× CPU, whole frame: slot reels spinning, the slot big-win overlay,
 * Shan Koe Mee from PLAY to the open peek and its deal-and-peek animation, and the slap game's
 * coin rain, each beside a bare page (one empty animation-frame loop) measured in the same run.
 * Per animation: frames over 20 ms, p95 and longest frame gap, long tasks over 50 ms, and the
 * main-thread and the raster (raster workers, compositor, GPU process) time per frame, and the
 * page's workers' time per frame: Chromium slows only the page's main thread (it answers a
 * worker's throttling request with "only supported for pages"), so a worker's time is at full
 * speed where a phone's cores would all be slow. Each figure is the median of
 * `GAME_BENCH_RUNS` runs (5 unless set). Needs `npx vite build` first (`BENCH_DIST` another
 * build directory); run alone with `npx tsx bench/run.ts gameFrames`.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newJourney, type StandIn } from '../e2e/harness';
import { openApp, signIn, waitForPlayerHome } from '../e2e/loginSteps';
import type { BenchResult } from './benchResult';
import { benchStandIn } from './benchStats';
import { openSlotGame } from './slotsPaint';
import { FRAME_GAPS_SCRIPT, measureAnimation, median, type AnimationFigures } from './frameCost';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.GAME_BENCH_RUNS ?? 5);
/** `GAME_BENCH_ONLY=slots,slap` runs only those games (slots, skm, slap) beside the bare page. */
const ONLY = process.env.GAME_BENCH_ONLY?.split(',').map((game) => game.trim());
const runs = (game: 'slots' | 'skm' | 'slap') => !ONLY || ONLY.includes(game);
const TABLE = `game animations, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} runs`;
const SKM_ROW = 'shan koe mee: PLAY, deal and peek';
const LOSS = [1, 6, 12, 3, 8];
const BIG_WIN = [14, 14, 14, 14, 14];
// Shan Koe Mee: one card per seat, twice, then the draws; the player holds 2H 3H.
const PLAYER_DECK = ['2H', '3C', '4D', '2S', 'KD', '3H', '2C', '3S', '4S', 'QC', '4H'];

async function post(server: StandIn, route: string, body: unknown): Promise<void> {
  const res = await fetch(`${server.url}/api/v1/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route} refused: ${res.status}`);
}

async function signedIn(browser: Browser, server: StandIn, username: string): Promise<Page> {
  const { context, page } = await newJourney(browser, server);
  // Decode the real slot art, as a player's phone does.
  await context.addInitScript(() => {
    const config = (globalThis as { __KESTRAV_CONFIG__?: Record<string, string> })
      .__KESTRAV_CONFIG__;
    if (config) config.captureArt = '1';
  });
  await context.addInitScript({ content: FRAME_GAPS_SCRIPT });
  await openApp(page, server);
  await signIn(page, username, { touch: true });
  await waitForPlayerHome(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const stageOf = (page: Page) => page.getByTestId('slot-machine').getAttribute('data-stage');

async function slotIdle(page: Page): Promise<void> {
  while ((await stageOf(page)) !== 'idle') await page.waitForTimeout(100);
}

async function slotSpin(page: Page): Promise<void> {
  await page.getByTestId('slot-spin').tap();
  await page.waitForFunction(
    () =>
      ['settle', 'idle', 'winAnimation'].includes(
        document.querySelector('[data-testid="slot-machine"]')?.getAttribute('data-stage') ?? '',
      ),
    undefined,
    { polling: 50 },
  );
}

async function openSkmTable(page: Page): Promise<void> {
  await page.getByTestId('home-tab-2').tap();
  await page.getByTestId('lobby-quick-join').tap();
  await page.getByTestId('skm-table-screen').waitFor();
  await page.getByTestId('skm-deal').waitFor();
  await page.waitForTimeout(1500);
}

/**
 * From the PLAY tap to the end of the frame that first shows the peek (the frame after the one
 * whose animation callback finds the peek in the page), ms.
 */
const WATCH_PEEK = `new Promise((resolve) => {
  let tapped;
  const onDown = (event) => {
    if (event.target.closest('[data-testid="skm-deal"]')) tapped = event.timeStamp;
  };
  document.addEventListener('pointerdown', onDown, true);
  const seen = new MutationObserver(() => {
    if (tapped === undefined || !document.querySelector('[data-testid="skm-peek"]')) return;
    seen.disconnect();
    document.removeEventListener('pointerdown', onDown, true);
    requestAnimationFrame(() => requestAnimationFrame((end) => resolve(end - tapped)));
  });
  // The peek may come into the page by an attribute (a dialog built ahead and then named).
  seen.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-testid'],
  });
})`;

/** PLAY, the peek's entrance, the cards tapped open and the peek confirmed. */
async function skmDealAndPeek(page: Page, server: StandIn, opened: number[]): Promise<void> {
  await post(server, '__test/skm/deck', { username: 'player1', cards: PLAYER_DECK });
  const open = page.evaluate(WATCH_PEEK) as Promise<number>;
  await page.getByTestId('skm-deal').tap();
  opened.push(await open);
  await page.getByTestId('skm-peek-cards').tap();
  await page.getByTestId('skm-peek-revealed').waitFor();
  await page.waitForTimeout(300);
  await page.getByTestId('skm-peek-confirm').tap();
  await page.getByTestId('skm-peek').waitFor({ state: 'detached' });
}

async function skmFinishRound(page: Page): Promise<void> {
  await page.getByTestId('skm-stand').tap();
  await page.getByTestId('skm-result-banner').waitFor();
  await page.getByTestId('skm-deal').waitFor();
  await page.waitForTimeout(1200);
}

async function openSlap(page: Page): Promise<void> {
  await page.getByTestId('home-tab-1').tap();
  await page.getByTestId('casino-play-pelko-thaike-slap').tap();
  await page.getByTestId('pelko-screen').waitFor();
}

async function slapWin(page: Page): Promise<void> {
  await page.getByTestId('pelko-slap').dispatchEvent('click');
  await page.getByTestId('pelko-result').waitFor();
  await page.waitForTimeout(1800);
}

async function slapNextRound(page: Page, server: StandIn): Promise<void> {
  await page.getByTestId('pelko-double-down').waitFor({ state: 'detached', timeout: 8000 });
  await post(server, '__test/pelkothaike', { goalIndex: 0, opponentReactionMs: 5000 });
  await page.getByTestId('pelko-start').tap();
  await page.getByTestId('pelko-slap').waitFor();
}

/** A page with nothing on it but the frame loop, at the same slowed CPU. */
async function barePage(browser: Browser, server: StandIn): Promise<Page> {
  const { context, page } = await newJourney(browser, server);
  await context.addInitScript({ content: FRAME_GAPS_SCRIPT });
  const blank = `${server.url}/bench-bare.html`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.goto(blank);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

interface Collected {
  figures: Map<string, AnimationFigures[]>;
  timings: Map<string, number[]>;
}

function keep(into: Map<string, AnimationFigures[]>, name: string, figures: AnimationFigures) {
  const list = into.get(name) ?? [];
  list.push(figures);
  into.set(name, list);
}

const COLUMNS: readonly [string, keyof AnimationFigures, string][] = [
  ['frames', 'frames', 'frames'],
  ['frames > 20 ms', 'over20', 'frames'],
  ['p95 gap', 'p95Gap', 'ms'],
  ['max gap', 'maxGap', 'ms'],
  ['long tasks > 50 ms', 'longTasks', 'tasks'],
  ['longest task', 'longestTask', 'ms'],
  ['main thread / frame', 'mainPerFrame', 'ms'],
  ['raster + GPU / frame', 'rasterPerFrame', 'ms'],
  ['workers / frame (unslowed)', 'workersPerFrame', 'ms'],
];

/** One row per figure of each animation, laid out by `run.ts` as a table beside the others. */
export function animationRows(
  table: string,
  collected: Map<string, AnimationFigures[]>,
): BenchResult[] {
  return [...collected].flatMap(([row, runs]) =>
    COLUMNS.map(([column, field, unit]) => ({
      name: `${row}: ${column}`,
      value: median(runs.map((figures) => figures[field])),
      unit,
      table: { name: table, row, column },
    })),
  );
}

async function runOnce(browser: Browser, server: StandIn, into: Collected): Promise<void> {
  const bare = await barePage(browser, server);
  keep(
    into.figures,
    'bare page (empty frame loop)',
    await measureAnimation(browser, bare, { during: () => bare.waitForTimeout(1500) }),
  );
  await bare.context().close();

  if (runs('slots')) await slotAnimations(browser, server, into);
  if (runs('skm')) await skmAnimation(browser, server, into);
  if (runs('slap')) await slapAnimation(browser, server, into);
}

async function slotAnimations(browser: Browser, server: StandIn, into: Collected): Promise<void> {
  const slots = await signedIn(browser, server, 'player1');
  await openSlotGame(slots, true);
  await post(server, '__test/slots/stops', { stops: [LOSS, LOSS, BIG_WIN, BIG_WIN] });
  keep(
    into.figures,
    'slots: reels spinning',
    await measureAnimation(browser, slots, {
      during: () => slotSpin(slots),
      after: () => slotIdle(slots),
    }),
  );
  keep(
    into.figures,
    'slots: big-win overlay',
    await measureAnimation(browser, slots, {
      before: async () => {
        await slots.getByTestId('slot-spin').tap();
        await slots.getByTestId('slot-win-overlay').waitFor({ timeout: 10_000 });
      },
      during: () => slots.waitForTimeout(1200),
      after: () => slotIdle(slots),
    }),
  );
  await slots.context().close();
}

async function skmAnimation(browser: Browser, server: StandIn, into: Collected): Promise<void> {
  const skm = await signedIn(browser, server, 'player1');
  await openSkmTable(skm);
  const opened: number[] = [];
  keep(
    into.figures,
    SKM_ROW,
    await measureAnimation(browser, skm, {
      during: () => skmDealAndPeek(skm, server, opened),
      after: () => skmFinishRound(skm),
    }),
  );
  const timings = into.timings.get(SKM_ROW) ?? [];
  into.timings.set(SKM_ROW, [...timings, ...opened]);
  await skm.context().close();
}

async function slapAnimation(browser: Browser, server: StandIn, into: Collected): Promise<void> {
  const slap = await signedIn(browser, server, 'player1');
  await openSlap(slap);
  await slapNextRound(slap, server);
  keep(
    into.figures,
    'slap: coin rain',
    await measureAnimation(browser, slap, {
      during: () => slapWin(slap),
      after: () => slapNextRound(slap, server),
    }),
  );
  await slap.context().close();
}

export async function benchGameFrames(): Promise<BenchResult[]> {
  const dist = path.resolve(process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`bench/gameFrames needs a production build in ${dist}: run \`npx vite build\``);
  }
  const [browser, server] = await Promise.all([launchBrowser(), benchStandIn()]);
  try {
    const collected: Collected = { figures: new Map(), timings: new Map() };
    for (let run = 0; run < RUNS; run += 1) await runOnce(browser, server, collected);
    return [
      ...animationRows(TABLE, collected.figures),
      ...[...collected.timings].map(([row, values]) => ({
        name: `${row}: PLAY tap to the peek on screen`,
        value: median(values),
        unit: 'ms',
        table: { name: TABLE, row, column: 'PLAY tap → peek on screen' },
      })),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
