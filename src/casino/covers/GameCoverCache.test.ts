/*
 * Checks the cover cache against a fake box store and a scripted download, then the accent and
 * icon rules of the drawn art. Each cache test builds its own rig, so no memory or stored cover
 * passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { FakeBoxStore } from '../../platform/fakes/FakeBoxStore';
import { accentColorOf, coverIconFor } from './coverArt';
import { COVER_BOX_NAME, GameCoverCache, MAX_STORED_COVERS } from './GameCoverCache';

/**
 * Records each address before calling the scripted download, so failed downloads count too. The
 * box is returned as a function because it is looked up when asserted, after the cache has had a
 * chance to open it.
 */
function rig(fetchBytes: (address: string) => Promise<Uint8Array | undefined>) {
  const store = new FakeBoxStore();
  const fetched: string[] = [];
  const cache = new GameCoverCache({
    fetchBytes: (address) => {
      fetched.push(address);
      return fetchBytes(address);
    },
    openBox: () => store.openBox(COVER_BOX_NAME),
  });
  return { store, cache, fetched, box: () => store.boxes.get(COVER_BOX_NAME) };
}

/**
 * Any non-empty bytes would do: the cache checks the length, not the picture format.
 */
const PNG = Uint8Array.from([137, 80, 78, 71]);

describe('GameCoverCache', () => {
  it('shares one download between concurrent views and then serves from memory', async () => {
    const { cache, fetched, box } = rig(async () => PNG);
    const [a, b] = await Promise.all([cache.loadCoverBytes('u/1'), cache.loadCoverBytes('u/1')]);
    expect(a).toEqual(PNG);
    // The very same array, since the second call joins the pending promise of the first.
    expect(b).toBe(a);
    await cache.loadCoverBytes('u/1');
    expect(fetched).toEqual(['u/1']);
    // The box receives a plain list of numbers, not the Uint8Array.
    expect(box()?.entries.get('u/1')).toEqual([137, 80, 78, 71]);
  });

  it('reads a stored cover (a list of bytes) without the network', async () => {
    const { cache, fetched, store } = rig(async () => PNG);
    const box = await store.openBox(COVER_BOX_NAME);
    // The 'x' is not an integer and is dropped on reading, which leaves 1, 2, 3.
    await box.put('u/2', [1, 2, 'x', 3]);
    expect(await cache.loadCoverBytes('u/2')).toEqual(Uint8Array.from([1, 2, 3]));
    expect(fetched).toEqual([]);
  });

  it.each([
    ['an empty body', async () => new Uint8Array()],
    ['no picture', async () => undefined],
    ['a network failure', () => Promise.reject(new Error('offline'))],
  ])('gives none and stores nothing for %s', async (_name, fetchBytes) => {
    const { cache, box } = rig(fetchBytes);
    expect(await cache.loadCoverBytes('u/3')).toBeUndefined();
    expect(box()?.entries.size ?? 0).toBe(0);
    // A later view of the same address tries again.
    expect(await cache.loadCoverBytes('u/3')).toBeUndefined();
  });

  it('keeps at most 40 covers, evicting the first key for a new address only', async () => {
    const { cache, store } = rig(async () => PNG);
    const box = await store.openBox(COVER_BOX_NAME);
    // Fills the box with old/0 to old/39. The new address finds 40 keys, so the first, old/0, is
    // deleted before the write and the count stays at 40.
    for (let i = 0; i < MAX_STORED_COVERS; i += 1) await box.put(`old/${i}`, [i]);
    await cache.loadCoverBytes('new/1');
    const keys = await box.keys();
    expect(keys).toHaveLength(MAX_STORED_COVERS);
    expect(keys).not.toContain('old/0');
    expect(keys).toContain('new/1');
  });

  it('still downloads when the box cannot be opened, and opens it on a later request', async () => {
    const { cache, store, fetched } = rig(async () => PNG);
    // A failed opening is not remembered: the cache keeps only a box that opened, so the next read
    // or write tries again.
    store.failNextOpen();
    expect(await cache.loadCoverBytes('u/4')).toEqual(PNG);
    expect(await cache.loadCoverBytes('u/5')).toEqual(PNG);
    expect(fetched).toEqual(['u/4', 'u/5']);
    expect(store.boxes.get(COVER_BOX_NAME)?.entries.has('u/5')).toBe(true);
  });
});

describe('cover art', () => {
  // "#80112233" keeps its low 24 bits, giving #112233. The empty text has no digits to parse and
  // takes the default, as the unreadable one does.
  it.each([
    ['#F6C453', '#F6C453'],
    ['F6C453', '#F6C453'],
    ['#80112233', '#112233'],
    ['not a colour', '#F6C453'],
    ['', '#F6C453'],
  ])('accent %j is drawn as %s', (accent, colour) => {
    expect(accentColorOf({ accent })).toBe(colour);
  });

  it('matches icon names exactly', () => {
    // 'Sports' is not a listed key, so it gets the same default icon as 'anything'.
    expect(coverIconFor('sports')).not.toBe(coverIconFor('Sports'));
    expect(coverIconFor('Sports')).toBe(coverIconFor('anything'));
  });
});
