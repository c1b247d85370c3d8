/**
 * Paints the win's coin rain on the canvas the page hands over, so the rain's frames cost the
 * page's main thread one message each: the drawing and the canvas's hand-over to the
 * compositor happen here.
 */
import { paintRainFrame, type CoinSprites, type RainMessage } from './coinRain';

let canvas: OffscreenCanvas | undefined;
let context: OffscreenCanvasRenderingContext2D | null = null;
let sprites: CoinSprites = new Map();

self.onmessage = (event: MessageEvent<RainMessage>) => {
  const message = event.data;
  if (message.kind === 'canvas') {
    canvas = message.canvas;
    context = canvas.getContext('2d');
  } else if (message.kind === 'sprites') {
    sprites = new Map(message.sprites);
  } else if (canvas && context) {
    paintRainFrame(canvas, context, message.frame, sprites);
  }
};
