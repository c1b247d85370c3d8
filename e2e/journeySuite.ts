// One stand-in and one Chromium per journey file, started before its first journey.
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser, newJourney, SCREENSHOT_DIR, startServer, type StandIn } from './harness';

export interface Journey {
  page: Page;
  context: BrowserContext;
  /** Closes the journey's browser context. */
  done(): Promise<void>;
}

export interface JourneySuite {
  readonly server: StandIn;
  readonly browser: Browser;
  /** A fresh phone-sized profile talking to this file's stand-in. */
  journey(options?: { testMode?: boolean }): Promise<Journey>;
}

/** Registers the file's set-up and tear-down; call at the top level of a journey file. */
export function setUpJourneys(): JourneySuite {
  let browser: Browser | undefined;
  let server: StandIn | undefined;
  beforeAll(async () => {
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    [browser, server] = await Promise.all([launchBrowser(), startServer()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('setUpJourneys: used before beforeAll ran');
    return value;
  };
  return {
    get server() {
      return started(server);
    },
    get browser() {
      return started(browser);
    },
    async journey(options = {}) {
      const { context, page } = await newJourney(started(browser), started(server), options);
      return { context, page, done: () => context.close() };
    },
  };
}
