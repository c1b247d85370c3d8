// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from '../app/AppController';
import { INITIAL_APP_STATE, type AppState } from '../app/appState';
import {
  AppControllerScope,
  GamesServiceFactoryScope,
  useAppController,
  useGamesService,
  useMaybeAdminController,
} from './appScopes';

// Unmounts each test's tree, which also drops its store subscriptions.
afterEach(cleanup);

/**
 * Keeps one state object and returns that same reference until it is replaced, as
 * `useSyncExternalStore` needs: a new object per read would look like a change every time.
 */
function fakeApp() {
  const listeners = new Set<() => void>();
  let state: AppState = INITIAL_APP_STATE;
  const app = {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    getSnapshot: () => state,
    get state() {
      return state;
    },
    // Replaces the state without calling the listeners, because `useGamesService` calls it during
    // a render.
    setGamesService: (gamesService: object) => {
      state = { ...state, gamesService };
    },
  };
  // Swaps in a new state before calling the listeners, so they read the patched one; `act` flushes
  // the resulting renders before the test goes on.
  const notify = (patch: Partial<AppState> = {}) =>
    act(() => {
      state = { ...state, ...patch, version: state.version + 1 };
      listeners.forEach((listener) => listener());
    });
  return { controller: app as unknown as AppController, notify };
}

describe('useGamesService', () => {
  it('keeps one service per session and makes a new one after the session is cleared', () => {
    const { controller, notify } = fakeApp();
    // Returns a new object per call, so identity shows whether a service was reused.
    const create = vi.fn(() => ({ id: create.mock.calls.length }));
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useGamesService());
      return null;
    }
    render(
      <AppControllerScope.Provider value={controller}>
        <GamesServiceFactoryScope.Provider value={create}>
          <Probe />
        </GamesServiceFactoryScope.Provider>
      </AppControllerScope.Provider>,
    );
    notify();
    notify();
    expect(new Set(seen).size).toBe(1);
    // Clearing the slot changes the selected slice, so the probe renders again and finds nothing
    // to reuse.
    notify({ gamesService: undefined });
    expect(seen.at(-1)).not.toBe(seen[0]);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('yields none in a build without the games code', () => {
    const { controller } = fakeApp();
    // A starting value other than null proves that the probe really ran.
    let service: unknown = 'unset';
    function Probe() {
      service = useGamesService();
      return null;
    }
    render(
      <AppControllerScope.Provider value={controller}>
        <Probe />
      </AppControllerScope.Provider>,
    );
    expect(service).toBeNull();
  });
});

describe('controller scopes', () => {
  it('refuses to run a screen outside the root, but tolerates a missing staff side', () => {
    let admin: unknown = 'unset';
    function StaffProbe() {
      admin = useMaybeAdminController();
      return null;
    }
    function AppProbe() {
      useAppController();
      return null;
    }
    render(<StaffProbe />);
    expect(admin).toBeNull();
    // React reports the render error on the console as well; this keeps the expected failure out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<AppProbe />)).toThrow(/RootApp/);
  });
});
