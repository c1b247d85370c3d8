/*
 * Shows the searchable, paged list of agents and opens the sheets for creating an agent,
 * overriding credit and reading the credit history. Rows, query, loading flag and error live in
 * the shared agents section; only the text of the search field is local. Submitting, clearing,
 * paging, refreshing and retrying all go through one load helper, which keeps that field in step
 * with the rows when a load fails. Permissions decide whether the create and override buttons
 * appear.
 */
import personAddIcon from '@material-symbols/svg-400/rounded/person_add.svg?icon';
import { useCallback, useRef, useState } from 'react';
import type { AgentAccount } from '../adminRecords';
import { useNavigator } from '../../core/ui/navigatorContext';
import { showAppSheet } from '../../core/ui/showAppSheet';
import { openAdminFormSheet } from '../controls/adminFeedback';
import { AdminListPage } from '../controls/AdminListPage';
import { AdminPageHeader } from '../controls/AdminPageHeader';
import { AdminHeaderAction, AdminPagedList } from '../controls/AdminPagedList';
import { loadingOtherFilters, queryOnScreen, whenListLoadFails } from '../adminSections';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { useStillShown } from '../../core/ui/useStillShown';
import { AgentCreditHistorySheet } from './AgentCreditHistorySheet';
import { AgentCreditSheet } from './AgentCreditSheet';
import { AgentRow } from './AgentRow';
import { AGENT_CREATED_TEXT, AGENT_CREDIT_UPDATED_TEXT, AGENTS, loadAgents } from './agentsSection';
import { CreateAgentSheet } from './CreateAgentSheet';
import { dropKeyboardFocus } from '../../core/ui/dropKeyboardFocus';
import { SearchField } from '../../core/ui/SearchField';
import { ADMIN_SEARCH } from '../controls/adminLooks';

/**
 * Defined outside the component so the list gets the same function on every render.
 */
const agentKey = (agent: AgentAccount) => agent.id;

/** The Agents section: floats, ceilings and downline of the network, with the credit actions. */
export function AgentNetworkPage() {
  const admin = useAdminPanel();
  const navigator = useNavigator();
  const section = useAdminState(() => admin.section(AGENTS));
  const { items, page, loading, error } = section;
  const canCreate = useAdminState(() => admin.hasPermission('agentCreate'));
  const canOverride = useAdminState(() => admin.hasPermission('agentCreditOverride'));
  const [search, setSearch] = useState('');
  // The page of the rows now visible, which can differ from the page last asked for. If page 2 is
  // on screen and loading page 3 failed, this stays 2 while section.query, used by retry, says 3.
  const pageNumber = queryOnScreen(section).page;
  // Updated on every render so that reload reads the latest text even when called from a callback
  // made in an earlier render.
  const searchRef = useRef(search);
  searchRef.current = search;
  const shown = useStillShown();

  // A load that fails puts the search of the rows on screen back into the field.
  const load = (pageAsked: number, text: string) =>
    whenListLoadFails(
      admin,
      AGENTS,
      loadAgents(admin, { page: pageAsked, search: text }),
      (rows) => {
        // If rows for "ko" are on screen and a search for "min" fails, the field returns to "ko".
        // This is skipped once the page is no longer shown.
        if (shown.current) setSearch(rows.search);
      },
    );
  // Uses the field's text at the time of the call, so paging or refreshing also applies text that
  // was typed but not submitted.
  const reload = (pageAsked: number) => load(pageAsked, searchRef.current);

  const openCreate = (): Promise<void> =>
    openAdminFormSheet(
      admin,
      navigator,
      shown,
      (route) => <CreateAgentSheet route={route} />,
      AGENT_CREATED_TEXT,
    );

  // Kept stable because renderRow depends on it; a new function here on each keystroke in the
  // search field would give the list a new renderRow too.
  const openOverride = useCallback(
    (agent: AgentAccount): Promise<void> =>
      openAdminFormSheet(
        admin,
        navigator,
        shown,
        (route) => <AgentCreditSheet agent={agent} route={route} />,
        AGENT_CREDIT_UPDATED_TEXT,
      ),
    [admin, navigator, shown],
  );

  const openHistory = useCallback(
    (agent: AgentAccount) => {
      // Drops messages left by an earlier form. The history sheet saves nothing, so it is opened
      // directly, without a success text.
      admin.clearAdminFormErrors();
      void showAppSheet(navigator, () => <AgentCreditHistorySheet agent={agent} />);
    },
    [admin, navigator],
  );

  // Changes when canOverride changes, which is how rows already on screen gain or lose the
  // override button.
  const renderRow = useCallback(
    (agent: AgentAccount) => (
      <AgentRow
        agent={agent}
        canOverride={canOverride}
        onOverride={(a) => void openOverride(a)}
        onHistory={openHistory}
      />
    ),
    [canOverride, openOverride, openHistory],
  );

  const body = (
    <AdminPagedList
      items={items}
      page={page}
      pageNumber={pageNumber}
      loading={loading}
      loadingOtherFilters={loadingOtherFilters(section)}
      error={error}
      // Retry asks again for what failed; the field shows its search meanwhile.
      onRetry={() => {
        // State changes show up only in the next render, so the failed query is also handed to
        // load directly instead of through reload, which would still see the old text.
        setSearch(section.query.search);
        void load(section.query.page, section.query.search);
      }}
      onPage={(next) => void reload(next)}
      emptyText="No agents found"
      testId="admin-agent-list"
      itemKey={agentKey}
      renderItem={renderRow}
      estimatedItemHeight={170}
    />
  );

  return (
    <AdminListPage
      testId="admin-agents-screen"
      onRefresh={() => reload(pageNumber)}
      header={
        <AdminPageHeader
          title="Agent Network"
          caption="FLOATS, CEILINGS & DOWNLINE TURNOVER"
          trailing={
            canCreate ? (
              <AdminHeaderAction
                label="New Agent"
                icon={personAddIcon}
                testId="admin-create-agent"
                onPress={() => void openCreate()}
              />
            ) : undefined
          }
        />
      }
      controls={
        <SearchField
          look={ADMIN_SEARCH}
          clearTestId="admin-agent-search-clear"
          clearLabel="Clear"
          value={search}
          onChange={setSearch}
          hint="Search agent username"
          testId="admin-agent-search"
          onSubmit={(text) => {
            // A new search starts at page 1, since the page reached in the old results may not
            // exist in the new ones.
            dropKeyboardFocus();
            void load(1, text);
          }}
          onClear={() => {
            // The empty text is passed explicitly because searchRef still holds the old search
            // until the next render.
            setSearch('');
            void load(1, '');
          }}
        />
      }
      list={body}
    />
  );
}
