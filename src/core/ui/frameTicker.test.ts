/*
 * Checks that callbacks given to `onEveryFrame` share a single animation frame request and may
 * start or stop each other while a frame runs. Frames are faked: `runFrame` plays one at a chosen
 * time, and `frames.pending` holds the requests still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAnimationFrames } from '../../test/fakeFrames';
import type { onEveryFrame as OnEveryFrame } from './frameTicker';

// A fresh ticker for each case: the ticker keeps its callbacks at module level.
let onEveryFrame: typeof OnEveryFrame;
let frames: ReturnType<typeof fakeAnimationFrames>;
const runFrame = (now: number) => frames.runFrame(now);

beforeEach(async () => {
  // Clearing the module cache makes the import below evaluate the ticker again, so callbacks left
  // running by one case cannot reach the next.
  vi.resetModules();
  ({ onEveryFrame } = await import('./frameTicker'));
  frames = fakeAnimationFrames();
});

afterEach(() => vi.unstubAllGlobals());

describe('frame ticker', () => {
  it('runs every animation in one frame callback, in the order they started, until each stops', () => {
    const seen: string[] = [];
    const stopReels = onEveryFrame((now) => seen.push(`reels ${now}`));
    const stopOverlay = onEveryFrame((now) => seen.push(`overlay ${now}`));
    expect(frames.pending.size).toBe(1);
    runFrame(16);
    expect(seen).toEqual(['reels 16', 'overlay 16']);
    expect(frames.pending.size).toBe(1);
    stopReels();
    runFrame(33);
    expect(seen.slice(2)).toEqual(['overlay 33']);
    stopOverlay();
    // No frame runs between the last stop and this check, so stopping the last callback must
    // itself cancel the waiting request.
    expect(frames.pending.size).toBe(0);
  });

  it('lets a callback stop itself or start another mid-frame without skipping the rest', () => {
    const seen: string[] = [];
    let later: (() => void) | undefined;
    const stopFirst: () => void = onEveryFrame(() => {
      seen.push('first');
      stopFirst();
      // `??=` starts the extra callback once only. It joins during frame 16 but first runs in
      // frame 33, after "second".
      later ??= onEveryFrame(() => seen.push('later'));
    });
    onEveryFrame(() => seen.push('second'));
    runFrame(16);
    expect(seen).toEqual(['first', 'second']);
    runFrame(33);
    expect(seen.slice(2)).toEqual(['second', 'later']);
  });

  it('asks for no further frame once every callback stopped mid-frame, and keeps one for a new start', () => {
    const stopOnly: () => void = onEveryFrame(() => stopOnly());
    runFrame(16);
    expect(frames.pending.size).toBe(0);

    const seen: string[] = [];
    const stopFirst: () => void = onEveryFrame(() => {
      stopFirst();
      onEveryFrame(() => seen.push('next'));
    });
    runFrame(33);
    // The callback list is empty for a moment inside the frame, then filled again; exactly one
    // request must remain, neither lost nor doubled.
    expect(frames.pending.size).toBe(1);
    runFrame(50);
    expect(seen).toEqual(['next']);
  });
});
