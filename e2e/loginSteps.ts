// Steps shared by the sign-in and session journeys.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { StandIn } from './harness';
import type { Journey, JourneySuite } from './journeySuite';

export const DEMO_PASSWORD = 'kestrav123';

/** Records the data-testid of the first screen the app puts into #root. */
export async function recordFirstScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const first = document.querySelector('#root [data-testid]');
      if (!first) return;
      (window as { firstScreen?: string | null }).firstScreen = first.getAttribute('data-testid');
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
}

export interface StandInReply {
  data?: Record<string, unknown>;
  meta?: Record<string, unknown>;
}

/** A JSON call straight to the stand-in, as the holder of `token` when one is given. */
export async function callStandIn(
  server: StandIn,
  method: string,
  route: string,
  token?: string,
  body?: unknown,
): Promise<StandInReply> {
  const res = await fetch(`${server.url}/api/v1/${route}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as StandInReply;
}

/** A bearer token of the account, from a sign-in straight to the stand-in. */
export async function tokenFor(server: StandIn, username: string): Promise<string> {
  const reply = await callStandIn(server, 'POST', 'auth/login', undefined, {
    username,
    password: DEMO_PASSWORD,
  });
  return String(reply.data?.token);
}

export async function openApp(page: Page, server: StandIn): Promise<void> {
  await page.goto(`${server.url}/`);
}

export interface SignInOptions {
  admin?: boolean;
  password?: string;
  /** Submits with a touch tap, as on the phone, so no mouse pointer is left over the page. */
  touch?: boolean;
}

/** Fills the login form and submits it; switches to ADMIN first when asked. */
export async function signIn(page: Page, username: string, options: SignInOptions = {}) {
  await page.getByTestId('login-screen').waitFor();
  if (options.admin) await page.getByRole('radio', { name: 'ADMIN' }).click();
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(options.password ?? DEMO_PASSWORD);
  const submit = page.getByTestId('login-submit');
  await (options.touch ? submit.tap() : submit.click());
}

/** The player home is up when its header is. */
export async function waitForPlayerHome(page: Page): Promise<void> {
  await page.getByTestId('header-profile').waitFor();
}

/** A fresh journey signed in as a demo player and on the player home; the clock on request. */
export async function playerJourney(
  suite: JourneySuite,
  username: string,
  options: { clock?: boolean } = {},
): Promise<Journey> {
  const journey = await suite.journey();
  if (options.clock) await journey.page.clock.install();
  await openApp(journey.page, suite.server);
  await signIn(journey.page, username);
  await waitForPlayerHome(journey.page);
  return journey;
}

/** Names of the values in the app's secure store (the keys are not secret; values are sealed). */
export async function secureStoreKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('kestrav-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** Emulates the app going to the background and coming back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

export const RED_TEXT = 'rgb(255, 77, 79)';
export const AMBER_TEXT = 'rgb(229, 169, 60)';

/** The text colour of a login notice: red for errors, amber for the expiry and two-factor hints. */
export async function noticeColor(page: Page, testId = 'login-error'): Promise<string> {
  return page
    .getByTestId(testId)
    .locator('span.kv-small-label')
    .evaluate((text) => getComputedStyle(text).color);
}

/** Makes the stand-in refuse every token of `username` from now on, as an expired session. */
export async function expireTokens(server: StandIn, username: string): Promise<void> {
  const res = await fetch(`${server.url}/api/v1/__test/expire-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username }),
  });
  expect(res.ok).toBe(true);
}
