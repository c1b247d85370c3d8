/*
 * Checks that SpriteCache reuses, evicts and declines as its callers rely on. Each test stubs the
 * browser's canvas or path global, builds a fresh cache and counts calls to a mock painter: no new
 * call means the stored picture was used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpriteCache } from './SpriteCache';

/**
 * Has no transferToImageBitmap, so the cache returns this object itself and the tests can read its
 * pixel size back.
 */
class FakeCanvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext() {
    return { setTransform: () => undefined };
  }
}

// Restores the globals, so one test's missing canvas or path does not leak into the next.
afterEach(() => vi.unstubAllGlobals());

describe('sprite cache', () => {
  it('paints a picture once per key and size, in CSS pixels, and forgets the oldest beyond its room', () => {
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    const cache = new SpriteCache();
    const paint = vi.fn();
    const first = cache.sprite('cell', 20, 10, 2, paint);
    expect(cache.sprite('cell', 20, 10, 2, paint)).toBe(first);
    expect(paint).toHaveBeenCalledTimes(1);
    // The painter gets device pixels divided by the ratio: 20 / 2 = 10 and 10 / 2 = 5.
    expect(paint).toHaveBeenCalledWith(expect.anything(), 10, 5);
    expect(first).toMatchObject({ width: 20, height: 10 });
    expect(cache.sprite('cell', 40, 20, 2, paint)).not.toBe(first);
    // 400 new keys exceed the room for 320, which pushes out 'cell' as the earliest inserted.
    for (let i = 0; i < 400; i += 1) cache.sprite(`other ${i}`, 1, 1, 1, paint);
    paint.mockClear();
    cache.sprite('cell', 20, 10, 2, paint);
    expect(paint).toHaveBeenCalledTimes(1);
  });

  it("keeps only the last few pictures of the round on screen, and they never push out the layout's", () => {
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    const cache = new SpriteCache();
    const paint = vi.fn();
    const cell = cache.sprite('cell', 20, 10, 1, paint);
    const firstReel = cache.sprite('reel 0', 20, 60, 1, paint, true);
    expect(cache.sprite('reel 0', 20, 60, 1, paint, true)).toBe(firstReel);
    // Passing pictures have room for 24, so reels 17 to 40 remain and reel 0 is gone, while 'cell'
    // sits in the separate lasting map.
    for (let round = 1; round <= 40; round += 1)
      cache.sprite(`reel ${round}`, 20, 60, 1, paint, true);
    paint.mockClear();
    expect(cache.sprite('cell', 20, 10, 1, paint)).toBe(cell);
    expect(cache.sprite('reel 40', 20, 60, 1, paint, true)).toBeDefined();
    expect(paint).not.toHaveBeenCalled();
    cache.sprite('reel 0', 20, 60, 1, paint, true);
    expect(paint).toHaveBeenCalledTimes(1);
  });

  it('gives none where no canvas can be made, so painters draw outright', () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    const paint = vi.fn();
    expect(new SpriteCache().sprite('cell', 20, 10, 2, paint)).toBeUndefined();
    expect(paint).not.toHaveBeenCalled();
  });

  it('builds a path once per key and gives none where paths cannot be kept', () => {
    class FakePath {
      readonly arcs: number[] = [];
      arc(x: number) {
        this.arcs.push(x);
      }
    }
    vi.stubGlobal('Path2D', FakePath);
    const cache = new SpriteCache();
    const make = vi.fn((path: Path2D) => path.arc(3, 0, 1, 0, Math.PI * 2));
    const first = cache.shape('sparks:0', make);
    expect(cache.shape('sparks:0', make)).toBe(first);
    expect(cache.shape('sparks:1', make)).not.toBe(first);
    expect(make).toHaveBeenCalledTimes(2);
    expect(first).toMatchObject({ arcs: [3] });
    // Needs a new cache, since the old one would return its stored path before looking for Path2D.
    vi.stubGlobal('Path2D', undefined);
    expect(new SpriteCache().shape('sparks:0', make)).toBeUndefined();
  });
});
