import { Suspense, useContext, useEffect, useRef, type ComponentType } from 'react';
import { isTestEnvironment } from '../../platform/config';
import { BUILT_IN_IMAGES } from '../cache/demoData';
import { LoginPage } from '../login/LoginPage';
import {
  FeatureScreensScope,
  useAppActions,
  useAppState,
  useMaybeAdminController,
} from '../root/appScopes';
import { hasAdminSession, isAdminPanelLocked } from '../admin/adminSession';
import { chooseFirstScreen } from './chooseFirstScreen';
import { LoadErrorScreen } from './LoadErrorScreen';
import { SplashScreen } from './SplashScreen';
import { useStillShown } from '../ui/useStillShown';
import { HomeHost, useHomeAhead, useHomeGeneration } from './homeAhead';

/** Fetches and decodes each picture once so the first screens draw them without a gap. */
export function precacheImages(paths: readonly string[]): Promise<void> {
  const jobs = [...new Set(paths)].map((path) => {
    const image = new Image();
    image.src = `${import.meta.env.BASE_URL}${path}`;
    return image.decode().catch(() => undefined);
  });
  return Promise.all(jobs).then(() => undefined);
}

/**
 * The home route: the screen the gate picks from both controllers, re-chosen on every
 * notification, so sign-in, sign-out, loads and locks switch it without navigation.
 */
export function AppHome() {
  // The gate follows only its inputs, so the screen it shows is not rendered again on every
  // change of the app state.
  const app = useAppActions();
  const loading = useAppState((state) => state.loading);
  const loadError = useAppState((state) => state.loadError);
  const signedOut = useAppState((state) => state.signedOut);
  const isAgent = useAppState(() => app.isAgent());
  const admin = useMaybeAdminController();
  const screens = useContext(FeatureScreensScope);
  usePrecacheOnce();

  const staff = admin?.getSnapshot();
  const screen = chooseFirstScreen(
    { loading, loadError, signedOut, isAgent },
    staff && {
      restoring: staff.restoring,
      hasSession: hasAdminSession(staff),
      panelLocked: isAdminPanelLocked(staff),
    },
  );

  const generation = useHomeGeneration(screen);
  const homeAhead = useHomeAhead(screen === 'login', generation, screens?.preloadPlayerHome);

  switch (screen) {
    case 'splash':
      return <SplashScreen />;
    case 'login':
    case 'playerHome': {
      // The home built behind the form is the one a sign-in shows, kept by its place and key.
      const shown = screen === 'playerHome';
      return (
        <>
          {!shown && <LoginPage />}
          {(shown || homeAhead) && (
            <HomeHost key={generation} shown={shown}>
              <Lazy screen={screens?.HomeShell} />
            </HomeHost>
          )}
        </>
      );
    }
    case 'loadError':
      return <LoadErrorScreen app={app} />;
    case 'adminLock':
      return <Lazy screen={screens?.AdminLockScreen} />;
    case 'adminHome':
      return <Lazy screen={screens?.AdminHome} />;
    case 'agentConsole':
      return <Lazy screen={screens?.AgentConsole} />;
  }
}

/** A feature screen; its code loads on demand, with the splash in the meantime. */
function Lazy({ screen: Screen }: { screen: ComponentType | undefined }) {
  if (!Screen) throw new Error('AppHome: start-up registered no screen for this state.');
  return (
    <Suspense fallback={<SplashScreen />}>
      <Screen />
    </Suspense>
  );
}

/** However busy the page stays, the precache starts this long after the first frame. */
const PRECACHE_LATEST_MS = 3000;

/** Runs `job` once the page is idle (the first screens drawn), or after `latestMs` at most. */
function whenIdle(job: () => void, latestMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(job, { timeout: latestMs });
  else window.setTimeout(job, 0);
}

/**
 * The built-in pictures are precached once, after the first frame, unless under test: when
 * the page is next idle, so fetching and decoding them does not hold up the splash's
 * successor (the login page on a first start); none of them is on the login page.
 */
function usePrecacheOnce(): void {
  const scheduled = useRef(false);
  const mounted = useStillShown();
  useEffect(() => {
    if (!scheduled.current) {
      scheduled.current = true;
      requestAnimationFrame(() =>
        whenIdle(() => {
          if (mounted.current && !isTestEnvironment()) void precacheImages(BUILT_IN_IMAGES);
        }, PRECACHE_LATEST_MS),
      );
    }
  }, [mounted]);
}
