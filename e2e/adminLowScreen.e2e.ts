// The admin lists on a landscape phone, 412 px high: once the page's header, tabs, search and
// filters have scrolled away and the panel's brand row has folded, at least four rows are in view.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { adminJourney, openAdminTab } from './adminSteps';
import { SCREENSHOT_DIR } from './harness';
import { setUpJourneys } from './journeySuite';

const suite = setUpJourneys();
/**
 * Holds the closing callbacks of journeys still open. A failed expectation skips the rest of its
 * test, so closing is left to afterEach, and the set is then emptied so that no journey is closed
 * twice.
 */
const open = new Set<() => Promise<void>>();
afterEach(async () => {
  await Promise.all([...open].map((close) => close()));
  open.clear();
});

/**
 * Scrolls the page so that its first row stands at the top of the scroll area, lets the panel's
 * header settle, then counts the rows (test ids matching `rowPattern`) wholly in view, and how
 * many there are in all.
 */
async function rowsInView(
  page: Page,
  rowPattern: string,
): Promise<{ inView: number; all: number }> {
  // The evaluation below takes the first matching row without checking for it, so one must be in
  // the document first.
  await page.waitForFunction(
    (pattern) =>
      [...document.querySelectorAll('[data-testid]')].some((e) =>
        new RegExp(pattern).test(e.getAttribute('data-testid') ?? ''),
      ),
    rowPattern,
  );
  // This callback runs inside the page and cannot see variables of this file, so the pattern
  // travels as a string and becomes a RegExp there.
  return page.evaluate(async (pattern) => {
    const matcher = new RegExp(pattern);
    const rows = () =>
      [...document.querySelectorAll('[data-testid]')].filter((e) =>
        matcher.test(e.getAttribute('data-testid') ?? ''),
      );
    const first = rows()[0]!;
    let area = first.parentElement;
    // Climbs from the first row to its nearest ancestor that can scroll vertically. Running out of
    // ancestors leaves null, which is reported as an error.
    while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) {
      area = area.parentElement;
    }
    if (!area) throw new Error('the rows do not scroll');
    // With the row's top at 300 and the area's at 100, the area scrolls 200 further. A list too
    // short to scroll that far stops at its end.
    area.scrollTop += first.getBoundingClientRect().top - area.getBoundingClientRect().top;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Only CSS transitions are awaited, because a looping keyframe animation would never finish.
    await Promise.all(
      document
        .getAnimations()
        .filter((motion) => motion instanceof CSSTransition)
        .map((motion) => motion.finished),
    );
    const view = area.getBoundingClientRect();
    const shown = rows().filter((row) => {
      const box = row.getBoundingClientRect();
      // One pixel of slack at each edge keeps fractional layout positions from dropping a row that
      // is wholly visible.
      return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
    });
    return { inView: shown.length, all: rows().length };
  }, rowPattern);
}

describe('admin lists at 915 x 412', () => {
  it('show at least four rows of every list once its header has scrolled away', async () => {
    const journey = await adminJourney(suite, 'admin1');
    open.add(journey.done);
    const { page } = journey;
    const counts: Record<string, number> = {};
    const look = async (name: string, rowPattern: string) => {
      const { inView, all } = await rowsInView(page, rowPattern);
      // A short list passes when all its rows show: 3 in view of 3 is recorded as 4, while 3 of 10
      // stays 3 and fails.
      counts[name] = Math.min(inView, 4) === Math.min(all, 4) ? 4 : inView;
      await page.screenshot({ path: path.join(SCREENSHOT_DIR, `admin-low-${name}.png`) });
    };

    await openAdminTab(page, 'Approvals');
    await look('approvals', '^admin-transaction-(?!status-|list)');
    await openAdminTab(page, 'Agents');
    await look('agents', '^admin-agent-(?!figures-|history-|override-|list|search|floats)');
    await openAdminTab(page, 'Content');
    await look('fixtures', '^admin-cms-match-(?!edit-|toggle-|filter-|search|add|pager)');
    for (const [section, row] of [
      ['teams', '^admin-cms-team-(?!edit-|search|add|pager)'],
      ['promotions', '^admin-cms-promotion-(?!edit-|filter-|pager)'],
      ['games', '^admin-cms-game-(?!toggle-)'],
    ] as const) {
      await page.getByTestId(`admin-cms-section-${section}`).click();
      await look(section, row);
    }
    await openAdminTab(page, 'Surveillance');
    await look('surveillance', '^admin-bet-(SPORTS|CASINO|CRASH)-');
    await openAdminTab(page, 'Audit Trail');
    await look('audit', '^admin-audit-aud-');
    await openAdminTab(page, 'Accounts');
    await look('accounts', '^admin-account-(?!status-|reset-|toggle-|list|filter-|search)');

    // Comparing after the last list lets one failure name every list that falls short, with its
    // count.
    expect(counts).toEqual(Object.fromEntries(Object.keys(counts).map((name) => [name, 4])));
  });
});
