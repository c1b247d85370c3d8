import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator, RouteHandle } from './AppNavigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);

/** The app's navigator; a screen outside `NavigatorHost` is a programming error. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator)
    throw new Error('useNavigator: render the app inside <NavigatorHost navigator={...}>.');
  return navigator;
}

/** The navigator when one hosts this view, else null. */
export function useMaybeNavigator(): AppNavigator | null {
  return useContext(NavigatorContext);
}

/** The route this view was pushed in, or null on the home route. */
export function useRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/**
 * Keeps the route this view sits in from being dismissed (barrier, Escape, system back,
 * on-screen back) while `allowed` is false; closing it from code still works.
 */
export function usePopGuard(allowed: boolean): void {
  const route = useRoute();
  const allowedNow = useRef(allowed);
  useEffect(() => {
    allowedNow.current = allowed;
  }, [allowed]);
  useEffect(() => {
    if (!route) return undefined;
    route.setPopGuard(() => allowedNow.current);
    return () => route.setPopGuard(null);
  }, [route]);
}
