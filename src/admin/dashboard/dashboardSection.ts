/** The Executive Dashboard section: the summary and the money-flow series, loaded together. */
import type { DashboardRange, DashboardSeries, DashboardSummary } from './adminDashboard';
import {
  loadAdminSection,
  type AdminListStatus,
  type AdminSection,
  type AdminSectionHost,
} from '../adminSections';

export interface DashboardState extends AdminListStatus {
  readonly summary: DashboardSummary | null;
  readonly series: DashboardSeries | null;
  readonly range: DashboardRange;
  /** Device time of the last load that succeeded. */
  readonly loadedAt: Date | null;
}

export const DASHBOARD: AdminSection<DashboardState> = {
  key: 'dashboard',
  initial: {
    summary: null,
    series: null,
    range: 'daily',
    loadedAt: null,
    loading: false,
    error: null,
  },
};

export const DASHBOARD_LOAD_FAILED_TEXT = 'Could not load the dashboard';

/**
 * Both requests go out together; a failure of either fails the load and stores nothing, so
 * the page never shows a summary beside the series of another load.
 */
export function loadDashboard(host: AdminSectionHost, now: () => Date = () => new Date()) {
  const range = host.section(DASHBOARD).range;
  return loadAdminSection(host, {
    section: DASHBOARD,
    permission: 'dashboardView',
    request: (api) => Promise.all([api.fetchDashboardSummary(), api.fetchDashboardSeries(range)]),
    apply: (state, [summary, series]) => ({ ...state, summary, series, loadedAt: now() }),
    fallbackText: DASHBOARD_LOAD_FAILED_TEXT,
  });
}

/** A new range shows at once (the chips move, the chart waits) and then loads; the same range does nothing. */
export async function selectDashboardRange(
  host: AdminSectionHost,
  range: DashboardRange,
): Promise<void> {
  if (host.section(DASHBOARD).range === range) return;
  host.updateSection(DASHBOARD, (state) => ({ ...state, range }));
  await loadDashboard(host);
}

/** The series the chart may draw: only one of the selected range. */
export function matchingSeries(state: DashboardState): DashboardSeries | null {
  return state.series && state.series.range === state.range ? state.series : null;
}

/** The net flow of the held series, whatever its range. */
export function heldNetFlow(state: DashboardState): number {
  return (state.series?.buckets ?? []).reduce((total, bucket) => total + bucket.netFlow, 0);
}
