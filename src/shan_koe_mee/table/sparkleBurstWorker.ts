/**
 * Paints the peek's sparkle bursts on the canvases the page hands over. Each run is timed on the
 * worker's own frames, so a burst costs the page's thread one message: the drawing and the
 * canvas's hand-over to the compositor happen here.
 */
import type { Ctx } from '../painters/paintKit';
import { runBurst, type BurstMessage, type BurstReply } from './sparkleBurst';

interface Held {
  canvas: OffscreenCanvas;
  context: Ctx;
  stop?: () => void;
}

const held = new Map<number, Held>();

self.onmessage = (event: MessageEvent<BurstMessage>) => {
  const message = event.data;
  if (message.kind === 'canvas') {
    const context = message.canvas.getContext('2d') as unknown as Ctx | null;
    if (context) held.set(message.id, { canvas: message.canvas, context });
    return;
  }
  const target = held.get(message.id);
  if (!target) return;
  target.stop?.();
  if (message.kind === 'drop') {
    held.delete(message.id);
    return;
  }
  const { id, run, box } = message;
  target.stop = runBurst(target.canvas, target.context, box, () =>
    self.postMessage({ kind: 'rest', id, run } satisfies BurstReply),
  );
};
