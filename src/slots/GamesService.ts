import type { ApiClient } from '../core/api/ApiClient';
import { ApiException } from '../core/api/ApiException';
import { idempotencyKeeper } from '../core/api/idempotency';
import { postSlotsSpin, type SlotsSpinArgs } from '../core/api/slotsSpin';
import type { AppController } from '../core/app/AppController';
import { readInt, type JsonMap } from '../core/models/json';

export interface GamesServiceOptions {
  readonly api: ApiClient;
  /** Takes a whole-kyat wallet balance. */
  readonly onBalance: (balance: number) => void;
  readonly onSessionExpired: () => Promise<void>;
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
  private completed = 0;

  constructor(options: GamesServiceOptions) {
    this.apiClient = options.api;
    this.onBalance = options.onBalance;
    this.onSessionExpired = options.onSessionExpired;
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
    const reply = await this.guardGameCall(request);
    const cash = cashOf(reply);
    if (cash !== undefined && this.completed === noted) this.onBalance(cash);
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

  /**
   * One spin; the wallet takes the reply's "balance". Returns the reply map. A spin sent
   * again with the same stake, lines, funding and session after a try that got no verdict
   * carries that try's key, so the server spins once.
   */
  spinSlots(args: SlotsSpinArgs): Promise<JsonMap> {
    const { stake, fundingSource, lines, sessionId } = args;
    const attempt = { content: JSON.stringify([sessionId, stake, lines, fundingSource]) };
    const keeper = idempotencyKeeper(this, 'slots-spin', () => this.apiClient.newIdempotencyKey());
    return this.countedCall(
      () =>
        keeper.send(attempt, (idempotencyKey) =>
          postSlotsSpin(this.apiClient, { ...args, idempotencyKey }),
        ),
      (reply) => readInt(reply['balance']),
    );
  }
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
  });
  return service;
}
