import personAddIcon from '@material-symbols/svg-400/rounded/person_add.svg?icon';
import { useCallback, useRef, useState } from 'react';
import type { AdminAccount } from '../../core/models/admin';
import { MUTED_TEXT } from '../../core/theme/theme';
import { useNavigator } from '../../core/ui/navigatorContext';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { confirmAdminAction, openAdminFormSheet, showAdminSnack } from '../controls/adminFeedback';
import { AdminFilterChip } from '../controls/AdminFilterChip';
import { AdminPageHeader } from '../controls/AdminPageHeader';
import { AdminHeaderAction, AdminPagedList } from '../controls/AdminPagedList';
import { AdminSearchField } from '../controls/AdminSearchField';
import { useAdminPanel, useAdminState, useStillShown } from '../useAdminState';
import { CreateAdminSheet } from './CreateAdminSheet';
import { ResetPasswordSheet } from './ResetPasswordSheet';
import {
  ACCOUNT_ENABLED_TEXT,
  ADMIN_CREATED_TEXT,
  loadStaffAccounts,
  PASSWORD_RESET_TEXT,
  setStaffAccountActive,
  STAFF_ACCOUNTS,
} from './staffAccountsSection';
import { StaffAccountRow } from './StaffAccountRow';
import { dropKeyboardFocus } from '../../core/ui/dropKeyboardFocus';

const CHIPS = [
  { label: 'All', role: '', testId: 'admin-account-filter-all' },
  { label: 'Admins', role: 'ADMIN', testId: 'admin-account-filter-admin' },
  { label: 'Agents', role: 'AGENT', testId: 'admin-account-filter-agent' },
] as const;

const DISABLE_BODY =
  'The account cannot sign in, and any signed-in session is refused on its next request, until the account is enabled again.';

const accountKey = (account: AdminAccount) => account.id;

/** The Accounts section: the platform's logins, a page at a time, with the owner's actions. */
export function StaffAccountsPage() {
  const admin = useAdminPanel();
  const navigator = useNavigator();
  const section = useAdminState(() => admin.section(STAFF_ACCOUNTS));
  const ownId = useAdminState((s) => s.user?.id);
  const canCreate = useAdminState(() => admin.hasPermission('accountsCreate'));
  const canManage = useAdminState(() => admin.hasPermission('accountsManage'));
  const [pageNumber, setPageNumber] = useState(1);
  const [search, setSearch] = useState('');
  const searchRef = useRef(search);
  searchRef.current = search;
  const shown = useStillShown();

  const reload = (page: number) => loadStaffAccounts(admin, { page, search: searchRef.current });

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

  const toggle = useCallback(
    async (account: AdminAccount): Promise<void> => {
      const disabling = account.isActive;
      const yes = await confirmAdminAction(navigator, {
        title: disabling ? 'Disable this login?' : 'Enable this login?',
        body: disabling ? DISABLE_BODY : 'The account will be able to sign in again.',
        confirmLabel: disabling ? 'DISABLE' : 'ENABLE',
        destructive: disabling,
      });
      if (!yes) return;
      admin.clearActionMessages();
      const reason = disabling ? 'Disabled from the super panel' : 'Enabled from the super panel';
      const updated = await setStaffAccountActive(admin, account, !disabling, reason);
      if (!shown.current) return;
      const { formError } = admin.section(STAFF_ACCOUNTS);
      if (updated) showAdminSnack(admin.getSnapshot().actionNotice ?? ACCOUNT_ENABLED_TEXT);
      else if (formError) showAdminSnack(formError, true);
      admin.clearActionMessages();
    },
    [admin, navigator, shown],
  );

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

  const { items, loading, error, page, role } = section;
  const body = (
    <AdminPagedList
      items={items}
      page={page}
      pageNumber={pageNumber}
      loading={loading}
      error={error}
      onRetry={() => void reload(pageNumber)}
      onPage={(next) => {
        setPageNumber(next);
        void reload(next);
      }}
      emptyText="No staff accounts match this filter"
      testId="admin-account-list"
      itemKey={accountKey}
      renderItem={renderRow}
      estimatedItemHeight={128}
    />
  );

  return (
    <PullToRefresh onRefresh={() => reload(pageNumber)} testId="admin-accounts-screen">
      <div style={{ padding: '12px 16px 20px', display: 'flex', flexDirection: 'column', gap: 10 }}>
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
        <AdminSearchField
          value={search}
          onChange={setSearch}
          hint="Search staff username"
          testId="admin-account-search"
          onSubmit={(text) => {
            dropKeyboardFocus();
            setPageNumber(1);
            void loadStaffAccounts(admin, { page: 1, search: text });
          }}
          onClear={() => {
            setSearch('');
            setPageNumber(1);
            void loadStaffAccounts(admin, { page: 1, search: '' });
          }}
        />
        <div style={{ display: 'flex', gap: 8, color: MUTED_TEXT }}>
          {CHIPS.map((chip) => (
            <AdminFilterChip
              key={chip.testId}
              label={chip.label}
              selected={role === chip.role}
              testId={chip.testId}
              onTap={() => {
                setPageNumber(1);
                void loadStaffAccounts(admin, { page: 1, role: chip.role });
              }}
            />
          ))}
        </div>
        {body}
      </div>
    </PullToRefresh>
  );
}
