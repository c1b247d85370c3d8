import { LIGHT_GOLD, GOLD, AMBER } from '../../core/theme/theme';
import { COIN_EDGE } from '../casinoPalette';

/** The win's falling coins: every coin follows from its number and the animation value alone. */
export const COIN_COUNT = 18;
export const COIN_RAIN_MS = 1700;

export interface CoinPlacement {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly opacity: number;
  readonly rotation: number;
}

/** Coin `j` at animation value `t` in an area `width` × `height`; none while it waits. */
export function coinAt(
  j: number,
  t: number,
  width: number,
  height: number,
): CoinPlacement | undefined {
  const delay = (j % 6) * 0.055;
  const progress = Math.min(1, Math.max(0, (t - delay) / (1 - delay)));
  if (progress <= 0) return undefined;
  return {
    x: (((j * 37) % 97) / 97) * width,
    y: progress * (height + 80) - 34,
    size: (j % 4) * 3.5 + 10,
    opacity: progress <= 0.82 ? 1 : Math.min(1, Math.max(0, 1 - (progress - 0.82) / 0.18)),
    rotation: progress * 5 * Math.PI + j,
  };
}

const COIN_SIZES = [10, 13.5, 17, 20.5];
/** Room around a coin for its glow. */
const GLOW_PAD = 6;

/** Draws one coin centred at the origin: gold gradient, dark-gold rim, soft glow and a "K". */
function drawCoin(context: CanvasRenderingContext2D, size: number): void {
  const half = size / 2;
  const fill = context.createLinearGradient(-half, -half, half, half);
  fill.addColorStop(0, LIGHT_GOLD);
  fill.addColorStop(0.5, GOLD);
  fill.addColorStop(1, AMBER);
  context.shadowColor = 'rgba(255, 215, 0, 0.4)';
  context.shadowBlur = 5;
  context.beginPath();
  context.arc(0, 0, half, 0, Math.PI * 2);
  context.fillStyle = fill;
  context.fill();
  context.shadowBlur = 0;
  context.lineWidth = 0.8;
  context.strokeStyle = COIN_EDGE;
  context.stroke();
  context.fillStyle = COIN_EDGE;
  context.font = `800 ${size * 0.48}px Poppins, sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText('K', 0, 0);
}

export type CoinSprites = ReadonlyMap<number, CanvasImageSource>;

/** A 2D context on a canvas in the page or off it. */
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * The four coin sizes drawn once at the given pixel ratio, so a frame only places pictures:
 * the glow and the gradient, the costly parts, are not redrawn 18 times per frame.
 */
export function makeCoinSprites<C extends HTMLCanvasElement | OffscreenCanvas>(
  createCanvas: (width: number, height: number) => C,
  ratio: number,
): ReadonlyMap<number, C> {
  const sprites = new Map<number, C>();
  for (const size of COIN_SIZES) {
    const side = Math.ceil((size + GLOW_PAD * 2) * ratio);
    const canvas = createCanvas(side, side);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | null;
    if (!context) continue;
    context.setTransform(ratio, 0, 0, ratio, side / 2, side / 2);
    drawCoin(context, size);
    sprites.set(size, canvas);
  }
  return sprites;
}

/** Paints one frame of the rain from the sprites; nothing at 0 and at 1. */
export function paintCoinRain(
  context: Context2D,
  width: number,
  height: number,
  t: number,
  sprites: CoinSprites,
): void {
  context.clearRect(0, 0, width, height);
  if (t <= 0 || t >= 1) return;
  for (let j = 0; j < COIN_COUNT; j += 1) {
    const coin = coinAt(j, t, width, height);
    const sprite = coin && sprites.get(coin.size);
    if (!coin || !sprite || coin.opacity <= 0) continue;
    const half = coin.size / 2;
    const side = coin.size + GLOW_PAD * 2;
    context.save();
    context.globalAlpha = coin.opacity;
    context.translate(coin.x + half, coin.y + half);
    context.rotate(coin.rotation);
    context.drawImage(sprite, -side / 2, -side / 2, side, side);
    context.restore();
  }
}

/** One frame of the rain: the animation value and the area, in CSS pixels, at its pixel ratio. */
export interface RainFrame {
  readonly t: number;
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
}

/** Fits the canvas's backing store to the frame's area and ratio, then paints the frame. */
export function paintRainFrame(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  context: Context2D,
  frame: RainFrame,
  sprites: CoinSprites,
): void {
  const { t, width, height, ratio } = frame;
  if (width <= 0 || height <= 0) return;
  const backingW = Math.max(1, Math.round(width * ratio));
  const backingH = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== backingW) canvas.width = backingW;
  if (canvas.height !== backingH) canvas.height = backingH;
  context.setTransform(backingW / width, 0, 0, backingH / height, 0, 0);
  paintCoinRain(context, width, height, t, sprites);
}

/** The area a run of the rain falls over, in CSS pixels, at its pixel ratio. */
export type RainArea = Omit<RainFrame, 't'>;

/**
 * What the page sends the rain's worker: its canvas once, the sprites per ratio, and a run of
 * the rain, which the worker then times and paints on its own frames (or, without a worker,
 * single frames).
 */
export type RainMessage =
  | { kind: 'canvas'; canvas: OffscreenCanvas }
  | { kind: 'sprites'; sprites: [number, ImageBitmap][] }
  | { kind: 'run'; run: number; area: RainArea };

/** What the worker tells the page: that run's last frame is painted and the canvas is empty. */
export type RainReply = { kind: 'rest'; run: number };
