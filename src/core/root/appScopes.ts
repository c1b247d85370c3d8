import { createContext, useContext, useSyncExternalStore, type ComponentType } from 'react';
import type { AppController } from '../app/AppController';
import type { AppState, GamesServiceSlot } from '../app/appState';
import type { AdminSessionPort } from '../admin/adminSession';

export const AppControllerScope = createContext<AppController | null>(null);
export const AdminControllerScope = createContext<AdminSessionPort | null>(null);

/** Builds a session's games service; supplied by the games code, which the core cannot import. */
export type GamesServiceFactory = (app: AppController) => GamesServiceSlot;
export const GamesServiceFactoryScope = createContext<GamesServiceFactory | null>(null);

/** The feature screens the first-screen gate shows; start-up fills them in. */
export interface FeatureScreens {
  readonly HomeShell: ComponentType;
  readonly AgentConsole: ComponentType;
  readonly AdminLockScreen: ComponentType;
  readonly AdminHome: ComponentType;
  /** Loads the player home's code ahead of a sign-in (the login page asks while it is open). */
  readonly preloadPlayerHome?: () => Promise<void>;
}
export const FeatureScreensScope = createContext<FeatureScreens | null>(null);

const noStaff = (): (() => void) => () => undefined;
const noSnapshot = (): null => null;

function requireAppController(app: AppController | null, hook: string): AppController {
  if (!app) {
    throw new Error(
      `${hook}: no AppController in scope. Render screens inside RootApp with the ` +
        'running controller (built once at start-up, never disposed by the view tree).',
    );
  }
  return app;
}

/**
 * The running `AppController`; the caller re-renders on every notification. Outside
 * `RootApp` this is a programming error.
 */
export function useAppController(): AppController {
  const app = requireAppController(useContext(AppControllerScope), 'useAppController');
  useSyncExternalStore(app.subscribe, app.getSnapshot, app.getSnapshot);
  return app;
}

/**
 * The slice of the app state that `select` picks; the caller re-renders only when that slice
 * changes (compared with `Object.is`), so a list row that selects its own data keeps `memo`
 * holding while the rest of the state moves. `select` must return a primitive or a value
 * taken from the state as it is, never a new object or array.
 */
export function useAppState<T>(select: (state: AppState) => T): T {
  const app = requireAppController(useContext(AppControllerScope), 'useAppState');
  const read = () => select(app.getSnapshot());
  return useSyncExternalStore(app.subscribe, read, read);
}

/**
 * The running `AppController`, for calling its operations and reading it in handlers; the
 * caller does not re-render on its notifications (pair it with `useAppState`).
 */
export function useAppActions(): AppController {
  return requireAppController(useContext(AppControllerScope), 'useAppActions');
}

/**
 * The staff-session controller, or null in a build without one; when present the caller
 * re-renders on every notification. Admin screens narrow it to the panel's own controller.
 */
export function useMaybeAdminController<T extends AdminSessionPort = AdminSessionPort>(): T | null {
  const admin = useContext(AdminControllerScope);
  useSyncExternalStore(
    admin?.subscribe ?? noStaff,
    admin?.getSnapshot ?? noSnapshot,
    admin?.getSnapshot ?? noSnapshot,
  );
  return admin as T | null;
}

/** The staff-session controller, for admin screens only: a missing scope is a programming error. */
export function useAdminController<T extends AdminSessionPort = AdminSessionPort>(): T {
  const admin = useMaybeAdminController<T>();
  if (!admin) throw new Error('useAdminController: no AdminController in scope.');
  return admin;
}

/**
 * The session's games service, created on first use and kept on the controller until the
 * session ends (a new session gets a new one). Null in a build without the games code.
 */
export function useGamesService<T extends GamesServiceSlot = GamesServiceSlot>(): T | null {
  const app = useAppActions();
  const create = useContext(GamesServiceFactoryScope);
  // Only a change of service renders the caller again, not every balance or list the app reads.
  const existing = useAppState((state) => state.gamesService);
  if (existing) return existing as T;
  if (!create) return null;
  // Storing it does not notify, so creating it while rendering triggers no update loop.
  const service = create(app);
  app.setGamesService(service);
  return service as T;
}
