/*
 * Supplies the fixtures tab with its refresh, controls and list, while the records themselves stay
 * in the controller's section. The search, a clear and a status chip each ask for the first page
 * again, and the paging hook calls loadPage for the page it needs. Edits and visibility switches
 * are passed on to the shared actions.
 */
import { useRef, useState } from 'react';
import { useCmsPages } from './cmsPages';
import type { CmsMatch } from './cmsRecords';
import { dropKeyboardFocus } from '../../core/ui/dropKeyboardFocus';
import { AdminPagedList } from '../controls/AdminPagedList';
import { useAdminPanel } from '../useAdminState';
import { CmsFilterChips, CmsListHeader } from './CmsListHeader';
import { CmsMatchRow } from './CmsRows';
import type { ContentActions, ContentSectionScreen } from './contentActions';
import { CMS_MATCHES, loadCmsMatches } from './contentSections';

/**
 * Each value is sent as the status of the query and, in lower case, ends the chip's test id:
 * 'OPEN' gives admin-cms-match-filter-open.
 */
const STATUS_CHIPS = [
  { label: 'All', value: '' },
  { label: 'Open', value: 'OPEN' },
  { label: 'Suspended', value: 'SUSPENDED' },
  { label: 'Settled', value: 'SETTLED' },
] as const;

const fixtureKey = (fixture: CmsMatch) => fixture.id;

/** The fixtures: their search, status chips and pages, and the add button. */
export function useFixturesSection(actions: ContentActions): ContentSectionScreen {
  const admin = useAdminPanel();
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState('');
  // Refreshed on every render, so a loadPage kept from an earlier render still queries with the
  // latest search and status.
  const current = useRef({ search, status });
  current.current = { search, status };

  // A field given in change wins over the ref, and ?? falls back only when it was left out. Text
  // typed but not yet submitted goes along when the status changes.
  const loadPage = (page: number, change: { status?: string; search?: string } = {}) => {
    dropKeyboardFocus();
    return loadCmsMatches(admin, {
      search: change.search ?? current.current.search,
      status: change.status ?? current.current.status,
      page,
    });
  };
  const pages = useCmsPages(loadPage);
  const { busy, openFixture, toggleFixture } = actions;

  return {
    refresh: pages.refresh,
    controls: (
      <>
        <CmsListHeader
          prefix="admin-cms-match"
          search={search}
          onSearchChange={setSearch}
          hint="Search fixture name"
          addLabel="New match"
          busy={busy}
          onSubmit={(text) => pages.firstPage({ search: text })}
          onClear={() => {
            setSearch('');
            pages.firstPage({ search: '' });
          }}
          onAdd={() => openFixture()}
        />
        <div style={{ height: 10 }} />
        <CmsFilterChips
          chips={STATUS_CHIPS}
          selected={status}
          testIdOf={(value) =>
            `admin-cms-match-filter-${value === '' ? 'all' : value.toLowerCase()}`
          }
          onSelect={(value) => {
            // The new status reaches the ref only with the next render, so it is also handed over
            // directly; without that, this load would still use the previous filter.
            setStatus(value);
            pages.firstPage({ status: value });
          }}
        />
        <div style={{ height: 12 }} />
      </>
    ),
    list: (
      <AdminPagedList
        {...pages.listProps(admin.section(CMS_MATCHES))}
        emptyText="No fixtures match this filter"
        pagerTestId="admin-cms-match-pager"
        itemKey={fixtureKey}
        renderItem={(fixture) => (
          <CmsMatchRow
            fixture={fixture}
            busy={busy}
            onEdit={openFixture}
            onToggle={toggleFixture}
          />
        )}
      />
    ),
  };
}
