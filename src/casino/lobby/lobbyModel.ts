/** What the casino lobby shows of the catalogue and the recent rounds, decided without views. */
import type { CasinoSession } from '../../core/casino/casino';
import type { CatalogGame, GameCatalog, GameCategory } from '../../core/casino/gameCatalog';

export const ALL_CATEGORIES = 'ALL';
export const LIVE_CASINO = 'LIVE_CASINO';
export const SHAN_KOE_MEE = 'SHAN_KOE_MEE';
export const SLAP_GAME_ID = 'pelko-thaike-slap';
export const SLOT_GAME_IDS: readonly string[] = ['ostrel', 'velmar-reels'];
export const MAX_HISTORY_ROWS = 8;

/** The catalogue's categories without Shan Koe Mee, which has a tab of its own. */
export function lobbyCategories(catalog: GameCatalog | undefined): readonly GameCategory[] {
  return (catalog?.categories ?? []).filter((category) => category.id !== SHAN_KOE_MEE);
}

/** The choice in force: a category that left the catalogue falls back to all. */
export function effectiveCategory(selected: string, categories: readonly GameCategory[]): string {
  return selected === ALL_CATEGORIES || categories.some((category) => category.id === selected)
    ? selected
    : ALL_CATEGORIES;
}

export function showsTables(effective: string): boolean {
  return effective === ALL_CATEGORIES || effective === LIVE_CASINO;
}

export interface GameSection {
  readonly category: GameCategory;
  readonly games: readonly CatalogGame[];
}

/**
 * The grid's sections in order; where the tables show, the slap game is left out (its
 * table card opens it), and a category left without games is left out whole.
 */
export function gameSections(
  categories: readonly GameCategory[],
  effective: string,
): GameSection[] {
  const tables = showsTables(effective);
  const shown =
    effective === ALL_CATEGORIES
      ? categories
      : categories.filter((category) => category.id === effective);
  return shown
    .map((category) => ({
      category,
      games: tables ? category.games.filter((game) => game.id !== SLAP_GAME_ID) : category.games,
    }))
    .filter((section) => section.games.length > 0);
}

/** Every game's cover asset path in order, repeats kept. */
export function coverAssetPaths(categories: readonly GameCategory[]): string[] {
  return categories.flatMap((category) =>
    category.games.flatMap((game) =>
      game.coverAsset !== undefined && game.coverAsset !== '' ? [game.coverAsset] : [],
    ),
  );
}

export type LobbyGameAction = 'slap' | 'slots' | 'sign-in' | 'info';

/** What opening a game card does. */
export function lobbyGameAction(game: CatalogGame, signedIn: boolean): LobbyGameAction {
  if (game.id === SLAP_GAME_ID) return 'slap';
  if (SLOT_GAME_IDS.includes(game.id) && game.status === 'live') {
    return signedIn ? 'slots' : 'sign-in';
  }
  return 'info';
}

/** The return-to-player figure of a card: PvP for live tables without one. */
export function rtpLabel(game: Pick<CatalogGame, 'rtp' | 'category'>): string {
  if (game.rtp === undefined) return game.category === LIVE_CASINO ? 'PvP' : '—';
  return Number.isInteger(game.rtp) ? `${game.rtp}%` : `${game.rtp.toFixed(1)}%`;
}

export function lobbyHistory(sessions: readonly CasinoSession[]): readonly CasinoSession[] {
  return sessions.slice(0, MAX_HISTORY_ROWS);
}
