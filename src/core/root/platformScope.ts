import { createContext, useContext } from 'react';
import type { RuntimeConfig } from '../../platform/config';
import type { Platform } from '../../platform/platform';

/** The device's facilities and the run's settings, as start-up made them, once per app. */
export interface AppPlatform {
  readonly platform: Platform;
  readonly config: RuntimeConfig;
}

/**
 * Start-up hands the platform down instead of the feature services built from it, so the
 * code of those services loads with the screens that use them, not with the login page.
 */
export const AppPlatformScope = createContext<AppPlatform | null>(null);

const made = new WeakMap<AppPlatform, Map<unknown, unknown>>();

/**
 * The service `make` builds from the app's platform: built on first use and the same object
 * for every later caller for the life of the app (`make` is the key, so pass a module-level
 * function). Null outside a tree with a platform (isolated component tests).
 */
export function usePlatformService<T>(make: (platform: AppPlatform) => T): T | null {
  const source = useContext(AppPlatformScope);
  if (!source) return null;
  let services = made.get(source);
  if (!services) {
    services = new Map();
    made.set(source, services);
  }
  if (!services.has(make)) services.set(make, make(source));
  return services.get(make) as T;
}
