/**
 * An `AppController` wired to the in-process stand-in over real HTTP, with in-memory
 * secure and box stores, as the app wires it at start-up.
 */
import { afterAll, beforeAll } from 'vitest';
import { signIn, callApi } from '../../server/testClient';
import { startStandIn, type StandIn } from '../../server/standIn';
import type { NewWalletRequest, WalletRequest } from '../../server/state/walletRequests';
import { ApiClient } from '../core/api/ApiClient';
import { AppController, type AppControllerOptions } from '../core/app/AppController';
import { demoFixtureList, DEMO_DATA } from '../core/cache/demoData';
import { openLocalCache } from '../core/cache/LocalCache';
import { DeviceFingerprintStore } from '../core/storage/DeviceFingerprintStore';
import { ACCESS_TOKEN_KEY } from '../core/storage/secureKeys';
import { TokenStore } from '../core/storage/TokenStore';
import { FakeBoxStore } from '../platform/fakes/FakeBoxStore';
import { FakeCrypto } from '../platform/fakes/FakeCrypto';
import { FakeSecureStore } from '../platform/fakes/FakeSecureStore';
import { FetchHttpClient } from '../platform/web/fetchHttp';

export const TEST_PASSWORD = 'harness-pass-1';
export const FIXED_NOW = new Date('2025-03-07T10:00:00+06:30');

/** The demo data without the fixtures' artificial delay, so tests need no timers. */
const INSTANT_DEMO = { ...DEMO_DATA, demoFixtures: () => Promise.resolve(demoFixtureList()) };

export interface AppRig {
  readonly app: AppController;
  readonly api: ApiClient;
  readonly secure: FakeSecureStore;
  readonly boxes: FakeBoxStore;
  /** How many times the controller opened its cache. */
  readonly opens: () => number;
}

export interface RigOptions {
  /** The stored token at start. */
  readonly token?: string;
  /** An API base of its own (for example one where nothing listens). */
  readonly baseUrl?: string;
  readonly boxes?: FakeBoxStore;
  readonly controller?: Partial<AppControllerOptions>;
}

export interface AppHarness {
  readonly standIn: StandIn;
  rig(options?: RigOptions): AppRig;
  /** A bearer token of a demo account. */
  tokenOf(username: string): Promise<string>;
  /** Rehearses a misbehaviour of the stand-in for the next matching request. */
  scenario(scenario: Record<string, unknown>): Promise<void>;
  /** Ends a bearer token's session on the server side, as its expiry would. */
  expireToken(token: string | null): Promise<void>;
  /** A pending deposit or withdrawal request of a demo player. */
  addWalletRequest(request: NewWalletRequest): WalletRequest;
  /** The API requests received since the last call, as "METHOD path?query". */
  takeRequests(): string[];
  close(): Promise<void>;
}

export async function startAppHarness(): Promise<AppHarness> {
  const standIn = await startStandIn({
    testMode: true,
    port: 0,
    demoPassword: TEST_PASSWORD,
  });
  const crypto = new FakeCrypto(7);
  return {
    standIn,
    rig(options = {}) {
      const secure = new FakeSecureStore(
        options.token === undefined ? {} : { [ACCESS_TOKEN_KEY]: options.token },
      );
      const boxes = options.boxes ?? new FakeBoxStore();
      const api = new ApiClient({
        baseUrl: options.baseUrl ?? `${standIn.url}/api/v1`,
        http: new FetchHttpClient(),
        fingerprints: new DeviceFingerprintStore(secure, crypto),
        random: crypto,
      });
      let opens = 0;
      const app = new AppController({
        api,
        tokenStore: new TokenStore(secure),
        openCache: () => {
          opens += 1;
          return openLocalCache(boxes, { demo: INSTANT_DEMO, clock: () => FIXED_NOW });
        },
        clock: () => FIXED_NOW,
        ...options.controller,
      });
      return { app, api, secure, boxes, opens: () => opens };
    },
    tokenOf: (username) => signIn(standIn.app, username, TEST_PASSWORD),
    async scenario(scenario) {
      const reply = await callApi(standIn.app, 'POST', '__test/scenario', { body: scenario });
      if (reply.status !== 200) throw new Error(`scenario refused: ${reply.body}`);
    },
    async expireToken(token) {
      await callApi(standIn.app, 'POST', '__test/expire-token', { body: { token } });
    },
    addWalletRequest: (request) => standIn.state.walletRequests.add(request),
    takeRequests() {
      const seen = standIn.state.requestLog
        .list()
        .map((entry) => `${entry.method} ${entry.url.replace(/^\/api\/v1\//, '')}`);
      standIn.state.requestLog.clear();
      return seen;
    },
    close: () => standIn.close(),
  };
}

export interface SharedAppHarness extends AppHarness {
  /** A rig signed in as a demo account, its cache loaded and the request log cleared. */
  signedIn(username: string): Promise<AppRig>;
}

/**
 * One harness for the whole test file: started before its first test, closed after its last.
 * Call it at the top level of the file; the members reach the running harness.
 */
export function sharedAppHarness(): SharedAppHarness {
  let started: AppHarness | undefined;
  beforeAll(async () => {
    started = await startAppHarness();
  });
  afterAll(() => started?.close());
  const current = (): AppHarness => {
    if (started === undefined) throw new Error('the app harness is not running yet');
    return started;
  };
  return {
    get standIn() {
      return current().standIn;
    },
    rig: (options) => current().rig(options),
    tokenOf: (username) => current().tokenOf(username),
    scenario: (scenario) => current().scenario(scenario),
    expireToken: (token) => current().expireToken(token),
    addWalletRequest: (request) => current().addWalletRequest(request),
    takeRequests: () => current().takeRequests(),
    close: () => current().close(),
    async signedIn(username) {
      const harness = current();
      const rig = harness.rig({ token: await harness.tokenOf(username) });
      await rig.app.loadFromCache();
      harness.takeRequests();
      return rig;
    },
  };
}
