/** The casino lobby's game catalogue as the client keeps it, and its reply readers. */
import {
  readInt,
  readJsonMap,
  readList,
  readOptionalFlag,
  readOptionalNumber,
  readOptionalText,
  readStringList,
  readText,
  type JsonMap,
} from '../models/json';
import { DEFAULT_GAME_ACCENT } from '../theme/theme';

/**
 * The order carries meaning, so a new status must be put at its place and not simply appended.
 */
export const GAME_RELEASE_STATUSES = ['live', 'beta', 'comingSoon'] as const;
/** In badge order: live first. */
export type GameReleaseStatus = (typeof GAME_RELEASE_STATUSES)[number];

export const GAME_TRANSPORTS = ['rest', 'websocket'] as const;
export type GameTransport = (typeof GAME_TRANSPORTS)[number];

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
  /**
   * Both cover fields come from the nested "assets" object and stay `undefined` when it is
   * missing.
   */
  readonly coverAsset?: string;
  readonly coverUrl?: string;
  readonly estimatedDownloadMb: number;
  /**
   * Must be sent as a number: 96 is kept, but the text '96' fails the catalogue, unlike the bet
   * limits.
   */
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

// ---- readers ---------------------------------------------------------------------------

export const DEFAULT_GAME_ICON = 'casino';

/**
 * Takes any value without throwing, so 7 or 'live' simply gives 'comingSoon', and a game is shown
 * as live only on an exact 'LIVE'.
 */
function readGameStatus(value: unknown): GameReleaseStatus {
  return value === 'LIVE' ? 'live' : value === 'BETA' ? 'beta' : 'comingSoon';
}

/**
 * Anything but the exact upper-case text falls back to 'rest'.
 */
export function parseGameTransport(value: unknown): GameTransport {
  return value === 'WEBSOCKET' ? 'websocket' : 'rest';
}

/**
 * Reads one game. A missing id gives an empty text here instead of an error, unlike a casino
 * table, so an id is not guaranteed to be filled or unique.
 */
export function parseCatalogGame(map: JsonMap): CatalogGame {
  // A missing "assets" acts as an empty object, which lets the reads from it below run without a
  // check.
  const assets = readJsonMap(map['assets']);
  // Read only to refuse a reply of the wrong shape; the lobby does not show them.
  readInt(map['activeUsers']);
  // The result is dropped, but the call matters: tags sent as the text 'x' throw here.
  readStringList(readList(map, 'tags'));
  readOptionalText(assets, 'manifestUrl');
  return {
    id: readText(map, 'id'),
    category: readText(map, 'category'),
    name: readText(map, 'name'),
    englishName: readText(map, 'englishName'),
    tagline: readText(map, 'tagline'),
    status: readGameStatus(map['status']),
    transport: parseGameTransport(map['transport']),
    icon: readText(map, 'icon', DEFAULT_GAME_ICON),
    accent: readText(map, 'accent', DEFAULT_GAME_ACCENT),
    minBet: readInt(map['minBet']),
    maxBet: readInt(map['maxBet']),
    coverAsset: readOptionalText(assets, 'coverAsset'),
    coverUrl: readOptionalText(assets, 'coverUrl'),
    estimatedDownloadMb: readInt(assets['estimatedDownloadMb']),
    rtp: readOptionalNumber(map, 'rtp'),
  };
}

/**
 * Items of "games" that are not objects are read as empty ones, so they become games made of
 * defaults and the list keeps its length.
 */
export function parseGameCategory(map: JsonMap): GameCategory {
  return {
    id: readText(map, 'id'),
    name: readText(map, 'name'),
    englishName: readText(map, 'englishName'),
    subtitle: readText(map, 'subtitle'),
    games: readList(map, 'games').map((game) => parseCatalogGame(readJsonMap(game))),
  };
}

/** The catalogue reply; a field of the wrong JSON type fails the whole read. */
export function parseGameCatalog(map: JsonMap): GameCatalog {
  // The values read from "cdn" are not kept. The reads only enforce types, so `enabled: 'yes'`
  // fails the reply while a missing "cdn" passes.
  const cdn = readJsonMap(map['cdn']);
  readOptionalFlag(cdn, 'enabled');
  readOptionalText(cdn, 'baseUrl');
  // A missing "categories" gives an empty list, but an object in its place throws.
  return {
    categories: readList(map, 'categories').map((category) =>
      parseGameCategory(readJsonMap(category)),
    ),
  };
}
