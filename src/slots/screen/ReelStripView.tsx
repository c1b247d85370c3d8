import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { onEveryFrame } from '../../core/ui/frameTicker';
import { PaintedCanvas, type CanvasPaint } from '../../core/canvas/PaintedCanvas';
import { REEL_SPIN_MS, type NearWinTease } from '../controller/slotsState';
import type { SlotsWinLine } from '../data/slotsDomain';
import {
  paintReelPanel,
  paintReels,
  reelSpritesAhead,
  type ReelPaintInput,
} from '../painters/reelPainter';
import type { SlotsArtImages } from '../painters/slotsArtImages';
import { runWhenIdle } from './idleWork';
import type { ReelTopLayer } from './reelTopLayer';
import { SpriteCache } from './SpriteCache';

export const WIN_PULSE_MS = 1400;

export interface ReelStripViewProps {
  art: SlotsArtImages;
  faces: readonly (readonly string[])[];
  reels: number;
  rows: number;
  animating: boolean;
  wins: readonly SlotsWinLine[];
  nearWin: NearWinTease;
  winAnimation: boolean;
  onStopped: () => void;
  /** What is laid over the reels on their canvas (the win overlay's effects). */
  topLayer?: ReelTopLayer;
}

interface Clocks {
  spin: number;
  spinStart: number | undefined;
  duration: number;
  stopReported: boolean;
  pulse: number;
  pulseStart: number | undefined;
  /** Ends the frame callback while either clock runs. */
  stop: (() => void) | undefined;
  /** The stop report, handed on just after the frame that painted the reels at rest. */
  report: number | undefined;
  /** The faces the spin clock last started for. */
  spinFor: readonly (readonly string[])[] | undefined;
}

/**
 * The reels: owns the spin clock and the win pulse, paints the static panel once and the
 * moving reels on every frame of either clock, and reports the end of the spin.
 */
export const ReelStripView = memo(function ReelStripView(props: ReelStripViewProps) {
  const { art, faces, animating, wins, nearWin, winAnimation, topLayer } = props;
  const reels = Math.max(1, props.reels);
  const rows = Math.max(1, props.rows);
  const clocks = useRef<Clocks>({
    spin: 1,
    spinStart: undefined,
    duration: REEL_SPIN_MS,
    stopReported: false,
    pulse: 0,
    pulseStart: undefined,
    stop: undefined,
    report: undefined,
    spinFor: undefined,
  });
  const repaint = useRef<((paint: CanvasPaint) => void) | null>(null);
  // The cells' pictures, painted once per layout and art and reused by every frame.
  const sprites = useMemo(() => ({ art, cache: new SpriteCache() }), [art]).cache;
  const spritesNow = useRef(sprites);
  spritesNow.current = sprites;
  const onStopped = useRef(props.onStopped);
  onStopped.current = props.onStopped;

  const input = useRef<Omit<ReelPaintInput, 'spin' | 'pulse'>>({
    art,
    faces,
    reels,
    rows,
    animating,
    tease: nearWin,
    wins,
    winAnimation,
  });
  input.current = { art, faces, reels, rows, animating, tease: nearWin, wins, winAnimation };

  const top = useRef(topLayer);
  top.current = topLayer;

  const paintNow = useCallback((now: number): CanvasPaint => {
    const { spin, pulse } = clocks.current;
    const current = input.current;
    const cache = spritesNow.current;
    const layer = top.current;
    return (ctx, w, h) => {
      paintReels(ctx, w, h, { ...current, spin, pulse }, cache);
      layer?.draw(ctx, w, h, now);
    };
  }, []);

  const tick = useCallback(
    (now: number) => {
      const c = clocks.current;
      if (c.spinStart !== undefined) {
        c.spin = Math.min(1, (now - c.spinStart) / c.duration);
        if (c.spin >= 1) {
          c.spinStart = undefined;
          if (!c.stopReported) {
            c.stopReported = true;
            // The stage change it brings renders the screen: that belongs in a task of its
            // own, not in this frame's painting.
            c.report = window.setTimeout(() => {
              c.report = undefined;
              onStopped.current();
            }, 0);
          }
        }
      }
      if (c.pulseStart !== undefined)
        c.pulse = ((now - c.pulseStart) % WIN_PULSE_MS) / WIN_PULSE_MS;
      repaint.current?.(paintNow(now));
      if (c.spinStart === undefined && c.pulseStart === undefined) {
        c.stop?.();
        c.stop = undefined;
      }
    },
    [paintNow],
  );

  const run = useCallback(() => {
    const c = clocks.current;
    c.stop ??= onEveryFrame(tick);
  }, [tick]);

  useEffect(() => {
    const c = clocks.current;
    if (animating) {
      c.stopReported = false;
      c.duration = nearWin.active ? nearWin.durationMs : REEL_SPIN_MS;
      c.spin = 0;
      c.spinStart = performance.now();
      c.spinFor = faces;
      run();
    } else {
      c.spinStart = undefined;
      c.spin = 1;
    }
    // The tease is read when the spin starts; a later change does not retime a running spin.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animating, run]);

  useEffect(() => {
    const c = clocks.current;
    if (winAnimation) {
      c.pulse = 0;
      c.pulseStart = performance.now();
      run();
    } else {
      c.pulseStart = undefined;
      c.pulse = 0;
    }
  }, [winAnimation, run]);

  useEffect(
    () => () => {
      const c = clocks.current;
      c.stop?.();
      c.stop = undefined;
      window.clearTimeout(c.report);
      c.report = undefined;
    },
    [],
  );

  // Between frames, a change of inputs repaints at once with the clocks as they stand.
  const paint = useMemo<CanvasPaint>(() => {
    const current = { art, faces, reels, rows, animating, tease: nearWin, wins, winAnimation };
    return (ctx, w, h) => {
      // The reply that starts the reels paints them as they leave, not the faces they will stop
      // on (whose pictures nothing has painted yet): the spin clock starts just after.
      const starting = animating && clocks.current.spinFor !== faces;
      const spin = starting ? 0 : clocks.current.spin;
      paintReels(ctx, w, h, { ...current, spin, pulse: clocks.current.pulse }, sprites);
      topLayer?.draw(ctx, w, h, performance.now());
    };
  }, [art, faces, reels, rows, animating, nearWin, wins, winAnimation, sprites, topLayer]);

  // The layer over the reels coming or going repaints them at once, between frames too.
  useLayoutEffect(() => {
    // While a clock runs, the next frame paints it.
    topLayer?.listen(() => {
      if (!clocks.current.stop) repaint.current?.(paintNow(performance.now()));
    });
    return () => topLayer?.listen(undefined);
  }, [topLayer, paintNow]);
  const onReady = useCallback((fn: (paint: CanvasPaint) => void) => (repaint.current = fn), []);

  // While the screen is idle, the pictures for the box as it stands and the spin's stopped reels
  // and wins are painted ahead.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    let cancel: (() => void) | undefined;
    const ahead = { art, faces, reels, rows, wins, tease: nearWin };
    const start = () => {
      cancel?.();
      cancel = runWhenIdle(
        (function* () {
          // The box is measured once idle: read now, just after a render, it would lay the page
          // out in the middle of the spin's reply.
          const { clientWidth: width, clientHeight: height } = element;
          if (width <= 0 || height <= 0) return;
          const ratio = Math.max(1, globalThis.devicePixelRatio || 1);
          yield* reelSpritesAhead(sprites, ahead, ratio, width, height);
        })(),
      );
    };
    start();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(start);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      cancel?.();
    };
  }, [sprites, art, faces, reels, rows, wins, nearWin]);

  return (
    <div ref={box} data-testid="slot-reels" style={{ position: 'absolute', inset: 0 }}>
      <PaintedCanvas paint={paintReelPanel} still />
      <PaintedCanvas paint={paint} onReady={onReady} testId="slot-reel-canvas" />
    </div>
  );
});
