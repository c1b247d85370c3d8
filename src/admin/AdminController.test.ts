/*
 * Runs the admin controller against a real local server, with fakes for the secure store, the
 * biometrics and the random source. A test fills the store as an earlier session would have left
 * it, calls the controller, and then checks three places that must agree: the controller's
 * snapshot, the token held by the API client and the entries in the store. One server serves the
 * whole file, and scripted failures are removed after each test. The permission tests at the end
 * skip sign-in and patch a user straight into the state.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { callApi } from '../../server/testClient';
import { startStandIn, type StandIn } from '../../server/standIn';
import { totpCode } from '../../server/totp';
import { AdminApiClient } from './AdminApiClient';
import type { AdminUser } from './adminRecords';
import { AdminCredentialStore } from '../core/admin/AdminCredentialStore';
import { encodePinRecord } from '../core/admin/adminPinRecord';
import { FakeBiometrics } from '../platform/fakes/FakeBiometrics';
import { FakeCrypto } from '../platform/fakes/FakeCrypto';
import { FakeSecureStore } from '../platform/fakes/FakeSecureStore';
import type { HttpClient } from '../platform/http';
import { FetchHttpClient } from '../platform/web/fetchHttp';
import { AdminController } from './AdminController';
import { SECURE_STORAGE_UNAVAILABLE_TEXT } from './adminErrors';
import { newAdminPinRecord } from './adminPin';
import type { AdminSection, AdminSectionLoader } from './adminSections';

/**
 * Shared by the accounts these tests sign in with, staff and player alike.
 */
const PASSWORD = 'kestrav123';
/**
 * The test computes current authenticator codes from this key, so it has to match the one the
 * server holds for 'secure1'.
 */
const TOTP_SECRET = 'JBSWY3DPEHPK3PXP';
/**
 * These names must equal the ones the credential store uses. The tests write and read the fake
 * store with them directly, so a renamed key would make the seeded entries invisible to the
 * controller.
 */
const TOKEN_KEY = 'kestrav.admin_access_token';
const PIN_KEY = 'kestrav.admin_pin';
const FAILURES_KEY = 'kestrav.admin_pin_failures';
const EXPIRED = 'Your admin session expired. Sign in again to continue';
const NO_ACCESS = 'This account does not have admin panel access';

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, which is why the client reads the address
  // from `standIn.url`.
  standIn = await startStandIn({ testMode: true, port: 0 });
});
afterAll(() => standIn.close());
// Without this, a failure scripted for 'auth/me' would still be active when the next test restores
// its session.
afterEach(() => callApi(standIn.app, 'DELETE', '__test/scenario'));

/**
 * A minimal section whose one value counts its loads, which shows whether and how often a refresh
 * really ran.
 */
const PROBE: AdminSection<{ loads: number }> = { key: 'probe', initial: { loads: 0 } };

interface Rig {
  controller: AdminController;
  store: FakeSecureStore;
  biometrics: FakeBiometrics;
  api: AdminApiClient;
}

/**
 * Passing the store in lets two rigs share one, which plays an app restart: the controller is new
 * but the stored entries remain. Passing `http` in allows a transport that fails or records.
 */
function rig(store = new FakeSecureStore(), http: HttpClient = new FetchHttpClient()): Rig {
  const api = new AdminApiClient({ baseUrl: `${standIn.url}/api/v1`, http });
  const biometrics = new FakeBiometrics();
  // A stand-in for a section's refresh load: counts how often the refresh ran it.
  const probe: AdminSectionLoader = {
    order: 1,
    permission: 'dashboardView',
    // Goes through `updateSection` like a real section would, so the count lives in the
    // controller's state and signing out has to reset it.
    load: async (host) => host.updateSection(PROBE, (state) => ({ loads: state.loads + 1 })),
  };
  const controller = new AdminController({
    api,
    credentialStore: new AdminCredentialStore(store),
    biometrics,
    secureRandom: new FakeCrypto(5),
    sectionLoaders: [probe],
  });
  return { controller, store, biometrics, api };
}

/**
 * Signs in on the server without the controller, so a test gets a valid token while the controller
 * still knows nothing of it.
 */
async function tokenOf(username: string): Promise<string> {
  const reply = await callApi(standIn.app, 'POST', 'auth/login', {
    body: { username, password: PASSWORD },
  });
  return (reply.json as { data: { token: string } }).data.token;
}

/**
 * Scripts how the server answers one path, for example a 500 for 'auth/me'. It stays in force
 * until another call changes it or the clean-up after the test removes it.
 */
async function scenario(body: Record<string, unknown>): Promise<void> {
  await callApi(standIn.app, 'POST', '__test/scenario', { body });
}

/**
 * The record is made with the same functions the app uses, so the right PIN really verifies. The
 * extra entries are spread last and would replace the PIN entry if they used its key.
 */
function pinStore(pin: string, extra: Record<string, string> = {}): FakeSecureStore {
  return new FakeSecureStore({
    [PIN_KEY]: encodePinRecord(newAdminPinRecord(pin, new FakeCrypto(9))),
    ...extra,
  });
}

/**
 * The usual start of a test: a new controller over the given store, already restored.
 */
async function restored(store: FakeSecureStore): Promise<Rig> {
  const r = rig(store);
  await r.controller.restoreAdminSession();
  return r;
}

describe('restoreAdminSession', () => {
  // A PIN alone opens no session, but it makes the controller prefer the admin login, as the last
  // column says.
  it.each([
    ['neither a token nor a PIN', new FakeSecureStore(), false],
    ['a PIN but no token', pinStore('1111'), true],
  ])('with %s stays signed out', async (_name, store, preferAdmin) => {
    const { controller } = await restored(store);
    const state = controller.getSnapshot();
    expect(state).toMatchObject({ restoring: false, restored: true, user: null, locked: false });
    expect(state.preferAdminLogin).toBe(preferAdmin);
  });

  it('opens a good session and loads its sections, once per process', async () => {
    const store = new FakeSecureStore({ [TOKEN_KEY]: await tokenOf('admin1') });
    const { controller, api } = rig(store);
    // Two calls at the same time and a third one later must share one restore; the load count of 1
    // below proves that the later calls did not run it again.
    await Promise.all([controller.restoreAdminSession(), controller.restoreAdminSession()]);
    await controller.restoreAdminSession();
    const state = controller.getSnapshot();
    expect(state.user?.username).toBe('admin1');
    expect(controller.isPanelLocked()).toBe(false);
    expect(controller.section(PROBE).loads).toBe(1);
    expect(state.twoFactorStatus).toMatchObject({ enabled: false, issuer: 'Kestrav' });
    // The client must hold the stored token, because the controller's later requests depend on it.
    expect(api.token).toBe(store.values.get(TOKEN_KEY));
  });

  it('opens locked over a PIN and loads nothing until unlocked', async () => {
    const { controller } = await restored(pinStore('2468', { [TOKEN_KEY]: await tokenOf('ops1') }));
    expect(controller.isPanelLocked()).toBe(true);
    expect(controller.section(PROBE).loads).toBe(0);
    // The two-factor status is fetched from the server as well, so null shows that this request
    // also waits for the unlock.
    expect(controller.getSnapshot().twoFactorStatus).toBeNull();
    expect(await controller.verifyAdminPin('2468')).toBe(true);
    expect(controller.section(PROBE).loads).toBe(1);
  });

  // Only the 401 counts as an expired session. The 403 comes from a token the server knows but
  // refuses, and the player's token is valid but belongs to an account without panel access; both
  // sign out with a text of their own.
  it.each([
    ['an unknown token (401)', 'nope', undefined, true, EXPIRED],
    [
      'a refused token (403)',
      'admin1',
      { path: 'auth/me', mode: 'fail', status: 403, code: 'FORBIDDEN' },
      false,
      'Your admin role cannot perform this action',
    ],
    ['a player token', 'player1', undefined, false, NO_ACCESS],
  ])('signs out over %s and deletes the token', async (_name, who, fail, expired, text) => {
    // 'nope' is used as the token itself and not as a login, so the server meets a token it did
    // not issue.
    const token = who === 'nope' ? 'nope' : await tokenOf(who);
    if (fail) await scenario(fail);
    const { controller, store, api } = await restored(new FakeSecureStore({ [TOKEN_KEY]: token }));
    expect(controller.getSnapshot()).toMatchObject({
      user: null,
      sessionToken: null,
      sessionExpired: expired,
      authError: text,
      preferAdminLogin: true,
      restoring: false,
    });
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(api.token).toBeNull();
  });

  // Neither case says anything about the token, so it must survive in the store for another try.
  // The client's own copy is cleared all the same, because no user is signed in.
  it.each([
    ['a server error', 500, 'Database is down'],
    [
      'a failure that is not a server reply',
      undefined,
      'Cannot reach the server. Check your connection',
    ],
  ])('keeps the stored token for the next start over %s', async (_name, status, text) => {
    const token = await tokenOf('admin1');
    const store = new FakeSecureStore({ [TOKEN_KEY]: token });
    let r: Rig;
    if (status === undefined) {
      // A `TypeError` is what fetch rejects with when the network fails, so this case needs no
      // server reply.
      r = rig(store, { send: () => Promise.reject(new TypeError('boom')) });
    } else {
      await scenario({ path: 'auth/me', mode: 'fail', status, message: text });
      r = rig(store);
    }
    await r.controller.restoreAdminSession();
    expect(r.controller.getSnapshot()).toMatchObject({
      user: null,
      authError: text,
      restoring: false,
    });
    expect(store.values.get(TOKEN_KEY)).toBe(token);
    expect(r.api.token).toBeNull();
  });
});

describe('signInAdmin', () => {
  // Moves each digit by five, wrapping at ten: '120987' becomes '675432'. No digit keeps its
  // value, so the result has the right form but cannot equal the current code by chance.
  const wrongCode = (code: string) => code.replace(/\d/g, (d) => String((Number(d) + 5) % 10));

  // The last three columns are the result, whether the code prompt shows, and the error. A missing
  // code opens the prompt without an error; a wrong one keeps it open and adds the text.
  it.each([
    ['admin1', PASSWORD, '', true, false, null],
    ['ops1', PASSWORD, '', true, false, null],
    ['admin1', 'wrong', '', false, false, 'Invalid admin username or password'],
    ['secure1', PASSWORD, '', false, true, null],
    ['secure1', PASSWORD, 'wrong', false, true, 'The authenticator code is invalid or expired'],
    ['secure1', PASSWORD, 'current', true, false, null],
    ['player1', PASSWORD, '', false, false, NO_ACCESS],
  ])('%s with password %s and code %j', async (username, password, code, ok, prompt, error) => {
    const { controller, store } = rig();
    await controller.restoreAdminSession();
    // Computed inside the test right before signing in, since an authenticator code is valid for a
    // short time only.
    const now = totpCode(TOTP_SECRET, Date.now());
    // 'current' and 'wrong' in the table are markers, replaced here because the table is built
    // before the real code is known.
    const typed = code === 'current' ? now : code === 'wrong' ? wrongCode(now) : code;
    expect(await controller.signInAdmin({ username, password, code: typed })).toBe(ok);
    const state = controller.getSnapshot();
    expect(state).toMatchObject({ signingIn: false, twoFactorPrompt: prompt, authError: error });
    expect(state.user?.username).toBe(ok ? username : undefined);
    // A failed attempt must leave no token behind; a successful one must store the same token the
    // state holds.
    expect(store.values.get(TOKEN_KEY)).toBe(ok ? state.sessionToken : undefined);
  });

  it('refuses a second sign-in while one runs', async () => {
    const { controller } = rig();
    // Deliberately not awaited, so the second call starts while this one is still running.
    const first = controller.signInAdmin({ username: 'admin1', password: PASSWORD, code: '' });
    expect(await controller.signInAdmin({ username: 'ops1', password: PASSWORD, code: '' })).toBe(
      false,
    );
    // The refused call must not disturb the first, which still ends with its own user signed in.
    expect(await first).toBe(true);
    expect(controller.getSnapshot().user?.username).toBe('admin1');
  });

  it('where no token can be kept, says so and sends nothing', async () => {
    const sent: string[] = [];
    const http = new FetchHttpClient();
    const { controller, store } = rig(undefined, {
      send: (request) => {
        // Records the address before passing the request on, so even a request that failed later
        // would show up in the list.
        sent.push(request.url);
        return http.send(request);
      },
    });
    await controller.restoreAdminSession();
    store.available = false;
    // Drops whatever the restore may have sent, so the list covers the sign-in alone. An empty
    // list then proves that the password did not leave the device for a session that could not be
    // kept.
    sent.length = 0;
    expect(await controller.signInAdmin({ username: 'admin1', password: PASSWORD, code: '' })).toBe(
      false,
    );
    expect(sent).toEqual([]);
    expect(controller.getSnapshot()).toMatchObject({
      signingIn: false,
      user: null,
      authError: SECURE_STORAGE_UNAVAILABLE_TEXT,
    });
  });
});

/**
 * Restores before signing in, in the order an app start follows. The result of the sign-in is not
 * checked here, so a test that relies on it has to look at the state.
 */
async function signedIn(store = new FakeSecureStore(), username = 'admin1'): Promise<Rig> {
  const r = rig(store);
  await r.controller.restoreAdminSession();
  await r.controller.signInAdmin({ username, password: PASSWORD, code: '' });
  return r;
}

describe('signing out', () => {
  it('clears token, user, flags and section data but keeps the device PIN', async () => {
    const { controller, store, api } = await signedIn(pinStore('1357'));
    // One wrong PIN creates a failure count in memory and in the store; otherwise the checks for
    // their removal below would pass without proving anything.
    await controller.verifyAdminPin('0000');
    controller.patch({ mutationNotice: 'Saved', actionError: 'x' });
    await controller.signOutByUser();
    const state = controller.getSnapshot();
    expect(state).toMatchObject({
      user: null,
      sessionToken: null,
      locked: false,
      failedPinAttempts: 0,
      lockError: null,
      mutationNotice: null,
      actionError: null,
      twoFactorStatus: null,
      pinSet: true,
      sessionExpired: false,
    });
    // The section falls back to its initial value, so the next user does not see the data of the
    // previous one.
    expect(controller.section(PROBE)).toEqual(PROBE.initial);
    expect(api.token).toBeNull();
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(store.values.has(FAILURES_KEY)).toBe(false);
    // The PIN belongs to the device and not to the session, so it outlasts the sign-out while the
    // token and the failure count go.
    expect(store.values.has(PIN_KEY)).toBe(true);
  });

  it('ends the session in memory even when the stored token cannot be deleted', async () => {
    const { controller, store } = await signedIn();
    // The deletes that follow are made to fail; the session in memory has to end regardless.
    store.failNext('delete', 2);
    await controller.signOutByUser();
    expect(controller.hasAdminSession()).toBe(false);
  });

  it('expires on a 401 of the status refresh, and ignores a 500', async () => {
    const { controller } = await signedIn();
    // The same path fails twice with different meanings: a 500 leaves the session open, while a
    // 401 says that the token no longer counts and ends it.
    await scenario({ path: 'super-admin/2fa/status', mode: 'fail', status: 500 });
    await controller.refreshTwoFactorStatus();
    expect(controller.hasAdminSession()).toBe(true);
    await scenario({ path: 'super-admin/2fa/status', mode: 'fail', status: 401 });
    await controller.refreshTwoFactorStatus();
    expect(controller.getSnapshot()).toMatchObject({
      user: null,
      sessionExpired: true,
      authError: EXPIRED,
    });
  });
});

describe('PIN lock', () => {
  it('counts misses down, unlocks on the right PIN and resets the count', async () => {
    const { controller, store } = await restored(
      pinStore('1357', { [TOKEN_KEY]: await tokenOf('admin1') }),
    );
    const texts: (string | null)[] = [];
    // Five misses are allowed in all, so these four must show 4, 3, 2 and 1 attempts left and
    // still leave the panel open to the right PIN.
    for (let i = 0; i < 4; i += 1) {
      expect(await controller.verifyAdminPin('0000')).toBe(false);
      texts.push(controller.getSnapshot().lockError);
    }
    expect(texts).toEqual([4, 3, 2, 1].map((n) => `Incorrect PIN • ${n} attempts left`));
    // The count is written to the store as text after the misses, which is what makes it survive a
    // restart.
    expect(store.values.get(FAILURES_KEY)).toBe('4');
    expect(await controller.verifyAdminPin('1357')).toBe(true);
    expect(controller.getSnapshot()).toMatchObject({
      locked: false,
      failedPinAttempts: 0,
      lockError: null,
    });
    expect(store.values.has(FAILURES_KEY)).toBe(false);
  });

  it('keeps the count across a restart and signs out at the fifth miss', async () => {
    const store = pinStore('1357', { [TOKEN_KEY]: await tokenOf('admin1') });
    const first = await restored(store);
    await first.controller.verifyAdminPin('1111');
    await first.controller.verifyAdminPin('2222');
    // Locking must not reset the two misses made so far.
    first.controller.lockPanel();

    // A new controller over the same store. It starts with 2 misses, so the third one made here is
    // the fifth in total.
    const { controller } = await restored(store);
    expect(controller.getSnapshot()).toMatchObject({ locked: true, failedPinAttempts: 2 });
    await controller.verifyAdminPin('3333');
    await controller.verifyAdminPin('4444');
    // Four misses leave the session intact; the sign-out comes with the fifth and not before.
    expect(controller.hasAdminSession()).toBe(true);
    expect(await controller.verifyAdminPin('5555')).toBe(false);
    expect(controller.getSnapshot()).toMatchObject({
      user: null,
      locked: false,
      failedPinAttempts: 0,
      sessionExpired: false,
      authError: 'Too many incorrect PINs. Sign in again',
      pinSet: true,
    });
    // The PIN is kept and the token removed, so getting back in takes the password.
    expect(store.values.has(PIN_KEY)).toBe(true);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });

  // A valid record, from which two of the cases derive one with a single damaged member, so it is
  // that member that makes the reading fail.
  const good = newAdminPinRecord('1357', new FakeCrypto(4));
  it.each([
    ['bad JSON', '{"salt": '],
    ['bad Base64', encodePinRecord({ ...good, salt: 'not*base64!!' })],
    ['iterations out of range', encodePinRecord({ ...good, iterations: 5_000_000 })],
  ])('fails closed over a record with %s', async (_name, text) => {
    // A valid token is stored next to the unreadable record. If the record were treated as no PIN
    // at all, the panel would open without a lock, so the controller must delete both and ask for
    // a new sign-in.
    const store = new FakeSecureStore({ [PIN_KEY]: text, [TOKEN_KEY]: await tokenOf('admin1') });
    const { controller } = await restored(store);
    expect(controller.getSnapshot()).toMatchObject({
      user: null,
      pinSet: false,
      locked: false,
      authError: 'The saved PIN could not be read. Sign in again',
    });
    expect(store.values.has(PIN_KEY)).toBe(false);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });

  it('sets, changes and removes the PIN through the secure store', async () => {
    const { controller, store } = await signedIn();
    // Refused because of the letter, although the length is right.
    expect(await controller.saveAdminPin('12a4')).toBe(false);
    expect(await controller.saveAdminPin('2580')).toBe(true);
    expect(controller.getSnapshot()).toMatchObject({ pinSet: true, locked: false });
    // Kept to show below that changing the PIN really rewrites the record.
    const stored = store.values.get(PIN_KEY);
    controller.lockPanel();
    expect(controller.isPanelLocked()).toBe(true);
    expect(await controller.saveAdminPin('0852')).toBe(true);
    expect(store.values.get(PIN_KEY)).not.toBe(stored);
    // The old PIN must stop working as soon as the new one is saved.
    expect(controller.checkCurrentPin('2580')).toBe(false);
    expect(await controller.removeAdminPin('2580')).toBe(false);
    expect(controller.getSnapshot().securityError).toBe('Incorrect PIN');
    expect(await controller.removeAdminPin('0852')).toBe(true);
    expect(store.values.has(PIN_KEY)).toBe(false);
    // Removing the PIN also switches biometric unlock off, stored as the text 'false'.
    expect(store.values.get('kestrav.admin_biometrics')).toBe('false');
    // Without a PIN there is nothing to unlock with, so locking must have no effect.
    controller.lockPanel();
    expect(controller.isPanelLocked()).toBe(false);
  });

  // Unlocking needs both a device with biometrics and a confirmed prompt. A refusal is explained
  // to the user, whereas a device without biometrics gives no error text.
  it.each([
    ['a verified prompt', true, true, true, null],
    ['a refused prompt', true, false, false, 'Biometric verification failed'],
    ['no biometrics on the device', false, true, false, null],
  ])('biometric unlock with %s', async (_name, available, answer, unlocked, text) => {
    const store = pinStore('1357', {
      [TOKEN_KEY]: await tokenOf('admin1'),
      'kestrav.admin_biometrics': 'true',
    });
    const r = rig(store);
    // Set before the restore so that the controller finds the device in this condition from the
    // start.
    r.biometrics.enrolled = available;
    r.biometrics.result = answer;
    await r.controller.restoreAdminSession();
    expect(await r.controller.unlockWithBiometrics()).toBe(unlocked);
    expect(r.controller.isPanelLocked()).toBe(!unlocked);
    expect(r.controller.getSnapshot()).toMatchObject({ lockError: text, securityBusy: false });
    // The recorded reasons show whether a prompt appeared: exactly one with biometrics, none
    // without.
    expect(r.biometrics.reasons).toEqual(available ? ['Unlock the Kestrav admin panel'] : []);
  });
});

describe('permissions', () => {
  const user = (role: string, adminRole?: AdminUser['adminRole']): AdminUser => ({
    id: 'u',
    username: 'u',
    role,
    adminRole,
    isActive: true,
    balance: 0,
  });
  // `filter` keeps this order and the comparison below is sensitive to it, so the lists in the
  // table have to name their shortcuts in the same order.
  const SHORTCUTS = [
    'canViewDashboard',
    'canViewLedger',
    'canViewAgents',
    'canViewBets',
    'canViewAudit',
    'canViewAccounts',
    'canManageMatches',
    'canManageContent',
    'canManageGames',
    'canSeeContent',
  ] as const;

  // The last three rows show that both fields count: an ADMIN without an admin role gets nothing,
  // and neither does a USER or AGENT, whatever admin role is set. SUPER_ADMIN needs no admin role
  // to get everything.
  it.each([
    [user('SUPER_ADMIN'), SHORTCUTS],
    [user('ADMIN', 'superAdmin'), SHORTCUTS],
    [
      user('ADMIN', 'financeAdmin'),
      ['canViewDashboard', 'canViewLedger', 'canViewAgents', 'canViewBets', 'canViewAudit'],
    ],
    [
      user('ADMIN', 'supportAdmin'),
      ['canViewDashboard', 'canViewLedger', 'canViewAgents', 'canViewBets'],
    ],
    [
      user('ADMIN', 'riskManager'),
      [
        'canViewDashboard',
        'canViewBets',
        'canViewAudit',
        'canManageMatches',
        'canManageContent',
        'canSeeContent',
      ],
    ],
    [user('ADMIN'), []],
    [user('USER', 'superAdmin'), []],
    [user('AGENT', 'financeAdmin'), []],
  ])('%j may use exactly its sections', (who, granted) => {
    const { controller } = rig();
    // Patched in directly, because several of these role combinations are not available as logins
    // in this file.
    controller.patch({ user: who, sessionToken: 't' });
    const allowed = SHORTCUTS.filter((name) => controller[name]());
    // Compares the whole list, so a shortcut granted by mistake fails the test just as a missing
    // one does.
    expect(allowed).toEqual([...granted]);
  });

  it('grants nothing without a user', () => {
    // A new controller has no user, and the check must answer false then instead of throwing.
    expect(rig().controller.hasPermission('dashboardView')).toBe(false);
  });
});
