/**
 * The agent console's three long lists in Chromium on a CPU slowed four times, each with
 * 10,000 rows on the server: pending requests, downline players and the credit ledger.
 *
 * Method. The stand-in is filled in-process: 10,000 players under agent1, one open request
 * each, and 10,000 credit entries. For each list a fresh profile signs agent1 in and opens the
 * list; inside the page the time runs from the end of the list's first-page reply (resource
 * timing) and from the tap to the task after the first frame that holds a row. Then the list
 * is scrolled down two screens at a time, each step followed by two frames, until
 * `BENCH_AGENT_ROWS` rows (1,000 unless set) have been loaded page by page; a step's work is
 * the growth of Chromium's main-thread task time (`Performance.getMetrics` TaskDuration) over
 * the step, less the same figure for two idle frames. "built rows" is how many rows the page holds at the end. Needs a production build;
 * run alone with `npx tsx bench/agentLists.ts` (`BENCH_DIST` another build directory,
 * `BENCH_ROUNDS` the rounds per list).
 */
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, newJourney } from '../e2e/harness';
import { DEMO_PASSWORD } from '../e2e/loginSteps';
import type { ServerState } from '../server/state/ServerState';
import type { startStandIn } from '../server/standIn';
import type { BenchResult } from './benchResult';
import { benchStandIn, fmt, mean, median, percentile, taskMs } from './benchStats';

const ROWS = 10_000;
const CPU_SLOWDOWN = 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SCROLL_ROWS = Number(process.env.BENCH_AGENT_ROWS ?? 1000);
const PAGE_ROWS = 20;

type StandIn = Awaited<ReturnType<typeof startStandIn>>;

interface ListCase {
  name: string;
  /** The API path of the list's pages. */
  apiPath: string;
  /** The windowed list that holds the rows. */
  rows: string;
  open(page: Page): Promise<void>;
}

const LISTS: readonly ListCase[] = [
  {
    name: 'pending requests',
    apiPath: '/agent/transactions/pending',
    rows: '[data-testid="agent-approvals-list-rows"]',
    open: (page) => page.getByTestId('agent-tab-1').click(),
  },
  {
    name: 'players',
    apiPath: '/agent/users',
    rows: '[data-testid="agent-players-list-rows"]',
    open: (page) => page.getByTestId('agent-tab-2').click(),
  },
  {
    name: 'credit ledger',
    apiPath: '/agent/credit-history',
    rows: '[data-testid="agent-credit-history-list-rows"]',
    open: (page) =>
      page.getByTestId('agent-credit-card').getByTestId('agent-credit-history').click(),
  },
];

/** 10,000 players under agent1, an open request of each, and 10,000 credit entries. */
function fill(state: ServerState): void {
  const template = state.accounts.get('usr-1001')!;
  const start = state.settings.now() - ROWS * 60_000;
  for (let i = 0; i < ROWS; i += 1) {
    const id = `usr-bulk-${i}`;
    state.accounts.set(id, {
      ...template,
      id,
      username: `bulk${String(i).padStart(5, '0')}`,
      phoneNumber: `0945${String(i).padStart(7, '0')}`,
      balance: 10_000 + (i % 97) * 1000,
    });
    state.walletRequests.add(
      {
        userId: id,
        type: i % 3 === 0 ? 'WITHDRAW' : 'DEPOSIT',
        amount: 5000 + (i % 40) * 2500,
        method: 'KPAY',
      },
      start + i * 60_000,
    );
    state.walletRequests.recordCredit(
      {
        agentId: 'agt-2001',
        amount: i % 2 === 0 ? 100_000 : -40_000,
        balanceAfter: 5_000_000 + (i % 50) * 10_000,
        kind: 'ALLOCATION',
        note: 'Float top-up',
        createdBy: 'adm-3001',
      },
      start + i * 60_000,
    );
  }
}

interface Round {
  replyToRow: number;
  tapToRow: number;
  steps: number[];
  built: number;
  loaded: number;
}

async function signIn(page: Page, server: StandIn): Promise<void> {
  await page.goto(`${server.url}/`);
  await page.getByTestId('login-username').fill('agent1');
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('agent-credit-card').waitFor({ timeout: 60_000 });
}

/**
 * Scrolls the list two screens down (or not at all, for an idle step), then two frames; the
 * pages fetched and rows built.
 */
async function scrollStep(page: Page, list: ListCase, screens = 2) {
  return page.evaluate(
    async ({ rows, apiPath, screens }) => {
      const frame = () =>
        new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const holder = document.querySelector(rows)!;
      let area = holder.parentElement;
      while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) {
        area = area.parentElement;
      }
      if (!area) throw new Error('the list has no scroll area');
      const before = area.scrollTop;
      area.scrollTop = before + area.clientHeight * screens;
      await frame();
      await frame();
      const pages = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(apiPath)).length;
      return {
        moved: area.scrollTop > before,
        pages,
        built: holder.querySelectorAll('[data-window-key]').length,
      };
    },
    { rows: list.rows, apiPath: list.apiPath, screens },
  );
}

async function oneRound(server: StandIn, list: ListCase): Promise<Round> {
  const browser = await launchBrowser();
  try {
    const { context, page } = await newJourney(browser, server);
    // tsx keeps function names through a helper that the page itself does not have.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await signIn(page, server);
    await page.evaluate((rows) => {
      performance.setResourceTimingBufferSize(5000);
      const marks: Record<string, number> = {};
      (window as { listMarks?: Record<string, number> }).listMarks = marks;
      document.addEventListener('click', () => (marks.tap ??= performance.now()), {
        capture: true,
      });
      const seen = new MutationObserver(() => {
        if (!document.querySelector(`${rows} [data-window-key]`)) return;
        seen.disconnect();
        requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now()), 0));
      });
      seen.observe(document.body, { childList: true, subtree: true });
    }, list.rows);
    const painted = page.waitForFunction(
      () => (window as { listMarks?: { painted?: number } }).listMarks?.painted !== undefined,
      null,
      { timeout: 120_000 },
    );
    await list.open(page);
    await painted;
    const [replyToRow, tapToRow] = await page.evaluate((apiPath) => {
      const marks = (window as unknown as { listMarks: { tap: number; painted: number } })
        .listMarks;
      const reply = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes(apiPath)) as PerformanceResourceTiming | undefined;
      return [marks.painted - (reply?.responseEnd ?? Number.NaN), marks.painted - marks.tap];
    }, list.apiPath);

    // Two frames with nothing to do cost this much; a step's work is what it adds.
    const idleRuns: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const before = await taskMs(cdp);
      await scrollStep(page, list, 0);
      idleRuns.push((await taskMs(cdp)) - before);
    }
    const idle = median(idleRuns);
    const steps: number[] = [];
    let last = { moved: true, pages: 1, built: 0 };
    for (let guard = 0; guard < 2000 && last.pages * PAGE_ROWS < SCROLL_ROWS; guard += 1) {
      const before = await taskMs(cdp);
      last = await scrollStep(page, list);
      steps.push(Math.max(0, (await taskMs(cdp)) - before - idle));
      // At the end of what is loaded: wait for the next page before scrolling on.
      if (!last.moved) await page.waitForTimeout(50);
    }
    await context.close();
    return { replyToRow, tapToRow, steps, built: last.built, loaded: last.pages * PAGE_ROWS };
  } finally {
    await browser.close();
  }
}

export async function benchAgentLists(): Promise<BenchResult[]> {
  const server = await benchStandIn();
  fill(server.state);
  const results: BenchResult[] = [];
  const table = [
    '| list (10,000 rows) | reply to first row ms | tap to first row ms | rows scrolled | scroll step work mean / p95 / max ms | first / last fifth mean ms | built rows at the end |',
    '|---|---:|---:|---:|---:|---:|---:|',
  ];
  try {
    for (const list of LISTS) {
      const rounds: Round[] = [];
      for (let round = 0; round < ROUNDS; round += 1) rounds.push(await oneRound(server, list));
      const reply = median(rounds.map((r) => r.replyToRow));
      const tap = median(rounds.map((r) => r.tapToRow));
      const steps = rounds.flatMap((r) => r.steps);
      // Whether a step costs more once many rows are loaded: the first and last fifth.
      const fifth = (r: Round, last: boolean) => {
        const n = Math.max(1, Math.floor(r.steps.length / 5));
        return last ? r.steps.slice(-n) : r.steps.slice(0, n);
      };
      const early = mean(rounds.flatMap((r) => fifth(r, false)));
      const late = mean(rounds.flatMap((r) => fifth(r, true)));
      const loaded = Math.min(...rounds.map((r) => r.loaded));
      const built = Math.max(...rounds.map((r) => r.built));
      table.push(
        `| ${list.name} | ${fmt(reply)} | ${fmt(tap)} | ${loaded} | ${fmt(mean(steps))} / ${fmt(percentile(steps, 0.95))} / ${fmt(Math.max(...steps))} | ${fmt(early)} / ${fmt(late)} | ${built} |`,
      );
      const label = `agent console ${list.name}, ${ROWS} rows, CPU ${CPU_SLOWDOWN}×`;
      results.push(
        {
          name: `${label}: first-page reply to first row (median of ${ROUNDS})`,
          value: reply,
          unit: 'ms',
        },
        { name: `${label}: tap to first row (median of ${ROUNDS})`, value: tap, unit: 'ms' },
        {
          name: `${label}: scroll step work to ${loaded} rows, mean`,
          value: mean(steps),
          unit: 'ms',
        },
        {
          name: `${label}: scroll step work to ${loaded} rows, 95th percentile`,
          value: percentile(steps, 0.95),
          unit: 'ms',
        },
        {
          name: `${label}: scroll step work, last fifth of the steps, mean`,
          value: late,
          unit: 'ms',
        },
        { name: `${label}: rows built after scrolling`, value: built, unit: 'rows' },
      );
    }
  } finally {
    await server.close();
  }
  console.log(`\n${table.join('\n')}\n`);
  return results;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const result of await benchAgentLists()) {
    console.log(`${result.name}: ${result.value.toFixed(1)} ${result.unit}`);
  }
}
