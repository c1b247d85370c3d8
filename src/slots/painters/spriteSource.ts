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

  /**
   * The path for `key`, built by `make` the first time it is asked for; none where paths cannot
   * be kept. A path names its size in its key as a picture does.
   */
  shape(key: string, make: (path: Path2D) => void): Path2D | undefined;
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

/**
 * The nearest of `steps` points of a looping phase in [0, 1): shapes that follow a phase are
 * kept for these points only, a step being a fraction of a pixel of their growth.
 */
export function phaseStep(phase: number, steps: number): number {
  return Math.round(phase * steps) % steps;
}

/**
 * A copy of a picture at about the size it is drawn at (at most `w` × `h` CSS pixels, kept in
 * aspect), painted once, so a frame resamples it by a few per cent rather than from its full
 * size. The picture itself where there are no bitmaps or it is no larger.
 */
export function fitted(
  ratio: number,
  sprites: SpriteSource | undefined,
  key: string,
  image: SlotImage,
  w: number,
  h: number,
): SlotImage {
  const scale = Math.min(1, (Math.max(w, h) * ratio) / Math.max(image.width, image.height, 1));
  if (!sprites || scale >= 1) return image;
  const copy = sprites.sprite(
    key,
    devicePixels((image.width * scale) / ratio, ratio),
    devicePixels((image.height * scale) / ratio, ratio),
    ratio,
    (c, cw, ch) => {
      c.imageSmoothingQuality = 'high';
      c.drawImage(image, 0, 0, cw, ch);
    },
  );
  return copy ?? image;
}

/** Sets a context's transform from a matrix's six numbers (cheaper than passing the matrix). */
export function setMatrix(ctx: CanvasRenderingContext2D, m: DOMMatrix): void {
  ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
}

/**
 * Switches a context between its own transform `m` and device pixels (identity), changing it
 * only when it must: copies of pictures are drawn at device pixels, and a frame made mostly of
 * copies then changes its transform twice rather than around every copy.
 */
export interface DevicePixelMode {
  /** True while the context stands at device pixels. */
  readonly on: boolean;
  /** Puts the context at device pixels; false where this switch is inert. */
  enter(): boolean;
  leave(): void;
}

/**
 * A device-pixel switch for `ctx`, whose own transform is `m` as it stands; inert unless
 * `enabled`.
 */
export function devicePixelMode(
  ctx: CanvasRenderingContext2D,
  m: DOMMatrix,
  enabled: boolean,
): DevicePixelMode {
  let on = false;
  return {
    get on() {
      return on;
    },
    enter() {
      if (!enabled) return false;
      if (!on) ctx.setTransform(1, 0, 0, 1, 0, 0);
      on = true;
      return true;
    },
    leave() {
      if (!on) return;
      setMatrix(ctx, m);
      on = false;
    },
  };
}
