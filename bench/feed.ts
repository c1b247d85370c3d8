/**
 * The sports feed with 300 fixtures in Chromium on a CPU slowed four times: the time from the
 * sign-in tap to the first painted feed, and the time from a search keystroke to the painted
 * list. Needs a production build. Run alone with `npx tsx bench/feed.ts`.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, newJourney } from '../e2e/harness';
import { DEMO_PASSWORD } from '../e2e/loginSteps';
import { startStandIn } from '../server/standIn';
import type { BenchResult } from './benchResult';

const FIXTURES = 300;
const CPU_SLOWDOWN = 4;
const QUERY = 'manchester city';
const ROUNDS = 3;

export async function benchFeed(): Promise<BenchResult[]> {
  const server = await startStandIn({
    testMode: true,
    distDir: path.resolve('dist'),
    port: 0,
    h2Port: 0,
  });
  const browser = await launchBrowser();
  try {
    await fetch(`${server.url}/api/v1/__test/fixtures`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: FIXTURES }),
    });
    const firstPaint: number[] = [];
    const keystrokes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const { context, page } = await newJourney(browser, server);
      // tsx keeps function names through a helper that the page itself does not have.
      await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${server.url}/`);
      await page.getByTestId('login-username').fill('player1');
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      // Timed inside the page: from the tap to the frame after the list is in the document.
      await page.evaluate(() => {
        const marks: Record<string, number> = {};
        (window as { feedMarks?: Record<string, number> }).feedMarks = marks;
        const submit = document.querySelector('[data-testid="login-submit"]');
        submit?.addEventListener('click', () => (marks.tap = performance.now()), { capture: true });
        const seen = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="match-list"]')) return;
          seen.disconnect();
          requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now()), 0));
        });
        seen.observe(document.body, { childList: true, subtree: true });
      });
      await page.getByTestId('login-submit').click();
      await page.waitForFunction(
        () => (window as { feedMarks?: { painted?: number } }).feedMarks?.painted !== undefined,
      );
      firstPaint.push(
        await page.evaluate(() => {
          const marks = (window as unknown as { feedMarks: { tap: number; painted: number } })
            .feedMarks;
          return marks.painted - marks.tap;
        }),
      );
      await page.getByTestId('header-search').click();
      await page.getByTestId('match-search').waitFor();
      keystrokes.push(
        ...(await page.evaluate(async (query) => {
          const input = document.querySelector<HTMLInputElement>('[data-testid="match-search"]')!;
          const setValue = Object.getOwnPropertyDescriptor(
            HTMLInputElement.prototype,
            'value',
          )!.set!;
          const frame = () =>
            new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
          const times: number[] = [];
          // Typed forward, then erased, so the list both narrows and widens again.
          const steps = [...query].map((_, i) => query.slice(0, i + 1));
          for (const text of [...steps, ...steps.reverse().slice(1), '']) {
            await frame();
            const start = performance.now();
            setValue.call(input, text);
            input.dispatchEvent(new Event('input', { bubbles: true }));
            await frame();
            times.push(performance.now() - start);
          }
          return times;
        }, QUERY)),
      );
      await context.close();
    }
    const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
    const sorted = [...keystrokes].sort((a, b) => a - b);
    if (process.env.BENCH_VERBOSE) console.log(keystrokes.map((t) => t.toFixed(0)).join(' '));
    return [
      {
        name: `feed: sign-in tap to first feed paint, ${FIXTURES} fixtures, CPU ${CPU_SLOWDOWN}× (median of ${ROUNDS})`,
        value: [...firstPaint].sort((a, b) => a - b)[Math.floor(ROUNDS / 2)] ?? 0,
        unit: 'ms',
      },
      { name: 'feed: search keystroke to painted list, mean', value: mean(keystrokes), unit: 'ms' },
      {
        name: 'feed: search keystroke to painted list, 95th percentile',
        value: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const result of await benchFeed()) {
    console.log(`${result.name}: ${result.value.toFixed(1)} ${result.unit}`);
  }
}
