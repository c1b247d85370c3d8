import { StrictMode, use } from 'react';
import { createRoot } from 'react-dom/client';
import { API_TIMEOUT_MS, ApiClient } from './core/api/ApiClient';
import { ApiTransport, HttpClientPoster } from './core/api/ApiTransport';
import { AppController } from './core/app/AppController';
import { openLocalCache } from './core/cache/LocalCache';
import type { FeatureScreens, GamesServiceFactory } from './core/root/appScopes';
import { lazyScreen } from './core/root/lazyScreen';
import { AppPlatformScope, type AppPlatform } from './core/root/platformScope';
import { followTextScale } from './core/root/textScale';
import { RootApp } from './core/RootApp';
import { DeferredAdminSession } from './core/admin/DeferredAdminSession';
import { AdminCredentialStore } from './core/admin/AdminCredentialStore';
import { DeviceFingerprintStore } from './core/storage/DeviceFingerprintStore';
import { TokenStore } from './core/storage/TokenStore';
import { PAGE_BACKGROUND } from './core/theme/theme';
import './core/theme/fonts.css';
import { GalleryScope } from './player/receipt/galleryScope';
import { runtimeConfig } from './platform/config';
import { FetchHttpClient } from './platform/web/fetchHttp';
import { offThreadHttpClient } from './platform/web/offThreadHttp';
import { createWebPlatform } from './platform/web/webPlatform';
import { stopUnheardEvents } from './core/ui/unheardEvents';

// The feature screens load on demand, so the first paint carries only the gate and login.
const PLAYER_HOME = lazyScreen(() => import('./player/HomeShell').then((m) => m.HomeShell));
const SCREENS: FeatureScreens = {
  HomeShell: PLAYER_HOME.Screen,
  AgentConsole: lazyScreen(() => import('./agent/AgentConsole').then((m) => m.AgentConsole)).Screen,
  AdminLockScreen: lazyScreen(() =>
    import('./admin/AdminLockScreen').then((m) => m.AdminLockScreen),
  ).Screen,
  AdminHome: lazyScreen(() => import('./admin/AdminHome').then((m) => m.AdminHome)).Screen,
  preloadPlayerHome: PLAYER_HOME.preload,
};

// The games service and its wire codecs load with the first game screen, not with the login.
// The factory runs while that screen renders (inside `useGamesService`), so it may suspend
// until the code is there.
let gamesCode: Promise<typeof import('./slots/GamesService')> | undefined;
const useGamesServiceCode: GamesServiceFactory = (app) =>
  use((gamesCode ??= import('./slots/GamesService'))).createGamesService(app);

function main(): void {
  // Before React's root listeners, so they never see the events nothing answers.
  stopUnheardEvents();
  const config = runtimeConfig();
  const platform = createWebPlatform(new FetchHttpClient());
  const root = createRoot(document.getElementById('root')!);

  // Asking for the lock costs a slow phone a good part of a frame, and a tab mostly refuses
  // it (the manifest and the portrait overlay cover that): it is asked for once the first
  // frame is up.
  requestAnimationFrame(() => setTimeout(() => void platform.chrome.lockLandscape(), 0));
  platform.chrome.setSystemBarColor(PAGE_BACKGROUND);
  // For the life of the page, like the controllers.
  followTextScale(platform.textScale);

  const fingerprints = new DeviceFingerprintStore(platform.secureStore, platform.crypto);
  // Each client has an HTTP client of its own; the spin transport gets a third.
  const api = new ApiClient({
    baseUrl: config.apiBaseUrl,
    // Its replies reach the page whole, in one turn each, whatever the page is drawing.
    http: offThreadHttpClient(),
    fingerprints,
    random: platform.crypto,
    transport: new ApiTransport({ http1: new HttpClientPoster(new FetchHttpClient()) }),
    timeoutMs: API_TIMEOUT_MS,
  });
  const app = new AppController({
    api,
    tokenStore: new TokenStore(platform.secureStore),
    openCache: () => openLocalCache(platform.boxStore),
  });
  // The games' services and the staff panel's controller are built from these by their own
  // code, which loads with their screens (the panel's: with a staff sign-in or a stored one).
  const appPlatform: AppPlatform = { platform, config };
  const adminCredentials = new AdminCredentialStore(platform.secureStore);
  const admin = new DeferredAdminSession({
    credentialStore: adminCredentials,
    load: () =>
      import('./admin/createAdminController').then((m) =>
        m.createAdminController(appPlatform, adminCredentials, new FetchHttpClient()),
      ),
  });

  // Nothing is awaited: both controllers start busy, so the first frame is the splash.
  void app.loadFromCache();
  void admin.restoreAdminSession();

  root.render(
    <StrictMode>
      <GalleryScope.Provider value={platform.gallery}>
        <AppPlatformScope.Provider value={appPlatform}>
          <RootApp
            app={app}
            admin={admin}
            lifecycle={platform.lifecycle}
            screens={SCREENS}
            gamesServiceFactory={useGamesServiceCode}
            systemBack={platform.systemBack}
          />
        </AppPlatformScope.Provider>
      </GalleryScope.Provider>
    </StrictMode>,
  );
}

main();
