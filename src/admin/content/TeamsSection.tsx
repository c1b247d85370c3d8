/*
 * Builds the teams part of the content manager: a search header and a paged list, returned with a
 * refresh function. Typing changes only the search state; submitting or clearing asks for the
 * first page with the text passed along. Other loads take the text from a ref that is renewed on
 * each render.
 */
import { useRef, useState } from 'react';
import { useCmsPages } from './cmsPages';
import type { CmsTeam } from './cmsRecords';
import { dropKeyboardFocus } from '../../core/ui/dropKeyboardFocus';
import { AdminPagedList } from '../controls/AdminPagedList';
import { useAdminPanel } from '../useAdminState';
import { CmsListHeader } from './CmsListHeader';
import { CmsTeamRow } from './CmsRows';
import type { ContentActions, ContentSectionScreen } from './contentActions';
import { CMS_TEAMS, loadCmsTeams } from './contentSections';

const teamKey = (team: CmsTeam) => team.id;

/** The teams: their search and pages, and the add button. */
export function useTeamsSection(actions: ContentActions): ContentSectionScreen {
  const admin = useAdminPanel();
  const [search, setSearch] = useState('');
  const current = useRef(search);
  current.current = search;

  const loadPage = (page: number, text?: string) => {
    dropKeyboardFocus();
    // Uses ?? and not ||, because the empty text is a real search for all teams. With "che" in the
    // ref, loadPage(1, '') searches for '', while loadPage(2) searches for "che".
    return loadCmsTeams(admin, { search: text ?? current.current, page });
  };
  const pages = useCmsPages(loadPage);
  const { busy, editTeam } = actions;

  return {
    refresh: pages.refresh,
    controls: (
      <>
        <CmsListHeader
          prefix="admin-cms-team"
          search={search}
          onSearchChange={setSearch}
          hint="Search team name"
          addLabel="New team"
          busy={busy}
          onSubmit={(text) => pages.firstPage(text)}
          onClear={() => {
            setSearch('');
            // The cleared text is passed explicitly, since the ref keeps the old search until the
            // next render.
            pages.firstPage('');
          }}
          onAdd={() => editTeam()}
        />
        <div style={{ height: 12 }} />
      </>
    ),
    list: (
      <AdminPagedList
        {...pages.listProps(admin.section(CMS_TEAMS))}
        emptyText="No teams yet"
        pagerTestId="admin-cms-team-pager"
        itemKey={teamKey}
        renderItem={(team) => (
          <CmsTeamRow
            team={team}
            busy={busy}
            crestUrl={team.logoUrl === undefined ? undefined : admin.resolveAdminUrl(team.logoUrl)}
            onEdit={editTeam}
          />
        )}
      />
    ),
  };
}
