import { useEffect, useState, type ReactNode } from 'react';
import { runWhenIdle } from '../ui/idleWork';
import { PaneActiveContext } from '../ui/paneActivity';
import type { FirstScreen } from './chooseFirstScreen';

/**
 * Which player home the gate is on. Only a sign-in from the form keeps it: after a session, or
 * any other screen, the next player starts on a fresh home (first tab, no search, the list at
 * its top), built anew behind the form once the page is idle.
 */
export function useHomeGeneration(screen: FirstScreen): number {
  const [seen, setSeen] = useState({ generation: 0, screen });
  if (seen.screen !== screen) {
    const kept = screen === 'playerHome' && seen.screen === 'login';
    const generation = seen.generation + (kept ? 0 : 1);
    setSeen({ generation, screen });
    return generation;
  }
  return seen.generation;
}

/**
 * Whether the player home of `generation` is to be built behind the sign-in form. While
 * `wanted`, once the page is idle its code is fetched and then, at the next idle time, it is
 * rendered. A sign-in then only has to show it: the home's first render and layout are no
 * longer between the tap and the fixtures. It is rendered in one go, not as a transition:
 * each keystroke in the form would start a transition over, and typing would put it off
 * until the tap, where it is no use.
 */
export function useHomeAhead(
  wanted: boolean,
  generation: number,
  preload: (() => Promise<void>) | undefined,
): boolean {
  const [built, setBuilt] = useState<number>();
  const due = wanted && preload !== undefined && built !== generation;
  useEffect(() => {
    if (!due) return undefined;
    let gone = false;
    let stop = runWhenIdle(
      once(() => {
        preload().then(
          () => {
            if (gone) return;
            stop = runWhenIdle(once(() => setBuilt(generation)));
          },
          // Without its code the home is built when it is first shown, as without this.
          () => undefined,
        );
      }),
    );
    return () => {
      gone = true;
      stop();
    };
  }, [due, generation, preload]);
  return built === generation;
}

/** One piece of idle work. */
function* once(job: () => void): Generator<void, void, void> {
  job();
  yield;
}

/**
 * The player home, shown or built ahead out of sight: hidden, it is laid out but neither
 * painted, touchable nor read out, and the views inside that poll or animate stay quiet.
 */
export function HomeHost({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      data-testid={shown ? undefined : 'home-ahead'}
      inert={!shown || undefined}
      aria-hidden={!shown || undefined}
      style={{ display: 'contents', visibility: shown ? undefined : 'hidden' }}
    >
      <PaneActiveContext.Provider value={shown}>{children}</PaneActiveContext.Provider>
    </div>
  );
}
