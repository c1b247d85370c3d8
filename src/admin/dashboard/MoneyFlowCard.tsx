/*
 * Shows deposits and withdrawals for a selectable range, together with the net flow. The card
 * subscribes to the dashboard section, derives the series and the net figure from that state, and
 * picks a chart, a loading panel or an empty message. Choosing a range calls the section's own
 * action, and the card then redraws from the updated state, so it holds no selection of its own.
 */
import type { DashboardBucket } from './adminDashboard';
import { formatDateRange, formatSignedKyats } from '../../core/text/formatting';
import { MUTED_TEXT, textSize, RADIUS, SPACE } from '../../core/theme/theme';
import { EmptyState } from '../../core/ui/EmptyState';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { SectionCard } from '../../core/ui/SectionCard';
import { SegmentedSelector } from '../../core/ui/SegmentedSelector';
import { ADMIN_ERROR, ADMIN_POSITIVE } from '../controls/adminColors';
import { AdminLoadingPanel } from '../controls/AdminLoadingPanel';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { CARD_CAPTION_STYLE } from './dashboardColors';
import { MoneyFlowCanvas } from './MoneyFlowCanvas';
import { DASHBOARD, heldNetFlow, matchingSeries, selectDashboardRange } from './dashboardSection';
import type { DashboardRange } from './adminDashboard';

/**
 * Matched by index with the chip labels below: 'weekly' is entry 1 and so is '8W'. Reorder or
 * extend both lists together.
 */
const RANGES: readonly DashboardRange[] = ['daily', 'weekly', 'monthly'];
const RANGE_CHIPS = ['7D', '8W', '6M'];
/**
 * Exported so that the revenue card shows the same wording when it is empty.
 */
export const NO_ACTIVITY_TEXT = 'No settled activity for this range yet';

function ChartLegendItem({ label, color }: { label: string; color: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 5, flex: 'none' }}>
      <span style={{ width: 7, height: 7, borderRadius: RADIUS[0.5], background: color }} />
      <span style={{ color: MUTED_TEXT, fontSize: textSize(10.5) }}>{label}</span>
    </span>
  );
}

function MoneyFlowChart({ buckets }: { buckets: readonly DashboardBucket[] }) {
  // The date caption runs from the start of the first bucket to the end of the last, so the list
  // must be in time order. With an empty list both are undefined and the caption is blank.
  const first = buckets[0];
  const last = buckets.at(-1);
  // The labels under the canvas share the width equally, one for each bucket, and shrink to fit
  // when the buckets are many or the text is long.
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3], marginBottom: SPACE[2] }}>
        <ChartLegendItem label="Deposits" color={ADMIN_POSITIVE} />
        <ChartLegendItem label="Withdrawals" color={ADMIN_ERROR} />
        <ScaleDown style={{ flex: 1, minWidth: 0, justifyContent: 'flex-end' }}>
          <span style={{ color: MUTED_TEXT, fontSize: textSize(10) }}>
            {first && last ? formatDateRange(first.start, last.end) : ''}
          </span>
        </ScaleDown>
      </div>
      <MoneyFlowCanvas buckets={buckets} />
      <div style={{ display: 'flex', marginTop: SPACE[1] }}>
        {buckets.map((bucket, index) => (
          <ScaleDown key={index} style={{ flex: '1 1 0', minWidth: 0, justifyContent: 'center' }}>
            <span style={{ color: MUTED_TEXT, fontSize: textSize(9.5) }}>{bucket.label}</span>
          </ScaleDown>
        ))}
      </div>
    </div>
  );
}

/** Money in and out over the chosen range, with the range's net flow. */
export function MoneyFlowCard() {
  const admin = useAdminPanel();
  const state = useAdminState(() => admin.section(DASHBOARD));
  const series = matchingSeries(state);
  // Shown in the header whatever the body displays, even while the series is loading. Zero takes
  // the positive colour, as only amounts below zero turn red.
  const net = heldNetFlow(state);
  let body;
  // No series means that data for the range is still awaited, while a series without buckets means
  // that it arrived with nothing in it. Testing the length first would fail on a missing series.
  if (!series) body = <AdminLoadingPanel />;
  else if (series.buckets.length > 0) body = <MoneyFlowChart buckets={series.buckets} />;
  else body = <EmptyState message={NO_ACTIVITY_TEXT} compact />;
  return (
    <SectionCard padding="12px 14px" testId="admin-money-flow">
      <div
        style={{ display: 'flex', alignItems: 'center', gap: SPACE[2], marginBottom: SPACE[2.5] }}
      >
        <span style={{ ...CARD_CAPTION_STYLE, flex: 1 }}>MONEY FLOW</span>
        <span
          data-testid="admin-net-flow"
          style={{
            color: net < 0 ? ADMIN_ERROR : ADMIN_POSITIVE,
            fontSize: textSize(11.5),
            fontWeight: 600,
          }}
        >
          {`Net flow ${formatSignedKyats(net)}`}
        </span>
      </div>
      <div style={{ marginBottom: SPACE[2.5] }}>
        <SegmentedSelector
          labels={RANGE_CHIPS}
          selectedIndex={RANGES.indexOf(state.range)}
          onSelected={(index) => {
            // The lookup may give undefined for an index outside the list, so such a choice is
            // ignored. The action's promise is not awaited, because the result shows up through
            // the section state.
            const range = RANGES[index];
            if (range) void selectDashboardRange(admin, range);
          }}
          testId="admin-money-flow-range"
        />
      </div>
      {body}
    </SectionCard>
  );
}
