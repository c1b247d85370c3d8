import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator } from './AppNavigator';
import { NavigatorContext } from './navigatorContext';
import { RouteLayer } from './RouteLayer';
import { SnackBarHost } from './SnackBarHost';
import '../theme/theme.css';
import './overlays.css';

interface NavigatorHostProps {
  navigator: AppNavigator;
  /** The home route, always mounted under the stack. */
  children: ReactNode;
}

/** Renders the home route, the open pages, sheets and dialogs over it, and the notice area. */
export function NavigatorHost({ navigator, children }: NavigatorHostProps) {
  const routes = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  const { prepared } = navigator;
  const ahead = useSyncExternalStore(
    prepared.subscribe,
    prepared.getSnapshot,
    prepared.getSnapshot,
  );

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (navigator.dismissTop()) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="kv-navigator">
        <div className="kv-home-route" inert={routes.some((r) => r.kind === 'page') || undefined}>
          {children}
        </div>
        {/* One list, the ones built ahead last: showing one keeps it mounted where it stands. */}
        {[
          ...routes.map((route, index) => (
            <RouteLayer
              key={route.id}
              route={route}
              coveredBy={index < routes.length - 1 ? routes[routes.length - 1]!.kind : undefined}
            />
          )),
          ...ahead.map((route) => (
            <RouteLayer key={route.id} route={route} coveredBy={undefined} prepared />
          )),
        ]}
        <SnackBarHost />
      </div>
    </NavigatorContext.Provider>
  );
}
