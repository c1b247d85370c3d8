/**
 * A canvas of `width` × `height` CSS pixels at the page's device ratio, added to the page and
 * CPU-backed, so reading a pixel back waits for the raster itself rather than a GPU round trip.
 */
export function readableCanvas(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  const ratio = window.devicePixelRatio;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  document.body.appendChild(canvas);
  return canvas.getContext('2d', { willReadFrequently: true })!;
}
