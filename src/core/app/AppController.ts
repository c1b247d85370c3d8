/**
 * The player's and agent's state holder: session, wallet, feed, casino data and the agent
 * console's data. Screens read `getSnapshot()` and call operations; the operations live in
 * their own modules (beside this one, or in core/agent, core/casino and core/slap) that get a
 * narrow handle on this controller.
 *
 * Feature seam: the sports, wallet, casino and agent operations below are thin delegates to
 * `feedOperations.ts`, `sportsOperations.ts`, `betPlacement.ts`, `walletOperations.ts`,
 * `casinoOperations.ts` and `agentOperations.ts`.
 * Those modules own their behaviour; filling one in means editing the module, not this class.
 */
import type { ApiClient } from '../api/ApiClient';
import type { ApiException } from '../api/ApiException';
import { apiErrorMessage } from '../api/apiErrorMessage';
import type { LocalCache } from '../cache/LocalCache';
import type { CasinoTable } from '../casino/casino';
import { systemClock, type Clock } from '../models/json';
import type { OddsPick } from '../models/picks';
import type { AppSettings, PageSlice, UserProfile } from '../models/player';
import type { Promotion } from '../models/promotion';
import type { Ticket } from '../models/sports';
import type { UnitTransaction, UnitTransactionStatus, UnitTransactionType } from '../models/wallet';
import { walletWithBalance, type Wallet } from '../models/wallet';
import type { LedgerEntry } from '../agent/agentNetwork';
import type { TokenStore } from '../storage/TokenStore';
import * as agent from '../agent/agentOperations';
import type { NewDownlinePlayer } from '../agent/agentApi';
import type { AppHandle } from './appHandle';
import { slipTotalOdds } from './betSlip';
import {
  INITIAL_APP_STATE,
  RESET_SLAP,
  type AppState,
  type AppStatePatch,
  type GamesServiceSlot,
} from './appState';
import * as cache from './cacheOperations';
import * as casino from '../casino/casinoOperations';
import { SessionScope } from './SessionScope';
import * as session from './sessionOperations';
import * as slap from '../slap/slapOperations';
import * as bets from './betPlacement';
import * as feed from './feedOperations';
import * as sports from './sportsOperations';
import * as wallet from './walletOperations';
import { Store } from '../state/Store';

export interface AppControllerOptions {
  readonly api: ApiClient;
  /** Without one, no token is read, written or deleted. */
  readonly tokenStore?: TokenStore;
  /** How the start-up load gets the local cache. */
  readonly openCache: () => Promise<LocalCache>;
  readonly clock?: Clock;
  /** The text for a server refusal; the player-side Burmese texts by default. */
  readonly apiErrorText?: (error: ApiException) => string;
  /** Told about failures that change nothing on screen (a stored token that stays). */
  readonly reportError?: (error: unknown) => void;
}

export type Listener = () => void;

export class AppController extends Store<AppState> {
  readonly api: ApiClient;
  readonly tokenStore: TokenStore | undefined;
  readonly openCache: () => Promise<LocalCache>;
  readonly clock: Clock;
  readonly reportError: (error: unknown) => void;
  private readonly errorText: (error: ApiException) => string;
  private scope = new SessionScope(0);
  private runningSlapPoll: slap.SlapPoll | undefined;
  private balanceStamp = 0;
  private walletWriteDue = false;
  /** The handle that operation modules work through. */
  private readonly handle: AppHandle;

  constructor(options: AppControllerOptions) {
    super(INITIAL_APP_STATE);
    this.api = options.api;
    this.tokenStore = options.tokenStore;
    this.openCache = options.openCache;
    this.clock = options.clock ?? systemClock;
    this.errorText = options.apiErrorText ?? apiErrorMessage;
    this.reportError = options.reportError ?? (() => undefined);
    const readState = (): AppState => this.state;
    const readScope = (): SessionScope => this.scope;
    this.handle = {
      app: this,
      api: this.api,
      tokenStore: this.tokenStore,
      clock: this.clock,
      get state() {
        return readState();
      },
      get session() {
        return readScope();
      },
      update: (patch) => this.update(patch),
      updateIn: (scope, patch) => {
        if (scope !== this.scope || !scope.active) return false;
        this.update(patch);
        return true;
      },
      notify: () => this.publish(),
      startSession: () => this.nextSession(),
      cancelSlapPoll: () => this.cancelSlapPoll(),
      apiErrorText: (error) => this.errorText(error),
    };
  }

  // ---- the store -----------------------------------------------------------------------

  /** Several changes are written, then notified once. */
  private update(patch: AppStatePatch): void {
    this.hold({ ...this.state, ...patch });
  }

  /** The snapshot carries its version, so a screen can follow every change. */
  protected override stamp(next: AppState, version: number): AppState {
    return { ...next, version };
  }

  /** Ends the running session's scope (its replies and timers) and opens the next one. */
  private nextSession(): SessionScope {
    this.scope.end();
    this.scope = new SessionScope(this.scope.epoch + 1);
    return this.scope;
  }

  // ---- start-up ------------------------------------------------------------------------

  loadFromCache(): Promise<void> {
    return cache.loadFromCache(this.handle);
  }

  // ---- session -------------------------------------------------------------------------

  /** Gets the sign-in's first steps done while the form is open: the device fingerprint. */
  prepareSignIn(): void {
    void this.api.deviceHeaders();
  }

  /** `storedToken`: the token read already, when the caller has read it. */
  restoreStoredSession(storedToken?: Promise<string | null>): Promise<void> {
    return session.restoreStoredSession(this.handle, storedToken);
  }

  /** Accepts a player or agent (a new session starts) or refuses any other role. */
  applySignedInUser(user: UserProfile): boolean {
    return session.applySignedInUser(this.handle, user);
  }

  signInPlayer(credentials: { username: string; password: string }): Promise<void> {
    return session.signInPlayer(this.handle, credentials);
  }

  loadSessionData(): Promise<void> {
    return session.loadSessionData(this.handle);
  }

  loadPlayerFeed(): Promise<void> {
    return session.loadPlayerFeed(this.handle);
  }

  refreshSession(): Promise<void> {
    return session.refreshSession(this.handle);
  }

  refreshProfile(): Promise<void> {
    return session.refreshProfile(this.handle);
  }

  handleSessionExpired(): Promise<void> {
    return session.handleSessionExpired(this.handle);
  }

  /** Ends the session; resolves false when the stored token could not be deleted. */
  clearSession(options: { expired: boolean }): Promise<boolean> {
    return session.clearSession(this.handle, options.expired);
  }

  /** The player's or agent's own sign-out: the session ends as not expired. */
  async signOut(): Promise<void> {
    await this.clearSession({ expired: false });
    this.publish();
  }

  // ---- wallet, settings, slap state ----------------------------------------------------

  resetSlapState(): void {
    this.cancelSlapPoll();
    this.update(RESET_SLAP);
  }

  /**
   * The poll of the running slap round, replacing (and stopping) the one before;
   * `resetSlapState` and the end of a session stop it.
   */
  setSlapPoll(poll: slap.SlapPoll | undefined): void {
    this.cancelSlapPoll();
    this.runningSlapPoll = poll;
  }

  get slapPoll(): slap.SlapPoll | undefined {
    return this.runningSlapPoll;
  }

  get hasSlapPollTimer(): boolean {
    return this.runningSlapPoll !== undefined;
  }

  private cancelSlapPoll(): void {
    this.runningSlapPoll?.cancel();
    this.runningSlapPoll = undefined;
  }

  applyBalance(balance: number): void {
    if (balance === this.state.wallet.balance) return;
    this.balanceStamp += 1;
    this.update({ wallet: walletWithBalance(this.state.wallet, balance) });
    this.persistWalletWhenIdle();
    this.publish();
  }

  /**
   * Starts writing the wallet to the device once the page is idle (within a second), as the
   * wallet then stands. The write shows nothing, so a reply's task and the frames that draw it
   * do not wait for it. Every other change of the wallet writes it again itself, so the
   * device's copy still ends on the newest wallet.
   */
  private persistWalletWhenIdle(): void {
    if (this.walletWriteDue) return;
    this.walletWriteDue = true;
    const write = () => {
      this.walletWriteDue = false;
      void this.persistWallet();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(write, { timeout: 1000 });
    else this.timers.setTimeout(write, 0);
  }

  /**
   * Replaces the wallet without notifying (the caller notifies); a new balance counts as an
   * applied one for `applyBalanceSince`.
   */
  writeWallet(wallet: Wallet): void {
    if (wallet.balance !== this.state.wallet.balance) this.balanceStamp += 1;
    this.update({ wallet });
  }

  /** Counts applied balances, so a reply can tell whether a newer one came since it left. */
  currentBalanceStamp(): number {
    return this.balanceStamp;
  }

  /** `applyBalance` unless another balance was applied after `stamp` was taken. */
  applyBalanceSince(stamp: number, balance: number): boolean {
    if (stamp !== this.balanceStamp) return false;
    this.applyBalance(balance);
    return true;
  }

  persistWallet(): Promise<void> {
    return cache.persistWallet(this.handle);
  }

  saveSettings(settings: AppSettings): Promise<string | undefined> {
    return cache.saveSettings(this.handle, settings);
  }

  /** The running session's scope: timers started on it stop when the session ends. */
  get session(): SessionScope {
    return this.scope;
  }

  /** Keeps the session's games service; set by whoever builds it, dropped with the session. */
  setGamesService(service: GamesServiceSlot): void {
    this.update({ gamesService: service });
  }

  override dispose(): void {
    this.cancelSlapPoll();
    this.scope.end();
    super.dispose();
    this.api.close().catch((error: unknown) => this.reportError(error));
  }

  // ---- reads ---------------------------------------------------------------------------

  isAgent(): boolean {
    return this.state.user?.role === 'AGENT';
  }

  findListedItemById(id: string): Ticket | undefined {
    return this.state.tickets.find((ticket) => ticket.id === id);
  }

  readLobbyList(): readonly CasinoTable[] {
    return this.state.casinoTables;
  }

  bannerPromotions(): readonly Promotion[] {
    return this.state.promotions.filter((promotion) => promotion.kind === 'banner');
  }

  // ---- agent console -------------------------------------------------------------------

  loadAgentOverview(): Promise<void> {
    return agent.loadAgentOverview(this.handle);
  }

  agentPendingRequests(
    page: number,
    type?: UnitTransactionType,
  ): Promise<PageSlice<UnitTransaction>> {
    return agent.agentPendingRequests(this.handle, page, type);
  }

  agentCreditHistory(page: number): Promise<PageSlice<LedgerEntry>> {
    return agent.agentCreditHistory(this.handle, page);
  }

  agentPlayers(page: number, search?: string): Promise<PageSlice<UserProfile>> {
    return agent.agentPlayers(this.handle, page, search);
  }

  approveAgentRequest(id: string): Promise<string | undefined> {
    return agent.approveAgentRequest(this.handle, id);
  }

  rejectAgentRequest(id: string, reason: string): Promise<string | undefined> {
    return agent.rejectAgentRequest(this.handle, id, reason);
  }

  createDownlinePlayer(player: NewDownlinePlayer): Promise<string | undefined> {
    return agent.createDownlinePlayer(this.handle, player);
  }

  // ---- feature seams: sports -----------------------------------------------------------

  loadFixtures(): Promise<boolean> {
    return feed.loadFixtures(this.handle);
  }

  loadPromotions(): Promise<boolean> {
    return feed.loadPromotions(this.handle);
  }

  refreshSportsFeed(): Promise<boolean> {
    return feed.refreshSportsFeed(this.handle);
  }

  choosePopupPromotion(): Promotion | undefined {
    return feed.choosePopupPromotion(this.handle);
  }

  markPopupShown(promotion: Promotion): Promise<void> {
    return feed.markPopupShown(this.handle, promotion);
  }

  toggleSlipPick(pick: OddsPick): boolean {
    return sports.toggleSlipPick(this.handle, pick);
  }

  placeSportsBet(stake: number): Promise<bets.BetPlacementOutcome> {
    return bets.placeSportsBet(this.handle, stake);
  }

  slipHasMatch(matchId: string): boolean {
    return this.state.slip.has(matchId);
  }

  slipCount(): number {
    return this.state.slip.size;
  }

  hasSlipPicks(): boolean {
    return this.state.slip.size > 0;
  }

  slipTotalOdds(): number {
    return slipTotalOdds(this.state.slip);
  }

  // ---- feature seams: wallet -----------------------------------------------------------

  refreshWalletOverview(): Promise<void> {
    return wallet.refreshWalletOverview(this.handle);
  }

  requestDeposit(request: wallet.DepositRequest): Promise<string | undefined> {
    return wallet.requestDeposit(this.handle, request);
  }

  requestWithdrawal(request: wallet.WithdrawalRequest): Promise<string | undefined> {
    return wallet.requestWithdrawal(this.handle, request);
  }

  loadWalletRequests(
    page: number,
    status?: UnitTransactionStatus,
    type?: UnitTransactionType,
  ): Promise<PageSlice<UnitTransaction>> {
    return wallet.loadWalletRequests(this.handle, page, status, type);
  }

  // ---- feature seams: casino -----------------------------------------------------------

  loadGameCatalog(): Promise<void> {
    return casino.loadGameCatalog(this.handle);
  }

  loadCasinoTables(): Promise<void> {
    return casino.loadCasinoTables(this.handle);
  }

  reloadCasinoSessions(): Promise<void> {
    return casino.reloadCasinoSessions(this.handle);
  }

  // ---- feature seams: the slap card game -----------------------------------------------

  reloadSlapHistory(): Promise<void> {
    return slap.reloadSlapHistory(this.handle);
  }

  resumeSlapRound(): Promise<void> {
    return slap.resumeSlapRound(this.handle);
  }

  validateSlapBet(doubleDown: boolean, stake: number): Promise<slap.SlapActionResult> {
    return slap.validateSlapBet(this.handle, doubleDown, stake);
  }

  requestSlap(): Promise<slap.SlapActionResult> {
    return slap.requestSlap(this.handle);
  }

  canDoubleDown(): boolean {
    return slap.canDoubleDown(this.handle);
  }
}
