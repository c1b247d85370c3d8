/*
 * Shows three money rows taken from the dashboard summary it is given, holding no state and
 * loading nothing itself. Only the float row is gold and emphasised, which sets it apart from the
 * two figures it is read against.
 */
import type { DashboardSummary } from './adminDashboard';
import { formatKyats } from '../../core/text/formatting';
import { GOLD, SPACE } from '../../core/theme/theme';
import { SectionCard } from '../../core/ui/SectionCard';
import { AdminInfoRow } from '../controls/AdminInfoRow';
import { CARD_CAPTION_STYLE } from './dashboardColors';

/** The agents' floats against their ceilings, beside what the platform owes its players. */
export function AgentFloatsCard({ summary }: { summary: DashboardSummary }) {
  // The ceiling text depends on how many agents have a ceiling, not on the total. A count of 0
  // shows "No ceiling", while a count of 2 shows the formatted total even if that total is 0.
  return (
    <SectionCard padding="12px 14px" testId="admin-agent-floats">
      <div style={{ ...CARD_CAPTION_STYLE, marginBottom: SPACE[1.5] }}>
        {`${'Agent Credit Floats'.toUpperCase()} / ${'Headroom'.toUpperCase()}`}
      </div>
      <AdminInfoRow
        label="Agent Credit Floats"
        value={formatKyats(summary.agentFloatTotal)}
        valueColor={GOLD}
        emphasised
      />
      <AdminInfoRow
        label="Ceiling"
        value={summary.agentsWithCeiling !== 0 ? formatKyats(summary.ceilingTotal) : 'No ceiling'}
        emphasised={false}
      />
      <AdminInfoRow
        label="User Liabilities"
        value={formatKyats(summary.userBalances)}
        emphasised={false}
      />
    </SectionCard>
  );
}
