// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePaneActive } from '../ui/paneActivity';
import type { FirstScreen } from './chooseFirstScreen';
import { HomeHost, useHomeAhead, useHomeGeneration } from './homeAhead';

// The fake clock is in place before the render, so idle work scheduled by the hooks waits until a
// test moves the time on.
beforeEach(() => {
  vi.useFakeTimers();
  // Idle work runs on timers here.
  vi.stubGlobal('requestIdleCallback', undefined);
});

afterEach(() => {
  // Unmounting comes first, so that the hook's cleanup cancels its pending idle work while the
  // fake timers and the stub are still in force.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Stands for the home: tells whether it is shown, and which mount of it this is. */
function Home() {
  // The initialiser runs once per mount, so the number survives re-renders and grows only when
  // React builds the home anew. That is how a test tells a kept home from a replaced one.
  const [mount] = useState(() => (mounts += 1));
  return <span data-testid="home" data-shown={usePaneActive()} data-mount={mount} />;
}
let mounts = 0;

/** The gate's use of the two hooks, as a small screen switch. */
function Gate({
  screen: current,
  preload,
}: {
  screen: FirstScreen;
  preload?: () => Promise<void>;
}) {
  // Both hooks run before the early return, as hooks must, and the generation also has to see
  // screens such as 'agentConsole' to count the change.
  const generation = useHomeGeneration(current);
  const ahead = useHomeAhead(current === 'login', generation, preload);
  const shown = current === 'playerHome';
  if (current !== 'login' && !shown) return <span data-testid="other" />;
  return (
    <>
      {!shown && <span data-testid="login" />}
      {(shown || ahead) && (
        <HomeHost key={generation} shown={shown}>
          <Home />
        </HomeHost>
      )}
    </>
  );
}

/**
 * The async form lets promises settle between timers. It is needed here because the second idle
 * step is scheduled only after the preload promise resolves.
 */
const idle = () => act(() => vi.advanceTimersByTimeAsync(200));
const home = () => screen.queryByTestId('home');

describe('the player home built behind the sign-in form', () => {
  it('is built out of sight once idle, and a sign-in shows that same home', async () => {
    mounts = 0;
    const preload = vi.fn(() => Promise.resolve());
    const { rerender } = render(<Gate screen="login" preload={preload} />);
    expect(home()).toBeNull();
    await idle();
    expect(preload).toHaveBeenCalledTimes(1);
    const host = screen.getByTestId('home-ahead');
    expect(host.inert).toBe(true);
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(host.style.visibility).toBe('hidden');
    expect(home()?.dataset['shown']).toBe('false');

    // Going from 'login' to 'playerHome' keeps generation 0, hence the same key and the same
    // mount.
    rerender(<Gate screen="playerHome" preload={preload} />);
    expect(screen.queryByTestId('login')).toBeNull();
    expect(screen.queryByTestId('home-ahead')).toBeNull();
    expect(home()?.dataset).toMatchObject({ shown: 'true', mount: '1' });
  });

  // The generations run 0, 0, 1 by way of the player home, 0, 1, 2 by way of the agent console,
  // and 0, 0, 1, 2, 3 in the last row.
  it.each<[string, FirstScreen[]]>([
    ['a player session', ['playerHome']],
    ['an agent session', ['agentConsole']],
    ['a player session, then an agent one', ['playerHome', 'login', 'agentConsole']],
  ])('after %s the next home is a new one', async (_name, between) => {
    mounts = 0;
    const preload = () => Promise.resolve();
    const { rerender } = render(<Gate screen="login" preload={preload} />);
    await idle();
    expect(home()?.dataset['mount']).toBe('1');
    // No idle time passes between these screens, so the login in the middle of the last row builds
    // no home and the next mount is still number 2.
    for (const screen of between) rerender(<Gate screen={screen} preload={preload} />);
    rerender(<Gate screen="login" preload={preload} />);
    // Not built again in the sign-out's own turn: only once the page is idle.
    expect(home()).toBeNull();
    await idle();
    expect(home()?.dataset).toMatchObject({ shown: 'false', mount: '2' });
    rerender(<Gate screen="playerHome" preload={preload} />);
    expect(home()?.dataset).toMatchObject({ shown: 'true', mount: '2' });
  });

  it.each<[string, (() => Promise<void>) | undefined]>([
    ['its code does not load', () => Promise.reject(new Error('offline'))],
    ['there is no player home to load', undefined],
  ])('is not built when %s, and a sign-in still shows the home', async (_name, preload) => {
    // In both rows nothing is ever marked as built: a rejected preload is swallowed, and a missing
    // one means no idle work is scheduled. The home is then mounted by the sign-in itself.
    const { rerender } = render(<Gate screen="login" preload={preload} />);
    await idle();
    expect(home()).toBeNull();
    rerender(<Gate screen="playerHome" preload={preload} />);
    expect(home()?.dataset['shown']).toBe('true');
  });

  it('is not built once the form has gone before the page was idle', async () => {
    const preload = vi.fn(() => Promise.resolve());
    const { rerender } = render(<Gate screen="login" preload={preload} />);
    // Leaving the form before the clock moves runs the effect's cleanup, which stops the first
    // idle step, so even the preload is not called.
    rerender(<Gate screen="agentConsole" preload={preload} />);
    await idle();
    expect(preload).not.toHaveBeenCalled();
    expect(home()).toBeNull();
  });
});
