import { useContext, useSyncExternalStore } from 'react';
import type { AppController } from '../core/app/AppController';
import type { AppState } from '../core/app/appState';
import { AppControllerScope } from '../core/root/appScopes';

function requireApp(app: AppController | null): AppController {
  if (!app) throw new Error('The agent console renders inside RootApp with its AppController.');
  return app;
}

/** The slice `select` picks; the caller re-renders only when it changes. */
export function useAppState<T>(select: (state: AppState) => T): T {
  const app = requireApp(useContext(AppControllerScope));
  const read = () => select(app.getSnapshot());
  return useSyncExternalStore(app.subscribe, read, read);
}

/** The controller for its operations; the caller does not re-render on its notifications. */
export function useAppActions(): AppController {
  return requireApp(useContext(AppControllerScope));
}
