/**
 * The sports feed in Chromium on a CPU slowed four times, at 30, 300, 3,000 and 10,000
 * fixtures, before and after scrolling to the end of the list: the time from the sign-in tap,
 * and from the end of the fixtures reply, to the first painted feed, and the main-thread work
 * of a search keystroke and of an odds pick.
 *
 * Method. The sign-in is timed inside the page, from the tap to the task after the first frame
 * that holds the list. A keystroke sets the search field's value and sends the input event; a
 * pick clicks an odds button. Each is followed by two frames (the deferred list update lands in
 * the second), and its work is the growth of Chromium's main-thread task time
 * (`Performance.getMetrics` TaskDuration, throttled time) over those frames, less the same
 * figure for two idle frames; "sync" is the time spent inside the event's dispatch itself (what
 * Event Timing calls processing time). Before each pick the list is brought to an offered odds
 * button in view: after scrolling to the end, the nearest one above the end (the last fixtures
 * may have no odds). Needs a production build; run alone with `npx tsx bench/feed.ts`
 * (`BENCH_FIXTURES=300` picks the list lengths, `BENCH_DIST` another build directory).
 */
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, newJourney } from '../e2e/harness';
import { DEMO_PASSWORD } from '../e2e/loginSteps';
import type { startStandIn } from '../server/standIn';
import type { BenchResult } from './benchResult';
import { benchStandIn, fmt, mean, median, percentile, taskMs } from './benchStats';

const FIXTURE_COUNTS = (process.env.BENCH_FIXTURES ?? '30,300,3000,10000').split(',').map(Number);
const CPU_SLOWDOWN = 4;
const QUERY = 'manchester city';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

type StandIn = Awaited<ReturnType<typeof startStandIn>>;

interface Step {
  /** Main-thread work over the two frames after the event, idle frames' share taken off. */
  work: number;
  /** Time inside the event's dispatch. */
  sync: number;
}

interface Round {
  firstPaint: number;
  /** From the end of the fixtures reply to the same painted frame. */
  replyToPaint: number;
  unscrolled: Step[][];
  scrolled: Step[][];
}

/** Runs `action` in the page, then two frames; returns its dispatch time and the task time. */
async function measured(
  page: Page,
  cdp: CDPSession,
  action: { kind: 'idle' } | { kind: 'type'; text: string } | { kind: 'pick' },
): Promise<{ sync: number; task: number }> {
  const before = await taskMs(cdp);
  const sync = await page.evaluate(async (act) => {
    const frame = () =>
      new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    await frame();
    const start = performance.now();
    if (act.kind === 'type') {
      const input = document.querySelector<HTMLInputElement>('[data-testid="match-search"]')!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setValue.call(input, act.text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    } else if (act.kind === 'pick') {
      const button = document.querySelector<HTMLButtonElement>('[data-bench-pick]');
      if (!button) throw new Error('no odds button in view to pick');
      button.click();
    }
    const sync = performance.now() - start;
    await frame();
    await frame();
    return sync;
  }, action);
  return { sync, task: (await taskMs(cdp)) - before };
}

/**
 * Marks an offered odds button for the next pick and brings it fully into view: of the built
 * rows, the one nearest the visible stretch of the list (at the end of the list, the nearest
 * above it, as the last fixtures may have no odds). Done outside the measured frames.
 */
async function markPick(page: Page): Promise<void> {
  for (let step = 0; step < 400; step += 1) {
    const found: string = await page.evaluate(async () => {
      const frame = () =>
        new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      document.querySelector('[data-bench-pick]')?.removeAttribute('data-bench-pick');
      const list = document.querySelector('[data-testid="match-list"]')!;
      let area = list.parentElement;
      while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) {
        area = area.parentElement;
      }
      if (!area) return 'the list has no scroll area';
      const view = area.getBoundingClientRect();
      const distance = (button: Element) => {
        const rect = button.getBoundingClientRect();
        return Math.max(0, view.top - rect.top, rect.bottom - view.bottom);
      };
      const buttons = [...list.querySelectorAll('button[data-testid^="odd-"]')];
      const nearest = buttons.sort((a, b) => distance(a) - distance(b))[0];
      if (nearest) {
        nearest.setAttribute('data-bench-pick', '');
        nearest.scrollIntoView({ block: 'nearest' });
      } else if (area.scrollTop > 0) {
        // Up by less than the built stretch (the view and the list's overscan both ways).
        area.scrollTop = Math.max(0, area.scrollTop - area.clientHeight - 400);
      } else {
        return 'no offered odds button in the list';
      }
      await frame();
      await frame();
      // Scrolled up without one: look again once the rows there are built.
      return nearest !== undefined ? 'marked' : 'again';
    });
    if (found === 'marked') return;
    if (found !== 'again') throw new Error(found);
  }
  throw new Error('no offered odds button near the end of the list');
}

/** The scroll area around the feed's list. */
async function scrollFeedToEnd(page: Page): Promise<void> {
  for (let step = 0; step < 400; step += 1) {
    const moved = await page.evaluate(async () => {
      const list = document.querySelector('[data-testid="match-list"]');
      let area = list?.parentElement ?? null;
      while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) {
        area = area.parentElement;
      }
      if (!area) return false;
      const before = area.scrollTop;
      area.scrollTop = before + area.clientHeight * 3;
      await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      return area.scrollTop > before;
    });
    if (!moved) return;
  }
}

/** A keystroke sequence: the query typed, then erased, then the field cleared. */
function keystrokes(): string[] {
  const steps = [...QUERY].map((_, i) => QUERY.slice(0, i + 1));
  return [...steps, ...steps.reverse().slice(1), ''];
}

async function measureSteps(
  page: Page,
  cdp: CDPSession,
  idle: number,
  scrolled: boolean,
): Promise<Step[][]> {
  if (scrolled) await scrollFeedToEnd(page);
  const typed: Step[] = [];
  for (const text of keystrokes()) {
    const { sync, task } = await measured(page, cdp, { kind: 'type', text });
    typed.push({ sync, work: Math.max(0, task - idle) });
  }
  // The cleared search brings the whole list back near its top: go back to the end.
  if (scrolled) await scrollFeedToEnd(page);
  const picks: Step[] = [];
  for (let i = 0; i < 4; i += 1) {
    await markPick(page);
    const { sync, task } = await measured(page, cdp, { kind: 'pick' });
    picks.push({ sync, work: Math.max(0, task - idle) });
  }
  return [typed, picks];
}

async function oneRound(server: StandIn): Promise<Round> {
  const browser = await launchBrowser();
  try {
    const { context, page } = await newJourney(browser, server);
    // tsx keeps function names through a helper that the page itself does not have.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${server.url}/`);
    await page.getByTestId('login-username').fill('player1');
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    // Timed inside the page: from the tap to the task after the frame that holds the list.
    await page.evaluate(() => {
      const marks: Record<string, number> = {};
      (window as { feedMarks?: Record<string, number> }).feedMarks = marks;
      const submit = document.querySelector('[data-testid="login-submit"]');
      submit?.addEventListener('click', () => (marks.tap = performance.now()), { capture: true });
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="match-list"] [data-testid^="match-"]')) return;
        seen.disconnect();
        requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now()), 0));
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    // The wait is set up before the tap: setting it up runs a script in the page, which would
    // otherwise take its turn on the main thread inside the timed stretch.
    const painted = page.waitForFunction(
      () => (window as { feedMarks?: { painted?: number } }).feedMarks?.painted !== undefined,
      null,
      { timeout: 120_000 },
    );
    await page.getByTestId('login-submit').click();
    await painted;
    const [firstPaint, replyToPaint] = await page.evaluate(() => {
      const marks = (window as unknown as { feedMarks: { tap: number; painted: number } })
        .feedMarks;
      const reply = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/games/fixtures'))
        .at(-1) as PerformanceResourceTiming | undefined;
      return [marks.painted - marks.tap, marks.painted - (reply?.responseEnd ?? Number.NaN)];
    });
    // A pop-up promotion would cover the feed.
    await page.keyboard.press('Escape');
    await page.getByTestId('header-search').click();
    await page.getByTestId('match-search').waitFor();
    const idleRuns: number[] = [];
    for (let i = 0; i < 5; i += 1)
      idleRuns.push((await measured(page, cdp, { kind: 'idle' })).task);
    const idle = median(idleRuns);
    const unscrolled = await measureSteps(page, cdp, idle, false);
    const scrolled = await measureSteps(page, cdp, idle, true);
    await context.close();
    return { firstPaint, replyToPaint, unscrolled, scrolled };
  } finally {
    await browser.close();
  }
}

export async function benchFeed(): Promise<BenchResult[]> {
  const server = await benchStandIn();
  const results: BenchResult[] = [];
  const table: string[] = [
    '| fixtures | scrolled | first paint ms | reply to paint ms | 1st keystroke ms | later keystrokes mean / p95 ms | keystroke sync mean / p95 ms | pick ms | pick sync ms |',
    '|---:|---|---:|---:|---:|---:|---:|---:|---:|',
  ];
  try {
    for (const count of FIXTURE_COUNTS) {
      await fetch(`${server.url}/api/v1/__test/fixtures`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count }),
      });
      const rounds: Round[] = [];
      for (let round = 0; round < ROUNDS; round += 1) rounds.push(await oneRound(server));
      const paint = median(rounds.map((r) => r.firstPaint));
      const replyPaint = median(rounds.map((r) => r.replyToPaint));
      for (const scrolled of [false, true]) {
        const sets = rounds.map((r) => (scrolled ? r.scrolled : r.unscrolled));
        const typed = sets.map(([t]) => t!);
        const first = median(typed.map((t) => t[0]!.work));
        const later = typed.flatMap((t) => t.slice(1).map((s) => s.work));
        const sync = typed.flatMap((t) => t.map((s) => s.sync));
        const picks = sets.flatMap(([, p]) => p!.map((s) => s.work));
        const pickSync = sets.flatMap(([, p]) => p!.map((s) => s.sync));
        const where = scrolled ? 'after scrolling to the end' : 'unscrolled';
        table.push(
          `| ${count} | ${scrolled ? 'yes' : 'no'} | ${scrolled ? '' : fmt(paint)} | ${scrolled ? '' : fmt(replyPaint)} | ${fmt(first)} | ${fmt(mean(later))} / ${fmt(percentile(later, 0.95))} | ${fmt(mean(sync))} / ${fmt(percentile(sync, 0.95))} | ${fmt(median(picks))} | ${fmt(median(pickSync))} |`,
        );
        if (!scrolled) {
          results.push({
            name: `feed ${count}: sign-in tap to first feed paint, CPU ${CPU_SLOWDOWN}× (median of ${ROUNDS})`,
            value: paint,
            unit: 'ms',
          });
          results.push({
            name: `feed ${count}: fixtures reply to first feed paint, CPU ${CPU_SLOWDOWN}× (median of ${ROUNDS})`,
            value: replyPaint,
            unit: 'ms',
          });
        }
        results.push(
          { name: `feed ${count}, ${where}: first keystroke work`, value: first, unit: 'ms' },
          {
            name: `feed ${count}, ${where}: later keystrokes work, mean`,
            value: mean(later),
            unit: 'ms',
          },
          {
            name: `feed ${count}, ${where}: later keystrokes work, 95th percentile`,
            value: percentile(later, 0.95),
            unit: 'ms',
          },
          {
            name: `feed ${count}, ${where}: keystroke sync processing, mean`,
            value: mean(sync),
            unit: 'ms',
          },
          {
            name: `feed ${count}, ${where}: keystroke sync processing, 95th percentile`,
            value: percentile(sync, 0.95),
            unit: 'ms',
          },
          { name: `feed ${count}, ${where}: pick work, median`, value: median(picks), unit: 'ms' },
          {
            name: `feed ${count}, ${where}: pick sync processing, median`,
            value: median(pickSync),
            unit: 'ms',
          },
        );
      }
    }
  } finally {
    await server.close();
  }
  console.log(`\n${table.join('\n')}\n`);
  return results;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const result of await benchFeed()) {
    console.log(`${result.name}: ${result.value.toFixed(1)} ${result.unit}`);
  }
}
