// Journey harness: one stand-in (test mode, serving the production build) and one
// Chromium per test file, a fresh landscape-phone context per journey.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startStandIn } from '../server/standIn';

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;

export const VIEWPORT = { width: 915, height: 412 };

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; install Debian chromium or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-quic',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), args, headless: true });
}

export async function startServer(): Promise<StandIn> {
  return startStandIn({ testMode: true, distDir: path.resolve('dist'), port: 0, h2Port: 0 });
}

export interface JourneyContext {
  context: BrowserContext;
  page: Page;
}

/** A fresh phone-sized context whose app talks to the given stand-in in test mode. */
export async function newJourney(
  browser: Browser,
  server: StandIn,
  options: { testMode?: boolean } = {},
): Promise<JourneyContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    timezoneId: 'Asia/Yangon',
    locale: 'en-US',
    acceptDownloads: true,
  });
  const config = {
    apiBaseUrl: `${server.url}/api/v1`,
    testMode: options.testMode === false ? 'false' : 'true',
  };
  await context.addInitScript((value) => {
    (globalThis as { __KESTRAV_CONFIG__?: unknown }).__KESTRAV_CONFIG__ = value;
  }, config);
  const page = await context.newPage();
  return { context, page };
}

/** Sets the stand-in's scenario for the next matching request(s). */
export async function scenario(server: StandIn, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${server.url}/api/v1/__test/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`scenario refused: ${res.status} ${await res.text()}`);
}

export async function requestLog(
  server: StandIn,
): Promise<
  Array<{ method: string; url: string; headers: Record<string, string>; body?: unknown }>
> {
  const res = await fetch(`${server.url}/api/v1/__test/requests`);
  const json = (await res.json()) as {
    data: Array<{ method: string; url: string; headers: Record<string, string>; body?: unknown }>;
  };
  return json.data;
}

export const SCREENSHOT_DIR = path.resolve('test-results/screens');

/** Waits until no animation or transition of the page is running (a sheet has slid in). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * Waits until the element and every box around it have stopped moving: a pushed page or a sheet
 * has slid in, while endless animations inside it (spinners, glows) may go on.
 */
export async function settledIn(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const running = (element: Element) =>
      element.getAnimations().some((animation) => animation.playState === 'running');
    let element = document.querySelector(`[data-testid="${id}"]`);
    if (!element) return false;
    for (; element; element = element.parentElement) if (running(element)) return false;
    return true;
  }, testId);
}
