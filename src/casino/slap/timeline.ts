/**
 * One run of an animation from 0 to 1 over `durationMs`, on the frames `nextFrame` gives: the
 * value is 0 at the start and on the first frame, then follows the frames' time, and the last
 * frame gets exactly 1, after which `onEnd` is told. Returns how to stop it (without `onEnd`).
 */
export function runTimeline(
  durationMs: number,
  nextFrame: (step: (now: number) => void) => void,
  paint: (t: number) => void,
  onEnd: () => void = () => {},
): () => void {
  let live = true;
  let start: number | undefined;
  const step = (now: number) => {
    if (!live) return;
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    paint(t);
    if (t < 1) nextFrame(step);
    else onEnd();
  };
  paint(0);
  nextFrame(step);
  return () => {
    live = false;
  };
}
