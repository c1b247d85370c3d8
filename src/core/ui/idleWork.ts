/** Work painted ahead in small pieces: each step of the generator is one piece. */
export type IdleJobs = Generator<void, void, void>;

/**
 * Each idle slice runs pieces for at least this long, however little of the idle period is
 * said to remain: on a busy page the periods are short, and pieces already done cost nothing.
 */
const LEAST_SLICE_MS = 1;

/**
 * Runs `jobs` a piece at a time while the page is idle (in slices that leave a frame its
 * time), until they are done or the returned function cancels them. With `pieceMs`, the time a
 * piece takes, a slice goes on only while that much of the period is left; it always runs one.
 */
export function runWhenIdle(jobs: IdleJobs, pieceMs?: number): () => void {
  let handle: number | undefined;
  let left: IdleJobs | undefined = jobs;
  const idle = typeof requestIdleCallback === 'function';
  const later = (fn: (deadline?: IdleDeadline) => void) =>
    idle ? requestIdleCallback(fn) : window.setTimeout(fn, 50);
  const roomFor = (deadline: IdleDeadline, start: number) =>
    pieceMs === undefined
      ? deadline.timeRemaining() > 2 || performance.now() - start < LEAST_SLICE_MS
      : deadline.timeRemaining() >= pieceMs;
  const step = (deadline?: IdleDeadline) => {
    handle = undefined;
    if (!left) return;
    const start = performance.now();
    do {
      if (left.next().done) {
        left = undefined;
        return;
      }
    } while (deadline && roomFor(deadline, start));
    handle = later(step);
  };
  handle = later(step);
  return () => {
    left = undefined;
    if (handle === undefined) return;
    if (idle) cancelIdleCallback(handle);
    else window.clearTimeout(handle);
    handle = undefined;
  };
}
