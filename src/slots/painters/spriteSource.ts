import type { SlotImage } from './slotsArtImages';

/** Paints a sprite's picture, in CSS pixels, into a box of the given size. */
export type SpritePaint = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

/**
 * Bitmaps painted once at a size in device pixels and drawn by every later frame, owned by the
 * painter's host. A painter asks by a key that names everything the picture depends on, so the
 * same key always gives the same picture.
 */
export interface SpriteSource {
  /**
   * The bitmap of `width` × `height` device pixels for `key`, painted by `paint` (with `ratio`
   * device pixels per CSS pixel) the first time it is asked for; none where no bitmap can be made.
   * A `passing` picture belongs to the round on screen (a reel's stopped faces, say): only the
   * last few of those are kept.
   */
  sprite(
    key: string,
    width: number,
    height: number,
    ratio: number,
    paint: SpritePaint,
    passing?: boolean,
  ): SlotImage | undefined;
}

/** Device pixels per CSS pixel of a context, as its host scaled it. */
export function deviceRatio(ctx: CanvasRenderingContext2D): number {
  const scale = typeof ctx.getTransform === 'function' ? ctx.getTransform().a : 1;
  return scale > 0 ? scale : 1;
}

/** A size in whole device pixels, at least one. */
export function devicePixels(value: number, ratio: number): number {
  return Math.max(1, Math.round(value * ratio));
}

/**
 * Draws a bitmap unscaled, its corner at (x, y) rounded to whole device pixels and moved by
 * (dx, dy) device pixels, so every pixel is copied as it is, never filtered.
 */
export function blit(
  ctx: CanvasRenderingContext2D,
  image: SlotImage,
  x: number,
  y: number,
  dx = 0,
  dy = 0,
): void {
  const m = ctx.getTransform();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(image, Math.round(m.a * x + m.e) - dx, Math.round(m.d * y + m.f) - dy);
  ctx.setTransform(m);
}
