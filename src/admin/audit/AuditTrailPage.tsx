/*
 * Lets staff filter the audit trail and page through its entries. The filter fields are local
 * state, while the rows, the loading flag and the error come from the shared AUDIT_TRAIL section.
 * A load reads the fields through a ref, turns them into a query and hands it to loadAuditTrail;
 * the reply reaches the page through the section. When a load fails, the fields go back to the
 * query of the rows still on screen, so that filters and rows agree.
 */
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_today.svg?icon';
import eventIcon from '@material-symbols/svg-400/rounded/event.svg?icon';
import { useCallback, useRef, useState } from 'react';
import type { AuditLogEntry } from '../adminRecords';
import { MUTED_TEXT, SPACE } from '../../core/theme/theme';
import { showDatePicker } from '../../core/ui/PickerDialog';
import { useNavigator } from '../../core/ui/navigatorContext';
import { SectionCard } from '../../core/ui/SectionCard';
import { AdminActionButton } from '../controls/AdminActionButton';
import { AdminListPage } from '../controls/AdminListPage';
import { AdminPageHeader } from '../controls/AdminPageHeader';
import { AdminPagedList } from '../controls/AdminPagedList';
import { AdminSectionLabel } from '../controls/AdminSectionLabel';
import { AdminTextField } from '../controls/AdminTextField';
import { loadingOtherFilters, whenListLoadFails } from '../adminSections';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { useStillShown } from '../../core/ui/useStillShown';
import { AuditRow } from './AuditRow';
import {
  AUDIT_TRAIL,
  auditDateFromParam,
  auditDateLabel,
  auditDateParam,
  auditPickerBounds,
  loadAuditTrail,
  withAuditDate,
  type AuditDateRange,
  type AuditTrailQuery,
} from './auditTrailSection';
import { dropKeyboardFocus } from '../../core/ui/dropKeyboardFocus';
import { Chip } from '../../core/ui/Chip';
import { ADMIN_TAG } from '../controls/adminLooks';

/**
 * Kept outside the component so that both functions keep their identity while typing in a filter
 * redraws the page.
 */
const entryKey = (entry: AuditLogEntry) => entry.id;
const renderEntry = (entry: AuditLogEntry) => <AuditRow entry={entry} />;

/** The Audit Trail section: filters by action, admin, target and days, then the entries. */
export function AuditTrailPage() {
  const admin = useAdminPanel();
  const navigator = useNavigator();
  // The section outlives this component's own state: its query is the one last asked for, which
  // can differ from what the fields hold.
  const section = useAdminState(() => admin.section(AUDIT_TRAIL));
  const { items, page, loading, error } = section;
  // These are the texts as typed. Typing alone loads nothing; a load starts from apply, clear, a
  // page change, a refresh or a retry.
  const [action, setAction] = useState('');
  const [adminId, setAdminId] = useState('');
  const [target, setTarget] = useState('');
  const [range, setRange] = useState<AuditDateRange>({});
  const [pageNumber, setPageNumber] = useState(1);
  // The loads read what the fields hold now, typed but not applied included.
  const current = useRef({ action, adminId, target, range, pageNumber });
  // Refreshed on each render, so callbacks with a fixed identity still see the newest fields.
  // Between a set call and the next render it holds the old values, which is why clear and
  // showQuery also write it by hand.
  current.current = { action, adminId, target, range, pageNumber };
  // Tells a load that ends late whether this page is still on screen.
  const shown = useStillShown();

  /** The fields show the query given (that of the rows on screen after a failed load). */
  const showQuery = useCallback((query: AuditTrailQuery & { readonly page: number }) => {
    // Absent filters become empty texts because the inputs are controlled. The days come back from
    // text as local midnights: "2024-03-05" becomes 5 March 2024, 00:00.
    const fields = {
      action: query.action ?? '',
      adminId: query.adminId ?? '',
      target: query.targetEntity ?? '',
      range: { from: auditDateFromParam(query.dateFrom), to: auditDateFromParam(query.dateTo) },
      pageNumber: query.page,
    };
    setAction(fields.action);
    setAdminId(fields.adminId);
    setTarget(fields.target);
    setRange(fields.range);
    setPageNumber(fields.pageNumber);
    // Written at once, so a load started straight after this call reads these fields and not those
    // of the last render.
    current.current = fields;
  }, []);

  // Sends exactly the query it is given, without looking at the fields. Retry depends on this;
  // loadAuditPage builds its query from the fields and then comes through here.
  const loadAuditQuery = useCallback(
    (query: AuditTrailQuery): Promise<void> =>
      whenListLoadFails(admin, AUDIT_TRAIL, loadAuditTrail(admin, query), (rows) => {
        // Once the page has been left, its fields are no longer touched.
        if (shown.current) showQuery(rows);
      }),
    [admin, shown, showQuery],
  );

  // Without an argument it asks for the page number held in the fields, as a refresh does. It
  // depends on loadAuditQuery alone, so typing does not give it a new identity.
  const loadAuditPage = useCallback(
    (pageAsked?: number): Promise<void> => {
      dropKeyboardFocus();
      const fields = current.current;
      // Dates travel as calendar-day text, not as instants. Empty texts may be passed on as they
      // are, since loadAuditTrail treats them as not given.
      return loadAuditQuery({
        page: pageAsked ?? fields.pageNumber,
        action: fields.action,
        adminId: fields.adminId,
        targetEntity: fields.target,
        dateFrom: auditDateParam(fields.range.from),
        dateTo: auditDateParam(fields.range.to),
      });
    },
    [loadAuditQuery],
  );

  // New filters start at page 1, because the old page number may lie beyond the new result. The 1
  // is also passed on directly: the ref still holds the old number until the next render.
  const apply = () => {
    setPageNumber(1);
    void loadAuditPage(1);
  };

  const clear = () => {
    setAction('');
    setAdminId('');
    setTarget('');
    setRange({});
    setPageNumber(1);
    // The set calls above only show after the next render, but the load below reads the ref now.
    // Without this line it would send the filters that were just cleared.
    current.current = { action: '', adminId: '', target: '', range: {}, pageNumber: 1 };
    void loadAuditPage(1);
  };

  // Changes the range only; the list keeps its rows until the filters are applied.
  const pickAuditDate = async (which: 'from' | 'to'): Promise<void> => {
    // The limits are worked out at each press, so they follow the current day. On 26 December 2026
    // the picker runs from 1 January 2023 to that day, and a day chosen earlier is where it opens.
    const { first, last, initial } = auditPickerBounds(new Date(), range[which]);
    const day = await showDatePicker(navigator, {
      helpText: which === 'from' ? 'From date' : 'To date',
      initial,
      first,
      last,
    });
    // Closing the picker without a day leaves the range alone. The update starts from the range as
    // it is now, not as it was when the picker opened, and may drop the other end: a From of 2
    // March removes a To of 1 March.
    if (day) setRange((now) => withAuditDate(now, which, day));
  };

  const body = (
    <AdminPagedList
      items={items}
      page={page}
      pageNumber={pageNumber}
      loading={loading}
      loadingOtherFilters={loadingOtherFilters(section)}
      error={error}
      // Retry asks again for what failed; the fields show its filters meanwhile.
      onRetry={() => {
        // After a failure the fields show the filters of the old rows, while section.query still
        // holds the query that failed. It goes back into the fields first, then the same query is
        // sent, page included.
        showQuery(section.query);
        void loadAuditQuery(section.query);
      }}
      onPage={(next) => {
        // The pager moves at once, and the number is passed to the load because the ref has not
        // caught up yet. Text typed but not applied goes along with the page change.
        setPageNumber(next);
        void loadAuditPage(next);
      }}
      emptyText="No audit entries match these filters"
      testId="admin-audit-list"
      itemKey={entryKey}
      renderItem={renderEntry}
      estimatedItemHeight={120}
    />
  );

  // A refresh passes no page, so it stays on the current one. The total appears in the header once
  // a first reply has given a page.
  return (
    <AdminListPage
      testId="admin-audit-screen"
      onRefresh={() => loadAuditPage()}
      header={
        <AdminPageHeader
          title="Audit Trail"
          caption="SYSTEM-WIDE ADMIN ACTIVITY"
          trailing={
            page ? (
              <Chip look={ADMIN_TAG} tint={MUTED_TEXT} testId="admin-audit-total">
                {String(page.total)}
              </Chip>
            ) : undefined
          }
        />
      }
      controls={
        <SectionCard padding="10px 12px">
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
              columnGap: SPACE[2.5],
            }}
          >
            <div>
              <AdminSectionLabel text="Action (exact)" top={0} />
              <AdminTextField
                label="Action (exact)"
                testId="admin-audit-action"
                hint="e.g. TRANSACTION_APPROVED"
                value={action}
                onChange={setAction}
                enterKey="next"
              />
            </div>
            <div>
              <AdminSectionLabel text="Admin ID" top={0} />
              <AdminTextField
                label="Admin ID"
                testId="admin-audit-admin"
                hint="UUID"
                value={adminId}
                onChange={setAdminId}
                enterKey="next"
              />
            </div>
            <div>
              <AdminSectionLabel text="Target entity" top={0} />
              <AdminTextField
                label="Target entity"
                testId="admin-audit-target"
                hint="Transaction, User, BetSlip..."
                value={target}
                onChange={setTarget}
                enterKey="search"
                onSubmit={apply}
              />
            </div>
          </div>
          <div style={{ display: 'flex', gap: SPACE[2.5], marginTop: SPACE[2.5] }}>
            <AdminActionButton
              label={range.from ? auditDateLabel(range.from) : 'From date'}
              variant="outlined"
              icon={calendarIcon}
              height={40}
              onPress={() => void pickAuditDate('from')}
              testId="admin-audit-from"
            />
            <AdminActionButton
              label={range.to ? auditDateLabel(range.to) : 'To date'}
              variant="outlined"
              icon={eventIcon}
              height={40}
              onPress={() => void pickAuditDate('to')}
              testId="admin-audit-to"
            />
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              marginTop: SPACE[2.5],
            }}
          >
            <button
              type="button"
              className="kv-text-button"
              data-testid="admin-audit-clear"
              disabled={loading}
              onClick={clear}
            >
              Clear
            </button>
            <div style={{ width: 160 }}>
              <AdminActionButton
                label="APPLY FILTERS"
                variant="filled"
                height={40}
                busy={loading}
                onPress={apply}
                testId="admin-audit-apply"
              />
            </div>
          </div>
        </SectionCard>
      }
      list={body}
    />
  );
}
