// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SkmTablePictures } from './SkmTablePictures';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const canvases = (root: HTMLElement) => root.querySelectorAll('canvas').length;

/** Lets the page idle for `ms`, a tick at a time, each tick's renders done. */
async function idle(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 60) await act(() => vi.advanceTimersByTimeAsync(60));
}

describe('table pictures painted ahead', () => {
  it('paints every card of the pack at idle, and none while a round is on', async () => {
    // Idle moments come as timer ticks.
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const { container, rerender } = render(<SkmTablePictures pixelScale={0.5} paused={false} />);
    await idle(420);
    const fixed = canvases(container);
    expect(fixed).toBeGreaterThan(0);
    await idle(600);
    rerender(<SkmTablePictures pixelScale={0.5} paused />);
    const held = canvases(container);
    expect(held).toBeGreaterThan(fixed);
    await idle(3000);
    expect(canvases(container)).toBe(held);
    rerender(<SkmTablePictures pixelScale={0.5} paused={false} />);
    await idle(6000);
    expect(canvases(container)).toBe(fixed + 52);
  });
});
