// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from '../app/AppController';
import { INITIAL_APP_STATE, type AppState } from '../app/appState';
import { AdminControllerScope, AppControllerScope, FeatureScreensScope } from '../root/appScopes';
import {
  NO_STAFF_SESSION,
  type AdminSessionPort,
  type AdminSessionSnapshot,
} from '../admin/adminSession';
import { EXPIRED_TEXT, FILL_IN_TEXT, LoginPage, TWO_FACTOR_TEXT } from './LoginPage';

// Queries search the whole document, so a page left mounted would show up in the next test.
afterEach(cleanup);

/**
 * A minimal observable store behind both fake controllers. Its subscribe and getSnapshot are arrow
 * fields, which keep their `this` when copied onto another object, as the fakes do.
 */
class Store<S> {
  private readonly listeners = new Set<() => void>();
  constructor(public snapshot: S) {}
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  getSnapshot = () => this.snapshot;
  set(change: Partial<S>): void {
    // A new object for each change, so that a reader comparing snapshots by identity notices it.
    this.snapshot = { ...this.snapshot, ...change };
    // Listeners run inside act, so the page has rendered the change by the time set returns.
    act(() => this.listeners.forEach((listener) => listener()));
  }
}

/**
 * Starts from a loaded, signed-out app, the state in which the gate shows this page; a test's
 * overrides come last and win.
 */
function fakeApp(state: Partial<AppState> = {}) {
  const store = new Store<AppState>({
    ...INITIAL_APP_STATE,
    loading: false,
    signedOut: true,
    ...state,
  });
  const app = {
    subscribe: store.subscribe,
    getSnapshot: store.getSnapshot,
    // A getter, so a later read sees changes made through the store and not the snapshot from
    // creation time.
    get state() {
      return store.snapshot;
    },
    signInPlayer: vi.fn(async () => undefined),
    prepareSignIn: vi.fn(),
    api: { baseUrl: new URL('https://api.example.test/api/v1/') },
  };
  // The cast hides that the fake carries just the members above, so a page that needs another one
  // fails when the test runs, not when it compiles. The uncast object is returned too, for its
  // mock functions.
  return { store, app, controller: app as unknown as AppController };
}

/**
 * The restore has finished without finding a session, so staff sign-in is available.
 */
const STAFF: AdminSessionSnapshot = { ...NO_STAFF_SESSION, restoring: false };

/**
 * Sign-in resolves to false unless a test replaces it. The satisfies check holds the fake to the
 * port while keeping the mock types that tests need to change behaviour and count calls.
 */
function fakeAdmin(snapshot: Partial<AdminSessionSnapshot> = {}) {
  const store = new Store<AdminSessionSnapshot>({ ...STAFF, ...snapshot });
  const admin = {
    subscribe: store.subscribe,
    getSnapshot: store.getSnapshot,
    hasAdminSession: () => false,
    isPanelLocked: () => false,
    restoreAdminSession: vi.fn(async () => undefined),
    signInAdmin: vi.fn(async () => false),
    // Leaves the code step on, so the test sees the page empty the code field itself.
    clearAuthError: vi.fn(() => store.set({ authError: null })),
    lockPanel: vi.fn(),
    recheckBiometricsOnResume: vi.fn(async () => undefined),
  } satisfies AdminSessionPort;
  return { store, admin };
}

/**
 * Leaving out the staff controller also leaves out its provider, which is how the page is put into
 * its player-only form.
 */
function renderPage(app: AppController, admin?: AdminSessionPort) {
  const page = <LoginPage />;
  return render(
    <AppControllerScope.Provider value={app}>
      {admin ? (
        <AdminControllerScope.Provider value={admin}>{page}</AdminControllerScope.Provider>
      ) : (
        page
      )}
    </AppControllerScope.Provider>,
  );
}

function fill(testId: string, value: string): void {
  // Sets the whole value in one change event, like a paste, so the page's input handling sees the
  // full text at once and not key by key.
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
}

async function submit(): Promise<void> {
  // The async act waits for the sign-in promise and the renders that follow it, so assertions
  // after a submit see the settled page.
  await act(async () => {
    fireEvent.click(screen.getByTestId('login-submit'));
  });
}

/**
 * Returns null when there is no error box, which lets tests assert its absence.
 */
const notice = () => screen.queryByTestId('login-error');
/**
 * Only for use while a notice is shown; without one the style lookup throws. The colour is
 * compared as the hex text written in the style.
 */
const noticeColour = () =>
  (notice()?.querySelector('span.kv-small-label') as HTMLElement).style.color;

describe('LoginPage', () => {
  // Three spaces count as an empty username, because the name is trimmed before the check.
  it.each([
    ['   ', 'kestrav123'],
    ['player1', ''],
  ])(
    'asks for both fields and sends nothing (username %j, password %j)',
    async (username, password) => {
      const { app, controller } = fakeApp();
      renderPage(controller);
      fill('login-username', username);
      fill('login-password', password);
      await submit();
      expect(notice()?.textContent).toBe(FILL_IN_TEXT);
      expect(noticeColour()).toBe('#FF4D4F');
      expect(app.signInPlayer).not.toHaveBeenCalled();
    },
  );

  it('warms the device fingerprint and the player home while the form is open', async () => {
    const { app, controller } = fakeApp();
    const preloadPlayerHome = vi.fn(async () => undefined);
    // Every screen component renders nothing, as only the preload function matters to this test.
    const none = () => null;
    const screens = {
      HomeShell: none,
      AgentConsole: none,
      AdminLockScreen: none,
      AdminHome: none,
      preloadPlayerHome,
    };
    render(
      <FeatureScreensScope.Provider value={screens}>
        <AppControllerScope.Provider value={controller}>
          <LoginPage />
        </AppControllerScope.Provider>
      </FeatureScreensScope.Provider>,
    );
    // This suite runs on real timers, so the wait leaves 400 ms for work the page starts after its
    // first render.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(app.prepareSignIn).toHaveBeenCalled();
    expect(preloadPlayerHome).toHaveBeenCalled();
  });

  it('signs a player in with the trimmed username and the password as typed', async () => {
    const { app, controller } = fakeApp();
    renderPage(controller);
    fill('login-username', '  player1 ');
    fill('login-password', ' pass word ');
    await submit();
    // Only the username loses its outer spaces; spaces can be part of a password, so it must
    // arrive unchanged.
    expect(app.signInPlayer).toHaveBeenCalledWith({ username: 'player1', password: ' pass word ' });
  });

  // The second row sets both conditions at once to fix the priority: the box shows the refusal in
  // red, and the expiry hint gives way.
  it.each<[string, Partial<AppState>, string, string]>([
    ['expired alone', { sessionExpired: true }, EXPIRED_TEXT, '#E5A93C'],
    ['error over expiry', { sessionExpired: true, authError: 'refused' }, 'refused', '#FF4D4F'],
  ])('notice: %s', (_name, state, text, colour) => {
    const { controller } = fakeApp(state);
    renderPage(controller);
    expect(notice()?.textContent).toBe(text);
    expect(noticeColour()).toBe(colour);
  });

  it('has no mode switch without a staff controller', () => {
    const { controller } = fakeApp();
    renderPage(controller);
    expect(screen.queryByTestId('login-mode-switch')).toBeNull();
    expect(screen.getByText('အကောင့်ဝင်ရန်')).toBeTruthy();
  });

  it('opens in ADMIN mode when the staff side prefers it', () => {
    // The preference is already in the snapshot at the first render, so no tap on the switch is
    // needed.
    const { controller } = fakeApp();
    renderPage(controller, fakeAdmin({ preferAdminLogin: true }).admin);
    expect(screen.getByText('Admin Sign In')).toBeTruthy();
    expect(screen.getByText('SIGN IN')).toBeTruthy();
  });

  it('sends the trimmed code and moves the focus to it when two-factor is asked for', async () => {
    const { controller } = fakeApp();
    const { admin, store } = fakeAdmin({ preferAdminLogin: true });
    // Plays a server that wants a second factor: the prompt is switched on and the attempt still
    // ends as not signed in, so the form stays open with its fields filled.
    admin.signInAdmin.mockImplementation(async () => {
      store.set({ twoFactorPrompt: true });
      return false;
    });
    renderPage(controller, admin);
    fill('login-username', 'secure1');
    fill('login-password', 'kestrav123');
    await submit();
    // The first attempt goes out with an empty code, since the code field has not been asked for
    // yet.
    expect(admin.signInAdmin).toHaveBeenLastCalledWith({
      username: 'secure1',
      password: 'kestrav123',
      code: '',
    });
    expect(screen.getByTestId('login-2fa-notice').textContent).toBe(TWO_FACTOR_TEXT);
    expect(document.activeElement).toBe(screen.getByTestId('login-2fa-code'));
    expect(screen.getByTestId('login-submit').textContent).toBe('VERIFY & SIGN IN');

    const code = screen.getByTestId('login-2fa-code') as HTMLInputElement;
    // Too many digits is another code: refused whole, not cut to six.
    fill('login-2fa-code', ' 123456789');
    expect(code.value).toBe('');
    // Spaces are dropped and Myanmar digits become ASCII ones, so ၁၂၃ and 456 together give
    // 123456, exactly six digits.
    fill('login-2fa-code', ' ၁၂၃ 456 ');
    expect(code.value).toBe('123456');
    await submit();
    expect(admin.signInAdmin).toHaveBeenLastCalledWith({
      username: 'secure1',
      password: 'kestrav123',
      code: '123456',
    });
  });

  it("switching mode drops the page's own error and the code, shows each side's error", async () => {
    const { controller } = fakeApp({ authError: 'player refused' });
    // The prompt is on from the start, so the code field is there as soon as ADMIN is chosen.
    const { admin } = fakeAdmin({ authError: 'staff refused', twoFactorPrompt: true });
    renderPage(controller, admin);
    // With no staff preference the page opens on the player side, and the staff error stays out of
    // sight although both are set.
    expect(notice()?.textContent).toBe('player refused');

    fireEvent.click(screen.getByRole('radio', { name: 'ADMIN' }));
    expect(admin.clearAuthError).toHaveBeenCalledTimes(1);
    // The switch has cleared the staff error, and the player's belongs to the other side, so no
    // box is left.
    expect(notice()).toBeNull();
    fill('login-2fa-code', '42');

    fireEvent.click(screen.getByRole('radio', { name: 'PLAYER' }));
    // The player error returns because it lives in the app state, which switching modes does not
    // touch.
    expect(notice()?.textContent).toBe('player refused');
    fireEvent.click(screen.getByRole('radio', { name: 'ADMIN' }));
    // The prompt is still on, so the field is back; its earlier 42 is gone because the page
    // empties the code on a switch.
    expect((screen.getByTestId('login-2fa-code') as HTMLInputElement).value).toBe('');
  });

  it('locks the form and the switch while a sign-in runs', async () => {
    // The player side alone is busy here, yet the staff side has to be out of reach too.
    const { controller } = fakeApp({ signingIn: true });
    const { admin } = fakeAdmin();
    renderPage(controller, admin);
    expect((screen.getByTestId('login-username') as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByTestId('login-submit') as HTMLButtonElement).disabled).toBe(true);
    // The segment is not natively disabled, so the click does reach it; the unchanged heading and
    // the uncalled clearAuthError show that it had no effect.
    fireEvent.click(screen.getByRole('radio', { name: 'ADMIN' }));
    expect(screen.queryByText('Admin Sign In')).toBeNull();
    expect(admin.clearAuthError).not.toHaveBeenCalled();
  });
});
