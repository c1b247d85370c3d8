// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StillPicture } from './stillPicture';

/** A canvas whose encodings are answered when the test says, each with its paint's number. */
function setUp() {
  // A new canvas is 300 by 150, which is 45,000 pixels and over the 40,000 limit, so an unsized
  // one takes the background path through `toBlob`.
  const canvas = document.createElement('canvas');
  const image = document.createElement('img');
  image.style.display = 'none';
  document.body.append(canvas, image);
  const pending: ((blob: Blob) => void)[] = [];
  // Each callback is held back, so a test can answer an encoding after a later paint has begun.
  canvas.toBlob = (callback: BlobCallback) => {
    const n = pending.length + 1;
    pending.push(() => callback(new Blob([String(n)])));
  };
  image.decode = () => Promise.resolve();
  let urls = 0;
  const revoked: string[] = [];
  // Addresses are numbered as they are created, not by paint: an encoding that is dropped as stale
  // uses up no number.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:still-${(urls += 1)}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  const encode = async (k: number) => {
    pending[k - 1]!(new Blob());
    // The swap runs in a promise callback after `decode`, so these turns let it happen before the
    // test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { canvas, image, encode, revoked };
}

/** A picture the page has decoded is there as soon as its address is set. */
function decodedAtOnce(image: HTMLImageElement): void {
  // Own properties on this one image hide the inherited getters, which sends `showImage` down its
  // synchronous path.
  Object.defineProperty(image, 'complete', { get: () => true });
  Object.defineProperty(image, 'naturalWidth', { get: () => 40 });
}

// The module's map of known pictures outlives each test, so a test that needs an unknown picture
// must use a key of its own.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('a still picture', () => {
  it('shows the canvas until its image is ready, then the image in its place', async () => {
    const { canvas, image, encode } = setUp();
    const still = new StillPicture(canvas, image);
    still.painted();
    expect([canvas.style.display, image.style.display]).toEqual(['block', 'none']);
    await encode(1);
    expect([canvas.style.display, image.style.display]).toEqual(['none', 'block']);
    expect(image.src).toBe('blob:still-1');
  });

  it('never shows the image of an earlier paint, and lets go of every image', async () => {
    const { canvas, image, encode, revoked } = setUp();
    const still = new StillPicture(canvas, image);
    still.painted();
    await encode(1);
    still.painted();
    // The repaint shows the canvas again at once.
    expect([canvas.style.display, image.style.display]).toEqual(['block', 'none']);
    still.painted();
    // The third paint has already moved the generation on, so this answer is ignored before an
    // address is made for it.
    await encode(2);
    expect(canvas.style.display).toBe('block');
    await encode(3);
    expect([canvas.style.display, image.style.display]).toEqual(['none', 'block']);
    // The first image is let go only when its successor takes over. Paint 3 gets `blob:still-2`,
    // as paint 2 never got an address.
    expect(revoked).toEqual(['blob:still-1']);
    still.dispose();
    expect(revoked).toEqual(['blob:still-1', 'blob:still-2']);
  });

  it('encodes a small picture at once and shows it at once for the next canvas of its key', () => {
    const { canvas, image } = setUp();
    // 40 by 40 is 1,600 pixels, under the limit, so the picture is encoded within `painted` and
    // the test needs no waiting.
    canvas.width = 40;
    canvas.height = 40;
    const encodings: string[] = [];
    canvas.toDataURL = () => {
      encodings.push('first');
      return 'data:image/png;base64,Zmlyc3Q=';
    };
    decodedAtOnce(image);
    new StillPicture(canvas, image).painted('suit-H|40x40');
    expect([canvas.style.display, image.style.display]).toEqual(['none', 'block']);

    const other = document.createElement('canvas');
    const otherImage = document.createElement('img');
    decodedAtOnce(otherImage);
    other.toDataURL = () => {
      encodings.push('second');
      return '';
    };
    // The key is looked up before the canvas's size or pixels, so this canvas is never encoded.
    new StillPicture(other, otherImage).painted('suit-H|40x40');
    expect(encodings).toEqual(['first']);
    expect(otherImage.src).toBe('data:image/png;base64,Zmlyc3Q=');
    expect([other.style.display, otherImage.style.display]).toEqual(['none', 'block']);
  });

  it('shows a known picture without a paint only when the page holds it decoded', () => {
    const painter = setUp();
    painter.canvas.width = 40;
    painter.canvas.height = 40;
    painter.canvas.toDataURL = () => 'data:image/png;base64,a25vd24=';
    decodedAtOnce(painter.image);
    new StillPicture(painter.canvas, painter.image).painted('chip-red|40x40');

    // An unknown key, a known picture not yet decoded, and a known and decoded one: only the last
    // may spare the paint.
    const cases: [key: string, decoded: boolean, shown: boolean][] = [
      ['chip-blue|40x40', true, false],
      ['chip-red|40x40', false, false],
      ['chip-red|40x40', true, true],
    ];
    for (const [key, decoded, shown] of cases) {
      const canvas = document.createElement('canvas');
      const image = document.createElement('img');
      // The constructor leaves the image's display alone, so it must start hidden for a refused
      // picture to read as `none`.
      image.style.display = 'none';
      if (decoded) decodedAtOnce(image);
      expect(new StillPicture(canvas, image).showKnown(key)).toBe(shown);
      expect(image.style.display).toBe(shown ? 'block' : 'none');
    }
  });
});
