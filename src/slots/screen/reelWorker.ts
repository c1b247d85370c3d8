/**
 * Paints the reels and the win overlay's effects on the canvas the page hands over, so a
 * frame costs the page's main thread one small message: the drawing and the canvas's hand-over
 * to the compositor happen here.
 */
import poppinsBold from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';
import type { IdleJobs } from '../../core/ui/idleWork';
import { ReelCanvas, type ReelMessage } from './reelCanvas';

/** Each run of painting ahead leaves the thread after this long, for the frames' messages. */
const SLICE_MS = 4;

function runInSlices(jobs: IdleJobs): () => void {
  let left: IdleJobs | undefined = jobs;
  let handle: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    handle = undefined;
    const end = performance.now() + SLICE_MS;
    while (left && performance.now() < end) if (left.next().done) left = undefined;
    if (left) handle = setTimeout(step, 0);
  };
  handle = setTimeout(step, 0);
  return () => {
    left = undefined;
    if (handle !== undefined) clearTimeout(handle);
  };
}

/**
 * A symbol without its picture is drawn as its letter in the page's bold face: the worker has
 * no page fonts of its own, so it loads that face before it paints anything.
 */
async function loadFaces(): Promise<void> {
  const fonts = (self as unknown as { fonts?: FontFaceSet }).fonts;
  if (!fonts || typeof FontFace !== 'function') return;
  try {
    const face = new FontFace('Poppins', `url(${poppinsBold})`, { weight: '700' });
    fonts.add(face);
    await face.load();
  } catch {
    // The letters fall back to the system's face.
  }
}

const facesLoaded = loadFaces();
let painter: ReelCanvas | undefined;

self.onmessage = async (event: MessageEvent<ReelMessage>) => {
  const message = event.data;
  // Every message waits for the same promise, so they are still handled in the order sent.
  await facesLoaded;
  if (message.kind === 'canvas') painter = new ReelCanvas(message.canvas, runInSlices);
  else painter?.receive(message);
};
