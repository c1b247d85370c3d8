import { createContext, useContext, useEffect, useState } from 'react';
import type { Lifecycle, LifecycleState } from '../../platform/lifecycle';

/** The app's lifecycle, handed down by the root so views can go quiet in the background. */
export const AppLifecycleScope = createContext<Lifecycle | null>(null);

export function isShownState(state: LifecycleState): boolean {
  return state === 'resumed' || state === 'inactive';
}

/**
 * Whether the app is on screen: false from a hide (or page hide) until it comes back. Without
 * a lifecycle in scope the app counts as shown.
 */
export function useAppShown(): boolean {
  const lifecycle = useContext(AppLifecycleScope);
  const [shown, setShown] = useState(true);
  useEffect(() => {
    if (!lifecycle) return;
    return lifecycle.subscribe((state) => setShown(isShownState(state)));
  }, [lifecycle]);
  return shown;
}
