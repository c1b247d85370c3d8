import { useMemo, useSyncExternalStore } from 'react';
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

/** Whether a page covers the home route, answered from the navigator at once, and told as it changes. */
interface HomeCover {
  covered(): boolean;
  /** Follows the navigator and the covering page's entrance; returns the function that stops it. */
  subscribe(onChange: () => void): () => void;
}

function homeCover(navigator: AppNavigator): HomeCover {
  // The page whose entrance has finished: the home route is covered while it is the lowest page.
  let enteredId: number | undefined;
  const covered = () => {
    const id = coveringPageId(navigator);
    return id !== undefined && id === enteredId;
  };
  return {
    covered,
    subscribe(onChange) {
      let live = true;
      let watchedId: number | undefined;
      const follow = () => {
        const id = coveringPageId(navigator);
        if (id !== undefined && id !== watchedId) {
          watchedId = id;
          void pageEntries().then(() => {
            if (!live || coveringPageId(navigator) !== id) return;
            enteredId = id;
            onChange();
          });
        }
        if (id === undefined) watchedId = undefined;
        onChange();
      };
      const unsubscribe = navigator.subscribe(follow);
      follow();
      return () => {
        live = false;
        unsubscribe();
      };
    },
  };
}

/**
 * Whether a page lies over the home route and nothing of the home route shows any more: true
 * once the page over it has come in, false again in the very render that closes the last page,
 * so a view that skips drawing while covered is drawn current as it comes back into sight.
 */
export function useHomeCoveredByPage(): boolean {
  const navigator = useNavigator();
  const cover = useMemo(() => homeCover(navigator), [navigator]);
  return useSyncExternalStore(cover.subscribe, cover.covered, () => false);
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
  const cover = homeCover(navigator);
  let told = false;
  return cover.subscribe(() => {
    const now = cover.covered();
    if (now === told) return;
    told = now;
    onChange(now);
  });
}
