import { describe, expect, it } from 'vitest';
import { FIXED_NOW, sharedAppHarness } from '../../test/appHarness';
import type { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import type { Promotion } from '../models/promotion';
import type { AppController } from './AppController';
import { choosePopupPromotion, fetchFixtures } from './feedOperations';

const harness = sharedAppHarness();

async function listPopups(popups: boolean): Promise<void> {
  const reply = await fetch(`${harness.standIn.url}/api/v1/__test/promotions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ popups }),
  });
  expect(reply.ok).toBe(true);
}

/**
 * Gives back a reader instead of a number, since the count goes on rising after this returns.
 */
function countNotifications(app: AppController): () => number {
  let count = 0;
  app.subscribe(() => (count += 1));
  return () => count;
}

describe('loading the feed', () => {
  it('takes the fixtures in server order and the promotions at sign-in', async () => {
    const rig = await harness.signedIn('player1');
    const { matches, promotions } = rig.app.state;
    const served = (await rig.api.request('GET', 'games/fixtures')) as Array<{ id: string }>;
    expect(matches.map((m) => m.id)).toEqual(served.map((f) => f.id));
    expect(promotions.length).toBeGreaterThan(0);
    // Crest addresses come back resolved on the server's own origin.
    expect(matches[0]?.home.logoUrl).toBe(`${harness.standIn.url}/assets/images/teams/arsenal.png`);
  });

  it.each([
    ['an object', { not: 'a list' }],
    ['a list with a number in it', [{ id: 'x' }, 7]],
  ])('refuses a fixtures reply that is %s', async (_name, data) => {
    const api = {
      baseUrl: new URL('http://127.0.0.1/api/v1/'),
      // Answers with already unwrapped data, so the refusal must come from the reading in
      // fetchFixtures and not from the client.
      request: () => Promise.resolve(data),
    };
    // Turns the rejection into a value. Had the call resolved, `failure` would be a list and the
    // next check would fail.
    const failure = await fetchFixtures(api as unknown as ApiClient).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ status: 0, code: 'INVALID_RESPONSE' });
  });

  it('keeps the fixtures when a refresh fails and answers true when only promotions fail', async () => {
    const rig = await harness.signedIn('player1');
    const before = rig.app.state.matches;
    await harness.scenario({ path: 'games/fixtures', mode: 'malformed' });
    expect(await rig.app.refreshSportsFeed()).toBe(false);
    expect(rig.app.state.matches).toBe(before);
    expect(rig.app.state.user).toBeDefined();

    const promotions = rig.app.state.promotions;
    await harness.scenario({ path: 'games/promotions', mode: 'drop' });
    // The failed promotions load is caught inside loadList and its false is not passed on, so the
    // fixtures alone give the true.
    expect(await rig.app.refreshSportsFeed()).toBe(true);
    expect(rig.app.state.promotions).toBe(promotions);
    expect(rig.app.state.matches).not.toBe(before);
  });

  it('ends the session on a 401 and still asks for the promotions', async () => {
    const rig = await harness.signedIn('player1');
    await harness.scenario({
      path: 'games/fixtures',
      mode: 'fail',
      status: 401,
      code: 'UNAUTHORIZED',
    });
    expect(await rig.app.refreshSportsFeed()).toBe(false);
    expect(rig.app.state.sessionExpired).toBe(true);
    expect(rig.app.state.user).toBeUndefined();
    // The refresh awaits the fixtures before it asks for the promotions, so this order is fixed
    // even though the session ends in between.
    expect(harness.takeRequests()).toEqual(['GET games/fixtures', 'GET games/promotions']);
  });

  it('gives anyone but a player the demo fixtures without asking the server', async () => {
    const rig = await harness.signedIn('agent1');
    expect(await rig.app.refreshSportsFeed()).toBe(true);
    expect(rig.app.state.matches.length).toBeGreaterThan(0);
    expect(harness.takeRequests()).toEqual([]);
  });

  it('answers false before the cache is open and while another refresh runs', async () => {
    // This rig never runs loadFromCache, so its state has no cache and the refresh returns before
    // it updates or notifies.
    const idle = harness.rig();
    const heard = countNotifications(idle.app);
    expect(await idle.app.refreshSportsFeed()).toBe(false);
    expect(heard()).toBe(0);

    const rig = await harness.signedIn('player1');
    // Not awaited on purpose: feedRefreshing is set before the first await, so the second call
    // already finds it true.
    const first = rig.app.refreshSportsFeed();
    expect(await rig.app.refreshSportsFeed()).toBe(false);
    expect(await first).toBe(true);
    expect(rig.app.state.feedRefreshing).toBe(false);
  });

  it('drops a fixtures reply that a later load overtook', async () => {
    const rig = await harness.signedIn('player1');
    await harness.scenario({ path: 'games/fixtures', mode: 'delay', delayMs: 150 });
    // If this load takes number n, the next takes n + 1. When the slow reply arrives, n no longer
    // matches the counter and its items are dropped.
    const slow = rig.app.loadFixtures();
    const fast = await rig.app.loadFixtures();
    // Taken before the slow load is awaited, so the last check shows that the late reply replaced
    // nothing.
    const kept = rig.app.state.matches;
    expect([fast, await slow]).toEqual([true, false]);
    expect(rig.app.state.matches).toBe(kept);
  });
});

describe('the pop-up promotion', () => {
  const popup = (id: string): Promotion => ({ id, kind: 'popup', title: id });
  // Stands first in the list, so the choice has to skip it by kind to reach a pop-up.
  const banner: Promotion = { id: 'b', kind: 'banner', title: 'b' };
  // Must be the day formatIsoDate gives for FIXED_NOW, or the "shown today" cases would count as
  // another day.
  const TODAY = '2025-03-07';

  /** What the choice reads of a controller: its clock and three fields of its state. */
  function choiceOf(settings: object, user: object | undefined) {
    const handle = {
      clock: () => FIXED_NOW,
      state: { user, settings, promotions: [banner, popup('a'), popup('b')] },
    };
    return choosePopupPromotion(handle as unknown as Parameters<typeof choosePopupPromotion>[0])
      ?.id;
  }

  // Only one id and date are remembered, and both must match to hold a pop-up back. With a shown
  // today, a fails both tests and b is next; with z shown today, a differs by id and is offered.
  it.each([
    { name: 'nothing recorded', record: {}, offered: 'a' },
    { name: 'a shown today', record: { lastPopupId: 'a', lastPopupDate: TODAY }, offered: 'b' },
    {
      name: 'a shown yesterday',
      record: { lastPopupId: 'a', lastPopupDate: '2025-03-06' },
      offered: 'a',
    },
    {
      name: 'another shown today',
      record: { lastPopupId: 'z', lastPopupDate: TODAY },
      offered: 'a',
    },
  ])('with $name offers $offered', ({ record, offered }) => {
    expect(choiceOf(record, { role: 'USER' })).toBe(offered);
  });

  it('offers nothing to a signed-out app', () => {
    expect(choiceOf({}, undefined)).toBeUndefined();
  });

  it('records the shown pop-up on the device, so it is not offered again that day', async () => {
    await listPopups(true);
    try {
      const rig = await harness.signedIn('player1');
      const offered = rig.app.choosePopupPromotion();
      expect(offered?.kind).toBe('popup');
      await rig.app.markPopupShown(offered!);
      expect(rig.app.state.settings).toMatchObject({
        lastPopupId: offered?.id,
        lastPopupDate: TODAY,
      });
      expect(rig.app.choosePopupPromotion()).toBeUndefined();

      // A new controller over the same boxes acts as a restart: the settings come back from the
      // cache, and the token lets the start-up load restore the user the choice needs.
      const restarted = harness.rig({ boxes: rig.boxes, token: await harness.tokenOf('player1') });
      await restarted.app.loadFromCache();
      expect(restarted.app.choosePopupPromotion()).toBeUndefined();
    } finally {
      await listPopups(false);
    }
  });

  it('records nothing and tells no one without a cache', async () => {
    const idle = harness.rig();
    const heard = countNotifications(idle.app);
    await idle.app.markPopupShown(popup('a'));
    expect(idle.app.state.settings.lastPopupId).toBeUndefined();
    expect(heard()).toBe(0);
  });
});
