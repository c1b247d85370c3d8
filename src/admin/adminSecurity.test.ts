import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { callApi } from '../../server/testClient';
import { startStandIn, type StandIn } from '../../server/standIn';
import { totpCode } from '../../server/totp';
import { AdminApiClient } from './AdminApiClient';
import { AdminCredentialStore } from '../core/admin/AdminCredentialStore';
import { FakeBiometrics } from '../platform/fakes/FakeBiometrics';
import { FakeCrypto } from '../platform/fakes/FakeCrypto';
import { FakeSecureStore } from '../platform/fakes/FakeSecureStore';
import { FetchHttpClient } from '../platform/web/fetchHttp';
import { AdminController } from './AdminController';

const BIOMETRICS_KEY = 'kestrav.admin_biometrics';

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs;
  // signedIn therefore reads standIn.url at call time.
  standIn = await startStandIn({ testMode: true, port: 0 });
});
afterAll(() => standIn.close());
// A scenario lives in the shared server, so without this a failure arranged for one test would
// still answer the next one. Returning the promise makes the runner wait for the deletion.
afterEach(() => callApi(standIn.app, 'DELETE', '__test/scenario'));

interface Rig {
  controller: AdminController;
  store: FakeSecureStore;
  biometrics: FakeBiometrics;
}

async function signedIn(username: string, code = ''): Promise<Rig> {
  const store = new FakeSecureStore();
  const biometrics = new FakeBiometrics();
  const controller = new AdminController({
    api: new AdminApiClient({ baseUrl: `${standIn.url}/api/v1`, http: new FetchHttpClient() }),
    credentialStore: new AdminCredentialStore(store),
    biometrics,
    secureRandom: new FakeCrypto(3),
  });
  // The store is empty here, so the restore finds no token and opens no session; the sign-in below
  // does that.
  await controller.restoreAdminSession();
  expect(await controller.signInAdmin({ username, password: 'kestrav123', code })).toBe(true);
  return { controller, store, biometrics };
}

describe('setBiometricUnlock', () => {
  // Each row breaks one condition and leaves the others good, in the order the code checks them:
  // PIN, availability, prompt. The last column shows how far the call got: the first two rows stop
  // before the prompt (0), the third is asked once and refused (1).
  it.each([
    ['without a PIN', false, true, true, 'Set a 4-digit PIN before enabling biometrics', 0],
    [
      'on a device without biometrics',
      true,
      false,
      true,
      'Biometrics are unavailable on this device. Set a PIN first.',
      0,
    ],
    ['when the prompt is refused', true, true, false, 'Biometric verification failed', 1],
  ])('refuses to switch on %s', async (_case, pin, enrolled, answer, text, prompts) => {
    const { controller, store, biometrics } = await signedIn('ops1');
    if (pin) await controller.saveAdminPin('4321');
    // Set after the restore has already read availability, so the second row passes only because
    // the switch reads it again.
    biometrics.enrolled = enrolled;
    biometrics.result = answer;
    expect(await controller.setBiometricUnlock(true)).toBe(false);
    expect(controller.getSnapshot()).toMatchObject({
      biometricsEnabled: false,
      securityBusy: false,
      securityError: text,
    });
    expect(biometrics.reasons).toHaveLength(prompts);
    // A refusal writes nothing at all: the key stays absent rather than holding 'false'.
    expect(store.values.get(BIOMETRICS_KEY)).toBeUndefined();
  });

  it('switches on after a verified prompt and off without one, PIN or not', async () => {
    const { controller, store, biometrics } = await signedIn('ops1');
    await controller.saveAdminPin('4321');
    expect(await controller.setBiometricUnlock(true)).toBe(true);
    expect(biometrics.reasons).toEqual(['Enable biometric unlock for the admin panel']);
    expect(store.values.get(BIOMETRICS_KEY)).toBe('true');
    // Removing the PIN also clears biometricsEnabled, so the call after it switches off with no
    // PIN set and the switch already off.
    expect(await controller.removeAdminPin('4321')).toBe(true);
    expect(controller.getSnapshot().biometricsEnabled).toBe(false);
    expect(await controller.setBiometricUnlock(false)).toBe(true);
    expect(store.values.get(BIOMETRICS_KEY)).toBe('false');
    expect(biometrics.reasons).toHaveLength(1);
  });

  it('reports a failed write and leaves the switch as it was', async () => {
    const { controller, store } = await signedIn('ops1');
    await controller.saveAdminPin('4321');
    await controller.setBiometricUnlock(true);
    // Armed only after the PIN and the 'true' flag are stored, so the write that fails is the one
    // for 'false'.
    store.failNext('write');
    expect(await controller.setBiometricUnlock(false)).toBe(false);
    expect(controller.getSnapshot()).toMatchObject({
      biometricsEnabled: true,
      securityError: 'Something went wrong. Try again',
    });
  });
});

describe('authenticator enrolment', () => {
  it('opens an enrolment, refuses a bad code without asking, and reads the status again after a good one', async () => {
    const { controller } = await signedIn('finance1');
    expect(await controller.startTwoFactorSetup()).toBe(true);
    const setup = controller.getSnapshot().twoFactorSetup;
    expect(setup?.qrCodeDataUrl).toMatch(/^data:image\/png;base64,/);
    const secret = setup?.secret ?? '';

    // Without its space this is '1234', four digits, which the local pattern refuses. The text
    // differs from the one for a code the server refuses, which shows which check answered.
    expect(await controller.verifyTwoFactorSetup('12 34')).toBe(false);
    expect(controller.getSnapshot().twoFactorError).toBe(
      'The authenticator code is invalid or expired',
    );
    // Picks a code that differs from the current one even when that happens to be '000000'.
    const wrong = totpCode(secret, Date.now()) === '000000' ? '111111' : '000000';
    expect(await controller.verifyTwoFactorSetup(wrong)).toBe(false);
    expect(controller.getSnapshot()).toMatchObject({
      twoFactorError: 'The code is invalid or expired',
      twoFactorBusy: false,
      user: expect.objectContaining({ username: 'finance1' }),
    });

    const code = totpCode(secret, Date.now());
    // Sends the code as an app may display it, for example '123 456', to cover the removal of
    // spaces.
    expect(await controller.verifyTwoFactorSetup(`${code.slice(0, 3)} ${code.slice(3)}`)).toBe(
      true,
    );
    expect(controller.getSnapshot()).toMatchObject({
      twoFactorSetup: null,
      twoFactorError: null,
      actionNotice: 'Two-factor authentication enabled',
      twoFactorStatus: expect.objectContaining({ enabled: true, pending: false }),
    });
  });

  // The rows cover three sources of text: an error code mapped to a fixed text, a message passed
  // on from the server, and a reply that cannot be parsed. The last must arrive as an
  // ApiException, because other errors would read as the general set-up failure.
  it.each([
    ['already enabled', 'secure1', undefined, 'Two-factor authentication is already on'],
    [
      'refused by a gateway',
      'ops1',
      { path: 'super-admin/2fa/setup', mode: 'fail', status: 502, message: 'Bad gateway' },
      'Bad gateway',
    ],
    [
      'an unreadable reply',
      'ops1',
      { path: 'super-admin/2fa/setup', mode: 'malformed' },
      'The server response could not be read',
    ],
  ])('reports a set-up %s', async (_case, username, scenario, text) => {
    const code =
      username === 'secure1' ? totpCode(standIn.state.settings.totpSecret, Date.now()) : '';
    const { controller } = await signedIn(username, code);
    if (scenario) await callApi(standIn.app, 'POST', '__test/scenario', { body: scenario });
    expect(await controller.startTwoFactorSetup()).toBe(false);
    expect(controller.getSnapshot()).toMatchObject({ twoFactorBusy: false, twoFactorSetup: null });
    expect(controller.getSnapshot().twoFactorError).toBe(text);
  });

  it('ends the session on a 401 without a text', async () => {
    const { controller } = await signedIn('risk1');
    await callApi(standIn.app, 'POST', '__test/scenario', {
      body: { path: 'super-admin/2fa/setup', mode: 'fail', status: 401 },
    });
    expect(await controller.startTwoFactorSetup()).toBe(false);
    expect(controller.getSnapshot()).toMatchObject({
      user: null,
      sessionExpired: true,
      twoFactorError: null,
    });
  });
});
