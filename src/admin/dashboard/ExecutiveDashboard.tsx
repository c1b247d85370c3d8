/*
 * Renders the dashboard section from the admin controller's state, choosing between a loading
 * panel, an error panel and the full set of cards. Pulling the page and pressing Retry both go
 * through the same reload, whose result comes back through the subscribed section state and not
 * through a return value. Most cards receive the summary as a prop, but the money flow card reads
 * the section itself because its range is chosen separately.
 */
import circleIcon from '@material-symbols/svg-400/rounded/circle-fill.svg?icon';
import { formatDateTime } from '../../core/text/formatting';
import { MUTED_TEXT, textSize, SPACE, spacing } from '../../core/theme/theme';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { ADMIN_POSITIVE } from '../controls/adminColors';
import { LoadErrorPanel } from '../../core/ui/LoadErrorPanel';
import { ADMIN_LOAD_ERROR } from '../controls/adminLooks';
import { AdminLoadingPanel } from '../controls/AdminLoadingPanel';
import { AdminPageHeader } from '../controls/AdminPageHeader';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { AgentFloatsCard } from './AgentFloatsCard';
import { DashboardTiles } from './DashboardTiles';
import { DASHBOARD, loadDashboard } from './dashboardSection';
import './dashboardStrip.css';
import { GgrByVerticalCard } from './GgrByVerticalCard';
import { MoneyFlowCard } from './MoneyFlowCard';
import { NetGgrCard } from './NetGgrCard';
import { Chip } from '../../core/ui/Chip';
import { ADMIN_TAG } from '../controls/adminLooks';

/** The Dashboard section: the platform's live position on one page that can always be pulled. */
export function ExecutiveDashboard() {
  const admin = useAdminPanel();
  const { summary, loading, error, loadedAt } = useAdminState(() => admin.section(DASHBOARD));
  // The promise is handed to the pull control, while the Retry button discards it. Mounting this
  // component does not call it.
  const reload = () => loadDashboard(admin);

  let body;
  // A held summary takes priority over an error, so the error panel appears only when there are no
  // figures to show. With neither summary nor error the page counts as still loading.
  if (!summary) {
    body = error ? (
      <LoadErrorPanel
        look={ADMIN_LOAD_ERROR}
        message={error}
        onRetry={() => void reload()}
        testId="admin-dashboard-error"
      />
    ) : (
      <AdminLoadingPanel caption="Loading..." />
    );
  } else {
    body = (
      <>
        <NetGgrCard summary={summary} />
        <DashboardTiles summary={summary} />
        <MoneyFlowCard />
        <GgrByVerticalCard ggr={summary.ggr} />
        <AgentFloatsCard summary={summary} />
        <div
          data-testid="admin-dashboard-updated"
          style={{ textAlign: 'center', color: MUTED_TEXT, fontSize: textSize(10.5) }}
        >
          {`Updated ${loadedAt ? formatDateTime(loadedAt) : '—'}`}
        </div>
      </>
    );
  }

  // The pull area wraps every state, so a page showing an error can be pulled too. The progress
  // strip follows the loading flag alone and can therefore sit above figures that are already
  // shown.
  return (
    <PullToRefresh onRefresh={reload} testId="admin-dashboard-screen">
      <div
        style={{
          padding: spacing(3, 4, 5),
          display: 'flex',
          flexDirection: 'column',
          gap: SPACE[2.5],
        }}
      >
        <AdminPageHeader
          title="Executive Dashboard"
          caption="LIVE PLATFORM POSITION"
          trailing={
            <Chip look={ADMIN_TAG} tint={ADMIN_POSITIVE} icon={circleIcon}>
              LIVE
            </Chip>
          }
        />
        {loading ? (
          <div className="kv-progress-strip" data-testid="admin-dashboard-progress" />
        ) : null}
        {body}
      </div>
    </PullToRefresh>
  );
}
