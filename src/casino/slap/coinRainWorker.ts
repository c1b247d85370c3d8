/**
 * Paints the win's coin rain on the canvas the page hands over. A run is timed here on the
 * worker's own frames, so the rain costs the page's main thread nothing per frame: the timing,
 * the drawing and the canvas's hand-over to the compositor all happen here.
 */
import { runTimeline } from './timeline';
import {
  COIN_RAIN_MS,
  paintRainFrame,
  type CoinSprites,
  type RainMessage,
  type RainReply,
} from './coinRain';

let canvas: OffscreenCanvas | undefined;
let context: OffscreenCanvasRenderingContext2D | null = null;
let sprites: CoinSprites = new Map();
let stopRun: (() => void) | undefined;

/** The worker's frames where it has them, else steps of a 60 Hz frame. */
const nextFrame = (step: (now: number) => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(step);
  else setTimeout(() => step(performance.now()), 16);
};

self.onmessage = (event: MessageEvent<RainMessage>) => {
  const message = event.data;
  if (message.kind === 'canvas') {
    canvas = message.canvas;
    context = canvas.getContext('2d');
  } else if (message.kind === 'sprites') {
    sprites = new Map(message.sprites);
  } else if (canvas && context) {
    const [target, pen, { area, run }] = [canvas, context, message];
    stopRun?.();
    stopRun = runTimeline(
      COIN_RAIN_MS,
      nextFrame,
      (t) => paintRainFrame(target, pen, { t, ...area }, sprites),
      () => self.postMessage({ kind: 'rest', run } satisfies RainReply),
    );
  }
};
