/*
 * Runs the lobby loads through a signed-in app and a scripted server, then checks the resulting
 * state, the notifications and the exact requests sent. Scenarios set up before a load make the
 * reply fail, break off, arrive empty or come late. Together the cases fix how a load treats
 * overlapping calls, errors and a session that ends while it runs.
 */
import { describe, expect, it } from 'vitest';
import { INVALID_RESPONSE_MESSAGE } from '../api/envelope';
import { sharedAppHarness } from '../../test/appHarness';
import { CANNOT_CONNECT_TEXT } from '../api/failureText';

const harness = sharedAppHarness();

describe('casino lobby loads', () => {
  it('loads the catalogue, the tables and the recent rounds', async () => {
    const rig = await harness.signedIn('player1');
    await rig.app.loadGameCatalog();
    await rig.app.loadCasinoTables();
    await rig.app.reloadCasinoSessions();
    const state = rig.app.state;
    expect(state.gameCatalog?.categories.map((c) => c.id)).toContain('LIVE_CASINO');
    expect(state.casinoTables[0]).toMatchObject({ id: 'pelko-thaike-slap', playerOdds: 2 });
    expect(state.casinoSessions.length).toBeGreaterThan(0);
    expect(state.gameCatalogLoading || state.casinoTablesLoading).toBe(false);
    // The list is compared whole, so an extra or repeated request fails the test too.
    expect(harness.takeRequests()).toEqual([
      'GET games/catalog',
      'GET games/casino/tables',
      'GET games/casino/sessions?page=1&limit=20',
    ]);
  });

  it('sends one request for overlapping loads of one kind', async () => {
    const rig = await harness.signedIn('player1');
    let notified = 0;
    rig.app.subscribe(() => (notified += 1));
    // Deliberately not awaited. The load marks itself as running and notifies before its first
    // wait, so `before` already includes that notification.
    const first = rig.app.loadCasinoTables();
    const before = notified;
    await rig.app.loadCasinoTables();
    // The second call returns early without touching the state, so nobody is notified.
    expect(notified).toBe(before);
    await first;
    expect(harness.takeRequests()).toEqual(['GET games/casino/tables']);
  });

  it.each([
    ['a server error', { mode: 'fail', status: 500, message: 'Boom' }, 'Boom'],
    ['a cut reply', { mode: 'drop' }, CANNOT_CONNECT_TEXT],
    ['an unreadable reply', { mode: 'malformed' }, INVALID_RESPONSE_MESSAGE],
  ])('keeps the old catalogue and shows a text after %s', async (_name, scenario, text) => {
    const rig = await harness.signedIn('player1');
    await rig.app.loadGameCatalog();
    const catalog = rig.app.state.gameCatalog;
    await harness.scenario({ path: 'games/catalog', ...scenario });
    await rig.app.loadGameCatalog();
    expect(rig.app.state.gameCatalogError).toBe(text);
    // `toBe` checks for the same object: a failed load changes the flag and the error text but
    // leaves the earlier catalogue in place.
    expect(rig.app.state.gameCatalog).toBe(catalog);
    await rig.app.loadGameCatalog();
    // Starting a load clears the old error, and this one succeeds, so the text stays gone.
    expect(rig.app.state.gameCatalogError).toBeUndefined();
  });

  it('reads a tables reply without a list as unreadable', async () => {
    const rig = await harness.signedIn('player1');
    await harness.scenario({ path: 'games/casino/tables', mode: 'empty' });
    await rig.app.loadCasinoTables();
    // The reply arrives, but without a "tables" array, so it ends as an error text instead of an
    // empty lobby.
    expect(rig.app.state.casinoTablesError).toBe(INVALID_RESPONSE_MESSAGE);
  });

  it('ends the session on a 401 without an error text, and ignores other session failures', async () => {
    const rig = await harness.signedIn('player1');
    await rig.app.reloadCasinoSessions();
    const sessions = rig.app.state.casinoSessions;
    await harness.scenario({ path: 'games/casino/sessions', mode: 'fail', status: 500 });
    let notified = 0;
    rig.app.subscribe(() => (notified += 1));
    await rig.app.reloadCasinoSessions();
    // The session reload has no loading flag or error text, so a failure gives it nothing to
    // notify about.
    expect(notified).toBe(0);
    expect(rig.app.state.casinoSessions).toBe(sessions);

    await harness.scenario({ path: 'games/catalog', mode: 'fail', status: 401 });
    await rig.app.loadGameCatalog();
    expect(rig.app.state.user).toBeUndefined();
    expect(rig.app.state.sessionExpired).toBe(true);
    // A 401 is handled by ending the session, which skips the error text; the loading flag is
    // still cleared by the `finally` step.
    expect(rig.app.state.gameCatalogError).toBeUndefined();
    expect(rig.app.state.gameCatalogLoading).toBe(false);
  });

  it('drops a reply that arrives after its session ended', async () => {
    const rig = await harness.signedIn('player1');
    await harness.scenario({ path: 'games/casino/tables', mode: 'delay', delayMs: 150 });
    // Left running so that the sign-out happens within the 150 ms delay, before the reply arrives.
    const late = rig.app.loadCasinoTables();
    await rig.app.signOut();
    await late;
    // The late tables are offered to the session that started the load, and as that one has ended
    // they are discarded.
    expect(rig.app.state.casinoTables).toEqual([]);
    expect(rig.app.state.casinoTablesLoading).toBe(false);
  });
});
