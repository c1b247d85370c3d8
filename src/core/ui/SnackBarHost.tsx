import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { SnackBarMessenger } from './SnackBarMessenger';
import {
  attachSnackBarMessenger,
  bottomActionsFollower,
  type BottomActionsFollower,
} from './snackBar';

const FADE_IN_MS = 150;

let reducedMotionQuery: MediaQueryList | undefined;

/** The reduced-motion setting, asked of the browser once and read live from then on. */
function reducedMotion(): MediaQueryList | undefined {
  if (typeof window.matchMedia !== 'function') return undefined;
  reducedMotionQuery ??= window.matchMedia('(prefers-reduced-motion: reduce)');
  return reducedMotionQuery;
}

/**
 * The notice area: shows the snack bar of `showSnackBar` floating at the bottom, lifted above
 * the top screen's bottom action (the slip button, a place or save button) while that action
 * is on screen, so the notice never covers it or takes its taps.
 *
 * A notice that is taken down stays in the page, hidden (not drawn, not focusable, not read
 * out, no test id), until the next one reuses its elements: showing a notice again, most often
 * with the same words, then lays out and shapes nothing new. The area is the live region, so
 * a notice appearing in it is announced.
 */
export function SnackBarHost() {
  const [messenger] = useState(() => new SnackBarMessenger());
  const area = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const detach = attachSnackBarMessenger(messenger);
    return () => {
      detach();
      messenger.hide();
    };
  }, [messenger]);
  const snack = useSyncExternalStore(
    messenger.subscribe,
    messenger.getSnapshot,
    messenger.getSnapshot,
  );

  // While a notice is up it floats clear of the screen's bottom action, wherever that action
  // goes: it takes its place before it is first painted and follows the action from then on.
  // The area keeps one follower, made with its first notice, for every notice after it.
  const up = snack !== null;
  const follower = useRef<BottomActionsFollower>(undefined);
  useLayoutEffect(() => {
    const element = area.current;
    if (!up || !element) return;
    follower.current ??= bottomActionsFollower(element);
    follower.current.follow();
    return () => follower.current?.pause();
  }, [up]);
  useLayoutEffect(
    () => () => {
      follower.current?.dispose();
      follower.current = undefined;
    },
    [],
  );

  // Each notice fades in as it appears. The bar keeps one fade, made with the first notice and
  // played again from its start for each next one, so a notice starts its fade without a new
  // animation to build.
  const fade = useRef<Animation>(undefined);
  const shownId = snack?.id;
  useLayoutEffect(() => {
    const element = bar.current;
    if (shownId === undefined || !element || typeof element.animate !== 'function') return;
    if (reducedMotion()?.matches) return;
    const current = fade.current;
    if (current && (current.effect as KeyframeEffect | null)?.target === element) {
      current.currentTime = 0;
      current.play();
    } else {
      fade.current = element.animate(
        { opacity: [0, 1] },
        { duration: FADE_IN_MS, easing: 'linear' },
      );
    }
    return () => {
      const running = fade.current;
      if (running?.playState === 'running') running.finish();
    };
  }, [shownId]);

  const drawn = snack ?? messenger.lastShown;
  return (
    <div ref={area} className="kv-snack-bar-area" role="status" aria-live="polite">
      {drawn && (
        <div
          ref={bar}
          className={up ? 'kv-snack-bar' : 'kv-snack-bar is-down'}
          aria-hidden={up ? undefined : true}
          data-testid={up ? 'snack-bar' : undefined}
          style={drawn.background ? { background: drawn.background } : undefined}
        >
          <span className="kv-snack-bar-text">{drawn.text}</span>
          {drawn.action && (
            <button
              type="button"
              className="kv-snack-bar-action"
              tabIndex={up ? undefined : -1}
              onClick={() => messenger.pressAction()}
            >
              {drawn.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
