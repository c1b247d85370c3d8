// Signing in from another device on the network: over the HTTPS listener it works; over
// plain HTTP the page cannot keep a token and says so, sending nothing.
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SECURE_STORAGE_UNAVAILABLE_TEXT } from '../src/core/app/sessionOperations';
import { launchBrowser, requestLog, SCREENSHOT_DIR, VIEWPORT, type StandIn } from './harness';
import { signIn, waitForPlayerHome } from './loginSteps';
import { startStandIn } from '../server/standIn';

let browser: Browser;
let server: StandIn;
let address: string | undefined;

beforeAll(async () => {
  [browser, server] = await Promise.all([
    launchBrowser(),
    startStandIn({
      testMode: true,
      distDir: path.resolve('dist'),
      port: 0,
      h2Port: 0,
      host: '0.0.0.0',
    }),
  ]);
  // Stays undefined on a machine without a network address; the first test reports that plainly.
  address = server.networkAddresses[0];
});
afterAll(async () => {
  // Either may still be unset if the set-up failed.
  await browser?.close();
  await server?.close();
});

/** The page at `origin`, as a phone on the same network opens it. */
async function openFromNetwork(origin: string) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Asia/Yangon',
    // The stand-in's certificate is self-signed; the phone's user accepts the warning.
    ignoreHTTPSErrors: true,
  });
  // Runs before the page's own scripts, so the app finds its API at the same origin as the page,
  // with the same scheme.
  await context.addInitScript((apiBaseUrl) => {
    (globalThis as { __KESTRAV_CONFIG__?: unknown }).__KESTRAV_CONFIG__ = {
      apiBaseUrl,
      testMode: 'true',
    };
  }, `${origin}/api/v1`);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  return { page, close: () => context.close() };
}

const portOf = (url: string) => new URL(url).port;
const logins = async () =>
  (await requestLog(server)).filter((r) => r.method === 'POST' && r.url.endsWith('/auth/login'));

describe('signing in from the network', () => {
  it('listens on a network address when HOST says so', () => {
    expect(address).toBeDefined();
  });

  it('signs in over the HTTPS listener at the network address', async () => {
    const { page, close } = await openFromNetwork(`https://${address}:${portOf(server.h2Url)}`);
    // Browsers offer crypto.subtle only in a secure context, so this is checked before the sign-in
    // that depends on it.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
    await signIn(page, 'player1');
    await waitForPlayerHome(page);
    await close();
  });

  it('over plain HTTP there says that secure storage is missing and sends no login', async () => {
    const { page, close } = await openFromNetwork(`http://${address}:${portOf(server.url)}`);
    // Plain HTTP counts as secure on loopback but not at a network address, which is why the test
    // cannot use localhost.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    // The server is shared with the HTTPS test, whose login is already in the log, so the counts
    // are compared instead of expecting zero.
    const before = (await logins()).length;
    await signIn(page, 'player1');
    await expect
      .poll(() => page.getByTestId('login-error').textContent())
      .toBe(SECURE_STORAGE_UNAVAILABLE_TEXT);
    expect((await logins()).length).toBe(before);
    // The refusal must leave the form usable and not stuck in its submitting state.
    expect(await page.getByTestId('login-submit').isEnabled()).toBe(true);
    await page.screenshot({
      path: path.join(SCREENSHOT_DIR, 'login-no-secure-storage.png'),
      animations: 'disabled',
    });
    await close();
  });
});
