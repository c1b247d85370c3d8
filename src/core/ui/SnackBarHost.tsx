import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { SnackBarMessenger } from './SnackBarMessenger';
import { attachSnackBarMessenger, followBottomActions } from './snackBar';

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

  // While a notice is up it floats clear of the screen's bottom action, wherever that action
  // goes: it takes its place before it is first painted and follows the action from then on.
  useLayoutEffect(() => {
    const element = area.current;
    if (!snack || !element) return undefined;
    return followBottomActions(element);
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
