import { vi } from 'vitest';

/**
 * Replaces `requestAnimationFrame` with a queue the test runs by hand (undo with
 * `vi.unstubAllGlobals`): `pending` holds the frames asked for, `runFrame` runs those at `now`.
 */
export function fakeAnimationFrames() {
  const pending = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    pending.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id));
  const runFrame = (now: number) => {
    const due = [...pending.values()];
    pending.clear();
    for (const callback of due) callback(now);
  };
  return { pending, runFrame };
}
