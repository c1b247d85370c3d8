/**
 * A canvas painted by a worker: the page hands the canvas over once, and each frame then costs
 * the main thread one message, while the drawing and the hand-over to the compositor happen in
 * the worker.
 */

/** Whether this browser can hand a page's canvas to a worker. */
export function canHandCanvasToWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

/**
 * Hands `canvas` to `worker` as its first message, `{ kind: 'canvas', canvas }` with the fields
 * of `tag` (which canvas it is, for a worker that paints several), and returns how the page
 * sends it what follows.
 */
export function handCanvasToWorker<Message>(
  canvas: HTMLCanvasElement,
  worker: Worker,
  tag: Record<string, unknown> = {},
): (message: Message, transfer?: Transferable[]) => void {
  const offscreen = canvas.transferControlToOffscreen();
  worker.postMessage({ ...tag, kind: 'canvas', canvas: offscreen }, [offscreen]);
  return (message, transfer = []) => worker.postMessage(message, transfer);
}
