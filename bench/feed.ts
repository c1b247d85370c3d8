/**
 * The sports feed in Chromium on a CPU slowed four times, at 30, 300, 3,000 and 10,000 fixtures,
 * beside a bare page (one input, one button) measured in the same run: the time from the sign-in
 * tap, and from the end of the fixtures reply, to the first card of the fixtures served painted,
 * and the whole-frame work of a search keystroke and of an odds pick, before and after scrolling
 * to the end of the list.
 *
 * Method. The name and password are typed at a person's pace (`BENCH_TYPING_MS` a key, 150 by
 * default; 0 fills both at once and taps at once, sooner than anyone could), so what the login page
 * gets ready while it is filled in is ready at the tap, as for a player. The sign-in is timed
 * inside the page, from the tap to the task after the first frame that holds a card of the served
 * fixtures (a fresh install shows its built-in demo matches until the reply is in: those do not
 * count); the bare page's figure is its tap to the next frame painted. A keystroke sets the focused
 * search field's value and sends the input event; a pick is a touch tap on an odds button (on the
 * bare page: its input, its button), and every other tap of the run is a touch tap too, so no mouse
 * pointer is left over the page to re-check what it hovers after each layout change, as none is on
 * a phone. Each step is marked in the page around the event and the two frames after it (the
 * deferred list update lands in the second), and its work is the CPU time of the main thread plus
 * the raster and compositor threads inside the marks (`stepWork.ts`); "beyond bare" takes the bare
 * page's figure for the same step off. Each round is a fresh browser: per round the median step,
 * then the median of the rounds. Before each pick the list is brought to an offered odds button in
 * view: after scrolling to the end, the nearest one above the end (the last fixtures may have no
 * odds). Needs a production build; run alone with `npx tsx bench/feed.ts` (`BENCH_FIXTURES=300`
 * picks the list lengths, `BENCH_ROUNDS` the rounds, `BENCH_DIST` another build directory,
 * `BENCH_VERBOSE` prints each round's sign-in figures).
 */
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newJourney } from '../e2e/harness';
import { DEMO_PASSWORD } from '../e2e/loginSteps';
import { demoFixtureList } from '../src/core/cache/demoData';
import type { startStandIn } from '../server/standIn';
import type { BenchResult } from './benchResult';
import { benchStandIn, fmt, median, percentile } from './benchStats';
import { STEP_END, STEP_START, tracedSteps, wholeFrame, type StepWork } from './stepWork';

const FIXTURE_COUNTS = (process.env.BENCH_FIXTURES ?? '30,300,3000,10000').split(',').map(Number);
const CPU_SLOWDOWN = 4;
const QUERY = 'manchester city';
/** The cards of the built-in demo matches a fresh install shows until the fixtures come. */
const DEMO_CARDS = demoFixtureList().map((match) => `match-${match.id}`);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const TYPING_MS = Number(process.env.BENCH_TYPING_MS ?? 150);

/**
 * One input, one button: what any page pays for a keystroke and a tap. Like the app, it draws
 * no tap highlight.
 */
const BARE_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
</head><body style="margin:0;background:#0a0f1d;color:#fff;-webkit-tap-highlight-color:transparent">
<input data-testid="match-search"><button data-bench-pick>2.05</button></body></html>`;

type StandIn = Awaited<ReturnType<typeof startStandIn>>;

interface Steps {
  typed: StepWork[];
  picks: StepWork[];
}

interface Round {
  firstCard: number;
  /** From the end of the fixtures reply to the same painted frame. */
  replyToCard: number;
  bareTap: number;
  unscrolled: Steps;
  scrolled: Steps;
  bare: Steps;
}

/**
 * A keystroke between the step marks: the field's value set and its input event sent in a task
 * of their own after the start mark (so their handling counts), then two frames. A keystroke
 * goes into a focused field: one left by a tap elsewhere (a pick blurs the search) gets the
 * focus back before the mark, as a user's finger on the field would.
 */
async function typeStep(page: Page, text: string): Promise<void> {
  await page.evaluate(
    async ({ typed, marks }) => {
      const frame = () =>
        new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const input = document.querySelector<HTMLInputElement>('[data-testid="match-search"]')!;
      if (document.activeElement !== input) {
        input.focus({ preventScroll: true });
        await frame();
      }
      await frame();
      performance.mark(marks.start);
      await new Promise<void>((done) =>
        setTimeout(() => {
          const setValue = Object.getOwnPropertyDescriptor(
            HTMLInputElement.prototype,
            'value',
          )!.set!;
          setValue.call(input, typed);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          done();
        }, 0),
      );
      await frame();
      await frame();
      performance.mark(marks.end);
    },
    { typed: text, marks: { start: STEP_START, end: STEP_END } },
  );
}

/**
 * A pick between the step marks: a touch tap on the button, as a phone sends it (touch start
 * and end, then the click the tap makes), and the two frames after its click. The page finds
 * the button and where to tap it just before (a pick re-renders the card's odds, so an element
 * held from before may no longer be the one in the page), and arms the end mark on the click;
 * when the button has left the page, or the tap lands elsewhere, the step sets no end mark and
 * reports false.
 */
async function pickStep(page: Page, target: string): Promise<boolean> {
  const spot = await page.evaluate(
    async ({ selector, marks }) => {
      const frame = () =>
        new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      await frame();
      const button = document.querySelector<HTMLButtonElement>(selector);
      if (!button) return undefined;
      const rect = button.getBoundingClientRect();
      const [x, y] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
      if (!button.contains(document.elementFromPoint(x, y))) return undefined;
      const bench = window as { benchPicked?: Promise<boolean> };
      bench.benchPicked = new Promise<boolean>((done) => {
        const onClick = async (event: Event) => {
          clearTimeout(lost);
          if (!button.contains(event.target as Node)) return done(false);
          await frame();
          await frame();
          performance.mark(marks.end);
          done(true);
        };
        const lost = setTimeout(() => {
          document.removeEventListener('click', onClick, true);
          done(false);
        }, 5000);
        document.addEventListener('click', onClick, { capture: true, once: true });
      });
      performance.mark(marks.start);
      return { x, y };
    },
    { selector: target, marks: { start: STEP_START, end: STEP_END } },
  );
  if (!spot) return false;
  await page.touchscreen.tap(spot.x, spot.y);
  return page.evaluate(() => (window as { benchPicked?: Promise<boolean> }).benchPicked!);
}

/** One pick: an odds button chosen and tapped, chosen again when it left the page first. */
async function pick(page: Page, app: boolean): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const target = app ? await choosePick(page) : '[data-bench-pick]';
    if (await pickStep(page, target)) return;
  }
  throw new Error('the odds button chosen for a pick left the page before each of five taps');
}

/**
 * Chooses an offered odds button for the next pick and brings it fully into view: of the built
 * rows, the one nearest the visible stretch of the list (at the end of the list, the nearest
 * above it, as the last fixtures may have no odds). Done outside the measured frames; gives
 * the selector the pick finds the button by when it taps.
 */
async function choosePick(page: Page): Promise<string> {
  for (let step = 0; step < 400; step += 1) {
    const found = await page.evaluate(async () => {
      const frame = () =>
        new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const list = document.querySelector('[data-testid="match-list"]')!;
      let area = list.parentElement;
      while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) {
        area = area.parentElement;
      }
      if (!area) return { fault: 'the list has no scroll area' };
      const view = area.getBoundingClientRect();
      const distance = (button: Element) => {
        const rect = button.getBoundingClientRect();
        return Math.max(0, view.top - rect.top, rect.bottom - view.bottom);
      };
      const buttons = [...list.querySelectorAll('button[data-testid^="odd-"]')];
      const nearest = buttons.sort((a, b) => distance(a) - distance(b))[0];
      if (nearest) {
        nearest.scrollIntoView({ block: 'nearest' });
      } else if (area.scrollTop > 0) {
        // Up by less than the built stretch (the view and the list's overscan both ways).
        area.scrollTop = Math.max(0, area.scrollTop - area.clientHeight - 400);
      } else {
        return { fault: 'no offered odds button in the list' };
      }
      await frame();
      await frame();
      // Scrolled up without one: look again once the rows there are built.
      return { testId: nearest?.getAttribute('data-testid') ?? undefined };
    });
    if ('fault' in found) throw new Error(found.fault);
    if (found.testId !== undefined) {
      return `[data-testid="match-list"] button[data-testid=${JSON.stringify(found.testId)}]`;
    }
  }
  throw new Error('no offered odds button near the end of the list');
}

/**
 * Scrolls the feed's list to its end, as a fling or the scroll bar does: straight to the
 * bottom, again while the rows built there move the end (their heights replace the estimate).
 */
async function scrollFeedToEnd(page: Page): Promise<void> {
  for (let step = 0; step < 50; step += 1) {
    const atEnd = await page.evaluate(async () => {
      const frame = () =>
        new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const list = document.querySelector('[data-testid="match-list"]');
      let area = list?.parentElement ?? null;
      while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) {
        area = area.parentElement;
      }
      if (!area) return true;
      const before = area.scrollTop;
      area.scrollTop = area.scrollHeight;
      await frame();
      await frame();
      return (
        area.scrollTop === before && area.scrollTop + area.clientHeight >= area.scrollHeight - 1
      );
    });
    if (atEnd) return;
  }
  throw new Error('the feed list did not come to rest at its end');
}

/** A keystroke sequence: the query typed, then erased, then the field cleared. */
function keystrokes(): string[] {
  const steps = [...QUERY].map((_, i) => QUERY.slice(0, i + 1));
  return [...steps, ...steps.reverse().slice(1), ''];
}

/** The keystrokes, then four picks, each marked for the trace. */
async function runSteps(page: Page, app: boolean, scrolled: boolean): Promise<void> {
  if (scrolled) await scrollFeedToEnd(page);
  for (const text of keystrokes()) await typeStep(page, text);
  // The cleared search brings the whole list back near its top: go back to the end.
  if (scrolled) await scrollFeedToEnd(page);
  for (let i = 0; i < 4; i += 1) await pick(page, app);
}

async function tracedRun(
  browser: Browser,
  page: Page,
  app: boolean,
  scrolled: boolean,
): Promise<Steps> {
  const work = await tracedSteps(browser, page, () => runSteps(page, app, scrolled));
  const typedCount = keystrokes().length;
  return { typed: work.slice(0, typedCount), picks: work.slice(typedCount) };
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** The bare page: its steps, and its tap to the next frame painted. */
async function bareRound(
  browser: Browser,
  server: StandIn,
): Promise<{ tap: number; steps: Steps }> {
  const { context, page } = await newJourney(browser, server);
  await page.setContent(BARE_PAGE);
  await page.evaluate('globalThis.__name = (fn) => fn;');
  await throttled(page);
  await page.evaluate(() => {
    const button = document.querySelector('[data-bench-pick]')!;
    const marks: { tap?: number; painted?: number } = {};
    (window as { bareMarks?: typeof marks }).bareMarks = marks;
    button.addEventListener(
      'click',
      () => {
        marks.tap = performance.now();
        requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now()), 0));
      },
      { once: true },
    );
  });
  await page.locator('[data-bench-pick]').tap();
  await page.waitForFunction(
    () => (window as { bareMarks?: { painted?: number } }).bareMarks?.painted !== undefined,
  );
  const tap = await page.evaluate(() => {
    const marks = (window as unknown as { bareMarks: { tap: number; painted: number } }).bareMarks;
    return marks.painted - marks.tap;
  });
  const steps = await tracedRun(browser, page, false, false);
  await context.close();
  return { tap, steps };
}

/** Fills a field as a person would: a tap on it, then one key at a time. */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  if (TYPING_MS === 0) return field.fill(text);
  await field.tap();
  await page.keyboard.type(text, { delay: TYPING_MS });
}

async function oneRound(server: StandIn): Promise<Round> {
  const browser = await launchBrowser();
  try {
    const { context, page } = await newJourney(browser, server);
    // tsx keeps function names through a helper that the page itself does not have.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    await throttled(page);
    await page.goto(`${server.url}/`);
    await typeInto(page, 'login-username', 'player1');
    await typeInto(page, 'login-password', DEMO_PASSWORD);
    // Timed inside the page: from the tap to the task after the frame that holds a card of the
    // served fixtures, not one of the demo matches shown until they come.
    await page.evaluate((demoCards) => {
      const marks: Record<string, number> = {};
      (window as { feedMarks?: Record<string, number> }).feedMarks = marks;
      const submit = document.querySelector('[data-testid="login-submit"]');
      submit?.addEventListener('click', () => (marks.tap = performance.now()), { capture: true });
      const demo = new Set(demoCards);
      const seen = new MutationObserver(() => {
        const cards = document.querySelectorAll(
          '[data-testid="match-list"] [data-testid^="match-"]',
        );
        if (![...cards].some((card) => !demo.has(card.getAttribute('data-testid')!))) return;
        seen.disconnect();
        requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now()), 0));
      });
      seen.observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['data-testid'],
      });
    }, DEMO_CARDS);
    // The fixtures reply's end, from the browser's own timing of it (the page may fetch it on a
    // worker, whose timings the page does not see), in ms since the epoch.
    let replyEnd = Number.NaN;
    page.on('requestfinished', (request) => {
      if (!request.url().includes('/games/fixtures')) return;
      const timing = request.timing();
      replyEnd = timing.startTime + timing.responseEnd;
    });
    // The wait is set up before the tap: setting it up runs a script in the page, which would
    // otherwise take its turn on the main thread inside the timed stretch. It looks every 100 ms,
    // not every frame: a check on each frame would have the page draw frames all along.
    const painted = page.waitForFunction(
      () => (window as { feedMarks?: { painted?: number } }).feedMarks?.painted !== undefined,
      null,
      { timeout: 120_000, polling: 100 },
    );
    await page.getByTestId('login-submit').tap();
    await painted;
    const [firstCard, paintedAt] = await page.evaluate(() => {
      const marks = (window as unknown as { feedMarks: { tap: number; painted: number } })
        .feedMarks;
      return [marks.painted - marks.tap, performance.timeOrigin + marks.painted];
    });
    const replyToCard = paintedAt - replyEnd;
    // A pop-up promotion would cover the feed.
    await page.keyboard.press('Escape');
    await page.getByTestId('header-search').tap();
    await page.getByTestId('match-search').waitFor();
    const unscrolled = await tracedRun(browser, page, true, false);
    const scrolled = await tracedRun(browser, page, true, true);
    await context.close();
    const bare = await bareRound(browser, server);
    if (process.env.BENCH_VERBOSE) {
      console.log(
        `round: sign-in to first card ${fmt(firstCard)} ms, reply to card ${fmt(replyToCard)} ms`,
      );
    }
    return { firstCard, replyToCard, bareTap: bare.tap, unscrolled, scrolled, bare: bare.steps };
  } finally {
    await browser.close();
  }
}

/** Per round the median step's whole-frame work, then the median of the rounds. */
const typical = (sets: readonly StepWork[][]) =>
  median(sets.map((set) => median(set.map(wholeFrame))));

export async function benchFeed(): Promise<BenchResult[]> {
  const server = await benchStandIn();
  const results: BenchResult[] = [];
  const table: string[] = [
    '| fixtures | scrolled | sign-in to first card ms | reply to card ms | keystroke ms (p95) | beyond bare | pick ms | beyond bare |',
    '|---:|---|---:|---:|---:|---:|---:|---:|',
  ];
  const bareSets: Steps[] = [];
  const bareTaps: number[] = [];
  const firstCards = new Map<number, number>();
  try {
    for (const count of FIXTURE_COUNTS) {
      await fetch(`${server.url}/api/v1/__test/fixtures`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count }),
      });
      const rounds: Round[] = [];
      for (let round = 0; round < ROUNDS; round += 1) rounds.push(await oneRound(server));
      bareSets.push(...rounds.map((r) => r.bare));
      bareTaps.push(...rounds.map((r) => r.bareTap));
      const bareTyped = typical(rounds.map((r) => r.bare.typed));
      const barePick = typical(rounds.map((r) => r.bare.picks));
      const firstCard = median(rounds.map((r) => r.firstCard));
      const replyToCard = median(rounds.map((r) => r.replyToCard));
      firstCards.set(count, firstCard);
      results.push(
        {
          name: `feed ${count}: sign-in tap to first card of the served fixtures painted, CPU ${CPU_SLOWDOWN}× (median of ${ROUNDS})`,
          value: firstCard,
          unit: 'ms',
        },
        {
          name: `feed ${count}: fixtures reply to their first card painted, CPU ${CPU_SLOWDOWN}× (median of ${ROUNDS})`,
          value: replyToCard,
          unit: 'ms',
        },
      );
      for (const scrolled of [false, true]) {
        const sets = rounds.map((r) => (scrolled ? r.scrolled : r.unscrolled));
        const typed = typical(sets.map((s) => s.typed));
        const typedP95 = median(
          sets.map((s) =>
            percentile(
              s.typed.map((work) => wholeFrame(work)),
              0.95,
            ),
          ),
        );
        const picks = typical(sets.map((s) => s.picks));
        const where = scrolled ? 'after scrolling to the end' : 'unscrolled';
        table.push(
          `| ${count} | ${scrolled ? 'yes' : 'no'} | ${scrolled ? '' : fmt(firstCard)} | ${scrolled ? '' : fmt(replyToCard)} | ${fmt(typed)} (${fmt(typedP95)}) | ${fmt(typed - bareTyped)} | ${fmt(picks)} | ${fmt(picks - barePick)} |`,
        );
        results.push(
          {
            name: `feed ${count}, ${where}: keystroke whole-frame work beyond the bare page's`,
            value: typed - bareTyped,
            unit: 'ms',
          },
          {
            name: `feed ${count}, ${where}: pick whole-frame work beyond the bare page's`,
            value: picks - barePick,
            unit: 'ms',
          },
        );
      }
    }
  } finally {
    await server.close();
  }
  const bareTyped = typical(bareSets.map((s) => s.typed));
  const barePick = typical(bareSets.map((s) => s.picks));
  table.push(
    `| bare page | | ${fmt(median(bareTaps))} (tap to paint) | | ${fmt(bareTyped)} | | ${fmt(barePick)} | |`,
  );
  results.push(
    { name: 'feed: bare page, tap to next frame painted', value: median(bareTaps), unit: 'ms' },
    { name: 'feed: bare page, keystroke whole-frame work', value: bareTyped, unit: 'ms' },
    { name: 'feed: bare page, tap whole-frame work', value: barePick, unit: 'ms' },
  );
  const at300 = firstCards.get(300);
  const at3000 = firstCards.get(3000);
  if (at300 !== undefined && at3000 !== undefined) {
    results.push({
      name: 'feed: sign-in to first card, 3,000 fixtures over 300',
      value: at3000 / at300,
      unit: '×',
    });
  }
  console.log(`\n${table.join('\n')}\n`);
  return results;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const result of await benchFeed()) {
    console.log(`${result.name}: ${result.value.toFixed(1)} ${result.unit}`);
  }
}
