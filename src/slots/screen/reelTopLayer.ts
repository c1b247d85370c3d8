/** A picture painted over the reels at the frame time `now`, in the reels' box. */
export type TopPaint = (
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
  now: number,
) => void;

/**
 * What the win overlay lays over the reels, painted on the reels' own canvas just after them
 * on each frame, so the screen has one canvas fewer: the page hands every canvas on screen to
 * the compositor again on each frame it draws. The overlay is painted into a clear picture of
 * its own first, then laid over the reels whole, so its screen blends meet only its own glow,
 * as they would on a canvas of its own above the reels.
 */
export class ReelTopLayer {
  private paint: TopPaint | undefined;
  private listener: (() => void) | undefined;
  private picture: HTMLCanvasElement | undefined;

  /** Lays `paint` over the reels until `clear` takes it off. */
  show(paint: TopPaint): void {
    this.paint = paint;
    this.listener?.();
  }

  clear(paint: TopPaint): void {
    if (this.paint !== paint) return;
    this.paint = undefined;
    this.listener?.();
  }

  get showing(): boolean {
    return this.paint !== undefined;
  }

  /** Paints the layer over what `context` holds, in the same box and device pixels. */
  draw(context: CanvasRenderingContext2D, width: number, height: number, now: number): void {
    if (!this.paint) return;
    const { width: pixelsWide, height: pixelsHigh } = context.canvas;
    const picture = (this.picture ??= document.createElement('canvas'));
    if (picture.width !== pixelsWide) picture.width = pixelsWide;
    if (picture.height !== pixelsHigh) picture.height = pixelsHigh;
    const own = picture.getContext('2d');
    if (!own) return;
    own.setTransform(1, 0, 0, 1, 0, 0);
    own.clearRect(0, 0, pixelsWide, pixelsHigh);
    // The scale the reels' canvas paints at, so the overlay sees the box it always saw.
    const ratio = pixelsWide / width;
    own.setTransform(ratio, 0, 0, ratio, 0, 0);
    own.beginPath();
    own.save();
    this.paint(own, width, height, now);
    own.restore();
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalAlpha = 1;
    context.globalCompositeOperation = 'source-over';
    context.drawImage(picture, 0, 0);
    context.restore();
  }

  /** The reels' canvas hears each change, to paint it at once. */
  listen(listener: (() => void) | undefined): void {
    this.listener = listener;
  }
}
