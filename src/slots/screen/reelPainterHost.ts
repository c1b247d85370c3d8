/**
 * Where the reels' moving canvas is painted: in a worker of its own on a canvas handed over to
 * it, so the frames cost the page's main thread one message each; or, where a canvas cannot be
 * handed over, on the page by the same painter.
 */
import type { SlotImage, SlotsArtImages } from '../painters/slotsArtImages';
import { canHandCanvasToWorker, handCanvasToWorker } from '../../core/canvas/offThreadCanvas';
import { runWhenIdle } from '../../core/ui/idleWork';
import type { ArtPainter } from './SlotsArtCache';
import { ReelCanvas, type ReelMessage } from './reelCanvas';

/** A message to the reels' painter. */
export type ReelUpdate = Exclude<ReelMessage, { kind: 'canvas' }>;

export interface ReelPainterHost {
  send(message: ReelUpdate): void;
  dispose(): void;
}

export function canPaintOffThread(): boolean {
  return canHandCanvasToWorker() && typeof createImageBitmap === 'function';
}

const startWorker = () =>
  new Worker(new URL('./reelWorker.ts', import.meta.url), { type: 'module', name: 'reels' });

let spare: Worker | undefined;

/** Starts the reels' worker ahead, while the screen's art decodes, so its first frame is ready. */
export function warmReelWorker(): void {
  if (canPaintOffThread()) spare ??= startWorker();
}

const bitmaps = new WeakMap<SlotsArtImages, Promise<SlotsArtImages>>();

/**
 * The art as pictures a worker can be sent (copies, so the page keeps its own), made once per
 * art. A picture that cannot be copied is left out, as a picture that failed to decode is.
 */
export function artBitmaps(art: SlotsArtImages): Promise<SlotsArtImages> {
  const known = bitmaps.get(art);
  if (known) return known;
  const copy = (image: SlotImage | undefined): Promise<ImageBitmap | undefined> =>
    image ? createImageBitmap(image).catch(() => undefined) : Promise.resolve(undefined);
  const copies = async (images: ReadonlyMap<string, SlotImage>) => {
    const pairs = await Promise.all(
      [...images].map(async ([name, image]) => [name, await copy(image)] as const),
    );
    return new Map(pairs.filter((pair): pair is [string, ImageBitmap] => pair[1] !== undefined));
  };
  const made = (async (): Promise<SlotsArtImages> => {
    const [symbolImages, greySymbolImages, sparkImage, bigWinImage, jackpotImage, mysteryWinImage] =
      await Promise.all([
        copies(art.symbolImages),
        copies(art.greySymbolImages),
        copy(art.sparkImage),
        copy(art.bigWinImage),
        copy(art.jackpotImage),
        copy(art.mysteryWinImage),
      ]);
    return {
      symbolImages,
      greySymbolImages,
      sparkImage,
      bigWinImage,
      jackpotImage,
      mysteryWinImage,
    };
  })();
  bitmaps.set(art, made);
  return made;
}

/** The reels' worker, started while the screen's art decodes and handed its copies of the art. */
export const reelArtPainter: ArtPainter = {
  warm: warmReelWorker,
  prepare: (art) => (canPaintOffThread() ? artBitmaps(art) : Promise.resolve()),
};

/**
 * Hands `canvas` to the reels' worker. The art goes over as bitmaps once they are made; what is
 * sent meanwhile waits and follows it in order, so no frame is painted without its art.
 */
function workerHost(canvas: HTMLCanvasElement): ReelPainterHost {
  const worker = spare ?? startWorker();
  spare = undefined;
  const post = handCanvasToWorker<ReelMessage>(canvas, worker);
  let waiting: ReelUpdate[] | undefined;
  const send = (message: ReelUpdate): void => {
    if (waiting) {
      waiting.push(message);
      return;
    }
    if (message.kind !== 'art') {
      post(message);
      return;
    }
    const held: ReelUpdate[] = (waiting = []);
    void artBitmaps(message.art).then((art) => {
      post({ kind: 'art', art });
      waiting = undefined;
      for (const next of held) send(next);
    });
  };
  return { send, dispose: () => worker.terminate() };
}

function pageHost(canvas: HTMLCanvasElement): ReelPainterHost {
  const painter = new ReelCanvas(canvas, runWhenIdle);
  return { send: (message) => painter.receive(message), dispose: () => painter.dispose() };
}

/** The painter for `canvas`, off the page's thread where the canvas can be handed over. */
export function reelPainterHost(canvas: HTMLCanvasElement): ReelPainterHost {
  return canPaintOffThread() ? workerHost(canvas) : pageHost(canvas);
}
