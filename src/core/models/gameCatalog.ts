/** The casino lobby's game catalogue as the client keeps it. */

export const GAME_RELEASE_STATUSES = ['live', 'beta', 'comingSoon'] as const;
/** In badge order: live first. */
export type GameReleaseStatus = (typeof GAME_RELEASE_STATUSES)[number];

/**
 * The union type below is derived from this array, so a value added here widens `GameTransport`
 * too.
 */
export const GAME_TRANSPORTS = ['rest', 'websocket'] as const;
export type GameTransport = (typeof GAME_TRANSPORTS)[number];

/**
 * `coverAsset`, `coverUrl` and `rtp` may be absent, so readers need a fallback for them. The types
 * hold at compile time only: nothing here checks that `minBet` is at most `maxBet`, or that
 * `category` matches the enclosing `GameCategory` id.
 */
export interface CatalogGame {
  readonly id: string;
  readonly category: string;
  readonly name: string;
  readonly englishName: string;
  readonly tagline: string;
  readonly status: GameReleaseStatus;
  readonly transport: GameTransport;
  readonly icon: string;
  readonly accent: string;
  readonly minBet: number;
  readonly maxBet: number;
  readonly coverAsset?: string;
  readonly coverUrl?: string;
  readonly estimatedDownloadMb: number;
  readonly rtp?: number;
}

export interface GameCategory {
  readonly id: string;
  readonly name: string;
  readonly englishName: string;
  readonly subtitle: string;
  readonly games: readonly CatalogGame[];
}

export interface GameCatalog {
  readonly categories: readonly GameCategory[];
}
