/** Called once a frame with the frame's timestamp, as `requestAnimationFrame` gives it. */
export type FrameCallback = (now: number) => void;

const callbacks: FrameCallback[] = [];
let frame: number | undefined;
let running = false;

function runFrame(now: number): void {
  frame = undefined;
  running = true;
  try {
    // A callback may stop itself or start another: this frame runs those standing at its start.
    for (const callback of callbacks.slice()) if (callbacks.includes(callback)) callback(now);
  } finally {
    running = false;
    if (callbacks.length > 0) frame = requestAnimationFrame(runFrame);
  }
}

/**
 * Runs `callback` on every animation frame until the returned function is called. All the
 * screen's animations share one frame callback, in the order they started, so a frame that
 * moves several layers pays for one callback rather than one each.
 */
export function onEveryFrame(callback: FrameCallback): () => void {
  callbacks.push(callback);
  if (!running) frame ??= requestAnimationFrame(runFrame);
  return () => {
    const at = callbacks.indexOf(callback);
    if (at >= 0) callbacks.splice(at, 1);
    if (callbacks.length === 0 && frame !== undefined) {
      cancelAnimationFrame(frame);
      frame = undefined;
    }
  };
}
