/*
 * Drives the app through the life of a signed-in session: a reload that keeps it, a refused token
 * that ends it, the staff lock screen, the headers sent to the server and the splash. Each test
 * takes a page and a done callback from the suite, opens the app against the suite's server, signs
 * in and waits for the screen that proves it. After that it changes something on the server or in
 * the page and checks how the app reacts. Those waits carry the order: expiring a token or hiding
 * the page too early would hit the app in the middle of signing in.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newAdminPinRecord } from '../src/admin/adminPin';
import { encodePinRecord } from '../src/core/admin/adminPinRecord';
import { requestLog, scenario, SCREENSHOT_DIR } from './harness';
import { setUpJourneys } from './journeySuite';
import {
  AMBER_TEXT,
  noticeColor,
  openApp,
  setPageHidden,
  signIn,
  waitForPlayerHome,
  expireTokens as expireSessionTokens,
} from './loginSteps';

const EXPIRED_TEXT = 'အကောင့် သက်တမ်းကုန်သွားပါပြီ။ ပြန်လည်ဝင်ရောက်ပါ';
const PIN = '2468';

const suite = setUpJourneys();

/**
 * The import is renamed so this wrapper can take the short name. suite.server is read when a test
 * calls it, not when the module loads.
 */
function expireTokens(username: string): Promise<void> {
  return expireSessionTokens(suite.server, username);
}

/**
 * The wait comes first because text and colour are each compared once, without a retry. Text and
 * amber together tell an ended session from a failed sign-in, which is shown in another colour.
 */
async function expectExpiredLogin(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor();
  await expect(page.getByTestId('login-error').textContent()).resolves.toBe(EXPIRED_TEXT);
  expect(await noticeColor(page)).toBe(AMBER_TEXT);
}

/**
 * Seals a value into the app's secure store the way the store itself does (AES-GCM under the
 * device key the app generated), as the panel's PIN settings would have saved it.
 */
async function sealIntoSecureStore(page: Page, key: string, value: string): Promise<void> {
  // The callback runs inside the browser and can't see this module's variables, so key and value
  // are passed as the second argument, which has to be serializable.
  await page.evaluate(
    async ({ key, value }) => {
      // No version is given, so the database opens as it stands. The app must have run before
      // this: a database newly created here would have no object stores, and the transactions
      // below would throw.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('kestrav-secure');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      // The key is used through its CryptoKey handle and its bytes are never exported, so this
      // works for a non-extractable key too.
      const master = (await request(
        db.transaction('keys').objectStore('keys').get('master'),
      )) as CryptoKey;
      // AES-GCM needs a new IV for each encryption under the same key. It is stored beside the
      // ciphertext because decryption needs the same 12 bytes.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const ciphertext = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        master,
        new TextEncoder().encode(value),
      );
      // This transaction opens after the encryption has finished. IndexedDB commits a transaction
      // that has no requests pending, so one held open across the encrypt call would be closed by
      // the time of the put.
      await request(
        db.transaction('values', 'readwrite').objectStore('values').put({ iv, ciphertext }, key),
      );
      db.close();
    },
    { key, value },
  );
}

describe('sessions', () => {
  it('keeps a player signed in across a reload', async () => {
    const { page, done } = await suite.journey();
    await openApp(page, suite.server);
    await signIn(page, 'player2');
    await waitForPlayerHome(page);
    await page.reload();
    await waitForPlayerHome(page);
    // count() does not wait, so it is asked once the home screen is up.
    expect(await page.getByTestId('login-screen').count()).toBe(0);
    await done();
  });

  it('shows the expired notice when the stored token is refused at start', async () => {
    const { page, done } = await suite.journey();
    await openApp(page, suite.server);
    await signIn(page, 'player1');
    await waitForPlayerHome(page);
    // The session's first loads go on behind the home screen; one refused after the expiry
    // would end the session (and delete the token) before the restart could find it. The
    // app is closed first, so nothing of it is left to hear a refusal; then it starts anew.
    await page.goto('about:blank');
    await expireTokens('player1');
    await openApp(page, suite.server);
    await expectExpiredLogin(page);
    await done();
  });

  it('closes every open page and sheet when a later call answers 401', async () => {
    const { page, done } = await suite.journey();
    await openApp(page, suite.server);
    await signIn(page, 'player1');
    await waitForPlayerHome(page);
    await page.getByTestId('header-profile').click();
    await page.getByTestId('wallet-page').waitFor();
    await page.getByTestId('wallet-deposit').click();
    await page.locator('.kv-route-layer[data-route-kind="sheet"]').waitFor();
    // Proves that the wallet page and the deposit sheet are both open, so the zero further down
    // means they were closed and not that they never appeared.
    expect(await page.locator('.kv-route-layer').count()).toBe(2);

    await expireTokens('player1');
    // Coming back to the foreground re-reads the profile, which the server now refuses.
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expectExpiredLogin(page);
    await expect.poll(() => page.locator('.kv-route-layer').count()).toBe(0);
    await done();
  });

  it('locks the staff panel when the app is hidden and a PIN is set', async () => {
    const { page, done } = await suite.journey();
    await openApp(page, suite.server);
    await signIn(page, 'admin1', { admin: true });
    await page.getByTestId('admin-shell').waitFor();
    // The record is built in the test process with the app's own function, which takes its random
    // source as an argument.
    const record = newAdminPinRecord(PIN, {
      randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
    });
    await sealIntoSecureStore(page, 'kestrav.admin_pin', encodePinRecord(record));

    // The restore finds the PIN and opens on the lock screen; the PIN opens the panel.
    await page.reload();
    await page.getByTestId('admin-lock-screen').waitFor();
    // Presses 2, 4, 6 and 8 in turn. There is no confirm step: the last digit alone has to bring
    // up the panel.
    for (const digit of PIN) await page.getByTestId(`admin-pin-${digit}`).click();
    await page.getByTestId('admin-shell').waitFor();

    await setPageHidden(page, true);
    await page.getByTestId('admin-lock-screen').waitFor();
    // The panel must be gone from the page, not merely covered by the lock screen.
    expect(await page.getByTestId('admin-shell').count()).toBe(0);
    await done();
  });

  it('sends the JSON, bearer and device headers on player calls and no bearer on sign-in', async () => {
    const { page, done } = await suite.journey();
    await openApp(page, suite.server);
    await page.getByTestId('login-screen').waitFor();
    // Emptied before the sign-in, because the find calls below take the first match and should see
    // this journey's requests.
    await fetch(`${suite.server.url}/api/v1/__test/requests`, { method: 'DELETE' });
    await signIn(page, 'player2');
    await waitForPlayerHome(page);
    await page.reload();
    await waitForPlayerHome(page);

    const log = await requestLog(suite.server);
    const login = log.find((r) => r.method === 'POST' && r.url === '/api/v1/auth/login');
    const me = log.find((r) => r.method === 'GET' && r.url === '/api/v1/auth/me');
    // A missing login entry would pass this line as undefined, but toMatchObject in the loop fails
    // on undefined, so a call that was never made is still caught.
    expect(login?.headers['authorization']).toBeUndefined();
    expect(me?.headers['authorization']).toMatch(/^Bearer \S+$/);
    const fingerprints = new Set<string>();
    for (const request of [login, me]) {
      expect(request?.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
        'x-device-platform': 'ANDROID',
        'x-app-version': '1.0.0',
      });
      expect(request?.headers['x-device-fingerprint']).toMatch(/^dev-[0-9a-f]{32}$/);
      // The empty fallback serves the types: a missing header has already failed the match above.
      fingerprints.add(request?.headers['x-device-fingerprint'] ?? '');
    }
    // One device, one fingerprint, across the reload.
    expect(fingerprints.size).toBe(1);
    await done();
  });

  it('shows the splash while the stored session is checked', async () => {
    const { page, done } = await suite.journey();
    await openApp(page, suite.server);
    await signIn(page, 'player1');
    await waitForPlayerHome(page);
    // Set after the home screen, so the sign-in is not slowed, and before the reload that sends
    // the request. The 1500 ms hold keeps the splash up long enough to check and capture.
    await scenario(suite.server, { method: 'GET', path: 'auth/me', mode: 'delay', delayMs: 1500 });
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await expect(page.getByRole('progressbar').getAttribute('aria-label')).resolves.toBe(
      'ခဏစောင့်ပါ...',
    );
    await page.screenshot({
      path: path.join(SCREENSHOT_DIR, 'splash.png'),
      animations: 'disabled',
    });
    await waitForPlayerHome(page);
    await done();
  });
});
