import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AppNavigator } from './AppNavigator';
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

/** The id of the lowest page over the home route, if any. */
function coveringPageId(navigator: AppNavigator): number | undefined {
  return navigator.getSnapshot().find((route) => route.kind === 'page')?.id;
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
    () => coveringPageId(navigator),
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

/**
 * The same answer as `useHomeCoveredByPage`, told to `onChange` as it changes, for work outside
 * React (a frame loop) that must not render to learn it: true once the covering page has come
 * in, false as soon as the navigator closes the last page. Returns the function that stops it.
 */
export function watchHomeCover(
  navigator: AppNavigator,
  onChange: (covered: boolean) => void,
): () => void {
  let coveringId: number | undefined;
  let covered = false;
  const tell = (now: boolean) => {
    if (now === covered) return;
    covered = now;
    onChange(now);
  };
  const follow = () => {
    const id = coveringPageId(navigator);
    if (id === coveringId) return;
    coveringId = id;
    tell(false);
    if (id === undefined) return;
    void pageEntries().then(() => {
      if (coveringId === id) tell(true);
    });
  };
  const unsubscribe = navigator.subscribe(follow);
  follow();
  return () => {
    coveringId = undefined;
    unsubscribe();
  };
}
