// Runtime settings, read once at start-up. A build value can be overridden by a
// global that a test injects before the app loads; nothing else reads globals.

export interface RuntimeConfig {
  /** The API base URL, an absolute URL whose path is "/api/v1". */
  readonly apiBaseUrl: string;
  /** The test-environment flag: mutes table and slot sounds, skips image precaching. */
  readonly testMode: boolean;
  /** The capture-art switch ("KESTRAV_CAPTURE_ART" = "1"). */
  readonly captureArt: boolean;
}

export const DEFAULT_API_BASE_URL = 'https://api.kestrav.com/api/v1';

interface ConfigOverride {
  apiBaseUrl?: string;
  testMode?: string | boolean;
  captureArt?: string | boolean;
}

declare global {
  var __KESTRAV_CONFIG__: ConfigOverride | undefined;
}

function buildValue(name: string): string | undefined {
  // import.meta.env exists under Vite and Vitest; under plain Node it is undefined.
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.[name];
}

function resolveBaseUrl(raw: string | undefined): string {
  const text = raw?.trim();
  if (!text) return DEFAULT_API_BASE_URL;
  if (/^https?:\/\//i.test(text)) return text;
  // A path-only setting ("/api/v1") means the page's own origin.
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost:8080';
  return new URL(text, origin).toString();
}

let cached: RuntimeConfig | undefined;

/** The configuration of this process, resolved on first use and then fixed. */
export function runtimeConfig(): RuntimeConfig {
  if (cached) return cached;
  const override = globalThis.__KESTRAV_CONFIG__ ?? {};
  const testMode = override.testMode ?? buildValue('VITE_KESTRAV_TEST_MODE');
  const captureArt = override.captureArt ?? buildValue('VITE_KESTRAV_CAPTURE_ART');
  cached = {
    apiBaseUrl: resolveBaseUrl(override.apiBaseUrl ?? buildValue('VITE_KESTRAV_API_BASE_URL')),
    testMode: testMode === true || testMode === 'true',
    captureArt: captureArt === true || captureArt === '1',
  };
  return cached;
}

/** The test-environment flag. */
export function isTestEnvironment(): boolean {
  return runtimeConfig().testMode;
}
