/*
 * Checks what the login page does with each kind of account and failure: which screen opens, which
 * notice appears in which colour, and which token key ends up in the secure store. The tests open
 * the app on a journey's page, sign in through the shared helper and then compare the visible
 * result with the stored keys. Failures are arranged on the suite's server or by typing a wrong
 * code. Such a rule has to be in place before the sign-in it is meant to affect.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { totpCode } from '../server/totp';
import { scenario, SCREENSHOT_DIR } from './harness';
import { setUpJourneys } from './journeySuite';
import {
  AMBER_TEXT,
  noticeColor,
  openApp,
  recordFirstScreen,
  RED_TEXT,
  secureStoreKeys,
  signIn,
} from './loginSteps';

const ROLE_TEXT = 'ကစားသမား သို့မဟုတ် Agent အကောင့်ဖြင့်သာ ဝင်ရောက်နိုင်ပါသည်';
const CANNOT_CONNECT = 'ဆာဗာသို့ ချိတ်ဆက်၍ မရပါ။ အင်တာနက် စစ်ဆေးပြီး ထပ်ကြိုးစားပါ';

const suite = setUpJourneys();

describe('sign-in', () => {
  it('paints the splash first, then the login page when no token is stored', async () => {
    const { page, done } = await suite.journey();
    // Comes before openApp, because the splash may be gone by the time the test could look for it.
    // The recorder leaves its finding on window, where it can be read after the login page is up.
    await recordFirstScreen(page);
    await openApp(page, suite.server);
    await page.getByTestId('login-screen').waitFor();
    expect(await page.evaluate(() => (window as { firstScreen?: string }).firstScreen)).toBe(
      'splash',
    );
    await expect(
      page.getByRole('radio', { name: 'PLAYER' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await page.screenshot({
      path: path.join(SCREENSHOT_DIR, 'login-player.png'),
      animations: 'disabled',
    });
    await done();
  });

  // The two values of a row fill the %s marks in order, so the first row runs as "player1 in
  // PLAYER mode reaches header-profile".
  it.each([
    ['player1', 'header-profile'],
    ['agent1', 'agent-shell'],
  ])('%s in PLAYER mode reaches %s', async (username, screen) => {
    const { page, done } = await suite.journey();
    await openApp(page, suite.server);
    await signIn(page, username);
    await page.getByTestId(screen).waitFor();
    expect(await secureStoreKeys(page)).toContain('kestrav.access_token');
    await done();
  });

  it('refuses a staff account in PLAYER mode and stores nothing', async () => {
    const { page, done } = await suite.journey();
    await openApp(page, suite.server);
    await signIn(page, 'admin1');
    await expect(page.getByTestId('login-error').textContent()).resolves.toBe(ROLE_TEXT);
    expect(await noticeColor(page)).toBe(RED_TEXT);
    // Player and staff tokens live under different keys, so both are checked: a refusal must leave
    // neither behind.
    expect(await secureStoreKeys(page)).not.toContain('kestrav.access_token');
    expect(await secureStoreKeys(page)).not.toContain('kestrav.admin_access_token');
    await done();
  });

  it('opens the admin panel for admin1 in ADMIN mode', async () => {
    const { page, done } = await suite.journey();
    await openApp(page, suite.server);
    await page.getByTestId('login-screen').waitFor();
    await page.getByRole('radio', { name: 'ADMIN' }).click();
    await page.getByText('Admin Sign In').waitFor();
    await page.screenshot({
      path: path.join(SCREENSHOT_DIR, 'login-admin.png'),
      animations: 'disabled',
    });
    // No admin option is passed here. The sign-in relies on the ADMIN mode chosen above, which was
    // picked by hand so the form could be captured first.
    await signIn(page, 'admin1');
    await page.getByTestId('admin-shell').waitFor();
    expect(await secureStoreKeys(page)).toContain('kestrav.admin_access_token');
    await done();
  });

  it('asks secure1 for the authenticator code, refuses a wrong one, accepts the current one', async () => {
    const { page, done } = await suite.journey();
    await openApp(page, suite.server);
    await signIn(page, 'secure1', { admin: true });
    await page.getByTestId('login-2fa-notice').waitFor();
    expect(await noticeColor(page, 'login-2fa-notice')).toBe(AMBER_TEXT);
    // A locator looks its element up again on each use, so this one stays valid when the form is
    // redrawn after the refused attempt.
    const code = page.getByTestId('login-2fa-code');
    // The code field must have the focus without a click. The comparison runs in the page, where
    // document exists.
    await expect(code.evaluate((field) => field === document.activeElement)).resolves.toBe(true);
    await expect(page.getByTestId('login-submit').textContent()).resolves.toBe('VERIFY & SIGN IN');
    await page.screenshot({
      path: path.join(SCREENSHOT_DIR, 'login-two-factor.png'),
      animations: 'disabled',
    });

    // Seven digits are not a six-digit code: refused whole rather than cut.
    await code.fill('1234567');
    expect(await code.inputValue()).toBe('');
    // Picks a code that differs from the current one: 000000 normally, or 111111 if the current
    // code happens to be 000000. A fixed wrong code could by chance be the right one.
    const current = totpCode(suite.server.state.settings.totpSecret, Date.now());
    await code.fill(current === '000000' ? '111111' : '000000');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-error').textContent()).resolves.toBe(
      'The authenticator code is invalid or expired',
    );
    // A refused code must leave the two-factor step open, so the second try needs no new username
    // or password.
    await page.getByTestId('login-2fa-code').waitFor();

    // Computed again instead of reusing current, because a TOTP code changes with time and the
    // first attempt may have run past its time step.
    await code.fill(totpCode(suite.server.state.settings.totpSecret, Date.now()));
    await page.getByTestId('login-submit').click();
    await page.getByTestId('admin-shell').waitFor();
    await done();
  });

  it('switching mode clears the two-factor step and the error', async () => {
    const { page, done } = await suite.journey();
    await openApp(page, suite.server);
    await signIn(page, 'secure1', { admin: true });
    await page.getByTestId('login-2fa-notice').waitFor();
    // Going to PLAYER and back ends in the mode the test began in. What is missing afterwards was
    // therefore really cleared, and not just hidden by the other mode.
    await page.getByRole('radio', { name: 'PLAYER' }).click();
    await page.getByRole('radio', { name: 'ADMIN' }).click();
    expect(await page.getByTestId('login-2fa-notice').count()).toBe(0);
    expect(await page.getByTestId('login-2fa-code').count()).toBe(0);
    expect(await page.getByTestId('login-error').count()).toBe(0);
    // The typed username and password survive the switch.
    expect(await page.getByTestId('login-username').inputValue()).toBe('secure1');
    await done();
  });

  it('shows the cannot-connect text when the sign-in never reaches the server', async () => {
    const { page, done } = await suite.journey();
    await openApp(page, suite.server);
    // Set once the app has opened, and for the login call alone, so the page itself loads normally
    // and the sign-in is what fails.
    await scenario(suite.server, { method: 'POST', path: 'auth/login', mode: 'drop', times: 0 });
    await signIn(page, 'player1');
    await expect(page.getByTestId('login-error').textContent()).resolves.toBe(CANNOT_CONNECT);
    expect(await noticeColor(page)).toBe(RED_TEXT);
    expect(await secureStoreKeys(page)).not.toContain('kestrav.access_token');
    // Takes the rule away again so that dropped logins do not outlast this journey.
    await fetch(`${suite.server.url}/api/v1/__test/scenario`, { method: 'DELETE' });
    await done();
  });
});
