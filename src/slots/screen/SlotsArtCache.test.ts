/*
 * Checks the life of SlotsArtCache through a fake loader that records each requested path:
 * loading, readiness, notification and disposal. The cases differ in the test and capture flags,
 * which decide whether anything is decoded and whether pictures outlive disposal.
 */
import { describe, expect, it } from 'vitest';
import { SlotsArtCache, type SlotArtLoader } from './SlotsArtCache';

/**
 * Names in failing match any part of a path.
 */
function loader(failing: string[] = []) {
  const loads: string[] = [];
  const load: SlotArtLoader = async (path) => {
    // Recorded before the outcome is chosen, so failed loads count too.
    loads.push(path);
    return failing.some((name) => path.includes(name))
      ? undefined
      : ({ width: 8, height: 8, close() {} } as never);
  };
  return { load, loads };
}

describe('SlotsArtCache', () => {
  it('under the test flag is ready at once with no pictures and tells no one', async () => {
    const { load, loads } = loader();
    const cache = new SlotsArtCache({ testMode: true, captureArt: false, load });
    let told = 0;
    cache.subscribe(() => (told += 1));
    await cache.precacheSlotsArt();
    expect(cache.isReady).toBe(true);
    expect(loads).toEqual([]);
    // The early return marks the cache ready without reaching the listeners.
    expect(told).toBe(0);
  });

  it('decodes the thirteen pictures once, one after the other, and becomes ready despite failures', async () => {
    const { load, loads } = loader(['tiger', 'mystery']);
    const cache = new SlotsArtCache({ testMode: false, captureArt: false, load });
    let told = 0;
    cache.subscribe(() => (told += 1));
    const first = cache.precacheSlotsArt();
    // The first call sets isLoading before its first await, so this one returns at once.
    const second = cache.precacheSlotsArt();
    await Promise.all([first, second]);
    // Nine symbols plus the spark, big win, jackpot and mystery pictures.
    expect(loads).toHaveLength(13);
    expect(cache.symbolImages.has('TIGER')).toBe(false);
    expect(cache.symbolImages.has('NAGA')).toBe(true);
    expect(cache.mysteryWinImage).toBeUndefined();
    expect(cache.bigWinImage).toBeDefined();
    expect(told).toBe(1);
    cache.disposeSlotsArtCache();
    expect(cache.symbolImages.size).toBe(0);
  });

  it('under the capture switch decodes also in test runs and keeps the pictures after disposal', async () => {
    const { load, loads } = loader();
    const cache = new SlotsArtCache({ testMode: true, captureArt: true, load });
    await cache.precacheSlotsArt();
    expect(loads).toHaveLength(13);
    cache.disposeSlotsArtCache();
    expect(cache.symbolImages.size).toBe(9);
    expect(cache.jackpotImage).toBeDefined();
  });
});
