import { forwardRef, useImperativeHandle, useRef } from 'react';
import { COIN_RAIN_MS, makeCoinSprites, paintCoinRain, type CoinSprites } from './coinRain';
import { flashOpacity, shakeOffset } from './slapModel';
import { useTimeline } from './useTimeline';
import { ERROR_RED } from '../../core/theme/theme';
import { PaintedCanvas, type CanvasPaint } from '../../core/canvas/PaintedCanvas';
import { currentPixelRatio } from '../../core/canvas/pixelRatio';

export interface SlapEffectsHandle {
  /** The win: the page shakes and the coins fall. */
  win(): void;
  /** The loss: the red flash. */
  lose(): void;
}

const SHAKE_MS = 480;
const FLASH_MS = 560;
/** The rain's canvas holds nothing until a win. */
const NOTHING: CanvasPaint = () => {};

/**
 * The result effects over the page, taking no touches: the coin rain canvas and the lose
 * flash; the shake moves the element `shaken` points at. Nothing is drawn at rest.
 */
export const SlapEffects = forwardRef<
  SlapEffectsHandle,
  { shaken: React.RefObject<HTMLElement | null> }
>(function SlapEffects({ shaken }, ref) {
  const rainBox = useRef<HTMLDivElement>(null);
  const repaint = useRef<((paint: CanvasPaint) => void) | null>(null);
  const flash = useRef<HTMLDivElement>(null);
  const sprites = useRef<{ ratio: number; sprites: CoinSprites } | null>(null);

  const shake = useTimeline(SHAKE_MS, (t) => {
    const offset = shakeOffset(t);
    if (shaken.current)
      shaken.current.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
  });
  const flashRun = useTimeline(FLASH_MS, (t) => {
    if (flash.current) flash.current.style.opacity = String(flashOpacity(t));
  });
  const rain = useTimeline(COIN_RAIN_MS, (t) => {
    const element = rainBox.current;
    if (!element) return;
    // At rest the rain is an empty area that takes no part in the page's frames.
    const resting = t <= 0 || t >= 1;
    element.style.display = resting ? 'none' : '';
    if (resting) return;
    const ratio = currentPixelRatio();
    if (sprites.current?.ratio !== ratio) {
      const make = (w: number, h: number) =>
        Object.assign(document.createElement('canvas'), { width: w, height: h });
      sprites.current = { ratio, sprites: makeCoinSprites(make, ratio) };
    }
    const coins = sprites.current.sprites;
    repaint.current?.((context, width, height) => paintCoinRain(context, width, height, t, coins));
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
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none', display: 'none' }}
      >
        <PaintedCanvas paint={NOTHING} onReady={(fn) => (repaint.current = fn)} />
      </div>
    </>
  );
});
