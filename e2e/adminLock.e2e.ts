/*
 * Checks which tabs each admin role gets, that pages keep their state between tabs, and how the
 * PIN lock behaves from setting a PIN to removing it. The lock tests begin without a PIN, set one
 * on the Security page and then move between the shell, the lock screen and, after too many wrong
 * entries, the login screen. Reloads and hiding the page are used to show that the lock and its
 * count of wrong entries do not live in the open page alone. `count()` does not wait, so it
 * follows a wait for the screen that should be there.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCREENSHOT_DIR } from './harness';
import { setUpJourneys } from './journeySuite';
import {
  adminJourney,
  adminTabLabels,
  openAdminTab,
  setPinOnSecurityPage,
  waitForSnack,
  typeLockPin,
} from './adminSteps';
import { setPageHidden } from './loginSteps';

const suite = setUpJourneys();
/**
 * Four digits, as the form demands. The backspace test types them in two pieces, so a new value
 * here means changing those pieces too.
 */
const PIN = '1357';

describe('admin shell', () => {
  it.each([
    [
      'admin1',
      [
        'Dashboard',
        'Approvals',
        'Agents',
        'Surveillance',
        'Content',
        'Audit Trail',
        'Accounts',
        'Security',
      ],
    ],
    ['ops1', ['Dashboard', 'Approvals', 'Agents', 'Surveillance', 'Security']],
    ['finance1', ['Dashboard', 'Approvals', 'Agents', 'Surveillance', 'Audit Trail', 'Security']],
    ['risk1', ['Dashboard', 'Surveillance', 'Content', 'Audit Trail', 'Security']],
  ])('shows %s the tabs of its role', async (username, tabs) => {
    const { page, done } = await adminJourney(suite, username);
    // Compares the whole list, so an extra tab, a lacking one or a different order fails.
    expect(await adminTabLabels(page)).toEqual(tabs);
    await expect(page.getByTestId('admin-header-user').textContent()).resolves.toContain(username);
    await done();
  });

  it('keeps a page as it was when switching tabs, and asks before signing out', async () => {
    const { page, done } = await adminJourney(suite, 'admin1');
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-shell.png') });
    await openAdminTab(page, 'Security');
    await page.getByTestId('admin-2fa-start').click();
    // The half-typed code and the scroll offset of 200 serve as marks: a page that was built anew
    // would come back with neither.
    await page.getByTestId('admin-2fa-code').fill('12');
    await page.getByTestId('admin-security-screen').evaluate((list) => list.scrollTo(0, 200));
    await openAdminTab(page, 'Agents');
    // The page that was left stays in the document and is merely marked inactive.
    await expect(page.getByTestId('admin-page-security').getAttribute('data-active')).resolves.toBe(
      'false',
    );
    // By now admin1 has opened three of its eight tabs: Dashboard on entry, Security and Agents.
    // The count of 3 below therefore also shows that a page is not built before its first visit.
    await openAdminTab(page, 'Security');
    expect(await page.getByTestId('admin-2fa-code').inputValue()).toBe('12');
    expect(await page.getByTestId('admin-security-screen').evaluate((list) => list.scrollTop)).toBe(
      200,
    );
    // Pages built once stay built.
    expect(await page.locator('[data-testid^="admin-page-"]').count()).toBe(3);

    await page.getByTestId('admin-signout').click();
    await expect(page.getByTestId('confirm-ok').textContent()).resolves.toBe('SIGN OUT');
    // Cancelling has to leave the shell in place; the second round confirms and ends at the login
    // screen.
    await page.getByTestId('confirm-cancel').click();
    expect(await page.getByTestId('admin-shell').count()).toBe(1);
    await page.getByTestId('admin-signout').click();
    await page.getByTestId('confirm-ok').click();
    await page.getByTestId('login-screen').waitFor();
    await done();
  });
});

describe('admin lock', () => {
  it('locks with a PIN, counts wrong PINs, unlocks, and stays locked over a reload and a hide', async () => {
    const { page, done } = await adminJourney(suite, 'admin1');
    // Without a PIN there is nothing to lock with, so the button is absent.
    expect(await page.getByTestId('admin-lock-now').count()).toBe(0);
    await setPinOnSecurityPage(page, PIN);
    await waitForSnack(page, 'PIN saved. Admin entry will require it');

    await page.getByTestId('admin-lock-now').click();
    await page.getByTestId('admin-lock-screen').waitFor();
    await expect(page.getByTestId('admin-lock-screen').textContent()).resolves.toContain(
      'admin1 • SUPER_ADMIN',
    );
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-lock-screen.png') });
    await typeLockPin(page, '0000');
    await expect(page.getByTestId('admin-lock-error').textContent()).resolves.toBe(
      'Incorrect PIN • 4 attempts left',
    );
    // A wrong PIN empties the dots, so the next entry starts from the first digit.
    await expect(page.getByTestId('admin-pin-dot-0').getAttribute('data-filled')).resolves.toBe(
      'false',
    );
    // Backspace takes the last digit back.
    await typeLockPin(page, '13');
    // Dots count from 0, so dot 1 stands for the `3` that is taken back. The `1` stays, and `357`
    // then completes `1357`.
    await page.getByTestId('admin-pin-backspace').click();
    await expect(page.getByTestId('admin-pin-dot-1').getAttribute('data-filled')).resolves.toBe(
      'false',
    );
    await typeLockPin(page, '357');
    await page.getByTestId('admin-shell').waitFor();

    await page.getByTestId('admin-lock-now').click();
    await page.getByTestId('admin-lock-screen').waitFor();
    // The shell must not come back through a reload: the lock screen returns and still wants the
    // PIN.
    await page.reload();
    await page.getByTestId('admin-lock-screen').waitFor();
    await typeLockPin(page, PIN);
    await page.getByTestId('admin-shell').waitFor();

    // Hiding the page and showing it again is enough to lock. The shell is then gone from the
    // document, not just covered.
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await page.getByTestId('admin-lock-screen').waitFor();
    expect(await page.getByTestId('admin-shell').count()).toBe(0);
    await done();
  });

  it('signs out at the fifth wrong PIN', async () => {
    const { page, done } = await adminJourney(suite, 'ops1');
    await setPinOnSecurityPage(page, PIN);
    await page.getByTestId('admin-lock-now').click();
    // Five tries are allowed: the first wrong PIN leaves 5 - 1 = 4 and the fourth leaves 1, with
    // the wording `attempts` kept for one as well.
    for (let i = 1; i <= 4; i++) {
      await typeLockPin(page, '9999');
      await expect(page.getByTestId('admin-lock-error').textContent()).resolves.toBe(
        `Incorrect PIN • ${5 - i} attempts left`,
      );
    }
    // The count survives a restart of the app.
    await page.reload();
    await page.getByTestId('admin-lock-screen').waitFor();
    // This is the fifth wrong entry if the four before the reload still count. Had the reload
    // reset them, the lock screen would stay and the wait for the login screen would time out.
    await typeLockPin(page, '9999');
    await page.getByTestId('login-screen').waitFor();
    await expect(page.getByTestId('login-error').textContent()).resolves.toBe(
      'Too many incorrect PINs. Sign in again',
    );
    await done();
  });

  it('changes and removes the PIN, refusing a wrong current PIN', async () => {
    const { page, done } = await adminJourney(suite, 'finance1');
    await setPinOnSecurityPage(page, PIN);
    await page.getByTestId('admin-pin-change').click();
    await page.getByTestId('admin-pin-current').fill('1111');
    // Two things are wrong at once, the current PIN and the length of the new one. The error names
    // the current PIN, so that check comes first.
    await page.getByTestId('admin-pin-new').fill('24');
    await page.getByTestId('admin-pin-submit').click();
    await expect(page.getByTestId('admin-pin-error').textContent()).resolves.toBe('Incorrect PIN');
    // Just the current PIN is corrected; the `24` typed before is still there and now brings up
    // the length error.
    await page.getByTestId('admin-pin-current').fill(PIN);
    await page.getByTestId('admin-pin-submit').click();
    await expect(page.getByTestId('admin-pin-error').textContent()).resolves.toBe(
      'PIN must be exactly 4 digits',
    );
    await page.getByTestId('admin-pin-new').fill('2468');
    // Both entries have four digits and differ in the last one, so the length check passes and the
    // comparison is what refuses them.
    await page.getByTestId('admin-pin-confirm').fill('2469');
    await page.getByTestId('admin-pin-submit').click();
    await expect(page.getByTestId('admin-pin-error').textContent()).resolves.toBe(
      'PINs do not match',
    );
    await page.getByTestId('admin-pin-confirm').fill('2468');
    await page.getByTestId('admin-pin-submit').click();
    await waitForSnack(page, 'PIN saved. Admin entry will require it');

    await page.getByTestId('admin-security-lock').click();
    // The new PIN opens the lock, which shows that the change took effect beyond the message.
    await typeLockPin(page, '2468');
    await page.getByTestId('admin-shell').waitFor();

    await openAdminTab(page, 'Security');
    await page.getByTestId('admin-pin-remove').click();
    // The old PIN is refused for removal too, so the form checks against the changed one.
    await page.getByTestId('admin-pin-current').fill(PIN);
    await page.getByTestId('admin-pin-submit').click();
    await expect(page.getByTestId('admin-pin-error').textContent()).resolves.toBe('Incorrect PIN');
    await page.getByTestId('admin-pin-current').fill('2468');
    await page.getByTestId('admin-pin-submit').click();
    await waitForSnack(page, 'PIN removed');
    // Back to the state before a PIN was set: it can be set again, and both lock buttons, in the
    // header and on the page, are gone.
    await page.getByTestId('admin-pin-set').waitFor();
    expect(await page.getByTestId('admin-security-lock').count()).toBe(0);
    expect(await page.getByTestId('admin-lock-now').count()).toBe(0);
    await done();
  });
});
