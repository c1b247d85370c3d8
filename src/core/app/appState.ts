/**
 * What the player and agent sides show, as one immutable value. The controller replaces it
 * whole on every change, so a screen that kept an old snapshot keeps a consistent picture.
 */
import type { LocalCache } from '../cache/LocalCache';
import type { CasinoSession, CasinoTable } from '../casino/casino';
import type { GameCatalog } from '../casino/gameCatalog';
import type { SlipItem } from '../models/picks';
import { DEFAULT_SETTINGS, type AppSettings, type UserProfile } from '../models/player';
import type { Promotion } from '../models/promotion';
import type { Match, Ticket } from '../models/sports';
import type { SlapRound } from '../slap/slapRound';
import {
  EMPTY_WALLET,
  type AgentOverview,
  type PlayerAgentSummary,
  type Wallet,
} from '../models/wallet';

/**
 * The games service of the slot and card tables. It is built by the games code (which the
 * core cannot import) and only kept here, so each session gets its own.
 */
export type GamesServiceSlot = object;

export interface AppState {
  /** Changes on every notification. */
  readonly version: number;
  readonly cache: LocalCache | undefined;
  readonly loadInFlight: boolean;
  readonly loading: boolean;
  readonly feedRefreshing: boolean;
  readonly placingBet: boolean;
  readonly slapBetting: boolean;
  readonly slapping: boolean;
  readonly loadError: unknown;
  readonly matches: readonly Match[];
  readonly wallet: Wallet;
  readonly tickets: readonly Ticket[];
  readonly casinoSessions: readonly CasinoSession[];
  readonly casinoTables: readonly CasinoTable[];
  readonly promotions: readonly Promotion[];
  readonly settings: AppSettings;
  /** One pick per match id, in insertion order. */
  readonly slip: ReadonlyMap<string, SlipItem>;
  readonly user: UserProfile | undefined;
  readonly signedOut: boolean;
  readonly restoringSession: boolean;
  readonly signingIn: boolean;
  readonly sessionExpired: boolean;
  readonly authError: string | undefined;
  readonly casinoTablesLoading: boolean;
  readonly casinoTablesError: string | undefined;
  readonly slapRound: SlapRound | undefined;
  readonly slapHistory: readonly SlapRound[];
  readonly slapError: string | undefined;
  readonly slapRefreshInFlight: boolean;
  /** The running round's last poll got no reply (or none it could read); it is being retried. */
  readonly slapPollRetrying: boolean;
  readonly agentSummary: PlayerAgentSummary | undefined;
  readonly agentSummaryLoading: boolean;
  readonly walletRequestBusy: boolean;
  readonly agentOverview: AgentOverview | undefined;
  readonly agentLoading: boolean;
  readonly agentError: string | undefined;
  /** Request ids whose approval or rejection is being sent. */
  readonly agentRequestsInFlight: ReadonlySet<string>;
  /**
   * Counts the approvals and rejections that ended without a server verdict (the request
   * may have been carried out); each one sends the pending list back to the server.
   */
  readonly agentDecisionsUnsettled: number;
  readonly creatingPlayer: boolean;
  readonly gameCatalog: GameCatalog | undefined;
  readonly gameCatalogLoading: boolean;
  readonly gameCatalogError: string | undefined;
  readonly gamesService: GamesServiceSlot | undefined;
}

/** The fields an operation may change; `version` belongs to the notifier. */
export type AppStatePatch = Partial<Omit<AppState, 'version'>>;

// Shared empty values: operations replace them, never fill them.
export const NO_MATCHES: readonly Match[] = Object.freeze([]);
export const NO_TICKETS: readonly Ticket[] = Object.freeze([]);
export const NO_CASINO_SESSIONS: readonly CasinoSession[] = Object.freeze([]);
export const NO_CASINO_TABLES: readonly CasinoTable[] = Object.freeze([]);
export const NO_PROMOTIONS: readonly Promotion[] = Object.freeze([]);
export const NO_SLAP_ROUNDS: readonly SlapRound[] = Object.freeze([]);
export const EMPTY_SLIP: ReadonlyMap<string, SlipItem> = new Map();
export const NO_REQUEST_IDS: ReadonlySet<string> = new Set();

export const INITIAL_APP_STATE: AppState = {
  version: 0,
  cache: undefined,
  loadInFlight: false,
  loading: true,
  feedRefreshing: false,
  placingBet: false,
  slapBetting: false,
  slapping: false,
  loadError: undefined,
  matches: NO_MATCHES,
  wallet: EMPTY_WALLET,
  tickets: NO_TICKETS,
  casinoSessions: NO_CASINO_SESSIONS,
  casinoTables: NO_CASINO_TABLES,
  promotions: NO_PROMOTIONS,
  settings: DEFAULT_SETTINGS,
  slip: EMPTY_SLIP,
  user: undefined,
  signedOut: false,
  restoringSession: false,
  signingIn: false,
  sessionExpired: false,
  authError: undefined,
  casinoTablesLoading: false,
  casinoTablesError: undefined,
  slapRound: undefined,
  slapHistory: NO_SLAP_ROUNDS,
  slapError: undefined,
  slapRefreshInFlight: false,
  slapPollRetrying: false,
  agentSummary: undefined,
  agentSummaryLoading: false,
  walletRequestBusy: false,
  agentOverview: undefined,
  agentLoading: false,
  agentError: undefined,
  agentRequestsInFlight: NO_REQUEST_IDS,
  agentDecisionsUnsettled: 0,
  creatingPlayer: false,
  gameCatalog: undefined,
  gameCatalogLoading: false,
  gameCatalogError: undefined,
  gamesService: undefined,
};

/** The per-user data that neither a new session nor a signed-out app inherits. */
export const NO_SESSION_DATA: AppStatePatch = {
  agentSummary: undefined,
  agentOverview: undefined,
  agentError: undefined,
  tickets: NO_TICKETS,
  casinoSessions: NO_CASINO_SESSIONS,
  casinoTables: NO_CASINO_TABLES,
  promotions: NO_PROMOTIONS,
};

/** The state of a session that has ended, whatever the reason. */
export const CLEARED_SESSION: AppStatePatch = {
  ...NO_SESSION_DATA,
  user: undefined,
  signedOut: true,
  wallet: EMPTY_WALLET,
  gamesService: undefined,
  slip: EMPTY_SLIP,
};

/** The slap game's round state of a fresh session. */
export const RESET_SLAP: AppStatePatch = {
  slapBetting: false,
  slapping: false,
  slapRefreshInFlight: false,
  slapPollRetrying: false,
  slapRound: undefined,
  slapHistory: NO_SLAP_ROUNDS,
  slapError: undefined,
};
