import { useCallback, useEffect, useRef } from 'react';
import { runTimeline } from './timeline';

/**
 * An animation from 0 to 1 over `durationMs`, run on animation frames and owned by the view:
 * `run()` starts it from 0 (restarting one that runs); each frame gets the value, and the last
 * frame gets exactly 1. Unmounting cancels it.
 */
export function useTimeline(durationMs: number, onFrame: (t: number) => void): () => void {
  const stop = useRef<(() => void) | undefined>(undefined);
  const paint = useRef(onFrame);
  paint.current = onFrame;

  useEffect(() => () => stop.current?.(), []);

  return useCallback(() => {
    stop.current?.();
    stop.current = runTimeline(
      durationMs,
      (step) => requestAnimationFrame(step),
      (t) => paint.current(t),
    );
  }, [durationMs]);
}
