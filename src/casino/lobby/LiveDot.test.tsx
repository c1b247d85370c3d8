// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/ui/AppNavigator';
import { NavigatorContext } from '../../core/ui/navigatorContext';
import { fakeAnimationFrames } from '../../test/fakeFrames';
import { livePulseOpacity } from '../motion';
import { LiveDot } from './LiveDot';

/**
 * Replaced before each test, so frames left by one test cannot reach the next.
 */
let frames: ReturnType<typeof fakeAnimationFrames>;

/**
 * Runs the waiting frame callbacks with a chosen timestamp, so the tests decide how much time has
 * passed.
 */
function frameAt(now: number): void {
  act(() => frames.runFrame(now));
}

beforeEach(() => {
  frames = fakeAnimationFrames();
});

afterEach(() => {
  // Unmounting comes first, so the dot's effect cleanup still finds the faked frame functions when
  // it cancels.
  cleanup();
  vi.unstubAllGlobals();
});

function mountDot() {
  // The dot is rendered with a navigator but outside a route, which makes the hook treat it as
  // lying on the home route.
  const navigator = new AppNavigator();
  render(
    <NavigatorContext.Provider value={navigator}>
      <LiveDot />
    </NavigatorContext.Provider>,
  );
  return { navigator, dot: screen.getByTestId('live-dot') };
}

/** Opens a page over the home route and lets its entrance finish. */
async function cover(navigator: AppNavigator) {
  await act(async () => {
    void navigator.push({ kind: 'page', build: () => null });
    // Gives promise callbacks queued by the push a turn before act finishes.
    await Promise.resolve();
  });
}

describe('LiveDot under a page', () => {
  it('draws nothing while covered and shows the pulse of the real moment when uncovered', async () => {
    const { navigator, dot } = mountDot();
    // The first frame sets the start at 1000, so the frame at 1350 stands for 350 ms of pulse.
    frameAt(1000);
    frameAt(1350);
    expect(dot.style.opacity).toBe(String(livePulseOpacity(350, 0.45)));

    await cover(navigator);
    expect(frames.pending.size).toBe(0);
    const drawn = dot.style.opacity;

    act(() => void navigator.pop());
    // Uncovering alone must not redraw; the next frame does.
    expect(dot.style.opacity).toBe(drawn);
    frameAt(3100);
    // Time ran on under the page: 3100 less 1000 is 2100.
    expect(dot.style.opacity).toBe(String(livePulseOpacity(2100, 0.45)));
    expect(dot.getAttribute('data-resting')).toBeNull();
    expect(frames.pending.size).toBe(1);
  });

  it('comes back at rest when the pulse ran out while covered', async () => {
    const { navigator, dot } = mountDot();
    frameAt(1000);
    await cover(navigator);
    act(() => void navigator.pop());
    frameAt(6000);
    expect(dot.style.opacity).toBe('1');
    expect(dot.getAttribute('data-resting')).toBe('true');
    expect(frames.pending.size).toBe(0);

    // Once at rest, another cover and return must not ask for a frame.
    await cover(navigator);
    act(() => void navigator.pop());
    expect(frames.pending.size).toBe(0);
  });
});
