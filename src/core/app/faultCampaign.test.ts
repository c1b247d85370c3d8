/**
 * A seeded campaign of money actions under network faults: the real controller, its client
 * and the stand-in, with a fault-injecting proxy between them and a player who retries the
 * same slip or form up to four times. Whatever the faults, the server applies each action
 * at most once, no failure is shown as a success, and once the overview has been read the
 * wallet shows the server's balance.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeCrypto } from '../../platform/fakes/FakeCrypto';
import { FakeSecureStore } from '../../platform/fakes/FakeSecureStore';
import { FetchHttpClient } from '../../platform/web/fetchHttp';
import { sharedAppHarness, TEST_PASSWORD } from '../../test/appHarness';
import {
  FAULT_KINDS,
  startFaultProxy,
  type FaultKind,
  type FaultProxy,
} from '../../test/faultProxy';
import { ARS, LIV, pick, placedBets, RMA } from '../../test/sportsBook';
import { ApiClient } from '../api/ApiClient';
import type { OddsPick } from '../models/picks';
import { DeviceFingerprintStore } from '../storage/DeviceFingerprintStore';
import type { AppController } from './AppController';

const SEED = 20261226;
const ACTIONS = 240;
const MAX_RETRIES = 4;
const CLIENT_TIMEOUT_MS = 250;
const PLAYER_ID = 'usr-1001';
const MONEY_PATHS = new Set([
  '/api/v1/sports/bets',
  '/api/v1/wallet/deposits',
  '/api/v1/wallet/withdrawals',
]);

type ActionKind = 'single' | 'maung' | 'deposit' | 'withdrawal';
/** The least each kind takes (the stand-in's limits and the minimum stake). */
const MINIMUM_AMOUNT: Readonly<Record<ActionKind, number>> = {
  single: 1000,
  maung: 1000,
  deposit: 5000,
  withdrawal: 10_000,
};
const ACTION_KINDS: readonly ActionKind[] = ['single', 'maung', 'deposit', 'withdrawal'];

/** A small seeded generator (mulberry32), so a failing run can be replayed exactly. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const harness = sharedAppHarness();
let proxy: FaultProxy;
let nextFault: FaultKind = 'none';
let thinReplies = 0;
const faultsPlayed = new Map<FaultKind, number>();

beforeAll(async () => {
  proxy = await startFaultProxy({
    target: harness.standIn.url,
    lateMs: CLIENT_TIMEOUT_MS + 60,
    delayMs: 20,
    // A thin success: a bet by turns without its balance or without its id too, a wallet
    // request without its record.
    thin: (data) => {
      thinReplies += 1;
      if (!('betId' in data)) return {};
      return thinReplies % 2 === 0
        ? { betId: data.betId, stake: data.stake }
        : { stake: data.stake };
    },
    faultFor: (method, path) => {
      if (method !== 'POST' || !MONEY_PATHS.has(path)) return 'none';
      const fault = nextFault;
      nextFault = 'none';
      faultsPlayed.set(fault, (faultsPlayed.get(fault) ?? 0) + 1);
      return fault;
    },
  });
});

afterAll(() => proxy.close());

function faultedClient(): ApiClient {
  const crypto = new FakeCrypto(SEED);
  return new ApiClient({
    baseUrl: `${proxy.origin}/api/v1`,
    http: new FetchHttpClient(),
    fingerprints: new DeviceFingerprintStore(new FakeSecureStore(), crypto),
    random: crypto,
    timeoutMs: CLIENT_TIMEOUT_MS,
  });
}

function serverBalance(): number {
  return harness.standIn.state.accounts.get(PLAYER_ID)!.balance;
}

function serverCount(kind: ActionKind): number {
  if (kind === 'single' || kind === 'maung') return placedBets(harness.standIn.state).length;
  const type = kind === 'deposit' ? 'DEPOSIT' : 'WITHDRAW';
  return harness.standIn.state.walletRequests.list((r) => r.userId === PLAYER_ID && r.type === type)
    .length;
}

const PICKS: readonly OddsPick[] = [
  pick(ARS, 'body', 'home'),
  pick(LIV, 'goals', 'over'),
  pick(RMA, 'body', 'away'),
];

/** One try of the action; true when the app showed it as done. */
async function attempt(app: AppController, kind: ActionKind, amount: number): Promise<boolean> {
  switch (kind) {
    case 'single':
    case 'maung': {
      const wanted = kind === 'single' ? PICKS.slice(0, 1) : PICKS;
      // The slip of a failed try is still there; a placed one emptied it.
      if (app.state.slip.size === 0) for (const p of wanted) app.toggleSlipPick(p);
      const { ticket } = await app.placeSportsBet(amount);
      // A ticket shown must be one the server holds.
      if (ticket !== undefined) {
        expect(placedBets(harness.standIn.state).map((bet) => bet.betId)).toContain(ticket.id);
      }
      return ticket !== undefined;
    }
    case 'deposit':
      return (
        (await app.requestDeposit({ amount, method: 'kpay', note: '', referenceCode: 'TX-1' })) ===
        undefined
      );
    case 'withdrawal':
      return (
        (await app.requestWithdrawal({
          amount,
          method: 'wave',
          note: '',
          accountName: 'Aung Aung',
          accountNumber: '0912345',
        })) === undefined
      );
  }
}

/**
 * Lets late deliveries land and any overview refresh finish, then reads the overview until
 * one read got through (on a busy machine a read may outlast the short time-out too).
 */
async function settle(app: AppController): Promise<void> {
  await proxy.idle();
  for (let tries = 0; tries < 20; tries += 1) {
    await vi.waitFor(() => expect(app.state.agentSummaryLoading).toBe(false), { timeout: 5000 });
    const seen = app.state.agentSummary;
    await app.refreshWalletOverview();
    if (app.state.agentSummary !== seen) return;
  }
  throw new Error('the wallet overview could not be read');
}

describe('money actions under network faults', () => {
  it(
    'applies every action at most once, shows no failure as success and ends on the server balance',
    { timeout: 120_000 },
    async () => {
      const random = seededRandom(SEED);
      const { app } = harness.rig({ controller: { api: faultedClient() } });
      await app.loadFromCache();
      // The sign-in carries no money and no fault, but may outlast the short time-out.
      for (let tries = 0; tries < 20 && app.state.signedOut; tries += 1) {
        await app.signInPlayer({ username: 'player1', password: TEST_PASSWORD });
      }
      expect(app.state.signedOut).toBe(false);
      await settle(app);

      const tally = {
        actions: 0,
        attempts: 0,
        shownDone: 0,
        appliedOnce: 0,
        notApplied: 0,
        appliedTwice: 0,
        failureShownAsSuccess: 0,
        balanceMismatches: 0,
      };
      const byKind = new Map<ActionKind, { actions: number; twice: number }>();
      const started = performance.now();

      for (let index = 0; index < ACTIONS; index += 1) {
        const kind = ACTION_KINDS[Math.floor(random() * ACTION_KINDS.length)]!;
        // Each action's content is its own, so one action's kept key never answers the next.
        const amount = MINIMUM_AMOUNT[kind] + 10 * index;
        const before = serverCount(kind);
        let shownDone = false;
        for (let tryNumber = 0; tryNumber <= MAX_RETRIES && !shownDone; tryNumber += 1) {
          nextFault =
            random() < 0.45
              ? 'none'
              : FAULT_KINDS[1 + Math.floor(random() * (FAULT_KINDS.length - 1))]!;
          tally.attempts += 1;
          shownDone = await attempt(app, kind, amount);
        }
        await settle(app);
        const applied = serverCount(kind) - before;
        tally.actions += 1;
        if (shownDone) tally.shownDone += 1;
        if (applied === 1) tally.appliedOnce += 1;
        if (applied === 0) tally.notApplied += 1;
        if (applied > 1) tally.appliedTwice += 1;
        if (shownDone && applied === 0) tally.failureShownAsSuccess += 1;
        if (app.state.wallet.balance !== serverBalance()) tally.balanceMismatches += 1;
        const entry = byKind.get(kind) ?? { actions: 0, twice: 0 };
        byKind.set(kind, {
          actions: entry.actions + 1,
          twice: entry.twice + (applied > 1 ? 1 : 0),
        });
        // Whatever is left on the slip belongs to this action only.
        for (const p of PICKS) if (app.slipHasMatch(p.match.id)) app.toggleSlipPick(p);
      }

      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      console.log(
        `fault campaign (seed ${SEED}): ${JSON.stringify(tally)}; by kind ${JSON.stringify(Object.fromEntries(byKind))}; faults ${JSON.stringify(Object.fromEntries(faultsPlayed))}; ${seconds} s`,
      );
      expect(tally.appliedTwice).toBe(0);
      expect(tally.failureShownAsSuccess).toBe(0);
      expect(tally.balanceMismatches).toBe(0);
      expect(tally.appliedOnce + tally.notApplied).toBe(ACTIONS);
      // Every kind of fault was played, and most actions got through in the end.
      expect(faultsPlayed.size).toBe(FAULT_KINDS.length);
      expect(tally.shownDone).toBeGreaterThan(ACTIONS / 2);
    },
  );
});
