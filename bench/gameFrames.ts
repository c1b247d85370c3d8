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
import type { Browser, CDPSession, Page } from 'playwright-core';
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
  await context.addInitScript({ content: PAGE_WAITS_SCRIPT });
  await openApp(page, server);
  await signIn(page, username, { touch: true });
  await waitForPlayerHome(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  sessions.set(page, cdp);
  return page;
}

/**
 * Waits and taps inside a measured window without the harness's own work in the page.
 * Playwright's waits and taps resolve and check elements in the page (visibility, boxes,
 * hit targets: forced style and layout), which a phone never does. Here a wait is armed
 * before the window as a mutation observer that reads no layout, and resolves at the end of
 * the frame that first shows what it waits for (the test id appearing or leaving, or the
 * slot machine's stage); a tap's point is taken before the window (or, for an element that
 * appears inside it, from an intersection observer, computed with the frame's own layout) and
 * sent as raw touch input. The windows' waits and taps stay where they were.
 */
const PAGE_WAITS_SCRIPT = `(() => {
  const shown = () =>
    new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  // Each test in turn comes true (a page change later than the one before).
  const until = (...tests) =>
    new Promise((resolve) => {
      const pass = () => {
        while (tests.length > 0 && tests[0]()) tests.shift();
        return tests.length === 0;
      };
      if (pass()) return resolve();
      const seen = new MutationObserver(() => {
        if (!pass()) return;
        seen.disconnect();
        resolve();
      });
      seen.observe(document.documentElement, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['data-testid', 'data-stage'],
      });
    });
  const find = (id) => document.querySelector('[data-testid="' + id + '"]');
  // Once the frame is drawn (style clean): the finite animations that move the element.
  const still = (element) =>
    new Promise((resolve) => setTimeout(resolve, 0)).then(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => {
            const target = animation.effect?.target;
            const end = animation.effect?.getComputedTiming().endTime;
            return target?.contains(element) && Number.isFinite(end);
          })
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
    );
  const armed = new Map();
  window.__benchWaits = {
    arm(key, ...tests) {
      armed.set(key, until(...tests).then(shown));
    },
    appear(id) {
      this.arm(id, () => find(id) !== null);
    },
    /** The element comes into the page and then leaves it. */
    comeAndGo(id) {
      this.arm(id, () => find(id) !== null, () => find(id) === null);
    },
    /** The slot machine leaves these stages (the spin) and comes back to one of them. */
    stage(stages) {
      const inStages = () => stages.includes(find('slot-machine')?.getAttribute('data-stage') ?? '');
      this.arm('stage', () => !inStages(), inStages);
    },
    /**
     * The centre of the element once it is in the page and no entrance moves it, from the
     * frame's own layout.
     */
    point(id) {
      armed.set(
        'point:' + id,
        until(() => find(id) !== null).then(shown).then(() => still(find(id))).then(
          () =>
            new Promise((resolve) => {
              const box = new IntersectionObserver(([entry]) => {
                box.disconnect();
                const r = entry.boundingClientRect;
                resolve({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
              });
              box.observe(find(id));
            }),
        ),
      );
    },
    take(key) {
      const waited = armed.get(key);
      armed.delete(key);
      return waited;
    },
    frames(n) {
      return new Promise((resolve) => {
        const step = () => (--n <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      });
    },
    /** The same click event Playwright's dispatchEvent sends, on an element found before. */
    holdClick(id) {
      const target = find(id);
      armed.set('click:' + id, () =>
        target.dispatchEvent(
          new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }),
        ),
      );
    },
    click(id) {
      this.take('click:' + id)();
    },
  };
})();`;

const sessions = new WeakMap<Page, CDPSession>();

/** Arms in the page a wait that `waited` takes up later: see `PAGE_WAITS_SCRIPT`. */
const arm = (page: Page, call: string) => page.evaluate(`window.__benchWaits.${call}`);
const waited = <T = void>(page: Page, key: string) =>
  page.evaluate(`window.__benchWaits.take(${JSON.stringify(key)})`) as Promise<T>;

interface Point {
  x: number;
  y: number;
}

/** The centre of an element on screen, taken outside a measured window. */
async function pointOf(page: Page, testId: string): Promise<Point> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A touch tap at a point, as Playwright's tap sends it, with no check of the page first. It
 * comes two frames on, when Playwright's tap (which waits for the element's box to stay put
 * over two frames) would have sent it.
 */
async function touchAt(page: Page, { x, y }: Point): Promise<void> {
  const cdp = sessions.get(page)!;
  await page.evaluate('window.__benchWaits.frames(2)');
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

const stageOf = (page: Page) => page.getByTestId('slot-machine').getAttribute('data-stage');

async function slotIdle(page: Page): Promise<void> {
  while ((await stageOf(page)) !== 'idle') await page.waitForTimeout(100);
}

/** The spin tap's point, and the wait for the reels to come to rest, taken before the spin. */
async function beforeSpin(page: Page): Promise<Point> {
  const spin = await pointOf(page, 'slot-spin');
  await arm(page, `stage(['settle', 'idle', 'winAnimation'])`);
  return spin;
}

async function slotSpin(page: Page, spin: Point): Promise<void> {
  await touchAt(page, spin);
  await waited(page, 'stage');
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

interface SkmRound {
  deal: Point;
  open: Promise<number>;
}

/** Everything the round's waits and taps need, armed before PLAY. */
async function beforeSkmDeal(page: Page): Promise<SkmRound> {
  const deal = await pointOf(page, 'skm-deal');
  const open = page.evaluate(WATCH_PEEK) as Promise<number>;
  await arm(page, `point('skm-peek-cards')`);
  await arm(page, `point('skm-peek-confirm')`);
  await arm(page, `appear('skm-peek-revealed')`);
  await arm(page, `comeAndGo('skm-peek')`);
  return { deal, open };
}

/** PLAY, the peek's entrance, the cards tapped open and the peek confirmed. */
async function skmDealAndPeek(
  page: Page,
  server: StandIn,
  round: SkmRound,
  opened: number[],
): Promise<void> {
  await post(server, '__test/skm/deck', { username: 'player1', cards: PLAYER_DECK });
  await touchAt(page, round.deal);
  opened.push(await round.open);
  await touchAt(page, await waited<Point>(page, 'point:skm-peek-cards'));
  await waited(page, 'skm-peek-revealed');
  await page.waitForTimeout(300);
  await touchAt(page, await waited<Point>(page, 'point:skm-peek-confirm'));
  await waited(page, 'skm-peek');
}

/** What the waits inside the window did not look at: the peek was shown and went. */
async function afterSkmPeek(page: Page): Promise<void> {
  await page.getByTestId('skm-peek').waitFor({ state: 'detached', timeout: 1000 });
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

async function beforeSlap(page: Page): Promise<void> {
  await arm(page, `holdClick('pelko-slap')`);
  await arm(page, `appear('pelko-result')`);
}

async function slapWin(page: Page): Promise<void> {
  await page.evaluate(`window.__benchWaits.click('pelko-slap')`);
  await waited(page, 'pelko-result');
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
  let spin: Point;
  keep(
    into.figures,
    'slots: reels spinning',
    await measureAnimation(browser, slots, {
      before: async () => void (spin = await beforeSpin(slots)),
      during: () => slotSpin(slots, spin),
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
  let round: SkmRound;
  keep(
    into.figures,
    SKM_ROW,
    await measureAnimation(browser, skm, {
      before: async () => void (round = await beforeSkmDeal(skm)),
      during: () => skmDealAndPeek(skm, server, round, opened),
      after: async () => {
        await afterSkmPeek(skm);
        await skmFinishRound(skm);
      },
    }),
  );
  // The frame figures come from the deal played before the traced one; so does this time: the
  // trace's recording slows the page.
  const timings = into.timings.get(SKM_ROW) ?? [];
  into.timings.set(SKM_ROW, [...timings, ...opened.slice(0, 1)]);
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
      before: () => beforeSlap(slap),
      during: () => slapWin(slap),
      after: async () => {
        await slap.getByTestId('pelko-result').waitFor({ timeout: 1000 });
        await slapNextRound(slap, server);
      },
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
