/*
 * Exercises section loading and admin actions against a real AdminController built on fake
 * platform services. Its HTTP sender rejects whatever it is given, so the tests supply replies
 * themselves, as promises passed to the load helpers or returned by an action. Most of the cases
 * are about timing: replies that arrive out of order, after a sign-out or while another action
 * runs. The state is then read back through the controller's sections and snapshot.
 */
import { describe, expect, it } from 'vitest';
import { AdminApiClient } from './AdminApiClient';
import { ApiException } from '../core/api/ApiException';
import { AdminCredentialStore } from '../core/admin/AdminCredentialStore';
import { FakeBiometrics } from '../platform/fakes/FakeBiometrics';
import { FakeCrypto } from '../platform/fakes/FakeCrypto';
import { FakeSecureStore } from '../platform/fakes/FakeSecureStore';
import { AdminController } from './AdminController';
import { newAdminIdempotencyKey, runAdminMutation } from './adminMutation';
import {
  loadAdminSection,
  loadingOtherFilters,
  queryOnScreen,
  whenListLoadFails,
  type AdminListQueries,
  type AdminSection,
} from './adminSections';

interface ListState {
  readonly items: readonly string[];
  readonly search: string;
  readonly loading: boolean;
  readonly error: string | null;
}
const LIST: AdminSection<ListState> = {
  key: 'list',
  initial: { items: [], search: '', loading: false, error: null },
};

/**
 * A promise settled from outside, which lets a test choose when a reply arrives. The executor runs
 * at once, so both functions are set before they are returned, and the exclamation marks tell the
 * compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The default role matters: financeAdmin holds the auditView permission that the loads below ask
 * for, and supportAdmin does not.
 */
function signedIn(adminRole: 'supportAdmin' | 'financeAdmin' = 'financeAdmin'): AdminController {
  const controller = new AdminController({
    api: new AdminApiClient({
      baseUrl: 'http://127.0.0.1:9/api/v1',
      http: { send: () => Promise.reject(new Error('offline')) },
    }),
    credentialStore: new AdminCredentialStore(new FakeSecureStore()),
    biometrics: new FakeBiometrics(),
    secureRandom: new FakeCrypto(2),
  });
  // The user and token are patched straight into the state, so no sign-in request is needed.
  controller.patch({
    user: { id: '1', username: 'x', role: 'ADMIN', adminRole, isActive: true, balance: 0 },
    sessionToken: 't',
  });
  return controller;
}

function load(controller: AdminController, reply: Promise<readonly string[]>, search = '') {
  return loadAdminSection(controller, {
    section: LIST,
    permission: 'auditView',
    // The search is written when the load begins, before any reply, which is how the tests can
    // tell which load last touched the section.
    begin: (state) => ({ ...state, search }),
    request: () => reply,
    apply: (state, items) => ({ ...state, items }),
    fallbackText: 'Could not load the audit trail',
  });
}

describe('loadAdminSection', () => {
  it('does nothing at all without the permission', async () => {
    const controller = signedIn('supportAdmin');
    const version = controller.getSnapshot().version;
    let sent = 0;
    await loadAdminSection(controller, {
      section: LIST,
      permission: 'auditView',
      request: async () => [String(++sent)],
      apply: (state, items) => ({ ...state, items }),
    });
    // Expects that no request was sent and that the snapshot's version did not move, so a refused
    // load leaves no trace in the state.
    expect([sent, controller.getSnapshot().version]).toEqual([0, version]);
  });

  // Each row takes its text from a different source. The 403 speaks of the role whatever its code
  // and message say, the 500 shows the message it carries, the network error has a fixed text, and
  // an error that is not an ApiException gets the fallback text of the load.
  it.each([
    [new ApiException(403, 'MEDIA_TOO_LARGE', 'x'), 'Your admin role cannot perform this action'],
    [new ApiException(500, 'BOOM', 'Database is down'), 'Database is down'],
    [
      new ApiException(0, 'NETWORK_ERROR', 'reset'),
      'Cannot reach the server. Check your connection',
    ],
    [new TypeError('bad reply'), 'Could not load the audit trail'],
  ])('keeps the last good items and shows the text of %s', async (error, text) => {
    const controller = signedIn();
    await load(controller, Promise.resolve(['a']));
    // The second load fails after its begin step has run, so the new search stays beside the items
    // of the first load.
    await load(controller, Promise.reject(error), 'kept');
    expect(controller.section(LIST)).toEqual({
      items: ['a'],
      search: 'kept',
      loading: false,
      error: text,
    });
  });

  it('ends the session on a 401 without an error text', async () => {
    const controller = signedIn();
    await load(controller, Promise.reject(new ApiException(401, 'UNAUTHORIZED', '')));
    expect(controller.getSnapshot()).toMatchObject({ user: null, sessionExpired: true });
    // The section is back at its initial state, so neither the loading flag nor an error is left
    // behind for the next sign-in.
    expect(controller.section(LIST)).toEqual(LIST.initial);
  });

  it('lets the last started load win', async () => {
    const controller = signedIn();
    const older = deferred<readonly string[]>();
    const first = load(controller, older.promise, 'old');
    // The newer load starts and finishes while the older one is still waiting. The older reply
    // then comes last and must not replace "new".
    await load(controller, Promise.resolve(['new']), 'new');
    older.resolve(['old']);
    // Waiting for the older load makes sure its late reply has been handled before the state is
    // checked.
    await first;
    expect(controller.section(LIST)).toMatchObject({ items: ['new'], loading: false });
  });

  it.each([
    ['a reply', (d: ReturnType<typeof deferred<readonly string[]>>) => d.resolve(['stale'])],
    [
      'a 401',
      (d: ReturnType<typeof deferred<readonly string[]>>) =>
        d.reject(new ApiException(401, 'U', '')),
    ],
  ])('drops %s that arrives after its session ended', async (_name, settle) => {
    const controller = signedIn();
    const late = deferred<readonly string[]>();
    const pending = load(controller, late.promise);
    await controller.signOutByUser();
    // Another user is signed in before the late reply lands, so a check that somebody is signed in
    // would not be enough: the load has to notice that the session is a different one. Otherwise
    // the stale 401 would sign out the new user.
    controller.patch({
      user: { id: '2', username: 'next', role: 'SUPER_ADMIN', isActive: true, balance: 0 },
      sessionToken: 'u',
    });
    settle(late);
    await pending;
    expect(controller.section(LIST)).toEqual(LIST.initial);
    expect(controller.getSnapshot().user?.username).toBe('next');
  });
});

interface PagedQuery {
  readonly role: string;
  readonly page: number;
}
/**
 * Two queries are kept side by side: query is what was last asked for, and shown is what the rows
 * in items belong to, or null before the first success.
 */
interface PagedState extends AdminListQueries<PagedQuery> {
  readonly items: readonly string[];
  readonly loading: boolean;
  readonly error: string | null;
}
const PAGED: AdminSection<PagedState> = {
  key: 'paged',
  initial: { items: [], query: { role: '', page: 1 }, shown: null, loading: false, error: null },
};

function loadPaged(controller: AdminController, query: PagedQuery, reply: Promise<string[]>) {
  return loadAdminSection(controller, {
    section: PAGED,
    permission: 'auditView',
    begin: (state) => ({ ...state, query }),
    request: () => reply,
    // Only a successful reply copies query into shown, so after a failure shown still describes
    // the rows that stayed.
    apply: (state, items) => ({ ...state, shown: state.query, items }),
  });
}

describe('a paged list whose reload fails', () => {
  it('keeps its rows and reads as the query of those rows, not the one that failed', async () => {
    const controller = signedIn();
    const admins = { role: 'ADMIN', page: 1 };
    await loadPaged(controller, admins, Promise.resolve(['a1', 'a2']));
    const reply = deferred<string[]>();
    const agents = { role: 'AGENT', page: 1 };
    const fields: PagedQuery[] = [];
    // The callback receives the query of the rows that remain, so that filter fields can be set
    // back to match them.
    const failing = whenListLoadFails(
      controller,
      PAGED,
      loadPaged(controller, agents, reply.promise),
      (rows) => fields.push(rows),
    );
    // While it runs the filters show what was asked, and the old rows are not offered under them.
    expect(queryOnScreen(controller.section(PAGED))).toEqual(agents);
    expect(loadingOtherFilters(controller.section(PAGED))).toBe(true);
    reply.reject(new ApiException(503, 'DOWN', 'Ledger offline'));
    await failing;
    const state = controller.section(PAGED);
    expect(state).toMatchObject({ items: ['a1', 'a2'], error: 'Ledger offline', loading: false });
    // Once the load has failed the section reads as the ADMIN query again, although AGENT was the
    // last one asked for.
    expect(queryOnScreen(state)).toEqual(admins);
    expect(fields).toEqual([admins]);
    // Another page of the same filters keeps the rows while it loads; its success is quiet.
    const next = loadPaged(controller, { role: 'ADMIN', page: 2 }, Promise.resolve(['a3']));
    // Only the page differs from the rows shown, 2 against 1, and a change of page does not count
    // as other filters.
    expect(loadingOtherFilters(controller.section(PAGED))).toBe(false);
    await whenListLoadFails(controller, PAGED, next, (rows) => fields.push(rows));
    expect(queryOnScreen(controller.section(PAGED))).toEqual({ role: 'ADMIN', page: 2 });
    expect(fields).toHaveLength(1);
  });
});

describe('runAdminMutation', () => {
  it('runs one action at a time', async () => {
    const controller = signedIn();
    let calls = 0;
    const action = async () => ++calls;
    // Both calls are made before either is awaited. The first sets mutating before its first
    // await, so the second already sees the flag and returns undefined without calling the action.
    const [first, second] = await Promise.all([
      runAdminMutation(controller, { action, notice: 'Saved' }),
      runAdminMutation(controller, { action, notice: 'Saved' }),
    ]);
    expect([first, second, calls]).toEqual([1, undefined, 1]);
    expect(controller.getSnapshot()).toMatchObject({ mutating: false, mutationNotice: 'Saved' });
  });

  it('counts an action as done when only the reload fails', async () => {
    const controller = signedIn();
    const seen: string[] = [];
    const value = await runAdminMutation(controller, {
      action: async () => 'saved-id',
      notice: 'Promotion saved',
      onSuccess: (id) => seen.push(id),
      // The reload runs after onSuccess and after the notice is set, so its failure can only add
      // an error text beside them.
      reload: () => Promise.reject(new ApiException(500, 'X', 'List unavailable')),
    });
    expect(value).toBe('saved-id');
    expect(seen).toEqual(['saved-id']);
    expect(controller.getSnapshot()).toMatchObject({
      mutating: false,
      mutationNotice: 'Promotion saved',
      mutationError: 'List unavailable',
    });
  });

  it.each([
    [new ApiException(409, 'MATCH_ID_TAKEN', ''), 'That fixture id is already in use', true],
    [new Error('bug'), 'Something went wrong. Try again', true],
    [new ApiException(401, 'UNAUTHORIZED', ''), null, false],
  ])('reports a failed action (%s)', async (error, text, stillSignedIn) => {
    const controller = signedIn();
    const value = await runAdminMutation(controller, {
      action: () => Promise.reject(error),
      notice: 'Saved',
    });
    expect(value).toBeUndefined();
    // The notice is null because it is set only after the action succeeds. A 401 leaves the error
    // null too: recordFailure expires the session instead of writing a text.
    expect(controller.getSnapshot()).toMatchObject({
      mutating: false,
      mutationError: text,
      mutationNotice: null,
    });
    expect(controller.hasAdminSession()).toBe(stillSignedIn);
  });
});

describe('newAdminIdempotencyKey', () => {
  it.each([1, 2, 3, 99])('is a lower-case version-4 UUID (seed %i)', (seed) => {
    const key = newAdminIdempotencyKey(new FakeCrypto(seed));
    // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
    // variant.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('keeps leading zeros', () => {
    const zeros = { randomBytes: (n: number) => new Uint8Array(n) };
    // With zero bytes only the version and variant bits are set, giving 40 and 80 at the start of
    // the third and fourth groups. Each other byte must still print as two digits, or the key
    // would come out too short.
    expect(newAdminIdempotencyKey(zeros)).toBe('00000000-0000-4000-8000-000000000000');
  });
});
