/*
 * Tests the two staff pages of the admin panel, accounts and audit trail, by comparing what the
 * page shows with the requests it sent. A test notes the length of the server's request log, acts
 * on the page, and reads the entries added since, so that filters and request bodies can be
 * checked exactly. The marker must be taken after the page's first load, or that load would count
 * as well. Failed requests are armed with `scenario` to show that rows, filters and status stay as
 * last loaded. Both pages depend on the role: ops1 gets neither tab.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { requestLog, scenario, SCREENSHOT_DIR, type StandIn } from './harness';
import { setUpJourneys } from './journeySuite';
import { adminJourney, adminTabLabels, openAdminTab, waitForSnack } from './adminSteps';
import { signIn } from './loginSteps';

const suite = setUpJourneys();
/**
 * Thirteen characters, one more than the minimum of twelve that the form asks for.
 */
const STRONG = 'Staffpass2024';

/** The query of every accounts list request since `since`, as parameter maps. */
async function accountQueries(server: StandIn, since: number) {
  // The whole log is fetched and then cut at `since`, an earlier log length. Logged URLs may lack
  // a host, so a dummy base lets URL parse them; only the parameters are used. GET leaves out the
  // creation of admins, whose path also contains this one.
  const log = await requestLog(server);
  return log
    .slice(since)
    .filter((r) => r.method === 'GET' && r.url.includes('/super-admin/accounts'))
    .map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));
}

/**
 * The result serves as a position in the log: entries from this index on came later.
 */
async function logLength(server: StandIn): Promise<number> {
  return (await requestLog(server)).length;
}

async function openAccounts(page: Page): Promise<void> {
  await openAdminTab(page, 'Accounts');
  // A known row on the page means that the first list request has been answered, so it falls
  // before any marker a caller takes next.
  await page.getByTestId('admin-account-adm-3002').waitFor();
}

describe('staff accounts', () => {
  it('sends exactly the filters chosen and walks the pages', async () => {
    const { page, done } = await adminJourney(suite, 'admin1');
    await openAccounts(page);
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-accounts.png') });
    let since = await logLength(suite.server);
    await page.getByTestId('admin-account-filter-agent').click();
    await page.getByTestId('admin-account-agt-2001').waitFor();
    await page.getByTestId('admin-account-filter-admin').click();
    // The blanks around the text must not reach the server, as the third query below shows.
    await page.getByTestId('admin-account-search').fill('  support0  ');
    await page.getByTestId('admin-account-search').press('Enter');
    await page.getByTestId('admin-account-adm-4001').waitFor();
    // A search of blanks alone counts as no search, so the parameter is left out and not sent
    // empty.
    await page.getByTestId('admin-account-search').fill('   ');
    await page.getByTestId('admin-account-search').press('Enter');
    await page.getByTestId('admin-account-filter-all').click();
    // Nothing on the page marks the end of the last step, so the log is polled for all five:
    // agent, admin, search, search cleared, all roles.
    await expect.poll(async () => (await accountQueries(suite.server, since)).length).toBe(5);
    // Exact equality also proves what is missing: no role under the "all" chip, and no search once
    // it is blank.
    expect(await accountQueries(suite.server, since)).toEqual([
      { page: '1', limit: '50', role: 'AGENT' },
      { page: '1', limit: '50', role: 'ADMIN' },
      { page: '1', limit: '50', role: 'ADMIN', search: 'support0' },
      { page: '1', limit: '50', role: 'ADMIN' },
      { page: '1', limit: '50' },
    ]);

    since = await logLength(suite.server);
    await page.getByRole('button', { name: 'Next page' }).click();
    // At 50 logins a page, two pages mean that the list holds between 51 and 100.
    await page.getByText('Page 2 of 2').waitFor();
    await page
      .getByTestId('admin-account-list')
      .locator('[data-testid^="admin-account-"]')
      .first()
      .waitFor();
    // Turning the page costs one request and carries over no filter from before.
    expect(await accountQueries(suite.server, since)).toEqual([{ page: '2', limit: '50' }]);
    await done();
  });

  it('checks a new admin before sending it, shows a taken name in the sheet, and lists the new login', async () => {
    const { page, done } = await adminJourney(suite, 'admin1');
    await openAccounts(page);
    await page.getByTestId('admin-create-admin').click();
    // Taken with the sheet already open, so any POST after it comes from the submits below.
    const since = await logLength(suite.server);
    const error = page.getByTestId('admin-account-error');
    // Refused either way: trimmed it has two letters, one below the minimum, and untrimmed the
    // blanks are not allowed characters.
    await page.getByTestId('admin-admin-username').fill(' ab ');
    await page.getByTestId('admin-admin-submit').click();
    await expect(error.textContent()).resolves.toBe(
      'Use 3-32 letters, numbers, dot, dash or underscore',
    );
    await page.getByTestId('admin-admin-username').fill('ops1');
    await page.getByTestId('admin-admin-password').fill('short1');
    await page.getByTestId('admin-admin-submit').click();
    await expect(error.textContent()).resolves.toBe('Use at least 12 characters');
    // Neither the bad username nor the six-character password may reach the server, so the log
    // holds no POST yet.
    expect((await requestLog(suite.server)).slice(since).some((r) => r.method === 'POST')).toBe(
      false,
    );
    await page.getByTestId('admin-admin-password').fill(STRONG);
    await page.getByTestId('admin-admin-submit').click();
    // The form's own rules are now met, so this answer comes from the server, and it must appear
    // in the sheet with the entries kept.
    await expect(error.textContent()).resolves.toBe('That username is already in use');

    // The password is not typed again. The sheet has to keep it after the refusal, or this submit
    // would fail.
    await page.getByTestId('admin-admin-username').fill('  night.desk  ');
    await page.getByTestId('admin-admin-role').selectOption({ label: 'Finance Admin' });
    await page.getByTestId('admin-admin-phone').fill('   ');
    await page.getByTestId('admin-admin-submit').click();
    await waitForSnack(page, 'Admin account created');
    // The refused ops1 attempt went to the same address, so the latest match is the one that
    // created the login.
    const create = (await requestLog(suite.server)).findLast((r) =>
      r.url.endsWith('/super-admin/accounts/admins'),
    );
    // The log keeps no passwords; the rest of the body is as sent, without an empty phone.
    expect(create?.body).toEqual({
      username: 'night.desk',
      password: '[hidden]',
      adminRole: 'FINANCE_ADMIN',
    });
    await page.getByTestId('admin-account-search').fill('night');
    await page.getByTestId('admin-account-search').press('Enter');
    // The list shows the search's reply once it is in (rows beyond the screen are not built).
    await expect
      .poll(() => page.getByTestId('admin-account-list').textContent())
      .toContain('night.desk');
    // The role chosen by its label went out as FINANCE_ADMIN and is shown by its label again.
    expect(await page.getByTestId('admin-account-list').textContent()).toContain('Finance Admin');
    await done();
  });

  it('resets a password, disables and enables another login, and keeps a row when the server refuses', async () => {
    const { page, done } = await adminJourney(suite, 'admin1');
    await openAccounts(page);
    // The signed-in login can take a new password but has no toggle.
    await page.getByTestId('admin-account-reset-adm-3001').waitFor();
    expect(await page.getByTestId('admin-account-toggle-adm-3001').count()).toBe(0);

    // The search brings risk1's row into view, since rows beyond the screen are not built and
    // could not be clicked.
    await page.getByTestId('admin-account-search').fill('risk1');
    await page.getByTestId('admin-account-search').press('Enter');
    await page.getByTestId('admin-account-reset-adm-3004').click();
    await page.getByTestId('admin-reset-password').fill(STRONG);
    // One extra character makes the two entries differ while both are long enough, so only the
    // comparison can fail.
    await page.getByTestId('admin-reset-confirm').fill(`${STRONG}x`);
    await page.getByTestId('admin-reset-submit').click();
    await expect(page.getByTestId('admin-account-error').textContent()).resolves.toBe(
      'The two passwords do not match',
    );
    await page.getByTestId('admin-reset-confirm').fill(STRONG);
    await page.getByTestId('admin-reset-submit').click();
    await waitForSnack(page, 'Password reset');

    // Only the status change of this one login fails; the list and the other actions are not
    // affected.
    await scenario(suite.server, {
      path: 'super-admin/accounts/adm-3004/status',
      mode: 'fail',
      status: 500,
      message: 'Account store unavailable',
    });
    await page.getByTestId('admin-account-toggle-adm-3004').click();
    await page.getByTestId('confirm-ok').click();
    await waitForSnack(page, 'Account store unavailable');
    const status = page.getByTestId('admin-account-status-adm-3004');
    // The row must not run ahead of the server: the change was refused, so it still reads ACTIVE.
    await expect(status.textContent()).resolves.toBe('ACTIVE');

    // Cancelling must change nothing. The next click asks "Disable this login?" again, which it
    // would not do if the login had been disabled.
    await page.getByTestId('admin-account-toggle-adm-3004').click();
    await page.getByTestId('confirm-cancel').click();
    await expect(status.textContent()).resolves.toBe('ACTIVE');
    await page.getByTestId('admin-account-toggle-adm-3004').click();
    await expect(page.getByTestId('confirm-dialog').textContent()).resolves.toContain(
      'Disable this login?',
    );
    await page.getByTestId('confirm-ok').click();
    await waitForSnack(page, 'Account disabled');
    await expect(status.textContent()).resolves.toBe('DISABLED');
    // The same button now does the opposite, and the login has to be active again for the sign-in
    // at the end.
    await page.getByTestId('admin-account-toggle-adm-3004').click();
    await page.getByTestId('confirm-ok').click();
    await waitForSnack(page, 'Account enabled');
    await expect(status.textContent()).resolves.toBe('ACTIVE');
    await done();

    // The new password signs risk1 in.
    const second = await suite.journey();
    await second.page.goto(`${suite.server.url}/`);
    // A separate journey signs in as risk1, which succeeds only if the reset was stored and the
    // login was enabled again.
    await signIn(second.page, 'risk1', { admin: true, password: STRONG });
    await second.page.getByTestId('admin-shell').waitFor();
    await second.done();
  });

  it('shows neither staff page to a role without the permissions', async () => {
    const { page, done } = await adminJourney(suite, 'ops1');
    // Hiding the tabs is what is checked here, through the labels that ops1 is offered.
    const tabs = await adminTabLabels(page);
    expect(tabs).not.toContain('Accounts');
    expect(tabs).not.toContain('Audit Trail');
    await done();
  });
});

describe('audit trail', () => {
  it('filters by action, admin, target and days, and keeps the rows when a reload fails', async () => {
    const { page, done } = await adminJourney(suite, 'finance1');
    await openAdminTab(page, 'Audit Trail');
    const list = page.getByTestId('admin-audit-list');
    await list.waitFor();
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'admin-audit.png') });

    // Taken once the list is up, so the first audit query after it is the first filtered one.
    const since = await logLength(suite.server);
    // The outer blanks are dropped on the way, as the first query below confirms.
    await page.getByTestId('admin-audit-action').fill(' TRANSACTION_APPROVED ');
    await page.getByTestId('admin-audit-apply').click();
    await page.getByTestId('admin-audit-aud-9001').waitFor();
    // The wanted row may already stand in the unfiltered list, so only a count of one proves that
    // the filter was applied.
    await expect.poll(() => list.locator('[data-testid^="admin-audit-aud-"]').count()).toBe(1);
    // The well-known keys come in their fixed order, whatever the reply's order.
    await expect(page.getByTestId('admin-audit-details-aud-9001').textContent()).resolves.toBe(
      'amount: 75000 • username: player1 • reference: DEP-4990',
    );
    // The fields combine into one query, so the action is emptied before filtering by admin and
    // target.
    await page.getByTestId('admin-audit-action').fill('');
    await page.getByTestId('admin-audit-admin').fill('adm-3004');
    await page.getByTestId('admin-audit-target').fill('match');
    await page.getByTestId('admin-audit-target').press('Enter');
    await page.getByTestId('admin-audit-aud-9003').waitFor();
    await expect.poll(() => list.locator('[data-testid^="admin-audit-aud-"]').count()).toBe(1);

    // A range around the override ten days back; the picker keeps From before To.
    await page.getByTestId('admin-audit-clear').click();
    // Goes back in steps of 86,400,000 ms, one day, and rewrites the moment as Yangon wall-clock
    // time, so that the local getters give the Yangon date. For example, 20:00 UTC on 1 March is
    // 02:30 on 2 March in Yangon, so the day is the 2nd.
    const day = (daysAgo: number) => {
      const d = new Date(Date.now() - daysAgo * 86_400_000);
      return new Date(d.toLocaleString('en-US', { timeZone: 'Asia/Yangon' }));
    };
    // Built from local getters because toISOString would convert back to UTC and could land on
    // another day. Months count from 0, so March is 2 and becomes "03".
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await page.getByTestId('admin-audit-to').click();
    await page.getByTestId('date-picker-input').fill(iso(day(8)));
    await page.getByTestId('date-picker-ok').click();
    await page.getByTestId('admin-audit-from').click();
    // Seven days ago lies after the To date of eight days ago. The range would run backwards, so
    // choosing this From clears To, and its button shows the placeholder again.
    await page.getByTestId('date-picker-input').fill(iso(day(7)));
    await page.getByTestId('date-picker-ok').click();
    await expect(page.getByTestId('admin-audit-to').textContent()).resolves.toBe('To date');
    await page.getByTestId('admin-audit-from').click();
    // Now the range runs from ten to eight days back, and the override from ten days ago falls on
    // its first day.
    await page.getByTestId('date-picker-input').fill(iso(day(10)));
    await page.getByTestId('date-picker-ok').click();
    await page.getByTestId('admin-audit-to').click();
    await page.getByTestId('date-picker-input').fill(iso(day(8)));
    await page.getByTestId('date-picker-ok').click();
    await page.getByTestId('admin-audit-apply').click();
    await page.getByTestId('admin-audit-aud-9002').waitFor();
    await expect.poll(() => list.locator('[data-testid^="admin-audit-aud-"]').count()).toBe(1);
    // Collects the audit requests of all the steps above in the order they were sent.
    const queries = (await requestLog(suite.server))
      .slice(since)
      .filter((r) => r.url.includes('/super-admin/audit-logs'))
      .map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));
    expect(queries[0]).toEqual({ page: '1', limit: '50', action: 'TRANSACTION_APPROVED' });
    await expect(page.getByTestId('admin-audit-details-aud-9002').textContent()).resolves.toBe(
      'reason: Opening float • amount: 5000000',
    );
    expect(queries[1]).toEqual({
      page: '1',
      limit: '50',
      adminId: 'adm-3004',
      targetEntity: 'match',
    });
    // Read from the end, so requests sent between the second filter and this one, such as one for
    // Clear, do not matter.
    expect(queries.at(-1)).toEqual({
      page: '1',
      limit: '50',
      dateFrom: iso(day(10)),
      dateTo: iso(day(8)),
    });

    // A filter that fails leaves the rows, under the fields they were loaded with.
    await scenario(suite.server, { path: 'super-admin/audit-logs', mode: 'fail', status: 503 });
    await page.getByTestId('admin-audit-action').fill('MATCH_SETTLED');
    await page.getByTestId('admin-audit-apply').click();
    const banner = page.getByTestId('admin-audit-list-error');
    // No message was given to the scenario, so the banner shows the general text.
    await expect(banner.textContent()).resolves.toContain('Internal server error');
    await page.getByTestId('admin-audit-aud-9002').waitFor();
    // The rows on screen were loaded without an action filter, so the field goes back to empty and
    // not to the filter that failed.
    expect(await page.getByTestId('admin-audit-action').inputValue()).toBe('');
    // Retry asks for what failed again.
    await banner.getByText('Retry').click();
    await banner.waitFor({ state: 'detached' });
    // The failed filter was remembered: once Retry succeeds, the field shows it again, together
    // with the rows it produced.
    expect(await page.getByTestId('admin-audit-action').inputValue()).toBe('MATCH_SETTLED');
    const retried = (await requestLog(suite.server)).filter((r) =>
      r.url.includes('/super-admin/audit-logs'),
    );
    // The field alone could be right while the request was not, so the last audit request is
    // checked for the action too.
    expect(new URL(retried.at(-1)!.url, 'http://x').searchParams.get('action')).toBe(
      'MATCH_SETTLED',
    );
    await done();
  });
});
