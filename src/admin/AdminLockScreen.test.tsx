// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AdminApiClient } from './AdminApiClient';
import { AdminControllerScope } from '../core/root/appScopes';
import { AdminCredentialStore } from '../core/admin/AdminCredentialStore';
import { AppNavigator } from '../core/ui/AppNavigator';
import { NavigatorHost } from '../core/ui/NavigatorHost';
import { FakeBiometrics } from '../platform/fakes/FakeBiometrics';
import { FakeCrypto } from '../platform/fakes/FakeCrypto';
import { FakeHaptics } from '../platform/fakes/FakeDevice';
import { FakeSecureStore } from '../platform/fakes/FakeSecureStore';
import { AdminController } from './AdminController';
import { AdminLockScreen } from './AdminLockScreen';
import { newAdminPinRecord } from './adminPin';

// Unmounts the tree after each test; otherwise the next render would leave two elements under one
// test id and getByTestId would throw.
afterEach(cleanup);

/**
 * Must differ from the 1234 typed as the miss, and needs four digits because the pad submits at
 * the fourth.
 */
const PIN = '2580';

/**
 * Mounts the lock screen over a real controller with faked device services. By default biometrics
 * are off and unavailable and no other operation is running.
 */
function lockedPanel(options: { enabled?: boolean; available?: boolean; busy?: boolean } = {}) {
  const biometrics = new FakeBiometrics();
  const haptics = new FakeHaptics();
  const controller = new AdminController({
    // No server answers: the refresh after an unlock fails quietly.
    api: new AdminApiClient({
      baseUrl: 'https://api.invalid/',
      http: { send: () => Promise.reject(new Error('offline')) },
    }),
    credentialStore: new AdminCredentialStore(new FakeSecureStore()),
    biometrics,
    secureRandom: new FakeCrypto(1),
    haptics,
  });
  // Puts the session and lock straight into the state, skipping sign-in and PIN setup. It runs
  // before the render, so the screen's first look at the state already finds the panel locked. The
  // PIN record draws on its own FakeCrypto, leaving the controller's untouched.
  controller.patch({
    user: { id: 'adm-1', username: 'ops1', role: 'ADMIN', isActive: true, balance: 0 },
    sessionToken: 'token',
    pinSet: true,
    pinRecord: newAdminPinRecord(PIN, new FakeCrypto(2)),
    locked: true,
    biometricsEnabled: options.enabled ?? false,
    biometricsAvailable: options.available ?? false,
    securityBusy: options.busy ?? false,
  });
  render(
    <AdminControllerScope.Provider value={controller}>
      <NavigatorHost navigator={new AppNavigator()}>
        <AdminLockScreen />
      </NavigatorHost>
    </AdminControllerScope.Provider>,
  );
  return { controller, biometrics, haptics };
}

/**
 * getByTestId throws for an absent dot, so a count also proves that all four dots are on screen.
 */
function filledDots(): number {
  return [0, 1, 2, 3].filter(
    (i) => screen.getByTestId(`admin-pin-dot-${i}`).dataset['filled'] === 'true',
  ).length;
}

/**
 * Waits inside act, so state updates made in the frame are applied before the test reads the
 * screen.
 */
async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

describe('AdminLockScreen', () => {
  it('submits at the fourth digit, ignores taps while checking, and empties the dots on a miss', async () => {
    const { controller, haptics } = lockedPanel();
    fireEvent.click(screen.getByTestId('admin-pin-backspace'));
    for (const digit of '1234') fireEvent.click(screen.getByTestId(`admin-pin-${digit}`));
    fireEvent.click(screen.getByTestId('admin-pin-9'));
    // Read before the check's promise can settle: 1234 fills the dots and the extra 9 changes
    // nothing.
    expect(filledDots()).toBe(4);
    // An empty async act lets the pending PIN check finish and its result render.
    await act(async () => {});
    expect(filledDots()).toBe(0);
    expect(screen.getByTestId('admin-lock-error').textContent).toBe(
      'Incorrect PIN • 4 attempts left',
    );
    // One click for each digit of 1234; the backspace on empty dots and the 9 tapped during the
    // check add none.
    expect(haptics.clicks).toBe(4);
    expect(haptics.impacts).toBe(1);
    // Also shows that the pad takes input again after a miss.
    for (const digit of PIN) fireEvent.click(screen.getByTestId(`admin-pin-${digit}`));
    await act(async () => {});
    expect(controller.isPanelLocked()).toBe(false);
  });

  // The columns are enabled, available and busy, then whether the biometric key shows and how many
  // prompts open. In the last row a running operation holds back the prompt but leaves the key in
  // place.
  it.each([
    ['switched on and available', true, true, false, true, 1],
    ['switched on but unavailable', true, false, false, false, 0],
    ['while another prompt runs', true, true, true, true, 0],
  ])('with biometrics %s', async (_case, enabled, available, busy, key, prompts) => {
    const { biometrics } = lockedPanel({ enabled, available, busy });
    // Two frames give a prompt opened from a frame callback time to appear, so the rows expecting
    // 0 do not pass merely by looking too early.
    await nextFrame();
    await nextFrame();
    expect(screen.queryByTestId('admin-biometric-unlock') !== null).toBe(key);
    // Nothing is tapped in this test, so the single prompt of the first row is opened by the
    // screen itself.
    expect(biometrics.reasons).toHaveLength(prompts);
  });

  // Both texts derive from the user set in lockedPanel: username ops1 gives the initials OP.
  it('names the user and role under the title', () => {
    lockedPanel();
    expect(screen.getByText('ops1 • ADMIN')).toBeTruthy();
    expect(screen.getByTestId('initials-avatar').textContent).toBe('OP');
  });
});
