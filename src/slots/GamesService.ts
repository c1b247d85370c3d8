import type { ApiClient } from '../core/api/ApiClient';
import { ApiException } from '../core/api/ApiException';
import { invalidResponse, pathSegment, requireJsonMap } from '../core/api/envelope';
import { idempotencyKeeper } from '../core/api/idempotency';
import { postSlotsSpin, type SlotsSpinArgs } from './data/slotsSpin';
import type { AppController } from '../core/app/AppController';
import { isJsonMap, readableInt } from '../core/models/json';
import {
  parseSlotsSession,
  parseSlotsSpinReply,
  type SlotsSession,
  type SlotsSpinReply,
} from './data/slotsWire';
import {
  parseSlotsConfig,
  parseSlotsFairness,
  parseSlotsHistoryPage,
  parseSlotsSessionDetail,
  type SlotsConfigModel,
  type SlotsFairnessRecord,
  type SlotsHistoryPage,
  type SlotsSessionDetail,
} from './data/slotsWireConfig';

/** A volatility as it travels. */
export type SlotsVolatilityWire = 'LOW' | 'MEDIUM' | 'HIGH';

/** Spin history pages hold this many spins. */
export const SLOTS_HISTORY_PAGE_SIZE = 20;

export interface GamesServiceOptions {
  readonly api: ApiClient;
  /** Takes a whole-kyat wallet balance. */
  readonly onBalance: (balance: number) => void;
  readonly onSessionExpired: () => Promise<void>;
  /** A spin succeeded without a readable balance: the wallet is to be asked for it. */
  readonly onBalanceMissing?: () => void;
  /**
   * The wallet's count of applied balances and the push that honours it: a read's balance is
   * dropped when any newer balance (a wallet refresh, say) was applied while it was in flight.
   */
  readonly balanceStamp?: () => number;
  readonly onBalanceSince?: (stamp: number, balance: number) => void;
}

/**
 * The one way the slot and table games reach the server. It ends the session on a 401,
 * counts completed money-moving calls and pushes the balances that replies carry into the
 * wallet, so that a slow read never overwrites the balance of a call that completed after
 * it was sent.
 */
export class GamesService {
  readonly apiClient: ApiClient;
  readonly onBalance: (balance: number) => void;
  readonly onSessionExpired: () => Promise<void>;
  private readonly onBalanceMissing: () => void;
  private readonly balanceStamp: () => number | undefined;
  private readonly onBalanceSince: ((stamp: number, balance: number) => void) | undefined;
  private completed = 0;

  constructor(options: GamesServiceOptions) {
    this.apiClient = options.api;
    this.onBalance = options.onBalance;
    this.onSessionExpired = options.onSessionExpired;
    this.onBalanceMissing = options.onBalanceMissing ?? (() => undefined);
    this.balanceStamp = options.balanceStamp ?? (() => undefined);
    this.onBalanceSince = options.onBalanceSince;
  }

  /** A money call succeeded without a readable balance: the wallet is asked for it instead. */
  reportBalanceMissing(): void {
    this.onBalanceMissing();
  }

  /** Counted calls (spins, round starts, turn actions) that completed since creation. */
  get completedCallCount(): number {
    return this.completed;
  }

  /** Runs one game request; a 401 first ends the session, then fails the call as it came. */
  async guardGameCall<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof ApiException && error.status === 401) await this.onSessionExpired();
      throw error;
    }
  }

  /**
   * A read whose reply carries the wallet: its cash is pushed only when no counted call
   * completed while the read was in flight, since that call's balance is newer. The reply
   * is returned either way; `cashOf` gives undefined when the reply holds no balance.
   */
  async readWithBalance<T>(
    request: () => Promise<T>,
    cashOf: (reply: T) => number | undefined,
  ): Promise<T> {
    const noted = this.completed;
    const stamp = this.balanceStamp();
    const reply = await this.guardGameCall(request);
    const cash = cashOf(reply);
    if (cash === undefined || this.completed !== noted) return reply;
    if (stamp !== undefined && this.onBalanceSince) this.onBalanceSince(stamp, cash);
    else this.onBalance(cash);
    return reply;
  }

  /**
   * A money-moving call: once its reply has arrived (and `request` has read it), it is
   * counted and its balance pushed. A failure neither counts nor pushes.
   */
  async countedCall<T>(
    request: () => Promise<T>,
    balanceOf: (reply: T) => number | undefined,
  ): Promise<T> {
    const reply = await this.guardGameCall(request);
    this.completed += 1;
    const balance = balanceOf(reply);
    if (balance !== undefined) this.onBalance(balance);
    return reply;
  }

  /** The game's configuration for a volatility (the server's default when none). */
  fetchSlotsConfig(volatility?: SlotsVolatilityWire): Promise<SlotsConfigModel> {
    return this.readWithBalance(
      async () => {
        const query = volatility === undefined ? undefined : { volatility };
        return parseSlotsConfig(
          requireJsonMap(await this.apiClient.request('GET', 'slots/config', { query })),
        );
      },
      (config) => config.wallet.cash,
    );
  }

  /** Opens a fresh session (a new committed server seed). */
  launchSlotsSession(volatility?: SlotsVolatilityWire): Promise<SlotsSession> {
    return this.guardGameCall(async () => {
      const body = volatility === undefined ? {} : { volatility };
      return sessionOf(await this.apiClient.request('POST', 'slots/session/launch', { body }));
    });
  }

  fetchSlotsSession(sessionId: string): Promise<SlotsSessionDetail> {
    return this.readWithBalance(
      async () => {
        const path = `slots/session/${pathSegment(sessionId)}`;
        return parseSlotsSessionDetail(requireJsonMap(await this.apiClient.request('GET', path)));
      },
      (detail) => detail.wallet.cash,
    );
  }

  /** Closes a session; the closed session carries its revealed server seed. */
  closeSlotsSession(sessionId: string): Promise<SlotsSession> {
    return this.guardGameCall(async () => {
      const path = `slots/session/${pathSegment(sessionId)}/close`;
      return sessionOf(await this.apiClient.request('POST', path, { body: {} }));
    });
  }

  requestSlotsHistory(page: number): Promise<SlotsHistoryPage> {
    return this.guardGameCall(async () => {
      const envelope = await this.apiClient.requestEnvelope('GET', 'slots/history', {
        query: { page: String(page), limit: String(SLOTS_HISTORY_PAGE_SIZE) },
      });
      const items = requireJsonMap(envelope.data)['items'];
      if (!Array.isArray(items)) throw invalidResponse(0);
      return parseSlotsHistoryPage(items, envelope.meta);
    });
  }

  fetchSlotsFairness(sessionId: string): Promise<SlotsFairnessRecord> {
    return this.guardGameCall(async () => {
      const data = await this.apiClient.request('GET', 'slots/fairness', { query: { sessionId } });
      return parseSlotsFairness(requireJsonMap(data));
    });
  }

  /**
   * One spin, counted; the wallet takes the reply's "balance". A spin sent again with the
   * same stake, lines, funding and session after a try that got no verdict carries that
   * try's key, so the server spins once. A reply without its spin record is unreadable: it
   * moves no money on screen and keeps the key.
   */
  spinSlots(args: SlotsSpinArgs): Promise<SlotsSpinReply> {
    const { stake, fundingSource, lines, sessionId } = args;
    const attempt = { content: JSON.stringify([sessionId, stake, lines, fundingSource]) };
    const keeper = idempotencyKeeper(this, 'slots-spin', () => this.apiClient.newIdempotencyKey());
    // A reply that leaves its balance out (or sends it unreadable) moves no money on screen
    // and never writes a 0 it did not carry; the wallet is asked for the balance instead.
    let carriesBalance = false;
    return this.countedCall(
      () =>
        keeper.send(attempt, async (idempotencyKey) => {
          const map = await postSlotsSpin(this.apiClient, { ...args, idempotencyKey });
          if (!isJsonMap(map['spin'])) throw invalidResponse(0);
          carriesBalance = readableInt(map['balance']) !== undefined;
          return parseSlotsSpinReply(map);
        }),
      (reply) => {
        if (carriesBalance) return reply.balance;
        this.onBalanceMissing();
        return undefined;
      },
    );
  }
}

/** A launch or close reply: its data must hold the session object. */
function sessionOf(data: unknown): SlotsSession {
  const session = requireJsonMap(data)['session'];
  if (!isJsonMap(session)) throw invalidResponse(0);
  return parseSlotsSession(session);
}

/**
 * The games service of the controller's current session. Its replies reach the controller
 * only while it is still that session's service: a spin answered after sign-out must not
 * fill the emptied wallet, and a late 401 must not end the next player's session.
 */
export function createGamesService(app: AppController): GamesService {
  const service: GamesService = new GamesService({
    api: app.api,
    onBalance: (balance) => {
      if (app.state.gamesService === service) app.applyBalance(balance);
    },
    onSessionExpired: async () => {
      if (app.state.gamesService === service) await app.handleSessionExpired();
    },
    onBalanceMissing: () => {
      if (app.state.gamesService === service) void app.refreshWalletOverview();
    },
    balanceStamp: () => app.currentBalanceStamp(),
    onBalanceSince: (stamp, balance) => {
      if (app.state.gamesService === service) app.applyBalanceSince(stamp, balance);
    },
  });
  return service;
}
