/*
 * Lists bet slips with vertical chips, status chips and a username search, and opens a slip in a
 * sheet when its row is tapped. The filters live in this screen, and the rows, loading flag and
 * error live in the surveillance section. Loads started here pass through reload, which merges a
 * change into the latest filters, stores them and asks the section for that page. Typing only
 * stores the text; submitting or clearing the search, tapping another chip, changing page,
 * retrying or refreshing loads. No load is started on mount here.
 */
import { useCallback, useRef, useState } from 'react';
import {
  ADMIN_BET_STATUS_LABEL,
  ADMIN_BET_VERTICAL_LABEL,
  type AdminBet,
  type AdminBetStatus,
  type AdminBetVertical,
} from './adminActivity';
import { MUTED_TEXT, SPACE } from '../../core/theme/theme';
import { useNavigator } from '../../core/ui/navigatorContext';
import { showAppSheet } from '../../core/ui/showAppSheet';
import { AdminListPage } from '../controls/AdminListPage';
import { AdminPageHeader } from '../controls/AdminPageHeader';
import { AdminPagedList } from '../controls/AdminPagedList';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { AdminBetRow, betRowKey } from './AdminBetRow';
import { BetSlipDetailSheet } from './BetSlipDetailSheet';
import { BET_SURVEILLANCE, loadAdminBets } from './betSurveillanceSection';
import { SCROLL_ROW_TAP_ROOM } from '../../core/ui/controlStyles';
import { dropKeyboardFocus } from '../../core/ui/dropKeyboardFocus';
import { Chip } from '../../core/ui/Chip';
import { SearchField } from '../../core/ui/SearchField';
import { ADMIN_FILTER_CHIP, ADMIN_SEARCH, ADMIN_TAG } from '../controls/adminLooks';

/**
 * Chips appear in this order. "All" is a real vertical value, while for statuses it is null, which
 * the chip row puts in front of the list.
 */
const VERTICALS: readonly AdminBetVertical[] = ['all', 'sports', 'casino', 'crash'];
const STATUSES: readonly AdminBetStatus[] = ['pending', 'won', 'lost', 'voided'];
const CHIP_ROW = {
  display: 'flex',
  gap: SPACE[2],
  overflowX: 'auto',
  ...SCROLL_ROW_TAP_ROOM,
  paddingBottom: SPACE[2],
} as const;

/**
 * The search is the text in the field, submitted or not, so it can be ahead of the rows on screen.
 */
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
  // Lets callbacks read the newest filters without depending on them, so reload stays the same
  // function while admin does.
  const current = useRef(filters);
  current.current = filters;

  const reload = useCallback(
    (change: Partial<ScreenFilters> = {}): Promise<void> => {
      // With status 'won' and page 3 showing, { vertical: 'casino', page: 1 } gives page 1 of won
      // casino slips. Text typed but not yet submitted is part of the merge, so a chip tap sends
      // it too.
      const next = { ...current.current, ...change };
      // Written before React renders again, so a second change in the same tick builds on this one
      // and does not undo it.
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

  // Kept stable for the memo on AdminBetRow; an inline function would redraw the rows at each
  // keystroke in the search.
  const openSlip = useCallback(
    (bet: AdminBet) => {
      void showAppSheet(navigator, () => <BetSlipDetailSheet bet={bet} />);
    },
    [navigator],
  );

  // The rows do not keep the filters they were loaded with: a load or a failure takes their place.
  const body = (
    <AdminPagedList
      items={items}
      page={page}
      pageNumber={filters.page}
      loading={loading}
      loadingOtherFilters
      error={error}
      failedReload="replaces"
      onRetry={() => void reload()}
      onPage={(next) => void reload({ page: next })}
      emptyText="No bet slips match this filter"
      emptyCompact={false}
      testId="admin-bet-list"
      pagerTestId="admin-bet-pager"
      itemKey={betRowKey}
      renderItem={(bet) => <AdminBetRow bet={bet} onOpen={openSlip} />}
      estimatedItemHeight={118}
      gap={10}
    />
  );

  return (
    <AdminListPage
      testId="admin-surveillance-screen"
      onRefresh={() => reload()}
      header={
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
      }
      controls={
        <>
          <div style={CHIP_ROW}>
            {VERTICALS.map((vertical) => (
              <Chip
                look={ADMIN_FILTER_CHIP}
                key={vertical}
                selected={filters.vertical === vertical}
                testId={`admin-bet-vertical-${vertical}`}
                onTap={() => {
                  // Tapping the selected chip does nothing. The page returns to 1 because the old
                  // page number may lie past the end of the new result. The ref is compared, not
                  // the rendered filters, so a quick second tap sees the first.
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
                  // Null is a value here, not a missing one: it replaces the previous status in
                  // the merge and so lifts the filter.
                  if (status !== current.current.status) void reload({ status, page: 1 });
                }}
              >
                {status ? ADMIN_BET_STATUS_LABEL[status] : 'All'}
              </Chip>
            ))}
          </div>
          <SearchField
            look={ADMIN_SEARCH}
            clearTestId="admin-bet-search-clear"
            clearLabel="Clear"
            value={filters.search}
            hint="Search username"
            testId="admin-bet-search"
            onChange={(search) => {
              // The ref is updated along with the state so that a submit right after the last
              // keystroke sends the full text. No load starts here.
              current.current = { ...current.current, search };
              setFilters(current.current);
            }}
            onSubmit={() => {
              dropKeyboardFocus();
              // The search text is already in the ref, so only the page has to be given.
              void reload({ page: 1 });
            }}
            onClear={() => void reload({ search: '', page: 1 })}
          />
        </>
      }
      list={body}
    />
  );
}
