// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

afterEach(cleanup);

type Gesture = 'touch' | 'mouse';

/** Presses the area at y 10, moves the finger (or mouse) to each of `ys`, lets go. */
async function drag(area: HTMLElement, gesture: Gesture, ys: number[]): Promise<void> {
  const at = (y: number) => ({ touches: [{ clientY: y }] });
  const mouse = (y: number) => ({ pointerType: 'mouse', clientY: y });
  // One event at a time, each drawn before the next, as the browser sends them.
  const send = (event: () => void) => act(async () => event());
  await send(() =>
    gesture === 'touch'
      ? fireEvent.touchStart(area, at(10))
      : fireEvent.pointerDown(area, mouse(10)),
  );
  for (const y of ys) {
    await send(() =>
      gesture === 'touch'
        ? fireEvent.touchMove(area, at(y))
        : fireEvent.pointerMove(area, mouse(y)),
    );
  }
  await send(() =>
    gesture === 'touch' ? fireEvent.touchEnd(area) : fireEvent.pointerUp(area, mouse(0)),
  );
}

describe('pull to refresh', () => {
  it.each<[string, Gesture, number, number[], boolean]>([
    ['a long pull from the top', 'touch', 0, [60, 200], true],
    ['a long pull from the top', 'mouse', 0, [60, 200], true],
    // Half speed: 100 px of finger is a 50 px pull, short of the 64 it takes.
    ['a short pull', 'touch', 0, [110], false],
    ['a pull while the list is scrolled down', 'touch', 40, [60, 200], false],
    ['a tap', 'touch', 0, [], false],
  ])('%s, by %s', async (_, gesture, scrollTop, ys, refreshes) => {
    // The refresh stays running, so its spinner stays up.
    const onRefresh = vi.fn(() => new Promise<void>(() => undefined));
    render(
      <PullToRefresh testId="area" onRefresh={onRefresh}>
        <p>list</p>
      </PullToRefresh>,
    );
    const area = screen.getByTestId('area');
    Object.defineProperty(area, 'scrollTop', { configurable: true, get: () => scrollTop });
    await drag(area, gesture, ys);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(screen.queryByTestId('pull-refresh-indicator') !== null).toBe(refreshes);
  });
});
