// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StillPicture } from './stillPicture';

/** A canvas whose encodings are answered when the test says, each with its paint's number. */
function setUp() {
  const canvas = document.createElement('canvas');
  const image = document.createElement('img');
  image.style.display = 'none';
  document.body.append(canvas, image);
  const pending: ((blob: Blob) => void)[] = [];
  canvas.toBlob = (callback: BlobCallback) => {
    const n = pending.length + 1;
    pending.push(() => callback(new Blob([String(n)])));
  };
  image.decode = () => Promise.resolve();
  let urls = 0;
  const revoked: string[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:still-${(urls += 1)}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  const encode = async (k: number) => {
    pending[k - 1]!(new Blob());
    await Promise.resolve();
    await Promise.resolve();
  };
  return { canvas, image, encode, revoked };
}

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
    await encode(2);
    expect(canvas.style.display).toBe('block');
    await encode(3);
    expect([canvas.style.display, image.style.display]).toEqual(['none', 'block']);
    expect(revoked).toEqual(['blob:still-1']);
    still.dispose();
    expect(revoked).toEqual(['blob:still-1', 'blob:still-2']);
  });
});
