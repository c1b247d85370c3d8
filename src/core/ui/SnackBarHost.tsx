import { useEffect, useState, useSyncExternalStore } from 'react';
import { SnackBarMessenger } from './SnackBarMessenger';
import { attachSnackBarMessenger } from './snackBar';

/** The notice area: shows the snack bar of `showSnackBar` floating at the bottom. */
export function SnackBarHost() {
  const [messenger] = useState(() => new SnackBarMessenger());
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
  if (!snack) return null;
  return (
    <div className="kv-snack-bar-area">
      <div
        key={snack.id}
        className="kv-snack-bar"
        role="status"
        aria-live="polite"
        data-testid="snack-bar"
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
