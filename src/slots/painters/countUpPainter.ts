/**
 * The win banner's counting figures, drawn on a small canvas laid over their line instead of
 * rewriting the line's text on every frame: a text change lays the page out again, a canvas
 * change only repaints its own box. The page lays the line out once, with the final amount,
 * and the canvas draws each frame's amount where the page would have put it, in the same face.
 */

/** The counter's line as the page laid it out, in page CSS pixels. */
export interface CountUpLine {
  /** The canvas's box: the line's box with room around it for ink beyond the line. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The line's centre, where each amount is centred, and its baseline. */
  readonly centre: number;
  readonly baseline: number;
  /** The line's face as a canvas font, and its colour. */
  readonly font: string;
  readonly color: string;
  /** Screen pixels per CSS pixel. */
  readonly ratio: number;
}

/** The canvas's box in whole screen pixels, snapped edge by edge as the page snaps it. */
export function countUpPixels(line: CountUpLine): {
  x: number;
  y: number;
  width: number;
  height: number;
} {
  const x = Math.round(line.left * line.ratio);
  const y = Math.round(line.top * line.ratio);
  return {
    x,
    y,
    width: Math.max(1, Math.round((line.left + line.width) * line.ratio) - x),
    height: Math.max(1, Math.round((line.top + line.height) * line.ratio) - y),
  };
}

/** Draws `text` centred on the line, over whatever the canvas showed before. */
export function paintCountUp(context: CanvasRenderingContext2D, line: CountUpLine, text: string) {
  const { x, y } = countUpPixels(line);
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  // Page coordinates, so the text stands on the very screen pixels the page's own would.
  context.setTransform(line.ratio, 0, 0, line.ratio, -x, -y);
  context.font = line.font;
  context.fillStyle = line.color;
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  context.fillText(text, line.centre, line.baseline);
}

const DIGIT = /[0-9\u1040-\u1049]/;
const DIGITS = new RegExp(DIGIT.source, 'g');

/**
 * The widest text any amount of the count-up can show on its way to `final`: it only counts
 * up, so no amount has more digits than the final one, and none is wider than the final text
 * with every digit replaced by the widest digit of the face.
 */
export function widestOnTheWay(final: string, measure: (text: string) => number): number {
  if (!DIGIT.test(final)) return measure(final);
  const all = /[\u1040-\u1049]/.test(final) ? '၀၁၂၃၄၅၆၇၈၉' : '0123456789';
  let widest = all[0]!;
  for (const digit of all) if (measure(digit) > measure(widest)) widest = digit;
  return Math.max(measure(final), measure(final.replace(DIGITS, widest)));
}
