import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { paintSkmBackdrop } from '../painters/backdropPainter';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  skmCanvasFit,
  skmTextFactor,
  type SkmCanvasFit,
} from '../painters/canvasFit';
import { PaintedCanvas } from '../../core/canvas/PaintedCanvas';
import { PALE_GOLD } from '../../core/theme/theme';

export interface SkmCanvasScope {
  readonly fit: SkmCanvasFit;
  /** The text growth on small landscape canvases. */
  readonly text: number;
}

/** Half the least tap area of a control, each way, in CSS px. */
const HALF_TAP_PX = 22;

// The faces the painters set text in; canvas text drawn before they load would keep the
// fallback face until the next resize.
const PAINTER_FONTS: readonly [string, string][] = [
  ['700 24px PlayfairDisplay', 'Vuzar Odarav'],
  ['700 30px NotoSansMyanmar', 'ရှမ်းကိုးမီး'],
];
const FONT_WAIT_MS = 3000;
let fontsReady = false;

function useFontsReady(): boolean {
  const [ready, setReady] = useState(fontsReady);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const done = () => {
      fontsReady = true;
      if (live) setReady(true);
    };
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts) {
      done();
      return;
    }
    const timer = setTimeout(done, FONT_WAIT_MS);
    void Promise.all(PAINTER_FONTS.map(([font, sample]) => fonts.load(font, sample)))
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        done();
      });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}

function useBoxSize(): [React.RefObject<HTMLDivElement | null>, number, number] {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<[number, number]>([0, 0]);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize([element.clientWidth, element.clientHeight]);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, size[0], size[1]];
}

/**
 * The 1408 × 768 design canvas fitted into the box: the room backdrop over the whole box,
 * then the content on one scaled layer, so every child places itself in design units.
 */
export function SkmTableCanvas({ children }: { children: (scope: SkmCanvasScope) => ReactNode }) {
  const [box, width, height] = useBoxSize();
  const ready = useFontsReady();
  const fit = skmCanvasFit(width || DESIGN_WIDTH, height || DESIGN_HEIGHT);
  const scope: SkmCanvasScope = { fit, text: skmTextFactor(fit) };
  return (
    <div
      ref={box}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      data-testid="skm-canvas"
    >
      {width > 0 && ready && (
        <>
          <PaintedCanvas
            still
            passThrough
            width={width}
            height={height}
            paint={paintSkmBackdrop}
            paintKey="backdrop"
            style={{ position: 'absolute', left: 0, top: 0 }}
          />
          <div
            data-testid="skm-design-canvas"
            style={{
              position: 'absolute',
              left: fit.offsetX,
              top: fit.offsetY,
              width: DESIGN_WIDTH,
              height: DESIGN_HEIGHT,
              transform: `scale(${fit.scale})`,
              transformOrigin: '0 0',
              overflow: 'hidden',
              ['--kv-hit-half' as string]: `${HALF_TAP_PX / fit.scale}px`,
            }}
          >
            {children(scope)}
          </div>
        </>
      )}
    </div>
  );
}

/** A child placed by its design rectangle. */
export function DesignBox({
  left,
  top,
  width,
  height,
  children,
  testId,
  passThrough,
}: {
  left: number;
  top: number;
  width: number;
  height?: number;
  children: ReactNode;
  testId?: string;
  passThrough?: boolean;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left,
        top,
        width,
        height,
        pointerEvents: passThrough ? 'none' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** The canvas's centred progress ring, shown while there is nothing yet to draw. */
export function SkmCanvasSpinner({ testId }: { testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: DESIGN_WIDTH / 2 - 24,
        top: DESIGN_HEIGHT / 2 - 24,
        width: 48,
        height: 48,
        borderRadius: '50%',
        border: `4px solid ${PALE_GOLD}`,
        borderTopColor: 'transparent',
        animation: 'skm-spin 0.8s linear infinite',
      }}
    />
  );
}

/** The user's text scale, as the root writes it on the document (1 when unset). */
export function deviceTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const raw = document.documentElement.style.getPropertyValue('--text-scale');
  const value = Number.parseFloat(raw);
  return Number.isFinite(value) && value > 0 ? value : 1;
}
