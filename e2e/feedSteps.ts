import type { Page } from 'playwright-core';

/** Lets the windowed list catch up with a scroll or a deferred update: two frames. */
function settle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );
}

/** The scroll area around the feed's windowed list. */
async function scrollFeed(page: Page, to: 'top' | 'next'): Promise<boolean> {
  return page.evaluate((where) => {
    const list = document.querySelector('[data-testid="match-list"]');
    let area = list?.parentElement ?? null;
    while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) {
      area = area.parentElement;
    }
    if (!area) return false;
    if (where === 'top') {
      area.scrollTop = 0;
      return true;
    }
    const before = area.scrollTop;
    area.scrollTop = before + area.clientHeight * 0.8;
    return area.scrollTop > before;
  }, to);
}

/**
 * The test ids of every card of the feed, in list order: the list builds only what is near
 * the screen, so it is scrolled from the top to the end while the ids are gathered.
 */
export async function feedCardIds(page: Page): Promise<string[]> {
  await settle(page);
  await scrollFeed(page, 'top');
  const ids: string[] = [];
  for (let step = 0; step < 200; step += 1) {
    await settle(page);
    const shown = await page
      .locator('[data-testid="match-list"] [data-testid^="match-"], [data-testid^="result-"]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
    for (const id of shown) if (!ids.includes(id)) ids.push(id);
    if (!(await scrollFeed(page, 'next'))) break;
  }
  await scrollFeed(page, 'top');
  await settle(page);
  return ids;
}

/** How long the feed may take to bring the server's fixtures in place of the built-in ones. */
const FEED_LOAD_MS = 20_000;

/**
 * Scrolls the feed until the element with `testId` is built and on screen. The home can show
 * the built-in fixtures while the session's first loads are still on their way, so a list
 * that ends without the element is searched again until the feed has had time to load; then
 * it fails.
 */
export async function revealInFeed(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId).first();
  const deadline = Date.now() + FEED_LOAD_MS;
  await settle(page);
  search: while ((await target.count()) === 0) {
    await scrollFeed(page, 'top');
    for (let step = 0; step < 200; step += 1) {
      await settle(page);
      if ((await target.count()) > 0) break search;
      if (!(await scrollFeed(page, 'next'))) break;
    }
    if (Date.now() > deadline) throw new Error(`${testId} is not in the feed`);
    await page.waitForTimeout(100);
  }
  await target.scrollIntoViewIfNeeded();
  await settle(page);
}
