import { useEffect, useState } from 'react';
import type { Lifecycle } from '../platform/lifecycle';
import type { SystemBack } from '../platform/systemBack';
import type { AppController } from './app/AppController';
import { AppHome } from './gate/AppHome';
import {
  AdminControllerScope,
  AppControllerScope,
  FeatureScreensScope,
  GamesServiceFactoryScope,
  type FeatureScreens,
  type GamesServiceFactory,
} from './root/appScopes';
import { bindLifecycle, watchSessionEnds } from './root/sessionWatch';
import type { AdminSessionPort } from './admin/adminSession';
import { AppLifecycleScope } from './ui/appVisibility';
import { AppNavigator } from './ui/AppNavigator';
import { NavigatorHost } from './ui/NavigatorHost';
import { hideSnackBar } from './ui/snackBar';
import { bindSystemBack } from './ui/systemBackBinding';

interface RootAppProps {
  app: AppController;
  /** Absent in a build without the staff panel; every screen copes. */
  admin?: AdminSessionPort;
  lifecycle: Lifecycle;
  screens: FeatureScreens;
  gamesServiceFactory?: GamesServiceFactory;
  /** The root stack; one is made for the app when not given. */
  navigator?: AppNavigator;
  /** The platform's back (history back in a browser), tied to the root stack when given. */
  systemBack?: SystemBack;
}

/**
 * The root of the view tree: hands both controllers to every screen, passes lifecycle
 * changes to them, and closes every open page, sheet and dialog when a session ends or the
 * staff panel locks, so nothing of the ended session stays on screen.
 */
export function RootApp({
  app,
  admin,
  lifecycle,
  screens,
  gamesServiceFactory,
  navigator: given,
  systemBack,
}: RootAppProps) {
  const [own] = useState(() => new AppNavigator());
  const navigator = given ?? own;

  useEffect(() => {
    const pending = new Set<ReturnType<typeof setTimeout>>();
    // After the frame that shows the gate's new screen, so the pop never uncovers the old one.
    // The ended session's notices go with it, including one its pages show on the way out.
    const returnToFirstRoute = (): void => {
      hideSnackBar();
      const handle = setTimeout(() => {
        pending.delete(handle);
        navigator.popToFirst();
        hideSnackBar();
      }, 0);
      pending.add(handle);
    };
    const stopWatching = watchSessionEnds(app, admin, returnToFirstRoute);
    return () => {
      stopWatching();
      for (const handle of pending) clearTimeout(handle);
    };
  }, [app, admin, navigator]);

  useEffect(() => bindLifecycle(lifecycle, app, admin), [lifecycle, app, admin]);

  useEffect(
    () => (systemBack ? bindSystemBack(navigator, systemBack) : undefined),
    [navigator, systemBack],
  );

  const tree = (
    <AppLifecycleScope.Provider value={lifecycle}>
      <AppControllerScope.Provider value={app}>
        <GamesServiceFactoryScope.Provider value={gamesServiceFactory ?? null}>
          <FeatureScreensScope.Provider value={screens}>
            <NavigatorHost navigator={navigator}>
              <AppHome />
            </NavigatorHost>
          </FeatureScreensScope.Provider>
        </GamesServiceFactoryScope.Provider>
      </AppControllerScope.Provider>
    </AppLifecycleScope.Provider>
  );
  return admin ? (
    <AdminControllerScope.Provider value={admin}>{tree}</AdminControllerScope.Provider>
  ) : (
    tree
  );
}
