import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { SnackBarMessenger } from './SnackBarMessenger';
import { attachSnackBarMessenger, snackBarLift } from './snackBar';

/**
 * The notice area: shows the snack bar of `showSnackBar` floating at the bottom, lifted above
 * the top screen's bottom action (the slip button, a place or save button) while that action
 * is on screen, so the notice never covers it or takes its taps.
 */
export function SnackBarHost() {
  const [messenger] = useState(() => new SnackBarMessenger());
  const area = useRef<HTMLDivElement>(null);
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

  // While a notice is up its place follows the screen every frame: the action may scroll,
  // appear or move with a transition. The first place is taken before the notice is painted,
  // so it never shows over the action even for a frame. The frame loop is the host's and
  // stops with the notice.
  useLayoutEffect(() => {
    if (!snack) return undefined;
    let frame = 0;
    let lastLift = -1;
    const follow = () => {
      const element = area.current;
      if (element) {
        const lift = snackBarLift(element);
        if (lift !== lastLift) {
          lastLift = lift;
          element.style.setProperty('--kv-snack-lift', `${lift}px`);
        }
      }
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [snack]);

  if (!snack) return null;
  return (
    <div ref={area} className="kv-snack-bar-area">
      <div
        key={snack.id}
        className="kv-snack-bar"
        role="status"
        aria-live="polite"
        data-testid="snack-bar"
        style={snack.background ? { background: snack.background } : undefined}
      >
        <span className="kv-snack-bar-text">{snack.text}</span>
        {snack.action && (
          <button
            type="button"
            className="kv-snack-bar-action"
            onClick={() => messenger.pressAction()}
          >
            {snack.action.label}
          </button>
        )}
      </div>
    </div>
  );
}
