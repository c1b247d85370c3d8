import { useCallback, useRef, useState } from 'react';
import {
  ADMIN_BET_STATUS_LABEL,
  ADMIN_BET_VERTICAL_LABEL,
  type AdminBet,
  type AdminBetStatus,
  type AdminBetVertical,
} from './adminActivity';
import { MUTED_TEXT, SPACE, spacing } from '../../core/theme/theme';
import { EmptyState } from '../../core/ui/EmptyState';
import { useNavigator } from '../../core/ui/navigatorContext';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { showAppSheet } from '../../core/ui/showAppSheet';
import { LoadErrorPanel } from '../../core/ui/LoadErrorPanel';
import { ADMIN_LOAD_ERROR } from '../controls/adminLooks';
import { AdminLoadingPanel } from '../controls/AdminLoadingPanel';
import { AdminPageHeader } from '../controls/AdminPageHeader';
import { AdminPager } from '../controls/AdminPager';
import { SearchField } from '../../core/ui/SearchField';
import { ADMIN_SEARCH } from '../controls/adminLooks';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { AdminBetRow, betRowKey } from './AdminBetRow';
import { BetSlipDetailSheet } from './BetSlipDetailSheet';
import { BET_SURVEILLANCE, loadAdminBets } from './betSurveillanceSection';
import { SCROLL_ROW_TAP_ROOM } from '../../core/ui/controlStyles';
import { AdminRowList } from '../controls/AdminRowList';
import { dropKeyboardFocus } from '../../core/ui/dropKeyboardFocus';
import { Chip } from '../../core/ui/Chip';
import { ADMIN_FILTER_CHIP, ADMIN_TAG } from '../controls/adminLooks';

const VERTICALS: readonly AdminBetVertical[] = ['all', 'sports', 'casino', 'crash'];
const STATUSES: readonly AdminBetStatus[] = ['pending', 'won', 'lost', 'voided'];
const CHIP_ROW = {
  display: 'flex',
  gap: SPACE[2],
  overflowX: 'auto',
  ...SCROLL_ROW_TAP_ROOM,
  paddingBottom: SPACE[2],
} as const;

interface ScreenFilters {
  vertical: AdminBetVertical;
  status: AdminBetStatus | null;
  page: number;
  search: string;
}

/** The Surveillance section: every vertical's slips, narrowed by chips and a username search. */
export function BetSurveillanceScreen() {
  const admin = useAdminPanel();
  const navigator = useNavigator();
  const { items, page, loading, error } = useAdminState(() => admin.section(BET_SURVEILLANCE));
  const [filters, setFilters] = useState<ScreenFilters>({
    vertical: 'all',
    status: null,
    page: 1,
    search: '',
  });
  const current = useRef(filters);
  current.current = filters;

  const reload = useCallback(
    (change: Partial<ScreenFilters> = {}): Promise<void> => {
      const next = { ...current.current, ...change };
      current.current = next;
      setFilters(next);
      return loadAdminBets(admin, {
        vertical: next.vertical,
        status: next.status,
        page: next.page,
        search: next.search,
      });
    },
    [admin],
  );

  const openSlip = useCallback(
    (bet: AdminBet) => {
      void showAppSheet(navigator, () => <BetSlipDetailSheet bet={bet} />);
    },
    [navigator],
  );

  let body;
  if (loading) body = <AdminLoadingPanel caption="Loading..." />;
  else if (error)
    body = <LoadErrorPanel look={ADMIN_LOAD_ERROR} message={error} onRetry={() => void reload()} />;
  else if (items.length > 0)
    body = (
      <>
        <AdminRowList
          testId="admin-bet-list"
          items={items}
          itemKey={betRowKey}
          renderItem={(bet) => <AdminBetRow bet={bet} onOpen={openSlip} />}
          estimatedItemHeight={118}
          gap={10}
        />
        <AdminPager
          page={page?.page ?? filters.page}
          totalPages={page?.totalPages ?? 1}
          busy={loading}
          testId="admin-bet-pager"
          onPage={(next) => void reload({ page: next })}
        />
      </>
    );
  else body = <EmptyState message="No bet slips match this filter" compact={false} />;

  return (
    <PullToRefresh onRefresh={() => reload()} testId="admin-surveillance-screen">
      <div
        style={{
          padding: spacing(3, 4, 5),
          display: 'flex',
          flexDirection: 'column',
          gap: SPACE[2.5],
        }}
      >
        <AdminPageHeader
          title="Bet Surveillance"
          caption="SPORTS • CASINO • CRASH"
          trailing={
            page ? (
              <Chip look={ADMIN_TAG} tint={MUTED_TEXT} testId="admin-bet-total">
                {String(page.total)}
              </Chip>
            ) : undefined
          }
        />
        <div style={CHIP_ROW}>
          {VERTICALS.map((vertical) => (
            <Chip
              look={ADMIN_FILTER_CHIP}
              key={vertical}
              selected={filters.vertical === vertical}
              testId={`admin-bet-vertical-${vertical}`}
              onTap={() => {
                if (vertical !== current.current.vertical) void reload({ vertical, page: 1 });
              }}
            >
              {ADMIN_BET_VERTICAL_LABEL[vertical]}
            </Chip>
          ))}
        </div>
        <div style={CHIP_ROW}>
          {[null, ...STATUSES].map((status) => (
            <Chip
              look={ADMIN_FILTER_CHIP}
              key={status ?? 'all'}
              selected={filters.status === status}
              testId={`admin-bet-status-${status ?? 'all'}`}
              onTap={() => {
                if (status !== current.current.status) void reload({ status, page: 1 });
              }}
            >
              {status ? ADMIN_BET_STATUS_LABEL[status] : 'All'}
            </Chip>
          ))}
        </div>
        <SearchField
          look={ADMIN_SEARCH}
          value={filters.search}
          hint="Search username"
          testId="admin-bet-search"
          clearTestId="admin-bet-search-clear"
          onChange={(search) => {
            current.current = { ...current.current, search };
            setFilters(current.current);
          }}
          onSubmit={() => {
            dropKeyboardFocus();
            void reload({ page: 1 });
          }}
          onClear={() => void reload({ search: '', page: 1 })}
          clearLabel="Clear"
        />
        {body}
      </div>
    </PullToRefresh>
  );
}
