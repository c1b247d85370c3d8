import { forwardRef, memo, useEffect, useImperativeHandle, useRef } from 'react';
import { runTimeline } from './timeline';
import {
  COIN_RAIN_MS,
  makeCoinSprites,
  paintRainFrame,
  type CoinSprites,
  type RainArea,
  type RainMessage,
  type RainReply,
} from './coinRain';
import { flashOpacity, shakeOffset } from './slapModel';
import { useTimeline } from './useTimeline';
import { ERROR_RED } from '../../core/theme/theme';
import { currentPixelRatio } from '../../core/canvas/pixelRatio';
import { canHandCanvasToWorker, handCanvasToWorker } from '../../core/canvas/offThreadCanvas';
import { useBoxSize } from '../../core/ui/useBoxSize';

export interface SlapEffectsHandle {
  /** The win: the page shakes and the coins fall. */
  win(): void;
  /** The loss: the red flash. */
  lose(): void;
}

const SHAKE_MS = 480;
/** The face the coins' "K" is drawn in (see `drawCoin`). */
const COIN_FACE = '800 10px Poppins';
const FLASH_MS = 560;
/** How long the rain's set-up waits for an idle moment before it runs anyway. */
const PREPARE_WITHIN_MS = 500;

/**
 * The shake as keyframes 5 ms apart, played by the compositor, so the page's thread does no
 * work for it on any frame; between two keyframes the offset is off its curve by under 0.1 px.
 */
const SHAKE_STEPS = 96;
const SHAKE_KEYFRAMES: Keyframe[] = Array.from({ length: SHAKE_STEPS + 1 }, (_, i) => ({
  offset: i / SHAKE_STEPS,
  transform: `translateX(${shakeOffset(i / SHAKE_STEPS)}px)`,
}));

/** The shake's animation of `shaken`, built once, so its keyframes are read ahead of the win. */
function shakeAnimation(
  shaken: React.RefObject<HTMLElement | null>,
  built: React.RefObject<Animation | null>,
): Animation | null {
  const target = shaken.current;
  if (!target || typeof Animation !== 'function' || typeof KeyframeEffect !== 'function')
    return null;
  built.current ??= new Animation(
    new KeyframeEffect(target, SHAKE_KEYFRAMES, { duration: SHAKE_MS, easing: 'linear' }),
    document.timeline,
  );
  return built.current;
}

/** Paints runs of the rain on its canvas. */
interface RainPainter {
  /** Draws the coins' pictures for a pixel ratio ahead of the first frame that needs them. */
  prepare(ratio: number): void;
  /**
   * Runs the rain once from 0 over `area`, restarting one that runs; `onRest` is told when its
   * last frame is painted and the canvas is empty again.
   */
  run(area: RainArea, onRest: () => void): void;
  /** Stops a run for good, without telling its end. */
  stop(): void;
}

/**
 * Hands the canvas to the rain's worker, which times each run on its own frames and paints it:
 * the page's thread sends one message per run and does no work for the rain's frames. The coins
 * are still drawn here once per pixel ratio, with the page's fonts, and sent over as pictures.
 */
function workerPainter(canvas: HTMLCanvasElement, worker: Worker): RainPainter {
  const post = handCanvasToWorker<RainMessage>(canvas, worker);
  let ratio = 0;
  let runs = 0;
  let rest: (() => void) | undefined;
  // Only the last run's end counts: one that was restarted may still report its own.
  worker.addEventListener('message', (event: MessageEvent<RainReply>) => {
    if (event.data?.kind === 'rest' && event.data.run === runs) rest?.();
  });
  const prepare = (wanted: number) => {
    if (wanted === ratio) return;
    ratio = wanted;
    const made = makeCoinSprites((w, h) => new OffscreenCanvas(w, h), ratio);
    const sprites = [...made].map(
      ([size, sprite]) => [size, sprite.transferToImageBitmap()] as [number, ImageBitmap],
    );
    post(
      { kind: 'sprites', sprites },
      sprites.map(([, picture]) => picture),
    );
  };
  return {
    prepare,
    run(area, onRest) {
      prepare(area.ratio);
      rest = onRest;
      runs += 1;
      post({ kind: 'run', run: runs, area });
    },
    stop() {
      rest = undefined;
    },
  };
}

/** Paints on the page's own thread, on its frames, where a canvas cannot be handed to a worker. */
function pagePainter(canvas: HTMLCanvasElement): RainPainter | undefined {
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  let sprites: { ratio: number; sprites: CoinSprites } | undefined;
  let stopRun: (() => void) | undefined;
  const prepare = (ratio: number): CoinSprites => {
    if (sprites?.ratio !== ratio) {
      const make = (w: number, h: number) =>
        Object.assign(document.createElement('canvas'), { width: w, height: h });
      sprites = { ratio, sprites: makeCoinSprites(make, ratio) };
    }
    return sprites.sprites;
  };
  return {
    prepare,
    run(area, onRest) {
      const coins = prepare(area.ratio);
      stopRun?.();
      stopRun = runTimeline(
        COIN_RAIN_MS,
        (step) => requestAnimationFrame(step),
        (t) => paintRainFrame(canvas, context, { t, ...area }, coins),
        onRest,
      );
    },
    stop() {
      stopRun?.();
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
    if (!canHandCanvasToWorker()) return undefined;
    const started = new Worker(new URL('./coinRainWorker.ts', import.meta.url), {
      type: 'module',
    });
    worker.current = started;
    return () => {
      started.terminate();
      worker.current = null;
    };
  }, []);

  const shakeRun = useRef<Animation | null>(null);
  useEffect(() => () => shakeRun.current?.cancel(), []);
  const shakeOnFrames = useTimeline(SHAKE_MS, (t) => {
    const offset = shakeOffset(t);
    if (shaken.current)
      shaken.current.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
  });
  const shake = () => {
    const run = shakeAnimation(shaken, shakeRun);
    if (!run) return shakeOnFrames();
    run.cancel();
    run.play();
  };
  const flashRun = useTimeline(FLASH_MS, (t) => {
    if (flash.current) flash.current.style.opacity = String(flashOpacity(t));
  });
  const painterFor = (element: HTMLCanvasElement) => {
    painter.current ??=
      (worker.current ? workerPainter(element, worker.current) : pagePainter(element)) ?? null;
    return painter.current;
  };
  // The canvas is handed over and the coins drawn while the page is idle once the coin's face
  // is in, so that the first win only sends frames. A page kept busy by its animations and
  // taps may have no idle time for seconds: the work then runs by itself shortly after.
  useEffect(() => {
    let live = true;
    const prepare = () => {
      if (!live) return;
      shakeAnimation(shaken, shakeRun);
      const element = canvas.current;
      if (element) painterFor(element)?.prepare(currentPixelRatio());
    };
    const face = document.fonts?.load?.(COIN_FACE) ?? Promise.resolve();
    void face
      .catch(() => undefined)
      .then(() => {
        if (!live) return;
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(prepare, { timeout: PREPARE_WITHIN_MS });
        else setTimeout(prepare, 50);
      });
    return () => {
      live = false;
    };
  }, [shaken]);
  // At rest the canvas is empty and takes no part in the page's frames. It shows from the
  // start of a run: coins enter from above the top edge, so its first frames draw nothing.
  const rain = () => {
    const element = canvas.current;
    const rainPainter = element && painterFor(element);
    if (!element || !rainPainter) return;
    element.style.display = '';
    rainPainter.run({ ...area, ratio: currentPixelRatio() }, () => {
      element.style.display = 'none';
    });
  };
  useEffect(() => () => painter.current?.stop(), []);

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
