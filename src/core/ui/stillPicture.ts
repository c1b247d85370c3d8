/**
 * A painted canvas whose picture stands still is shown as an image of its pixels in its place.
 * A canvas on screen is handed to the compositor again on every frame the page draws while
 * anything else moves, at a cost that grows with the number of canvases; an image is
 * rasterised once. The canvas stays until the image is ready, then leaves the layout to the
 * image (its pixels stay readable); every repaint shows the canvas again until its new image
 * is ready. The image must be styled as the canvas is, and start hidden.
 */

/** Pictures up to this many pixels are encoded at once; larger ones in the background. */
const AT_ONCE_PIXELS = 40_000;

/** Encoded pictures by their painter's key, for every later canvas that paints the same. */
const known = new Map<string, string>();
const KNOWN_MAX = 400;
/** Images of the pictures painted ahead, held so that the page keeps them decoded. */
const held = new Map<string, HTMLImageElement>();

/**
 * Keeps a picture painted off screen ahead of need under `key` (unless one is kept already):
 * `paint` paints it and answers its canvas. The first canvas that paints the same then shows it
 * at once. Done when the page has decoded it. A picture too large to encode at once is not kept
 * (a canvas on screen would not keep it either).
 */
export function rememberAhead(
  key: string,
  paint: () => HTMLCanvasElement | undefined,
): Promise<void> {
  if (known.has(key)) return Promise.resolve();
  const canvas = paint();
  if (!canvas || canvas.width * canvas.height > AT_ONCE_PIXELS) return Promise.resolve();
  let encoded: string;
  try {
    encoded = canvas.toDataURL();
  } catch {
    return Promise.resolve();
  }
  remember(key, encoded);
  if (typeof Image !== 'function') return Promise.resolve();
  const image = new Image();
  image.src = encoded;
  held.set(key, image);
  return typeof image.decode === 'function'
    ? image.decode().catch(() => undefined)
    : Promise.resolve();
}

export class StillPicture {
  private generation = 0;
  /** The object URL of the image shown, which is let go when it is replaced. */
  private objectUrl: string | undefined;
  private readonly canvas: HTMLCanvasElement;
  private readonly image: HTMLImageElement;
  /** The canvas's own display, which the image takes over. */
  private readonly shown: string;

  constructor(canvas: HTMLCanvasElement, image: HTMLImageElement) {
    this.canvas = canvas;
    this.image = image;
    this.shown = canvas.style.display || 'block';
  }

  /**
   * Shows at once the picture painted before under `key` (by any canvas), when the page holds
   * it decoded: the canvas need not paint it. False when the canvas has to paint.
   */
  showKnown(key: string): boolean {
    const url = known.get(key);
    if (url === undefined) return false;
    this.image.src = url;
    if (!this.image.complete || this.image.naturalWidth === 0) return false;
    this.generation += 1;
    this.release();
    this.show(true);
    return true;
  }

  /**
   * Call after every paint of the canvas. `key` names everything the picture depends on (its
   * painter, inputs and pixel size): a picture encoded once under it is shown at once.
   */
  painted(key?: string): void {
    const generation = (this.generation += 1);
    this.show(false);
    const url = key === undefined ? undefined : known.get(key);
    if (url !== undefined) {
      this.showImage(generation, url, false);
      return;
    }
    const { width, height } = this.canvas;
    if (width * height <= AT_ONCE_PIXELS && typeof this.canvas.toDataURL === 'function') {
      let encoded: string;
      try {
        encoded = this.canvas.toDataURL();
      } catch {
        return;
      }
      if (key !== undefined) remember(key, encoded);
      this.showImage(generation, encoded, false);
      return;
    }
    if (typeof this.canvas.toBlob !== 'function' || typeof URL.createObjectURL !== 'function')
      return;
    this.canvas.toBlob((blob) => {
      if (!blob || generation !== this.generation) return;
      this.showImage(generation, URL.createObjectURL(blob), true);
    });
  }

  /** Call when the canvas goes away. */
  dispose(): void {
    this.generation += 1;
    this.release();
  }

  /** Shows `url` in place of the canvas once it is decoded, unless the canvas repainted. */
  private showImage(generation: number, url: string, owned: boolean): void {
    const drop = () => {
      if (owned) URL.revokeObjectURL(url);
    };
    const swap = () => {
      if (generation !== this.generation) return drop();
      this.release();
      if (owned) this.objectUrl = url;
      this.show(true);
    };
    this.image.src = url;
    // A picture the page has decoded before is there at once: no frame shows the canvas.
    if (this.image.complete && this.image.naturalWidth > 0) return swap();
    const decoded = typeof this.image.decode === 'function' ? this.image.decode() : undefined;
    void Promise.resolve(decoded).then(swap, drop);
  }

  private release(): void {
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  private show(still: boolean): void {
    this.image.style.display = still ? this.shown : 'none';
    this.canvas.style.display = still ? 'none' : this.shown;
  }
}

function remember(key: string, url: string): void {
  if (known.size >= KNOWN_MAX) {
    const oldest = known.keys().next().value;
    if (oldest !== undefined) {
      known.delete(oldest);
      held.delete(oldest);
    }
  }
  known.set(key, url);
}
