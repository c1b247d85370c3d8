/*
 * Lists staff logins a page at a time, with search, role chips and, where permitted, creation,
 * password reset and enabling or disabling. Rows and load status live in the STAFF_ACCOUNTS
 * section of the admin state, while the component itself keeps only the search text. Loads started
 * here go through one helper that restores that text after a failure. Forms open as sheets, and
 * the toggle asks for confirmation, sends the request and reports the result in a snack bar.
 */
import personAddIcon from '@material-symbols/svg-400/rounded/person_add.svg?icon';
import { useCallback, useRef, useState } from 'react';
import type { AdminAccount } from '../adminRecords';
import { MUTED_TEXT, SPACE } from '../../core/theme/theme';
import { useNavigator } from '../../core/ui/navigatorContext';
import { confirmAdminAction, openAdminFormSheet } from '../controls/adminFeedback';
import { showSnackBar } from '../../core/ui/snackBar';
import { AdminListPage } from '../controls/AdminListPage';
import { AdminPageHeader } from '../controls/AdminPageHeader';
import { AdminHeaderAction, AdminPagedList } from '../controls/AdminPagedList';
import { loadingOtherFilters, queryOnScreen, whenListLoadFails } from '../adminSections';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { useStillShown } from '../../core/ui/useStillShown';
import { CreateAdminSheet } from './CreateAdminSheet';
import { ResetPasswordSheet } from './ResetPasswordSheet';
import {
  ACCOUNT_ENABLED_TEXT,
  ADMIN_CREATED_TEXT,
  loadStaffAccounts,
  PASSWORD_RESET_TEXT,
  setStaffAccountActive,
  STAFF_ACCOUNTS,
  type StaffAccountsQuery,
} from './staffAccountsSection';
import { StaffAccountRow } from './StaffAccountRow';
import { dropKeyboardFocus } from '../../core/ui/dropKeyboardFocus';
import { Chip } from '../../core/ui/Chip';
import { SearchField } from '../../core/ui/SearchField';
import { ADMIN_FILTER_CHIP, ADMIN_SEARCH } from '../controls/adminLooks';

/**
 * The role value goes into the query as it stands and is also compared with the query on screen to
 * mark the selected chip. The empty role stands for All.
 */
const CHIPS = [
  { label: 'All', role: '', testId: 'admin-account-filter-all' },
  { label: 'Admins', role: 'ADMIN', testId: 'admin-account-filter-admin' },
  { label: 'Agents', role: 'AGENT', testId: 'admin-account-filter-agent' },
] as const;

const DISABLE_BODY =
  'The account cannot sign in, and any signed-in session is refused on its next request, until the account is enabled again.';

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const accountKey = (account: AdminAccount) => account.id;

/** The Accounts section: the platform's logins, a page at a time, with the owner's actions. */
export function StaffAccountsPage() {
  const admin = useAdminPanel();
  const navigator = useNavigator();
  const section = useAdminState(() => admin.section(STAFF_ACCOUNTS));
  const ownId = useAdminState((s) => s.user?.id);
  // Creation and management are separate permissions: a user may see the New Admin button without
  // row actions, or the reverse.
  const canCreate = useAdminState(() => admin.hasPermission('accountsCreate'));
  const canManage = useAdminState(() => admin.hasPermission('accountsManage'));
  // The text in the field. Typing alone loads nothing; it reaches a query on submit or with the
  // next reload.
  const [search, setSearch] = useState('');
  // Mirrors the field on each render, so a reload called from an older closure still reads the
  // latest text.
  const searchRef = useRef(search);
  searchRef.current = search;
  const shown = useStillShown();
  // The chips show what the rows on screen were loaded with, or what a running load asks for.
  const { role, page: pageNumber } = queryOnScreen(section);

  // A load that fails puts the search of the rows on screen back into the field.
  const load = (query: StaffAccountsQuery) =>
    whenListLoadFails(admin, STAFF_ACCOUNTS, loadStaffAccounts(admin, query), (rows) => {
      // The failure can arrive after the page has been left, so the field is touched only while it
      // is still shown.
      if (shown.current) setSearch(rows.search);
    });
  // Keeps the role on screen and takes the field's current text; paging and pull to refresh both
  // come through here.
  const reload = (page: number) => load({ page, role, search: searchRef.current });

  const openCreate = (): Promise<void> =>
    openAdminFormSheet(
      admin,
      navigator,
      shown,
      (route) => <CreateAdminSheet route={route} />,
      ADMIN_CREATED_TEXT,
    );

  const openReset = useCallback(
    (account: AdminAccount): Promise<void> =>
      openAdminFormSheet(
        admin,
        navigator,
        shown,
        (route) => <ResetPasswordSheet account={account} route={route} />,
        PASSWORD_RESET_TEXT,
      ),
    [admin, navigator, shown],
  );

  // Confirms, sends and reports one change of isActive. Nothing is sent or cleared when the user
  // declines.
  const toggle = useCallback(
    async (account: AdminAccount): Promise<void> => {
      // Read once before the first await, so the dialog, the new value and the reason agree. For
      // an active account disabling is true, and the request carries false with the "Disabled"
      // reason.
      const disabling = account.isActive;
      const yes = await confirmAdminAction(navigator, {
        title: disabling ? 'Disable this login?' : 'Enable this login?',
        body: disabling ? DISABLE_BODY : 'The account will be able to sign in again.',
        confirmLabel: disabling ? 'DISABLE' : 'ENABLE',
        destructive: disabling,
      });
      if (!yes) return;
      // Clears earlier messages before the request, so what is read afterwards comes from this
      // action.
      admin.clearActionMessages();
      const reason = disabling ? 'Disabled from the super panel' : 'Enabled from the super panel';
      const updated = await setStaffAccountActive(admin, account, !disabling, reason);
      if (!shown.current) return;
      // Read afresh from the panel, because the section captured at render dates from before the
      // request.
      const { formError } = admin.section(STAFF_ACCOUNTS);
      if (updated)
        showSnackBar(admin.getSnapshot().actionNotice ?? ACCOUNT_ENABLED_TEXT, { tone: 'admin' });
      else if (formError) showSnackBar(formError, { tone: 'adminError' });
      // Both sheets show formError from this same section, so a message left behind could turn up
      // in the next form opened.
      admin.clearActionMessages();
    },
    [admin, navigator, shown],
  );

  // Depends on ownId and canManage as well as the handlers, so the rows follow a change of user or
  // permission.
  const renderRow = useCallback(
    (account: AdminAccount) => (
      <StaffAccountRow
        account={account}
        own={account.id === ownId}
        manage={canManage}
        onReset={(a) => void openReset(a)}
        onToggle={(a) => void toggle(a)}
      />
    ),
    [ownId, canManage, openReset, toggle],
  );

  const { items, loading, error, page } = section;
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
        // Puts the failed query's search back into the field, which may have been edited or
        // restored to the loaded rows' search since.
        setSearch(section.query.search);
        void load(section.query);
      }}
      onPage={(next) => void reload(next)}
      emptyText="No staff accounts match this filter"
      testId="admin-account-list"
      itemKey={accountKey}
      renderItem={renderRow}
      estimatedItemHeight={128}
    />
  );

  return (
    <AdminListPage
      testId="admin-accounts-screen"
      onRefresh={() => reload(pageNumber)}
      header={
        <AdminPageHeader
          title="Staff Accounts"
          caption="OWNER CONTROL • ADMIN & AGENT LOGINS"
          trailing={
            canCreate ? (
              <AdminHeaderAction
                label="New Admin"
                icon={personAddIcon}
                testId="admin-create-admin"
                onPress={() => void openCreate()}
              />
            ) : undefined
          }
        />
      }
      controls={
        <>
          <SearchField
            look={ADMIN_SEARCH}
            clearTestId="admin-account-search-clear"
            clearLabel="Clear"
            value={search}
            onChange={setSearch}
            hint="Search staff username"
            testId="admin-account-search"
            onSubmit={(text) => {
              dropKeyboardFocus();
              // Uses the submitted text and returns to page 1, since a page number from the
              // previous results may not exist in the new ones.
              void load({ page: 1, role, search: text });
            }}
            onClear={() => {
              setSearch('');
              // Passes the empty search explicitly: the state update takes effect on the next
              // render, so searchRef still holds the old text at this point.
              void load({ page: 1, role, search: '' });
            }}
          />
          <div style={{ display: 'flex', gap: SPACE[2], color: MUTED_TEXT }}>
            {CHIPS.map((chip) => (
              <Chip
                look={ADMIN_FILTER_CHIP}
                key={chip.testId}
                selected={role === chip.role}
                testId={chip.testId}
                onTap={() => void load({ page: 1, role: chip.role })}
              >
                {chip.label}
              </Chip>
            ))}
          </div>
        </>
      }
      list={body}
    />
  );
}
