/**
 * A painted canvas whose picture stands still is shown as an image of its pixels in its place.
 * A canvas on screen is handed to the compositor again on every frame the page draws, while
 * anything else moves, at a cost that grows with its size and with the number of canvases; an
 * image is rasterised once. The canvas stays until the image is decoded, then leaves the layout
 * to the image (its pixels stay readable); every repaint shows the canvas again until its new
 * image is ready. The image must be styled as the canvas is, and start hidden.
 */
export class StillPicture {
  private generation = 0;
  private url: string | undefined;
  private readonly canvas: HTMLCanvasElement;
  private readonly image: HTMLImageElement;
  /** The canvas's own display, which the image takes over. */
  private readonly shown: string;

  constructor(canvas: HTMLCanvasElement, image: HTMLImageElement) {
    this.canvas = canvas;
    this.image = image;
    this.shown = canvas.style.display || 'block';
  }

  /** Call after every paint of the canvas. */
  painted(): void {
    const generation = (this.generation += 1);
    this.show(false);
    if (typeof this.canvas.toBlob !== 'function' || typeof URL.createObjectURL !== 'function')
      return;
    this.canvas.toBlob((blob) => {
      if (!blob || generation !== this.generation) return;
      const url = URL.createObjectURL(blob);
      this.image.src = url;
      const decoded = typeof this.image.decode === 'function' ? this.image.decode() : undefined;
      void Promise.resolve(decoded)
        .then(() => {
          if (generation !== this.generation) {
            URL.revokeObjectURL(url);
            return;
          }
          this.release();
          this.url = url;
          this.show(true);
        })
        .catch(() => URL.revokeObjectURL(url));
    });
  }

  /** Call when the canvas goes away. */
  dispose(): void {
    this.generation += 1;
    this.release();
  }

  private release(): void {
    if (this.url !== undefined) URL.revokeObjectURL(this.url);
    this.url = undefined;
  }

  private show(still: boolean): void {
    this.image.style.display = still ? this.shown : 'none';
    this.canvas.style.display = still ? 'none' : this.shown;
  }
}
