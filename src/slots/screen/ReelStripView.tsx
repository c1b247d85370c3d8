import { memo, useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { onEveryFrame } from '../../core/ui/frameTicker';
import { PaintedCanvas } from '../../core/canvas/PaintedCanvas';
import { currentPixelRatio, watchPixelRatio } from '../../core/canvas/pixelRatio';
import { useBoxSize } from '../../core/ui/useBoxSize';
import { REEL_SPIN_MS, type NearWinTease } from '../controller/slotsState';
import type { SlotsWinLine } from '../data/slotsDomain';
import { paintReelPanel } from '../painters/reelPainter';
import type { SlotsArtImages } from '../painters/slotsArtImages';
import { overlaysFirst, type ReelBox, type ReelState } from './reelCanvas';
import { reelPainterHost, type ReelPainterHost } from './reelPainterHost';
import type { ReelTopLayer } from './reelTopLayer';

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

/** The painter of one canvas element, kept across a trial unmount (the canvas is handed over once). */
interface Hosted {
  readonly host: ReelPainterHost;
  ending: number | undefined;
}

const STATE_FIELDS = [
  'faces',
  'reels',
  'rows',
  'animating',
  'tease',
  'wins',
  'winAnimation',
] as const;

/** The fields of `next` whose value is not the one sent last. */
function changed(last: Partial<ReelState>, next: ReelState): Partial<ReelState> | undefined {
  const fields = STATE_FIELDS.filter((field) => last[field] !== next[field]);
  if (fields.length === 0) return undefined;
  return Object.fromEntries(fields.map((field) => [field, next[field]])) as Partial<ReelState>;
}

/**
 * The reels: owns the spin clock and the win pulse, paints the static panel once and has the
 * moving reels painted on every frame of either clock (off the page's thread where it can),
 * and reports the end of the spin.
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
  const onStopped = useRef(props.onStopped);
  onStopped.current = props.onStopped;
  const top = useRef(topLayer);
  top.current = topLayer;

  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const hosted = useRef<Hosted | null>(null);
  const size = useBoxSize(box);
  const ratio = useSyncExternalStore(watchPixelRatio, currentPixelRatio);

  const send = useCallback((spin: number, now: number) => {
    const { pulse } = clocks.current;
    hosted.current?.host.send({
      kind: 'frame',
      frame: { spin, pulse, top: top.current?.frameAt(now) },
    });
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
      send(c.spin, now);
      if (c.spinStart === undefined && c.pulseStart === undefined) {
        c.stop?.();
        c.stop = undefined;
      }
    },
    [send],
  );

  const run = useCallback(() => {
    const c = clocks.current;
    c.stop ??= onEveryFrame(tick);
  }, [tick]);

  // The canvas is handed to its painter once, before anything is sent to it.
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    const made = (hosted.current ??= { host: reelPainterHost(element), ending: undefined });
    window.clearTimeout(made.ending);
    return () => {
      made.ending = window.setTimeout(() => made.host.dispose(), 0);
    };
  }, []);

  // A change of inputs, box or ratio repaints at once with the clocks as they stand, between
  // frames too.
  const sent = useRef<{ art?: SlotsArtImages; state: Partial<ReelState>; box?: ReelBox }>({
    state: {},
  });
  useLayoutEffect(() => {
    const host = hosted.current?.host;
    if (!host) return;
    const last = sent.current;
    let repaint = false;
    if (last.art !== art) {
      host.send({ kind: 'art', art });
      last.art = art;
      repaint = true;
    }
    const state: ReelState = { faces, reels, rows, animating, tease: nearWin, wins, winAnimation };
    const fields = changed(last.state, state);
    if (fields) {
      host.send({ kind: 'state', state: fields });
      last.state = state;
      repaint = true;
    }
    if (
      last.box?.width !== size.width ||
      last.box.height !== size.height ||
      last.box.ratio !== ratio
    ) {
      last.box = { ...size, ratio };
      host.send({ kind: 'box', box: last.box });
      repaint = true;
    }
    if (!repaint) return;
    // The reply that starts the reels paints them as they leave, not the faces they will stop
    // on (whose pictures nothing has painted yet): the spin clock starts just after.
    const starting = animating && clocks.current.spinFor !== faces;
    send(starting ? 0 : clocks.current.spin, performance.now());
  });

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

  // The layer over the reels coming or going repaints them at once, between frames too; the
  // overlay its coming win will play has its pictures painted first.
  useLayoutEffect(() => {
    const listener = () => {
      hosted.current?.host.send({ kind: 'overlays', modes: overlaysFirst(topLayer?.coming) });
      // While a clock runs, the next frame paints it.
      if (!clocks.current.stop) send(clocks.current.spin, performance.now());
    };
    topLayer?.listen(listener);
    return () => topLayer?.listen(undefined);
  }, [topLayer, send]);

  return (
    <div ref={box} data-testid="slot-reels" style={{ position: 'absolute', inset: 0 }}>
      <PaintedCanvas paint={paintReelPanel} still />
      <canvas
        ref={canvas}
        data-testid="slot-reel-canvas"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          display: 'block',
        }}
      />
    </div>
  );
});
