/*
 * Supplies the games tab from the controller's section: the hook reads items, loading and error on
 * each render, and refresh and retry both run the same load. It has no search, filter or page
 * state of its own, so one load covers the whole list.
 */
import type { CmsGame } from '../adminRecords';
import { AdminPagedList } from '../controls/AdminPagedList';
import { useAdminPanel } from '../useAdminState';
import { CmsCaption } from './CmsListHeader';
import { CmsGameRow } from './CmsRows';
import type { ContentActions, ContentSectionScreen } from './contentActions';
import { CMS_GAMES, loadCmsGames } from './contentSections';

/**
 * Keys rows by game id, so a row keeps its identity when a reload changes the order.
 */
const gameKey = (game: CmsGame) => game.id;

/** The game catalogue: every entry on one page, each with its lobby switch. */
export function useGamesSection(actions: ContentActions): ContentSectionScreen {
  const admin = useAdminPanel();
  const { items, loading, error } = admin.section(CMS_GAMES);
  const { busy, toggleGame } = actions;
  return {
    // Returns the load's result to the caller, whereas the retry button below discards it.
    refresh: () => loadCmsGames(admin),
    controls: (
      <>
        <CmsCaption text="Hidden games disappear from the player lobby immediately." />
        <div style={{ height: 12 }} />
      </>
    ),
    list: (
      <AdminPagedList
        items={items}
        loading={loading}
        loadingOtherFilters={false}
        error={error}
        failedReload="unsaid"
        onRetry={() => void loadCmsGames(admin)}
        emptyText="No games in the catalog"
        itemKey={gameKey}
        renderItem={(game) => <CmsGameRow game={game} busy={busy} onToggle={toggleGame} />}
      />
    ),
  };
}
