import { use, type ComponentType } from 'react';

/** A screen whose code loads on demand, and can be asked to load ahead of its first use. */
export interface LazyScreen {
  readonly Screen: ComponentType;
  /** Starts loading the code (once); resolves when it is there. */
  readonly preload: () => Promise<void>;
}

/**
 * A screen loaded on first use, like `React.lazy`, but one whose code is already loaded (by
 * `preload`) renders at once, without the Suspense fallback flashing for a frame.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const start = (): Promise<ComponentType> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load (a lost connection) is tried again on the next use.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Screen() {
    const Component = loaded ?? use(start());
    return <Component />;
  }
  return {
    Screen,
    preload: () => start().then(() => undefined),
  };
}
