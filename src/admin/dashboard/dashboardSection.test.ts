import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { callApi } from '../../../server/testClient';
import { startStandIn, type StandIn } from '../../../server/standIn';
import { signedInAdmin } from '../../test/adminStandIn';
import {
  DASHBOARD,
  heldNetFlow,
  loadDashboard,
  matchingSeries,
  selectDashboardRange,
} from './dashboardSection';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ testMode: true, port: 0 });
});
afterAll(() => standIn.close());
// Clears injected faults after each case, so that one left unused cannot fail a later load.
afterEach(() => callApi(standIn.app, 'DELETE', '__test/scenario'));

const signedIn = () => signedInAdmin(standIn);

/**
 * Reduces the recorded requests to the dashboard ones, each as its last path segment plus query; a
 * path ending in /dashboard/summary without a query gives 'summary'. The base address is there
 * only so that a relative URL can be parsed, and its host is thrown away.
 */
async function dashboardCalls(): Promise<string[]> {
  const reply = await callApi(standIn.app, 'GET', '__test/requests');
  return (reply.json as { data: { url: string }[] }).data
    .map((r) => new URL(r.url, 'http://x'))
    .filter((url) => url.pathname.includes('/super-admin/dashboard/'))
    .map((url) => `${url.pathname.split('/').at(-1) ?? ''}${url.search}`);
}

describe('dashboard loads', () => {
  it('stores summary, series and time in one update, and a new range moves at once', async () => {
    const controller = await signedIn();
    const loaded = controller.section(DASHBOARD);
    expect(loaded.summary).not.toBeNull();
    expect(loaded.series?.buckets).toHaveLength(7);
    expect(loaded.loadedAt).not.toBeNull();

    // Each update is noted as range, chart or ring, and loading flag. 'ring' means that no series
    // of the selected range is held.
    const seen: string[] = [];
    const stop = controller.subscribe(() => {
      const s = controller.section(DASHBOARD);
      seen.push(`${s.range}:${matchingSeries(s) ? 'chart' : 'ring'}:${String(s.loading)}`);
    });
    await selectDashboardRange(controller, 'monthly');
    // The repeated choice must add no entry, since choosing the current range returns before any
    // update.
    await selectDashboardRange(controller, 'monthly');
    stop();
    // First the range moves while the daily series is still held, then loading starts, then
    // summary and series arrive together in a single update.
    expect(seen).toEqual(['monthly:ring:false', 'monthly:ring:true', 'monthly:chart:false']);
    expect(controller.section(DASHBOARD).series?.buckets).toHaveLength(6);
  });

  it('keeps the last figures when either request fails, and names the failure', async () => {
    const controller = await signedIn();
    const before = controller.section(DASHBOARD);
    const cases = [
      [
        { path: 'super-admin/dashboard/series', mode: 'fail', status: 503, message: 'Gateway' },
        'Gateway',
      ],
      [
        { path: 'super-admin/dashboard/summary', mode: 'fail', status: 403, code: 'X' },
        'Your admin role cannot perform this action',
      ],
      [
        { path: 'super-admin/dashboard/summary', mode: 'malformed' },
        'The server response could not be read',
      ],
    ] as const;
    // The cases run on one controller, so each failure also has to leave the figures intact for
    // the next comparison.
    for (const [fault, text] of cases) {
      await callApi(standIn.app, 'POST', '__test/scenario', { body: { ...fault, remaining: 1 } });
      await loadDashboard(controller);
      const after = controller.section(DASHBOARD);
      expect(after).toMatchObject({ error: text, loading: false });
      // toBe compares identity: the held objects must be the very same ones, not equal copies from
      // a new load.
      expect(after.summary).toBe(before.summary);
      expect(after.series).toBe(before.series);
      expect(after.loadedAt).toBe(before.loadedAt);
    }
  });

  it('sends nothing for a role without the dashboard', async () => {
    const controller = await signedIn();
    // Sign-in has already requested the dashboard, so the log is emptied before the role changes.
    await callApi(standIn.app, 'DELETE', '__test/requests');
    const user = controller.getSnapshot().user!;
    // Only the client's copy of the user changes, so an empty log shows that the client held the
    // requests back, both for a direct load and for the panel's refresh.
    controller.patch({ user: { ...user, role: 'ADMIN', adminRole: undefined } });
    await loadDashboard(controller);
    await controller.refreshAdminSections();
    expect(await dashboardCalls()).toEqual([]);
  });

  it('sums the net flow of the held series, whatever its range', () => {
    // heldNetFlow reads nothing but netFlow, so the cast lets a partial object pass as a bucket.
    const bucket = (netFlow: number) => ({ netFlow }) as never;
    const state = {
      ...DASHBOARD.initial,
      range: 'weekly' as const,
      series: { range: 'daily' as const, buckets: [bucket(500), bucket(-800)] },
    };
    expect(heldNetFlow(state)).toBe(-300);
    expect(matchingSeries(state)).toBeNull();
    expect(heldNetFlow(DASHBOARD.initial)).toBe(0);
  });
});
