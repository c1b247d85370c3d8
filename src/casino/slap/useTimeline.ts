import { useCallback, useEffect, useRef } from 'react';

/**
 * An animation from 0 to 1 over `durationMs`, run on animation frames and owned by the view:
 * `run()` starts it from 0 (restarting one that runs); each frame gets the value, and the last
 * frame gets exactly 1. Unmounting cancels it.
 */
export function useTimeline(durationMs: number, onFrame: (t: number) => void): () => void {
  const frame = useRef(0);
  const paint = useRef(onFrame);
  paint.current = onFrame;

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  return useCallback(() => {
    cancelAnimationFrame(frame.current);
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      paint.current(t);
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    paint.current(0);
    frame.current = requestAnimationFrame(step);
  }, [durationMs]);
}
