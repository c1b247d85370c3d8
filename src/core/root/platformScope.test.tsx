// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RuntimeConfig } from '../../platform/config';
import { fakePlatform } from '../../platform/fakes/fakePlatform';
import type { HttpClient } from '../../platform/http';
import { AppPlatformScope, usePlatformService, type AppPlatform } from './platformScope';

afterEach(cleanup);

const CONFIG: RuntimeConfig = {
  apiBaseUrl: 'http://localhost/api/v1',
  testMode: true,
  captureArt: false,
};
/**
 * A service that sent a request while being built would get a rejected promise.
 */
const NO_HTTP: HttpClient = { send: () => Promise.reject(new Error('offline')) };

/**
 * Each call returns a new object, and the hook caches services by the identity of that object, so
 * two calls stand for two apps although their contents match.
 */
function appPlatform(): AppPlatform {
  return { platform: fakePlatform(NO_HTTP), config: CONFIG };
}

describe('usePlatformService', () => {
  it('builds a service once per app platform, however many screens ask, and none without one', () => {
    const make = vi.fn((source: AppPlatform) => ({ testMode: source.config.testMode }));
    const got: unknown[] = [];
    // Pushes in render order: entries 0 and 1 come from the first platform, 2 from the second, 3
    // from the probe outside any provider.
    const Probe = () => {
      got.push(usePlatformService(make));
      return null;
    };
    const first = appPlatform();
    const second = appPlatform();
    render(
      <>
        <AppPlatformScope.Provider value={first}>
          <Probe />
          <Probe />
        </AppPlatformScope.Provider>
        <AppPlatformScope.Provider value={second}>
          <Probe />
        </AppPlatformScope.Provider>
        <Probe />
      </>,
    );
    // Four probes but two builds: the second probe finds the first one's service, and the last
    // returns null before `make` is reached.
    expect(make).toHaveBeenCalledTimes(2);
    expect(got[0]).toBe(got[1]);
    expect(got[2]).not.toBe(got[0]);
    expect(got[2]).toEqual({ testMode: true });
    expect(got[3]).toBeNull();
  });
});
