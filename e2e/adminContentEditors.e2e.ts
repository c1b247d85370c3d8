/*
 * Drives the admin panel's content editors in a browser and checks both what a form shows and what
 * it sends. Each test opens the Content tab, picks a section, tries refused input before accepted
 * input, then compares the POSTs that the suite's server logged. The log keeps growing, so a test
 * notes its length before the step of interest and looks at what came later. The first test ends
 * on the player's side, where the new banner has to appear; the second edits its own team again to
 * drop the crest.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { requestLog, SCREENSHOT_DIR, type StandIn } from './harness';
import { setUpJourneys } from './journeySuite';
import { adminJourney, openAdminTab, waitForSnack } from './adminSteps';
import { playerJourney } from './loginSteps';

const suite = setUpJourneys();

/**
 * A buffer of exactly `size` bytes: the eight-byte PNG signature, then zeros. It is no drawable
 * picture, but it sets the file size to the byte. `size` has to be at least 8, or the signature is
 * cut short.
 */
function png(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  return bytes;
}

/** A real 2 × 2 PNG, so the preview and the banner can draw it. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4f50BiBggFAA3cgdZsLzbqQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A mark in the request log: entries added later have this index or a higher one, which is what
 * `postsSince` slices by.
 */
async function logLength(server: StandIn): Promise<number> {
  return (await requestLog(server)).length;
}

/**
 * Reduces the log from index `since` on to the path and body of its POSTs. GETs are dropped, so
 * reloads of a list do not disturb the comparisons.
 */
async function postsSince(server: StandIn, since: number) {
  return (await requestLog(server))
    .slice(since)
    .filter((r) => r.method === 'POST')
    .map((r) => ({ path: new URL(r.url, 'http://x').pathname, body: r.body }));
}

/** Picks `buffer` as `name` through the gallery chooser that `trigger` opens. */
async function pickImage(page: Page, trigger: string, name: string, buffer: Buffer) {
  // The wait for the chooser starts before the click. The other way round, the chooser could open
  // before anything listens for it and the wait would time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId(trigger).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer });
}

async function openContentSection(page: Page, section: string): Promise<void> {
  await openAdminTab(page, 'Content');
  await page.getByTestId('admin-cms-screen').waitFor();
  await page.getByTestId(`admin-cms-section-${section}`).click();
}

describe('content editors', () => {
  it('creates a promotion with artwork that the player sees among the banners', async () => {
    const { page, done } = await adminJourney(suite, 'admin1');
    await openContentSection(page, 'promotions');
    await page.getByTestId('admin-cms-new-promotion').click();
    await page.getByTestId('admin-cms-promotion-title').fill('Derby night');
    await page.getByTestId('admin-cms-promotion-link').fill('http://example.com/derby');
    // Taken before the first submit, so the refused link, the refused image and the accepted
    // requests all fall inside the window.
    const since = await logLength(suite.server);
    await page.getByTestId('admin-cms-promotion-submit').click();
    await page
      .getByTestId('admin-cms-form-error')
      .getByText('Enter a link that starts with https://')
      .waitFor();

    // The limit is 2 × 1024 × 1024 = 2,097,152 bytes, and this file is one byte over it.
    await pickImage(page, 'admin-cms-promotion-image-upload', 'huge.png', png(2_097_153));
    await page.getByTestId('admin-cms-form-error').getByText('Image is larger than 2 MB').waitFor();
    // Neither the refused link nor the oversized image may reach the server: both are stopped in
    // the form.
    expect(await postsSince(suite.server, since)).toEqual([]);

    // Exactly at the limit is still accepted. This upload and the one after it explain the two
    // banner POSTs expected below.
    await pickImage(page, 'admin-cms-promotion-image-upload', 'edge.png', png(2_097_152));
    await page.getByText('Replace image').waitFor();
    await pickImage(page, 'admin-cms-promotion-image-upload', 'Derby.PNG', TINY_PNG);
    await page.getByTestId('admin-cms-promotion-image-preview').locator('img').waitFor();
    // The spaces around the link are deliberate: the body checked below has it without them.
    await page.getByTestId('admin-cms-promotion-link').fill(' https://example.com/derby ');
    await page.getByTestId('admin-cms-promotion-sort').fill('');
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-promotion-editor.png') });
    await page.getByTestId('admin-cms-promotion-submit').click();
    await waitForSnack(page, 'Promotion created');
    const posts = await postsSince(suite.server, since);
    expect(posts.map((p) => p.path)).toEqual([
      '/api/v1/super-admin/cms/media/banner',
      '/api/v1/super-admin/cms/media/banner',
      '/api/v1/super-admin/cms/promotions',
    ]);
    // `posts[2]` is the promotion itself, after the two uploads. `toMatchObject` lets the body
    // hold further fields, such as one for the image.
    expect(posts[2]!.body).toMatchObject({
      kind: 'BANNER',
      title: 'Derby night',
      body: null,
      linkUrl: 'https://example.com/derby',
      enabled: true,
      sortOrder: 0,
    });
    await page.getByText('Derby night', { exact: true }).waitFor();
    await done();

    const player = await playerJourney(suite, 'player1');
    const banner = player.page
      .getByTestId('promo-banners')
      .getByRole('img', { name: 'Derby night' });
    await banner.waitFor();
    await expect(banner.locator('img').getAttribute('src')).resolves.toMatch(/\/api\/v1\/media\//);
    await player.done();
  });

  it('creates a team with a crest, and removing the crest sends no media id', async () => {
    const { page, done } = await adminJourney(suite, 'admin1');
    await openContentSection(page, 'teams');
    await page.getByTestId('admin-cms-team-add').click();
    // A single letter does not pass as a name.
    await page.getByTestId('admin-cms-team-name').fill('V');
    await page.getByTestId('admin-cms-team-submit').click();
    await page.getByTestId('admin-cms-form-error').getByText('Enter a name').waitFor();
    await page.getByTestId('admin-cms-team-name').fill('Velmar Rovers');
    await page.getByTestId('admin-cms-team-short').fill('vel');
    // The preview shows the short name in capitals until there is a crest, while the value sent
    // further down stays `vel` as typed.
    await expect(page.getByTestId('admin-cms-team-logo-preview').textContent()).resolves.toBe(
      'VEL',
    );
    await pickImage(page, 'admin-cms-team-logo-upload', 'crest.png', TINY_PNG);
    await page.getByTestId('admin-cms-team-logo-preview').locator('img').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-team-editor.png') });
    // Read once the crest is in the preview, so the first POST in the window is the team's and not
    // one made by picking the image.
    let since = await logLength(suite.server);
    await page.getByTestId('admin-cms-team-submit').click();
    await waitForSnack(page, 'Team created');
    const [created] = await postsSince(suite.server, since);
    expect(created!.body).toMatchObject({ name: 'Velmar Rovers', shortName: 'vel', league: null });
    const logoMediaId = (created!.body as { logoMediaId: string }).logoMediaId;
    expect(logoMediaId).toMatch(/^media-/);

    await page.getByTestId('admin-cms-team-search').fill('velmar');
    await page.getByTestId('admin-cms-team-search').press('Enter');
    // The server chooses the team's id, so the row is found by the prefix of its test id and by
    // its text.
    const row = page
      .locator('[data-testid^="admin-cms-team-team-"]')
      .filter({ hasText: 'Velmar Rovers' });
    await row.locator('img').waitFor();
    await row.getByText('Edit').click();
    await page.getByTestId('admin-cms-team-logo-clear').click();
    // The mark moves on, otherwise the first POST found would again be the one that created the
    // team.
    since = await logLength(suite.server);
    await page.getByTestId('admin-cms-team-submit').click();
    await waitForSnack(page, 'Team updated');
    const [updated] = await postsSince(suite.server, since);
    // `toEqual` wants `logoMediaId` present as null: a body that left the key out would fail here.
    expect(updated!.body).toEqual({
      name: 'Velmar Rovers',
      shortName: 'vel',
      league: null,
      logoMediaId: null,
    });
    // `count()` answers at once without waiting, so it is polled until the row has been redrawn
    // without its crest.
    await expect.poll(() => row.locator('img').count()).toBe(0);
    await done();
  });
});
