/*
 * Runs the staff accounts functions through a real AdminController and a real HTTP client against
 * a local test server, with fakes for storage, biometrics and randomness. The server is shared by
 * the tests, so scripted failures are removed after each one, while the request log is emptied
 * only where a test needs it. Tests that need a session build their own controller with owner(),
 * then compare the requests the server logged with the state left in the section.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { callApi } from '../../../server/testClient';
import { startStandIn, type StandIn } from '../../../server/standIn';
import { AdminApiClient } from '../AdminApiClient';
import { AdminCredentialStore } from '../../core/admin/AdminCredentialStore';
import { FakeBiometrics } from '../../platform/fakes/FakeBiometrics';
import { FakeCrypto } from '../../platform/fakes/FakeCrypto';
import { FakeSecureStore } from '../../platform/fakes/FakeSecureStore';
import { FetchHttpClient } from '../../platform/web/fetchHttp';
import { AdminController } from '../AdminController';
import { ADMIN_SECTION_LOADERS } from '../sectionLoaders';
import {
  createAdminAccount,
  loadStaffAccounts,
  setStaffAccountActive,
  STAFF_ACCOUNTS,
  staffRoleLabel,
} from './staffAccountsSection';

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 asks the operating system for a free port, so the address is known only after start and
  // owner() has to read it from standIn.url.
  standIn = await startStandIn({ testMode: true, port: 0 });
});
afterAll(() => standIn.close());
// A failure scripted by one test would otherwise still answer the requests of the next.
afterEach(() => callApi(standIn.app, 'DELETE', '__test/scenario'));

async function owner(): Promise<AdminController> {
  const controller = new AdminController({
    api: new AdminApiClient({ baseUrl: `${standIn.url}/api/v1`, http: new FetchHttpClient() }),
    credentialStore: new AdminCredentialStore(new FakeSecureStore()),
    biometrics: new FakeBiometrics(),
    secureRandom: new FakeCrypto(4),
    sectionLoaders: ADMIN_SECTION_LOADERS,
  });
  await controller.restoreAdminSession();
  await controller.signInAdmin({ username: 'admin1', password: 'kestrav123', code: '' });
  return controller;
}

/**
 * The question mark in the match keeps list loads and leaves out calls to the bare path or to one
 * account. The dummy host only lets a relative URL parse.
 */
async function accountQueries(): Promise<Record<string, string>[]> {
  const reply = await callApi(standIn.app, 'GET', '__test/requests');
  return (reply.json as { data: { url: string }[] }).data
    .filter((r) => r.url.includes('/super-admin/accounts?'))
    .map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));
}

describe('staff accounts section', () => {
  it('keeps a filter that a load is not given and stores a blank search as none', async () => {
    const controller = await owner();
    // Emptied after sign-in, so the log holds just the three loads below.
    await callApi(standIn.app, 'DELETE', '__test/requests');
    await loadStaffAccounts(controller, { search: '  risk ' });
    await loadStaffAccounts(controller, { role: 'ADMIN' });
    // Blank text counts as given: it trims to '' and replaces 'risk', whereas the role is not
    // given and stays ADMIN.
    await loadStaffAccounts(controller, { search: '   ', page: 2 });
    expect(await accountQueries()).toEqual([
      { page: '1', limit: '50', search: 'risk' },
      { page: '1', limit: '50', role: 'ADMIN', search: 'risk' },
      { page: '2', limit: '50', role: 'ADMIN' },
    ]);
    expect(controller.section(STAFF_ACCOUNTS).query).toEqual({
      role: 'ADMIN',
      search: '',
      page: 2,
    });
  });

  it('runs one change at a time and keeps the rows when a change is refused', async () => {
    const controller = await owner();
    await loadStaffAccounts(controller, { search: 'ops1' });
    const ops = controller.section(STAFF_ACCOUNTS).items[0]!;
    await callApi(standIn.app, 'POST', '__test/scenario', {
      body: {
        path: `super-admin/accounts/${ops.id}/status`,
        mode: 'fail',
        status: 500,
        message: 'Down',
      },
    });
    // Both calls start together, so the second meets the busy flag of the first. Each resolves to
    // undefined, one refused by the server and one never sent; only the request count below tells
    // them apart.
    const [first, second] = await Promise.all([
      setStaffAccountActive(controller, ops, false, 'x'),
      setStaffAccountActive(controller, ops, false, 'x'),
    ]);
    expect([first, second]).toEqual([undefined, undefined]);
    expect(controller.section(STAFF_ACCOUNTS)).toMatchObject({ busy: false, formError: 'Down' });
    // The row is replaced only on success, so the refused change leaves it active.
    expect(controller.section(STAFF_ACCOUNTS).items[0]?.isActive).toBe(true);
    const sends = (await callApi(standIn.app, 'GET', '__test/requests')).json as {
      data: { url: string; method: string }[];
    };
    expect(sends.data.filter((r) => r.url.endsWith(`${ops.id}/status`))).toHaveLength(1);

    controller.clearAdminFormErrors();
    expect(controller.section(STAFF_ACCOUNTS).formError).toBeNull();
  });

  it('counts a creation as done when the reload after it fails', async () => {
    const controller = await owner();
    // Limiting the failure to GET lets the POST to the same path through, so only the reload
    // fails.
    await callApi(standIn.app, 'POST', '__test/scenario', {
      body: { path: 'super-admin/accounts', method: 'GET', mode: 'fail', status: 503 },
    });
    const created = await createAdminAccount(controller, {
      role: 'riskManager',
      password: 'Longerpass123',
      phone: ' ',
      username: ' late.shift ',
    });
    expect(created).toMatchObject({ username: 'late.shift', adminRole: 'riskManager' });
    expect(controller.getSnapshot().actionNotice).toBe('Admin account created');
    expect(controller.section(STAFF_ACCOUNTS)).toMatchObject({ busy: false, formError: null });
  });

  // An adminRole picks the label of an admin login; without one it is plain 'Admin'. Roles outside
  // the two admin ones, such as 'USER', read as 'Agent'.
  it.each([
    [{ role: 'AGENT' }, 'Agent'],
    [{ role: 'SUPER_ADMIN' }, 'Admin'],
    [{ role: 'ADMIN', adminRole: 'financeAdmin' as const }, 'Finance Admin'],
    [{ role: 'USER' }, 'Agent'],
  ])('labels %o as %s', (account, label) => {
    expect(staffRoleLabel(account)).toBe(label);
  });
});
