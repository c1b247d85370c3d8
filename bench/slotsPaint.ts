/**
 * Paint cost of the slot game in Chromium with the CPU slowed 4×, with the game's real art
 * decoded, over spins of the reels and big-win stages (reels pulse and overlay effects), each
 * kind's frames pooled.
 * - Per frame, the time of the app's animation callbacks (every callback of the frame added up:
 *   the painters' drawing calls, the win's count-up text and the request for the next frame),
 *   timed in the page with no trace running. A trace's own bookkeeping costs each callback
 *   about 0.1 ms at full speed (a stack taken at every `requestAnimationFrame`), which no
 *   player's phone pays, so the trace is not the clock here. The page is cross-origin isolated
 *   for the bench, so its clock reads to a few microseconds.
 * - Within those callbacks, each canvas's painting on its own: the reel canvas, the win
 *   overlay's canvas, and both added up per frame of the win stage.
 * - Then, from a performance trace of fewer stages, the same callbacks as the trace sees them
 *   and the whole main-thread frame (callbacks, style, layout, paint and the canvases'
 *   rasterisation at commit), over the frames in which the app's own scripts run.
 * - The machine's own scatter: a fixed piece of script timed on every frame of the same slowed
 *   page. Its p95 stands about half as high again as its median on this machine, the work
 *   being the same on every frame; the frame sets' p95 carry that scatter too.
 * Nothing else of the app runs frame callbacks meanwhile: the lobby's pulses have ended and the
 * bench polls by timer, not by frame. Then, at full speed, the frames dropped in 10 s of auto-spin.
 * Needs `npx vite build` first; run alone with `npx tsx bench/slotsPaint.ts`.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, newJourney, startServer, type StandIn } from '../e2e/harness';
import { bundleForPage } from '../e2e/pageBundle';
import type { BenchResult } from './benchResult';
import type { TraceEvent } from './frameCost';
import type { FrameFigures, SlotsPaintFigures } from './slotsPaintEntry';

const CPU_SLOWDOWN = 4;
const PAINT_ROUNDS = 3;
/** Spins, and win stages, timed in the page; their frames are pooled. */
const TIMED_ROUNDS = 6;
/** Spins, and win stages, traced in the app afterwards; their frames are pooled. */
const TRACE_ROUNDS = 3;
/** Frames of the fixed piece of script that shows the machine's own scatter. */
const FIXED_WORK_FRAMES = 300;
/** The win stage's 1.7 s at 60 frames a second. */
const WIN_FRAMES = 102;
const OUT = path.resolve('.tmp/bench-slots');
const LOSS = [1, 6, 12, 3, 8];
const BIG_WIN = [14, 14, 14, 14, 14];

interface FrameTimes {
  /** The frame's animation callbacks added up, ms. */
  callbacks: number[];
  /** The whole main-thread frame, ms. */
  frames: number[];
  /** Each watched canvas's painting per frame, ms, where timed in the page. */
  painted?: Record<string, number[]>;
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

/**
 * Per main-thread frame while `during` runs in which the app (its scripts served from `origin`)
 * paints: its callbacks' time and its whole time. The frames the test driver polls itself (a
 * click waits for its button to stand still over two frames) are not the app's.
 */
async function frameTimes(
  cdp: CDPSession,
  origin: string,
  during: () => Promise<void>,
): Promise<FrameTimes> {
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
    categories: 'devtools.timeline,cc',
    transferMode: 'ReportEvents',
  });
  await during();
  await cdp.send('Tracing.end');
  await done;
  session.off('Tracing.dataCollected', collect);
  const complete = events.filter((event) => event.ph === 'X' && event.dur !== undefined);
  const within = (frame: TraceEvent) => (event: TraceEvent) =>
    event.tid === frame.tid &&
    event.ts >= frame.ts &&
    event.ts + event.dur! <= frame.ts + frame.dur!;
  const appCalls = complete.filter(
    (event) => event.name === 'FunctionCall' && event.args?.data?.url?.startsWith(origin),
  );
  const callbacks = complete.filter(
    (event) => event.name === 'FireAnimationFrame' && appCalls.some(within(event)),
  );
  const mainThread = callbacks[0]?.tid;
  const frames = complete.filter(
    (event) => event.name === 'ProxyMain::BeginMainFrame' && event.tid === mainThread,
  );
  const painting = frames
    .map((frame) => ({ frame, inside: callbacks.filter(within(frame)) }))
    .filter(({ inside }) => inside.length > 0);
  return {
    callbacks: painting.map(({ inside }) => inside.reduce((sum, e) => sum + e.dur! / 1000, 0)),
    frames: painting.map(({ frame }) => frame.dur! / 1000),
  };
}

function pooled(rounds: readonly FrameTimes[]): FrameTimes {
  const painted: Record<string, number[]> = {};
  for (const times of rounds)
    for (const [name, spans] of Object.entries(times.painted ?? {}))
      (painted[name] ??= []).push(...spans);
  return {
    callbacks: rounds.flatMap((times) => times.callbacks),
    frames: rounds.flatMap((times) => times.frames),
    painted,
  };
}

/**
 * Times the page's animation callbacks, added up per frame, while `window.__frameTiming` is
 * started (from the second frame on: the first was asked for before), and each watched
 * canvas's painting within them: from its host's first `beginPath` of the frame (the host
 * clears and sets up the canvas from there) to its last `restore` (the host's own, after the
 * painter). A string, so the bundler's helpers never reach the page.
 */
const FRAME_TIMING = `(() => {
  const request = window.requestAnimationFrame.bind(window);
  let timing;
  let frame;
  const canvases = new Map();
  window.__frameTiming = {
    start(watched = []) {
      timing = new Map();
      canvases.clear();
      for (const [name, selector] of watched) {
        const canvas = document.querySelector(selector);
        // A canvas handed over to a worker is painted there: the page cannot time it.
        let ctx = null;
        try {
          ctx = canvas && canvas.getContext('2d');
        } catch {
          ctx = null;
        }
        if (!ctx) continue;
        const spans = new Map();
        canvases.set(name, { ctx, spans });
        // Own properties in front of the prototype's, removed when timing stops.
        ctx.beginPath = function () {
          if (frame !== undefined && !spans.has(frame)) spans.set(frame, [performance.now(), 0]);
          return CanvasRenderingContext2D.prototype.beginPath.call(this);
        };
        ctx.restore = function () {
          CanvasRenderingContext2D.prototype.restore.call(this);
          const span = frame !== undefined && spans.get(frame);
          if (span) span[1] = performance.now();
        };
      }
    },
    stop() {
      const spent = timing ? [...timing.values()] : [];
      const painted = {};
      const together = new Map();
      for (const [name, { ctx, spans }] of canvases) {
        delete ctx.beginPath;
        delete ctx.restore;
        const done = [...spans].filter(([, [, end]]) => end > 0);
        painted[name] = done.map(([, [start, end]]) => end - start);
        for (const [at, [start, end]] of done) together.set(at, (together.get(at) ?? 0) + end - start);
      }
      if (canvases.size > 1) painted.together = [...together.values()];
      canvases.clear();
      timing = undefined;
      return { spent, painted };
    },
  };
  // Only callbacks asked for while timing are wrapped: the others stay the app's own, as a
  // trace must see them to tell the app's frames from the test driver's.
  window.requestAnimationFrame = (callback) => {
    if (!timing) return request(callback);
    return request((now) => {
      const start = performance.now();
      frame = now;
      try {
        callback(now);
      } finally {
        frame = undefined;
        const frames = timing;
        if (frames) frames.set(now, (frames.get(now) ?? 0) + performance.now() - start);
      }
    });
  };
})();`;

/** The canvases whose painting is timed on its own: the reels, and the win overlay. */
const WATCHED: readonly (readonly [string, string])[] = [
  ['reels', '[data-testid="slot-reel-canvas"]'],
  ['overlay', '[data-testid="slot-win-overlay"] canvas'],
];

const CANVAS_LABELS: Record<string, string> = {
  reels: 'reel canvas',
  overlay: 'win overlay canvas',
  together: 'both canvases (reels and win overlay, per frame)',
};

/** The app's frame callbacks, in ms per frame, while `during` runs: timed in the page. */
async function timedInPage(page: Page, during: () => Promise<void>): Promise<FrameTimes> {
  await page.evaluate(`window.__frameTiming.start(${JSON.stringify(WATCHED)})`);
  await during();
  const { spent, painted } = (await page.evaluate('window.__frameTiming.stop()')) as {
    spent: number[];
    painted: Record<string, number[]>;
  };
  return { callbacks: spent, frames: [], painted };
}

/**
 * The machine's own scatter: a fixed piece of script, the same on every frame, timed over
 * `frames` frames in the slowed page. Its p95 over its median is what the machine alone adds
 * to a frame set's p95.
 */
async function fixedWorkFrames(page: Page, frames: number): Promise<number[]> {
  // A string, so the bundler's helpers never reach the page.
  return (await page.evaluate(`(async () => {
    const spent = [];
    for (let k = 0; k < ${frames}; k += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const start = performance.now();
      let x = 0;
      for (let i = 0; i < 30000; i += 1) x += Math.sqrt(i * 1.1) % 3;
      globalThis.__fixedWork = x;
      spent.push(performance.now() - start);
    }
    return spent;
  })()`)) as number[];
}

/**
 * `rounds` losing spins, then `rounds` big-win stages, each measured by `measure`: a spin from
 * its tap until the reels settle, a win stage for 1.2 s from the overlay's appearance.
 */
async function spinsAndWins(
  page: Page,
  server: StandIn,
  rounds: number,
  measure: (during: () => Promise<void>) => Promise<FrameTimes>,
): Promise<{ spinning: FrameTimes; winning: FrameTimes }> {
  const stage = () => page.getByTestId('slot-machine').getAttribute('data-stage');
  await queueStops(server, [
    ...Array.from({ length: rounds }, () => LOSS),
    ...Array.from({ length: rounds }, () => BIG_WIN),
  ]);
  const spins: FrameTimes[] = [];
  for (let round = 0; round < rounds; round += 1) {
    spins.push(
      await measure(async () => {
        await page.getByTestId('slot-spin').click();
        await page.waitForFunction(
          () =>
            ['settle', 'idle'].includes(
              document.querySelector('[data-testid="slot-machine"]')?.getAttribute('data-stage') ??
                '',
            ),
          undefined,
          { polling: 50 },
        );
      }),
    );
    while ((await stage()) !== 'idle') await page.waitForTimeout(100);
  }
  const wins: FrameTimes[] = [];
  for (let round = 0; round < rounds; round += 1) {
    await page.getByTestId('slot-spin').click();
    await page.getByTestId('slot-win-overlay').waitFor({ timeout: 10_000 });
    wins.push(await measure(() => page.waitForTimeout(1200)));
    while ((await stage()) !== 'idle') await page.waitForTimeout(100);
  }
  if (process.env.SLOTS_BENCH_DEBUG)
    for (const times of [...spins, ...wins])
      console.log(
        times.callbacks.map((v) => v.toFixed(1)).join(' '),
        '\n',
        times.frames.map((v) => v.toFixed(1)).join(' '),
      );
  return { spinning: pooled(spins), winning: pooled(wins) };
}

async function openSlots(page: Page, server: StandIn): Promise<void> {
  await page.goto(`${server.url}/`);
  await page.getByTestId('login-username').fill('player1');
  await page.getByTestId('login-password').fill('kestrav123');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('header-profile').waitFor();
  await openSlotGame(page);
}

/**
 * From the player home to the slot game, ready to spin, with the lobby's pulses at rest; with
 * `touch`, by touch taps, so no mouse pointer is left over the page.
 */
export async function openSlotGame(page: Page, touch = false): Promise<void> {
  const press = (testId: string) =>
    touch ? page.getByTestId(testId).tap() : page.getByTestId(testId).click();
  await press('home-tab-1');
  await press('lobby-play-ostrel');
  await page.getByTestId('slot-spin').waitFor();
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="slot-spin"]')?.hasAttribute('disabled'),
    undefined,
    { polling: 50 },
  );
  // The lobby's live dots pulse on frames for a while after it opened, until a page has come
  // in over the lobby: let them rest, or stop under the game.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="live-dot"]')].every(
        (dot) =>
          dot.hasAttribute('data-resting') ||
          (dot.closest('[inert]') !== null &&
            document
              .getAnimations()
              .every((animation) => (animation as CSSAnimation).animationName !== 'kv-page-in')),
      ),
    undefined,
    { polling: 100, timeout: 10_000 },
  );
}

async function bundle(): Promise<string> {
  return bundleForPage('bench/slotsPaintEntry.ts', 'slotsPaint', OUT);
}

/**
 * The painters alone at the reel box's size on a phone-like screen (device ratio 2), each
 * frame timed from its first drawing call to its rasterised pixels; the best of three rounds
 * of each frame set's p95 (the first, unmeasured round paints the reels' cell pictures).
 */
export async function painterFrames(
  browser: Browser,
  server: StandIn,
  box: { width: number; height: number },
): Promise<SlotsPaintFigures> {
  const script = await bundle();
  const context = await browser.newContext({
    viewport: { width: 915, height: 412 },
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    // A blank page of the stand-in's origin, so the art it serves can be read back.
    const blank = `${server.url}/bench-slots-paint.html`;
    await page.route(blank, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html><body style="margin:0"></body></html>',
      }),
    );
    await page.goto(blank);
    await page.addScriptTag({ content: script });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const base = `${server.url}/`;
    const run = () =>
      page.evaluate(
        ({ base, box, frames }) =>
          (
            window as unknown as {
              runSlotsPaintBench: (
                base: string,
                width: number,
                height: number,
                frames: number,
              ) => Promise<SlotsPaintFigures>;
            }
          ).runSlotsPaintBench(base, box.width, box.height, frames),
        { base, box, frames: WIN_FRAMES },
      );
    await run();
    const rounds: SlotsPaintFigures[] = [];
    for (let round = 0; round < PAINT_ROUNDS; round += 1) rounds.push(await run());
    const best = (pick: (f: SlotsPaintFigures) => FrameFigures): FrameFigures => ({
      drawing: Math.min(...rounds.map((f) => pick(f).drawing)),
      rasterised: Math.min(...rounds.map((f) => pick(f).rasterised)),
    });
    return {
      spinning: best((f) => f.spinning),
      bigWin: best((f) => f.bigWin),
      jackpot: best((f) => f.jackpot),
    };
  } finally {
    await context.close();
  }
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
    await context.addInitScript({ content: FRAME_TIMING });
    // Cross-origin isolated, so that the page's clock is not coarsened to 0.1 ms: the app loads
    // nothing from another origin.
    await page.route('**/*', async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch();
      return route.fulfill({
        response,
        headers: {
          ...response.headers(),
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        },
      });
    });
    await openSlots(page, server);
    if (!(await page.evaluate('crossOriginIsolated')))
      console.warn('slots bench: the page is not cross-origin isolated; its clock reads to 0.1 ms');
    const reelBox = await page.getByTestId('slot-reel-canvas').boundingBox();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Several spins and win stages, their frames pooled: one stage alone moves with the
    // machine's speed far more than the painting does.
    const timed = await spinsAndWins(page, server, TIMED_ROUNDS, (during) =>
      timedInPage(page, during),
    );
    const traced = await spinsAndWins(page, server, TRACE_ROUNDS, (during) =>
      frameTimes(cdp, server.url, during),
    );
    const fixedWork = await fixedWorkFrames(page, FIXED_WORK_FRAMES);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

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
    const painters = await painterFrames(browser, server, {
      width: reelBox?.width ?? 458,
      height: reelBox?.height ?? 166,
    });
    const slow = `CPU ${CPU_SLOWDOWN}× slower`;
    const painting = (label: string, kind: 'spinning' | 'winning'): BenchResult[] =>
      Object.entries(timed[kind].painted ?? {}).map(([canvas, spans]) => ({
        name: `slots: ${label}, ${CANVAS_LABELS[canvas] ?? canvas} painting p95, timed in the page, ${slow} (${spans.length} frames)`,
        value: percentile(spans, 95),
        unit: 'ms',
      }));
    const rows = (label: string, kind: 'spinning' | 'winning'): BenchResult[] => [
      {
        name: `slots: ${label}, frame callbacks p95, timed in the page, ${slow} (${timed[kind].callbacks.length} frames of ${TIMED_ROUNDS} rounds)`,
        value: percentile(timed[kind].callbacks, 95),
        unit: 'ms',
      },
      {
        name: `slots: ${label}, frame callbacks median, timed in the page, ${slow}`,
        value: percentile(timed[kind].callbacks, 50),
        unit: 'ms',
      },
      ...painting(label, kind),
      {
        name: `slots: ${label}, frame callbacks p95 under a trace (its bookkeeping included), ${slow} (${traced[kind].callbacks.length} frames of ${TRACE_ROUNDS} rounds)`,
        value: percentile(traced[kind].callbacks, 95),
        unit: 'ms',
      },
      {
        name: `slots: ${label}, whole main-thread frame p95 under a trace (with canvas raster), ${slow}`,
        value: percentile(traced[kind].frames, 95),
        unit: 'ms',
      },
    ];
    const painterRows = (label: string, figures: FrameFigures): BenchResult[] => [
      {
        name: `slots painters: ${label}, drawing calls p95, device ratio 2, ${slow}`,
        value: figures.drawing,
        unit: 'ms',
      },
      {
        name: `slots painters: ${label}, drawn and rasterised p95, device ratio 2, ${slow}`,
        value: figures.rasterised,
        unit: 'ms',
      },
    ];
    return [
      ...painterRows('reels spinning frame', painters.spinning),
      ...painterRows('big-win frame (reels pulse + overlay)', painters.bigWin),
      ...painterRows('jackpot frame (reels pulse + overlay)', painters.jackpot),
      ...rows('reels spinning', 'spinning'),
      ...rows('big-win overlay and win pulse', 'winning'),
      {
        name: `slots: the machine's own scatter, a fixed script on every frame, median, ${slow}`,
        value: percentile(fixedWork, 50),
        unit: 'ms',
      },
      {
        name: `slots: the machine's own scatter, the same fixed script, p95, ${slow}`,
        value: percentile(fixedWork, 95),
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
