import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator } from './navigatorContext';

/** The page entry animation (overlays.css), during which the home route shows through. */
const PAGE_IN = 'kv-page-in';

function pageEntries(): Promise<unknown> {
  if (typeof document === 'undefined' || typeof document.getAnimations !== 'function') {
    return Promise.resolve();
  }
  const entering = document
    .getAnimations()
    .filter((animation) => (animation as CSSAnimation).animationName === PAGE_IN);
  return Promise.allSettled(entering.map((animation) => animation.finished));
}

/**
 * Whether a page lies over the home route and nothing of the home route shows any more: true
 * once the page over it has come in, false again in the very render that closes the last page,
 * so a view that skips drawing while covered is drawn current as it comes back into sight.
 */
export function useHomeCoveredByPage(): boolean {
  const navigator = useNavigator();
  const coveringId = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.getSnapshot().find((route) => route.kind === 'page')?.id,
    () => undefined,
  );
  const [enteredId, setEnteredId] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (coveringId === undefined) return;
    let live = true;
    void pageEntries().then(() => {
      if (live) setEnteredId(coveringId);
    });
    return () => {
      live = false;
    };
  }, [coveringId]);
  return coveringId !== undefined && enteredId === coveringId;
}
