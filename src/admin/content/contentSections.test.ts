/*
 * Runs the content loaders and the game switch over real HTTP against a local test server, with
 * fakes for storage, biometrics and randomness. Each test signs in a fresh controller through
 * staff, so loaded sections do not carry over, while one server is shared by all tests. Its test
 * switches are therefore put back after each test, and the test that hides a game shows it again.
 * What was sent is checked from the server's request log, which queries turns into plain maps.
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
  CMS_GAMES,
  CMS_MATCHES,
  CMS_PROMOTIONS,
  CMS_TEAMS,
  loadCmsGames,
  loadCmsMatches,
  loadCmsPromotions,
  loadCmsTeams,
  setGameVisibility,
} from './contentSections';

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from the started
  // server.
  standIn = await startStandIn({ testMode: true, port: 0 });
});
afterAll(() => standIn.close());
afterEach(async () => {
  await callApi(standIn.app, 'DELETE', '__test/scenario');
  // Switched off for all four lists, whichever a test used. A test that fails midway would
  // otherwise leave the next one with wrongly typed replies.
  for (const list of ['games', 'promotions', 'teams', 'matches']) {
    await callApi(standIn.app, 'POST', '__test/cms-wrong-type', { body: { list, on: false } });
  }
});

async function staff(username: string): Promise<AdminController> {
  const controller = new AdminController({
    api: new AdminApiClient({ baseUrl: `${standIn.url}/api/v1`, http: new FetchHttpClient() }),
    credentialStore: new AdminCredentialStore(new FakeSecureStore()),
    biometrics: new FakeBiometrics(),
    secureRandom: new FakeCrypto(4),
    sectionLoaders: ADMIN_SECTION_LOADERS,
  });
  // The store is new and empty, so there is no earlier session to bring back; the sign-in below
  // provides one.
  await controller.restoreAdminSession();
  await controller.signInAdmin({ username, password: 'kestrav123', code: '' });
  return controller;
}

/**
 * Gives the query parameters of the logged requests for one path, in log order. The question mark
 * in the match keeps out longer paths, such as one team's own, and requests without a query.
 */
async function queries(path: string): Promise<Record<string, string>[]> {
  const reply = await callApi(standIn.app, 'GET', '__test/requests');
  // The base address only lets URL parse a logged path without a host; nothing but the parameters
  // is kept from the result.
  return (reply.json as { data: { url: string }[] }).data
    .filter((r) => r.url.includes(`/${path}?`))
    .map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));
}

describe('content lists', () => {
  it('loads each list the role may see at sign-in, and nothing else', async () => {
    const risk = await staff('risk1');
    // Awaited so that the three lists are filled before they are checked.
    await risk.refreshAdminSections();
    expect(risk.section(CMS_MATCHES).items.length).toBeGreaterThan(0);
    expect(risk.section(CMS_TEAMS).items.length).toBeGreaterThan(0);
    expect(risk.section(CMS_PROMOTIONS).items.length).toBeGreaterThan(0);
    // Asks for the games directly, with a role that may not see them: the section is expected to
    // stay empty with no error, so such a load ends quietly.
    await loadCmsGames(risk);
    expect(risk.section(CMS_GAMES)).toMatchObject({ items: [], loading: false, error: null });
  });

  it('sends searches trimmed, repeats stored filters, and leaves out empty ones', async () => {
    const admin = await staff('admin1');
    // Sign-in may already have loaded these lists, and its requests would upset the exact
    // comparisons below.
    await callApi(standIn.app, 'DELETE', '__test/requests');
    await loadCmsTeams(admin, { search: '  che ' });
    // Names only the page, so the stored search "che" goes out again.
    await loadCmsTeams(admin, { page: 2 });
    // Trims to nothing, which clears the stored search. The page, not being named, is 1 again and
    // not the 2 of the load before.
    await loadCmsTeams(admin, { search: '   ' });
    await loadCmsMatches(admin, { status: 'SETTLED', search: ' inter' });
    // An empty status removes that filter alone; the stored search "inter" stays, as the second
    // expected request shows.
    await loadCmsMatches(admin, { status: '' });
    await loadCmsPromotions(admin, { kind: 'popup' });
    expect(await queries('super-admin/cms/teams')).toEqual([
      { page: '1', limit: '50', search: 'che' },
      { page: '2', limit: '50', search: 'che' },
      { page: '1', limit: '50' },
    ]);
    expect(await queries('super-admin/matches')).toEqual([
      { page: '1', limit: '50', search: 'inter', status: 'SETTLED' },
      { page: '1', limit: '50', search: 'inter' },
    ]);
    expect(await queries('super-admin/cms/promotions')).toEqual([
      { page: '1', limit: '50', kind: 'POPUP' },
    ]);
  });

  it('keeps the old rows when a reply carries a wrongly typed key', async () => {
    const admin = await staff('admin1');
    await loadCmsTeams(admin, { search: '' });
    // Held for the comparison after the failed load, which must leave these rows in place.
    const before = admin.section(CMS_TEAMS).items;
    await callApi(standIn.app, 'POST', '__test/cms-wrong-type', {
      body: { list: 'teams', on: true },
    });
    // Names no filter or page; the only thing changed since the first load is the type of a key in
    // the reply, which the strict parser rejects.
    await loadCmsTeams(admin);
    // Rows and error stand side by side: the failure is recorded without emptying the list.
    expect(admin.section(CMS_TEAMS)).toMatchObject({
      items: before,
      error: 'Something went wrong. Try again',
    });
  });

  it('flips a game in place and reports the server refusal', async () => {
    const admin = await staff('admin1');
    await loadCmsGames(admin);
    const game = admin.section(CMS_GAMES).items.find((entry) => entry.id === 'naga-crash')!;
    const hidden = await setGameVisibility(admin, false, game);
    expect(hidden).toMatchObject({ id: 'naga-crash', enabled: false });
    // Read without loading the list again, so it shows that the switch itself changed the held
    // row.
    expect(admin.section(CMS_GAMES).items.find((e) => e.id === 'naga-crash')?.enabled).toBe(false);
    expect(admin.getSnapshot().mutationNotice).toBe('Game hidden from the lobby');
    // Puts the game back, since the server outlives this test and would keep it hidden.
    await setGameVisibility(admin, true, hidden!);
    // A copy under an id the server does not know, so the refusal has to come from its reply. The
    // undefined result is also what the visibility action goes by when it looks for an error to
    // show.
    const missing = await setGameVisibility(admin, false, { ...game, id: 'no-such-game' });
    expect(missing).toBeUndefined();
    expect(admin.getSnapshot().mutationError).toBe('That game is not in the catalog');
  });
});
