import { forwardRef, memo, useEffect, useImperativeHandle, useRef } from 'react';
import {
  COIN_RAIN_MS,
  makeCoinSprites,
  paintRainFrame,
  type CoinSprites,
  type RainFrame,
  type RainMessage,
} from './coinRain';
import { flashOpacity, shakeOffset } from './slapModel';
import { useTimeline } from './useTimeline';
import { ERROR_RED } from '../../core/theme/theme';
import { currentPixelRatio } from '../../core/canvas/pixelRatio';
import { useBoxSize } from '../../core/ui/useBoxSize';

export interface SlapEffectsHandle {
  /** The win: the page shakes and the coins fall. */
  win(): void;
  /** The loss: the red flash. */
  lose(): void;
}

const SHAKE_MS = 480;
const FLASH_MS = 560;

/** Paints the rain's frames on its canvas. */
interface RainPainter {
  paint(frame: RainFrame): void;
}

const offThread = () =>
  typeof Worker === 'function' &&
  typeof OffscreenCanvas === 'function' &&
  typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';

/**
 * Hands the canvas to the rain's worker: a full-screen canvas changed every frame costs the
 * main thread its whole hand-over to the compositor, which the worker now does. The coins are
 * still drawn here once per pixel ratio, with the page's fonts, and sent over as pictures.
 */
function workerPainter(canvas: HTMLCanvasElement, worker: Worker): RainPainter {
  const offscreen = canvas.transferControlToOffscreen();
  const post = (message: RainMessage, transfer: Transferable[] = []) =>
    worker.postMessage(message, transfer);
  post({ kind: 'canvas', canvas: offscreen }, [offscreen]);
  let ratio = 0;
  return {
    paint(frame) {
      if (frame.ratio !== ratio) {
        ratio = frame.ratio;
        const made = makeCoinSprites((w, h) => new OffscreenCanvas(w, h), ratio);
        const sprites = [...made].map(
          ([size, sprite]) => [size, sprite.transferToImageBitmap()] as [number, ImageBitmap],
        );
        post(
          { kind: 'sprites', sprites },
          sprites.map(([, picture]) => picture),
        );
      }
      post({ kind: 'frame', frame });
    },
  };
}

/** Paints on the page's own thread where a canvas cannot be handed to a worker. */
function pagePainter(canvas: HTMLCanvasElement): RainPainter | undefined {
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  let sprites: { ratio: number; sprites: CoinSprites } | undefined;
  return {
    paint(frame) {
      if (sprites?.ratio !== frame.ratio) {
        const make = (w: number, h: number) =>
          Object.assign(document.createElement('canvas'), { width: w, height: h });
        sprites = { ratio: frame.ratio, sprites: makeCoinSprites(make, frame.ratio) };
      }
      paintRainFrame(canvas, context, frame, sprites.sprites);
    },
  };
}

/**
 * The result effects over the page, taking no touches: the coin rain canvas and the lose
 * flash; the shake moves the element `shaken` points at. Nothing is drawn at rest.
 */
const SlapEffectsLayer = forwardRef<
  SlapEffectsHandle,
  { shaken: React.RefObject<HTMLElement | null> }
>(function SlapEffects({ shaken }, ref) {
  const rainBox = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const flash = useRef<HTMLDivElement>(null);
  const worker = useRef<Worker | null>(null);
  const painter = useRef<RainPainter | null>(null);
  // The rain's area, measured by an observer so that no frame reads the layout.
  const area = useBoxSize(rainBox);

  // Started with the screen, so the first win's coins do not wait for it.
  useEffect(() => {
    if (!offThread()) return undefined;
    const started = new Worker(new URL('./coinRainWorker.ts', import.meta.url), {
      type: 'module',
    });
    worker.current = started;
    return () => {
      started.terminate();
      worker.current = null;
    };
  }, []);

  const shake = useTimeline(SHAKE_MS, (t) => {
    const offset = shakeOffset(t);
    if (shaken.current)
      shaken.current.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
  });
  const flashRun = useTimeline(FLASH_MS, (t) => {
    if (flash.current) flash.current.style.opacity = String(flashOpacity(t));
  });
  const rain = useTimeline(COIN_RAIN_MS, (t) => {
    const element = canvas.current;
    if (!element) return;
    // The canvas is handed over on the first win, once the page's fonts are in.
    if (!painter.current)
      painter.current =
        (worker.current ? workerPainter(element, worker.current) : pagePainter(element)) ?? null;
    // At rest the canvas is empty and takes no part in the page's frames.
    painter.current?.paint({ t, ...area, ratio: currentPixelRatio() });
    element.style.display = t <= 0 || t >= 1 ? 'none' : '';
  });

  useImperativeHandle(ref, () => ({
    win() {
      shake();
      rain();
    },
    lose() {
      flashRun();
    },
  }));

  return (
    <>
      <div
        ref={flash}
        data-testid="pelko-lose-flash"
        style={{
          position: 'absolute',
          inset: 0,
          background: ERROR_RED,
          opacity: 0,
          pointerEvents: 'none',
          willChange: 'opacity',
        }}
      />
      <div
        ref={rainBox}
        data-testid="pelko-coin-rain"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      >
        <canvas
          ref={canvas}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'none' }}
        />
      </div>
    </>
  );
});

/** The screen's own redraws leave the effects alone. */
export const SlapEffects = memo(SlapEffectsLayer);
