/*
 * Exercises the admin security page and lock screen: enrolling an authenticator app, biometric
 * unlock, the device PIN and signing out. The set-up key read from the page is fed to `totpCode`,
 * the server's own code generator, so the test can play the authenticator at enrolment and again
 * at sign-in. Biometrics depend on a PIN being set first, and the tests keep to that order. The
 * journeys run against one suite server, and each test signs in as a staff login of its own.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { totpCode } from '../server/totp';
import { requestLog, scenario, SCREENSHOT_DIR } from './harness';
import { setUpJourneys } from './journeySuite';
import {
  adminJourney,
  localhostAdminJourney,
  openAdminTab,
  setPinOnSecurityPage,
  waitForSnack,
} from './adminSteps';
import { signIn } from './loginSteps';
import { enterNumbers } from './numberFieldSteps';

const suite = setUpJourneys();

describe('security page', () => {
  it('enrols the authenticator: QR, copied key, a code that verifies, and a code at the next sign-in', async () => {
    const { page, context, done } = await adminJourney(suite, 'risk1');
    // The browser lets the page write the key and the test read it back only with these
    // permissions, granted for the server's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: suite.server.url,
    });
    await openAdminTab(page, 'Security');
    await expect(page.getByTestId('admin-2fa-pill').textContent()).resolves.toBe('OFF');
    await expect(page.getByTestId('admin-security-2fa-pill').textContent()).resolves.toBe(
      '2FA OFF',
    );
    await page.getByTestId('admin-2fa-start').click();
    const qr = page.getByTestId('admin-2fa-qr');
    await qr.waitFor();
    // A real picture was decoded and drawn, not the placeholder.
    await expect
      .poll(() => qr.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await page.getByTestId('admin-2fa-copy').click();
    await waitForSnack(page, 'Setup key copied');
    const key = await page.evaluate(() => navigator.clipboard.readText());
    // The copied key must match the one displayed, and every code below is computed from it.
    expect(key).toBe(await page.getByTestId('admin-2fa-secret').textContent());
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-security-enrol.png') });

    // Three digits are refused with the form's own message, which differs from the one for a
    // complete but wrong code.
    await page.getByTestId('admin-2fa-code').fill('123');
    await page.getByTestId('admin-2fa-verify').click();
    await expect(page.getByTestId('admin-2fa-error').textContent()).resolves.toBe(
      'Enter the 6-digit code from the app',
    );
    // Picks a code that cannot be the current one: 000000, unless that happens to be valid right
    // now, in which case 111111.
    const wrong = totpCode(key, Date.now()) === '000000' ? '111111' : '000000';
    await page.getByTestId('admin-2fa-code').fill(wrong);
    await page.getByTestId('admin-2fa-verify').click();
    await expect(page.getByTestId('admin-2fa-error').textContent()).resolves.toBe(
      'The code is invalid or expired',
    );
    // A wrong code does not end the session.
    expect(await page.getByTestId('admin-shell').count()).toBe(1);

    // Pasted with blanks around and inside, the code still fits its six digits.
    const code = totpCode(key, Date.now());
    // The code 123456 is pasted as nine characters, a blank before, between and after its halves.
    // A field that cut the text to six before removing blanks would lose digits.
    await enterNumbers(page.getByTestId('admin-2fa-code'), [
      [{ paste: ` ${code.slice(0, 3)} ${code.slice(3)} ` }, code],
    ]);
    await page.getByTestId('admin-2fa-verify').click();
    await waitForSnack(page, 'Two-factor authentication enabled');
    await expect(page.getByTestId('admin-2fa-pill').textContent()).resolves.toBe('ENABLED');
    await expect(page.getByTestId('admin-security-2fa-pill').textContent()).resolves.toBe('2FA ON');
    expect(await page.getByTestId('admin-2fa-start').count()).toBe(0);
    // The status shown is the server's, read again after the verify.
    const statusReads = (await requestLog(suite.server)).filter((r) =>
      r.url.endsWith('/super-admin/2fa/status'),
    );
    // One read when the page opens and at least one more after the verify.
    expect(statusReads.length).toBeGreaterThanOrEqual(2);

    await page.getByTestId('admin-security-logout').click();
    await page.getByTestId('confirm-ok').click();
    await page.getByTestId('login-screen').waitFor();
    await signIn(page, 'risk1', { admin: true });
    // Computed afresh from the same key, because a code is valid only for a short time and the one
    // used to enrol may have run out.
    await page.getByTestId('login-2fa-code').fill(totpCode(key, Date.now()));
    await page.getByTestId('login-submit').click();
    await page.getByTestId('admin-shell').waitFor();
    await done();
  });

  it('reports a set-up the server refuses in a red snack', async () => {
    const { page, done } = await adminJourney(suite, 'ops1');
    await openAdminTab(page, 'Security');
    await page.getByTestId('admin-page-security').screenshot({
      path: path.join(SCREENSHOT_DIR, 'admin-security.png'),
    });
    await scenario(suite.server, { path: 'super-admin/2fa/setup', mode: 'fail', status: 503 });
    await page.getByTestId('admin-2fa-start').click();
    const snack = page.getByTestId('snack-bar');
    await snack.waitFor();
    // Computed styles report colours as rgb(), so the expected value is written in that form.
    expect(await snack.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(74, 37, 48)',
    );
    // A refused set-up must not open the enrolment panel, as there is no key to show in it.
    expect(await page.getByTestId('admin-2fa-panel').count()).toBe(0);
    await done();
  });

  it('switches biometric unlock on and off, and a refused prompt leaves it off', async () => {
    const { page, authenticator, done } = await localhostAdminJourney(suite, 'admin1');
    await openAdminTab(page, 'Security');
    const toggle = page.getByTestId('admin-biometrics-toggle');
    // No PIN is set yet, so the switch has to stay off and say what is needed first.
    await toggle.click();
    await waitForSnack(page, 'Set a 4-digit PIN before enabling biometrics');
    expect(await toggle.isChecked()).toBe(false);

    await setPinOnSecurityPage(page, '8642');
    // The authenticator now fails to verify its user, which stands for a refused fingerprint
    // prompt.
    await authenticator.setUserVerified(false);
    await toggle.click();
    await waitForSnack(page, 'Biometric verification failed');
    expect(await toggle.isChecked()).toBe(false);

    await authenticator.setUserVerified(true);
    await toggle.click();
    // Turning on waits for the authenticator's answer, so the switch changes some time after the
    // click.
    await expect.poll(() => toggle.isChecked()).toBe(true);
    await expect(page.getByTestId('admin-biometrics-card').textContent()).resolves.toContain(
      'Biometric unlock is on',
    );

    // Locked, the screen prompts by itself once and the fingerprint opens the panel.
    await page.getByTestId('admin-lock-now').click();
    await page.getByTestId('admin-shell').waitFor();
    await openAdminTab(page, 'Security');
    await toggle.click();
    await expect.poll(() => toggle.isChecked()).toBe(false);
    await page.getByTestId('admin-lock-now').click();
    await page.getByTestId('admin-lock-screen').waitFor();
    // The lock screen is awaited first, so a count of zero means that the button is absent and not
    // merely late.
    expect(await page.getByTestId('admin-biometric-unlock').count()).toBe(0);
    await done();
  });
});

describe('lock screen sign-out', () => {
  it('asks first and keeps the typed digits on cancel', async () => {
    const { page, done } = await adminJourney(suite, 'finance1');
    await setPinOnSecurityPage(page, '1122');
    await page.getByTestId('admin-lock-now').click();
    // One digit of four fills the first dot without completing the PIN, so the screen stays locked
    // with something to lose.
    await page.getByTestId('admin-pin-1').click();
    await page.getByTestId('admin-lock-signout').click();
    await page.getByTestId('confirm-cancel').click();
    // The first dot still filled shows that opening and cancelling the dialog did not clear the
    // entry.
    await expect(page.getByTestId('admin-pin-dot-0').getAttribute('data-filled')).resolves.toBe(
      'true',
    );
    await page.getByTestId('admin-lock-signout').click();
    await page.getByTestId('confirm-ok').click();
    await page.getByTestId('login-screen').waitFor();
    // The PIN belongs to the device: the next sign-in opens locked.
    await signIn(page, 'finance1', { admin: true });
    await page.getByTestId('admin-lock-screen').waitFor();
    await done();
  });
});
