import type { SlotImage } from '../painters/slotsArtImages';
import type { SpritePaint, SpriteSource } from '../painters/spriteSource';

/** Enough keys for every cell picture of a layout; older keys go first beyond it. */
const MAX_SPRITES = 320;

/** The layouts a picture is kept for: the box as it stands and the one before. */
const SIZES_PER_KEY = 2;

/** Pictures of the round on screen: a few rounds of stopped reels. */
const MAX_PASSING = 24;

/** Paths are small: a few thousand hold every step of every burst of a few rounds. */
const MAX_SHAPES = 4000;

export type SpriteCanvas = HTMLCanvasElement | OffscreenCanvas;

interface Sprite {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  /** None where no bitmap could be made. */
  readonly image: SlotImage | undefined;
}

/** A canvas to paint a picture on, off the page where it can be. */
export function makeCanvas(width: number, height: number): SpriteCanvas | undefined {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * The bitmaps and paths a painter reuses between frames, owned by the view that hosts it: each
 * made once per key (a picture once per key and size, a key keeping its last two sizes), the
 * oldest keys dropped when a new layout has filled the cache.
 */
export class SpriteCache implements SpriteSource {
  private readonly lasting = new Map<string, Sprite[]>();
  private readonly passing = new Map<string, Sprite[]>();
  private readonly shapes = new Map<string, Path2D>();

  sprite(
    key: string,
    width: number,
    height: number,
    ratio: number,
    paint: SpritePaint,
    passing = false,
  ): SlotImage | undefined {
    const sprites = passing ? this.passing : this.lasting;
    // Looked up by key, then by size among the few sizes (layouts) it was painted at.
    const sizes = sprites.get(key);
    if (sizes) {
      for (const known of sizes) {
        if (known.width === width && known.height === height && known.ratio === ratio) {
          return known.image;
        }
      }
    }
    const image = this.paint(width, height, ratio, paint);
    if (sizes) {
      if (sizes.length >= SIZES_PER_KEY) sizes.shift();
      sizes.push({ width, height, ratio, image });
      return image;
    }
    if (sprites.size >= (passing ? MAX_PASSING : MAX_SPRITES)) {
      const oldest = sprites.keys().next().value;
      if (oldest !== undefined) sprites.delete(oldest);
    }
    sprites.set(key, [{ width, height, ratio, image }]);
    return image;
  }

  shape(key: string, make: (path: Path2D) => void): Path2D | undefined {
    const known = this.shapes.get(key);
    if (known) return known;
    if (typeof Path2D === 'undefined') return undefined;
    const path = new Path2D();
    make(path);
    if (this.shapes.size >= MAX_SHAPES) {
      const oldest = this.shapes.keys().next().value;
      if (oldest !== undefined) this.shapes.delete(oldest);
    }
    this.shapes.set(key, path);
    return path;
  }

  clear(): void {
    this.lasting.clear();
    this.passing.clear();
    this.shapes.clear();
  }

  private paint(
    width: number,
    height: number,
    ratio: number,
    paint: SpritePaint,
  ): SlotImage | undefined {
    const canvas = makeCanvas(Math.max(1, width), Math.max(1, height));
    const ctx = canvas?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
    if (!canvas || !ctx) return undefined;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paint(ctx, width / ratio, height / ratio);
    // A bitmap that can no longer change is the cheapest source for the frames' draws.
    return 'transferToImageBitmap' in canvas ? canvas.transferToImageBitmap() : canvas;
  }
}
