import { easeOutCubic } from '../../core/canvas/easing';
import { clamp } from '../../core/canvas/canvasKit';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { formatKyats } from '../../core/text/formatting';
import {
  MYANMAR_SERIF_FAMILY,
  textSize,
  TEXT,
  MUTED_TEXT,
  RADIUS,
  SPACE,
} from '../../core/theme/theme';
import { currentPixelRatio } from '../../core/canvas/pixelRatio';
import { onEveryFrame } from '../../core/ui/frameTicker';
import { ScaleDown } from '../../core/ui/ScaleDown';
import {
  countUpPixels,
  paintCountUp,
  widestOnTheWay,
  type CountUpLine,
} from '../painters/countUpPainter';
import type { SlotsSpinOutcome } from '../data/slotsDomain';
import type { ReelTopLayer, TopOverlay } from './reelTopLayer';
import {
  COUNT_UP_MS,
  countedAmount,
  entranceAt,
  entranceKeyframes,
  entranceLook,
  OVERLAY_CYCLE_MS,
  OVERLAY_ENTRANCE_MS,
  overlayKind,
  type OverlayKind,
} from './winOverlayModel';

interface WinOverlayProps {
  lastSpin: SlotsSpinOutcome | undefined;
  winAnimation: boolean;
  /** Where the effect layer is painted: over the reels, on their canvas. */
  layer: ReelTopLayer;
}

/** The top layer of the reel area: big, mystery and jackpot wins play here; others show nothing. */
export function WinOverlay({ lastSpin, winAnimation, layer }: WinOverlayProps) {
  const kind = overlayKind(lastSpin, winAnimation);
  // The overlay a spin will play (its reply tells, while the reels still spin) is painted ahead
  // first, then the rest, so not even a screen's first win paints them in its frames.
  const coming = overlayKind(lastSpin, true)?.kind;
  useEffect(() => layer.expect(coming), [layer, coming]);
  if (!kind || !lastSpin) return <div style={{ width: 0, height: 0 }} />;
  return <PlayingOverlay spin={lastSpin} kind={kind} layer={layer} />;
}

/** Sets an element's text, rewriting its one text node in place where it has one. */
function writeText(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node && node === element.lastChild && node.nodeType === Node.TEXT_NODE) {
    (node as Text).data = text;
  } else {
    element.textContent = text;
  }
}

interface CounterParts {
  /** The block around the counter's fit line. */
  readonly line: HTMLElement;
  /** The counter's text, laid out with the final amount. */
  readonly text: HTMLElement;
  /** An empty box standing on the text's baseline. */
  readonly baseline: HTMLElement;
  readonly canvas: HTMLCanvasElement;
}

/**
 * The counter drawn on its canvas, when it can be: the page's faces are in, and no amount on
 * the way is wider than the banner's other lines (so the banner never grows with the count,
 * and no amount needs shrinking to fit). Otherwise the text itself counts.
 */
function counterCanvas(
  parts: CounterParts,
  final: string,
): { context: CanvasRenderingContext2D; line: CountUpLine } | undefined {
  const context = parts.canvas.getContext('2d');
  if (!context) return undefined;
  const style = getComputedStyle(parts.text);
  const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  // Until the faces have come the page's own text would move once they do: it counts itself.
  if (typeof document.fonts?.check === 'function' && !document.fonts.check(font, final))
    return undefined;
  context.font = font;
  const box = parts.line.getBoundingClientRect();
  // A pixel to spare for the rounding of the page's own text widths.
  if (widestOnTheWay(final, (text) => context.measureText(text).width) + 1 > box.width)
    return undefined;
  const area = parts.canvas.getBoundingClientRect();
  const line: CountUpLine = {
    left: area.left,
    top: area.top,
    width: area.width,
    height: area.height,
    centre: box.left + box.width / 2,
    baseline: parts.baseline.getBoundingClientRect().bottom,
    font,
    color: style.color,
    ratio: currentPixelRatio(),
  };
  const pixels = countUpPixels(line);
  parts.canvas.width = pixels.width;
  parts.canvas.height = pixels.height;
  return { context, line };
}

function PlayingOverlay({
  spin,
  kind,
  layer,
}: {
  spin: SlotsSpinOutcome;
  kind: OverlayKind;
  layer: ReelTopLayer;
}) {
  const content = useRef<HTMLDivElement>(null);
  const counterLine = useRef<HTMLDivElement>(null);
  const counter = useRef<HTMLSpanElement>(null);
  const counterBaseline = useRef<HTMLSpanElement>(null);
  const counterFigures = useRef<HTMLCanvasElement>(null);
  const [started] = useState(() => performance.now());
  const jackpot = kind.kind === 'jackpot';
  const mystery = kind.kind === 'mystery';

  // The effect layer, painted by the reels' canvas on each of its frames at that frame's time.
  useLayoutEffect(() => {
    const overlay: TopOverlay = { started, cycleMs: OVERLAY_CYCLE_MS, jackpot, mystery };
    layer.show(overlay);
    return () => layer.clear(overlay);
  }, [layer, jackpot, mystery, started]);

  useEffect(() => {
    // The entrance plays as one animation where the browser has them, so the frames do not
    // restyle the banner; the count-up repaints its canvas only, or where it cannot, rewrites
    // its text node's characters.
    const banner = content.current;
    const final = formatKyats(spin.winAmount);
    // Measured before the entrance scales the banner, against the final amount's layout.
    const parts = {
      line: counterLine.current,
      text: counter.current,
      baseline: counterBaseline.current,
      canvas: counterFigures.current,
    };
    const drawn =
      parts.line && parts.text && parts.baseline && parts.canvas
        ? counterCanvas(parts as CounterParts, final)
        : undefined;
    // The page's text stays, final and unseen, for whoever reads the screen's text.
    if (drawn && parts.text) parts.text.style.color = 'transparent';
    else if (parts.canvas) parts.canvas.style.display = 'none';
    const entrance =
      banner && typeof banner.animate === 'function'
        ? banner.animate(entranceKeyframes(), { duration: OVERLAY_ENTRANCE_MS, fill: 'forwards' })
        : undefined;
    // Picked up where it stands should the overlay's inputs change mid-way.
    if (entrance) entrance.currentTime = Math.max(0, performance.now() - started);
    let shownEntrance = -1;
    let shownAmount = Number.NaN;
    let settled = false;
    const tick = (now: number) => {
      const elapsed = now - started;
      // The banner is touched only when it changes, and not at all once the entrance and the
      // count-up are over.
      if (settled) return stop();
      const t = entranceAt(elapsed / OVERLAY_ENTRANCE_MS);
      const eased = easeOutCubic(clamp(elapsed / COUNT_UP_MS, 0, 1));
      const amount = countedAmount(spin.winAmount, eased);
      if (!entrance && content.current && t !== shownEntrance) {
        Object.assign(content.current.style, entranceLook(t));
      }
      if (amount !== shownAmount) {
        if (drawn) paintCountUp(drawn.context, drawn.line, formatKyats(amount));
        else if (counter.current) writeText(counter.current, formatKyats(amount));
      }
      shownEntrance = t;
      shownAmount = amount;
      settled = elapsed >= OVERLAY_ENTRANCE_MS && elapsed >= COUNT_UP_MS;
    };
    const stop = onEveryFrame(tick);
    return () => {
      stop();
      entrance?.cancel();
      if (parts.text) parts.text.style.color = TEXT;
      if (parts.canvas) parts.canvas.style.display = '';
    };
  }, [spin, started]);

  return (
    <div
      data-testid="slot-win-overlay"
      data-kind={kind.kind}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <div
        ref={content}
        style={{
          position: 'absolute',
          inset: 0,
          // The count-up changes the banner's text on every frame: laid out on its own, it never
          // lays out the screen around it again.
          contain: 'strict',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: 0,
        }}
      >
        <div
          style={{
            maxWidth: '84%',
            padding: '10px 18px',
            borderRadius: RADIUS[4],
            border: `1.5px solid ${kind.accent}`,
            boxShadow: `0 0 22px ${kind.accent}88`,
            background: 'rgba(8, 8, 12, 0.78)',
            textAlign: 'center',
          }}
        >
          <div
            style={{
              fontFamily: MYANMAR_SERIF_FAMILY,
              fontSize: textSize(22),
              fontWeight: 700,
              color: kind.accent,
            }}
          >
            {kind.title}
          </div>
          <div ref={counterLine} style={{ position: 'relative' }}>
            <ScaleDown>
              <span
                ref={counter}
                data-testid="slot-win-amount"
                style={{ fontSize: textSize(26), fontWeight: 800, color: TEXT }}
              >
                {formatKyats(spin.winAmount)}
              </span>
              <span
                ref={counterBaseline}
                style={{ display: 'inline-block', width: 0, height: 0 }}
              />
            </ScaleDown>
            {/* Room around the line for ink beyond it (marks above and below the letters). */}
            <canvas
              ref={counterFigures}
              aria-hidden="true"
              style={{
                position: 'absolute',
                fontSize: textSize(26),
                left: '-0.5em',
                top: '-0.5em',
                width: 'calc(100% + 1em)',
                height: 'calc(100% + 1em)',
                pointerEvents: 'none',
              }}
            />
          </div>
          <div style={{ fontSize: textSize(11.5), color: kind.accent }}>
            {`${spin.multiplier.toFixed(2)}× • စုစုပေါင်း လောင်းကြေး ${formatKyats(spin.betAmount)}`}
          </div>
          {spin.capped && (
            <div style={{ fontSize: textSize(10.5), color: MUTED_TEXT, marginTop: SPACE[0.5] }}>
              အများဆုံး ဆုအထိ ကန့်သတ်ထားသည်
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
