// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SkmTablePictures } from './SkmTablePictures';

const paintedAhead = vi.hoisted(() => [] as string[]);
vi.mock('../../core/canvas/PaintedCanvas', async (actual) => ({
  ...(await actual<typeof import('../../core/canvas/PaintedCanvas')>()),
  paintAhead: ({ paintKey }: { paintKey: string }) => {
    paintedAhead.push(paintKey);
    return Promise.resolve();
  },
}));

beforeEach(() => {
  paintedAhead.length = 0;
  vi.useFakeTimers();
});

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
  it('shows its fixed pictures, then paints the pack at idle, none while a round is on', async () => {
    // Idle moments come as timer ticks, a card each.
    vi.stubGlobal('requestIdleCallback', undefined);
    const { container, rerender } = render(<SkmTablePictures pixelScale={0.5} paused={false} />);
    await idle(420);
    const fixed = canvases(container);
    expect(fixed).toBeGreaterThan(0);
    await idle(600);
    rerender(<SkmTablePictures pixelScale={0.5} paused />);
    const held = paintedAhead.length;
    expect(held).toBeGreaterThan(0);
    await idle(3000);
    expect(paintedAhead).toHaveLength(held);
    rerender(<SkmTablePictures pixelScale={0.5} paused={false} />);
    await idle(6000);
    // Every card once, from where the round stopped it, and the fixed pictures as they were.
    expect(new Set(paintedAhead).size).toBe(52);
    expect(paintedAhead).toHaveLength(52);
    expect(paintedAhead.every((key) => key.startsWith('card-'))).toBe(true);
    expect(canvases(container)).toBe(fixed);
  });

  it('paints in each idle moment only the cards its time left allows', async () => {
    const moments: ((deadline: IdleDeadline) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (step: (deadline: IdleDeadline) => void) =>
      moments.push(step),
    );
    vi.stubGlobal('cancelIdleCallback', () => {});
    render(<SkmTablePictures pixelScale={0.5} paused={false} />);
    await idle(420);
    // The time left as seen after each card: 20 and 12 ms leave room for one more, 8 does not.
    const moment = (...left: number[]) => ({
      didTimeout: false,
      timeRemaining: () => left.shift()!,
    });
    act(() => moments.shift()!(moment(20, 12, 8)));
    expect(paintedAhead).toHaveLength(3);
    // A moment too short still paints one card, or the pack would wait for a quiet page.
    act(() => moments.shift()!(moment(2)));
    expect(paintedAhead).toHaveLength(4);
    expect(moments).toHaveLength(1);
  });
});
