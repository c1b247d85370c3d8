import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agentCalls, agentJourney, clearRequests, openTab, shot } from './agentSteps';
import { setUpJourneys } from './journeySuite';
import { openApp, signIn, waitForPlayerHome } from './loginSteps';

const suite = setUpJourneys();

/**
 * The `usr-` in the prefix keeps out the controls that share its start, such as
 * `agent-player-search` and `agent-player-add`.
 */
const rows = (page: Page) => page.locator('[data-testid^="agent-player-usr-"]');

/**
 * Waiting for a row means the first page has arrived, so a test that clears the log next won't
 * find that load in it. `clock` has to be asked for here, since the fake clock is installed before
 * the app opens.
 */
async function playersTab(options: { clock?: boolean } = {}) {
  const journey = await agentJourney(suite, options);
  await openTab(journey.page, 2);
  await rows(journey.page).first().waitFor();
  return journey;
}

describe('downline players', () => {
  it('sends one trimmed search 350 ms after the last keystroke', async () => {
    const { page, done } = await playersTab({ clock: true });
    await shot(page, 'agent-players');
    const now = await page.evaluate(() => Date.now());
    // Pausing needs a moment that is still ahead, so the target is one second past the page's own
    // time. From here on the page's timers move only through `runFor`.
    await page.clock.pauseAt(now + 1000);
    await clearRequests(suite.server);
    const field = page.getByTestId('agent-player-search');

    // Typed and taken back within the pause: nothing is sent.
    await field.pressSequentially('zz');
    await field.fill('');
    // 400 ms is past the 350 ms delay, so a search still waiting would have gone out by now.
    await page.clock.runFor(400);
    expect(await agentCalls(suite.server)).toEqual([]);

    await field.pressSequentially(' thi');
    // The delay is pinned from both sides: nothing at 349 ms, the request at 350 ms. The typed
    // text starts with a blank, yet the query sent is `thi`.
    await page.clock.runFor(349);
    expect(await agentCalls(suite.server)).toEqual([]);
    await page.clock.runFor(1);
    // The timer has fired but the request travels in real time, so the log is polled rather than
    // read once.
    await expect
      .poll(() => agentCalls(suite.server))
      .toEqual(['GET agent/users?page=1&limit=20&search=thi']);
    await expect
      .poll(() => rows(page).allTextContents())
      .toEqual([expect.stringContaining('thida')]);
    // Only blanks added around the same query: the same query, nothing sent.
    await field.pressSequentially(' ');
    // The field now holds ` thi `, which trims to the same `thi`, so the count stays at one.
    await page.clock.runFor(400);
    expect(await agentCalls(suite.server)).toHaveLength(1);

    // The clock isn't moved after this click, so clearing has to send its request without the
    // typing delay.
    await page.getByTestId('agent-player-search-clear').click();
    await expect
      .poll(() => agentCalls(suite.server))
      .toEqual(['GET agent/users?page=1&limit=20&search=thi', 'GET agent/users?page=1&limit=20']);
    expect(await field.inputValue()).toBe('');
    await done();
  });

  it('loads the next page of players near the end of the list', async () => {
    const { page, done } = await playersTab();
    await clearRequests(suite.server);
    const list = page.getByTestId('agent-players-list');
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => agentCalls(suite.server)).toEqual(['GET agent/users?page=2&limit=20']);
    // The last seeded player stands on page 2.
    await expect
      .poll(async () => {
        // Scrolled again on each attempt, because the bottom moves down as rows are added and one
        // scroll could stop short of the last player.
        await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return page.getByTestId('agent-player-usr-1124').count();
      })
      .toBe(1);
    await done();
  });

  it('creates a player who can then sign in; a taken name keeps the sheet open', async () => {
    const { page, done } = await playersTab();
    await page.getByTestId('agent-player-add').click();
    await page.getByTestId('agent-create-player-sheet').waitFor();
    const username = page.getByTestId('agent-player-username');
    const error = page.getByTestId('agent-player-error');
    const submit = page.getByTestId('agent-player-submit');

    // The blank and the `!` are dropped while typing, leaving `newplayer`.
    await username.pressSequentially('new player!');
    expect(await username.inputValue()).toBe('newplayer');
    // Input beyond the limit is cut rather than refused: 40 characters become 32.
    await username.fill('x'.repeat(40));
    expect(await username.inputValue()).toHaveLength(32);

    await username.fill('ab');
    await submit.click();
    expect(await error.textContent()).toBe('အမည်သည် စာလုံး ၃ လုံးမှ ၃၂ လုံးအတွင်း ဖြစ်ရမည် (A-Z, 0-9, . _ -)');
    // The name now has a valid form, so the password is what gets refused: `lettersonly` is long
    // enough at 11 characters but has no digit.
    await username.fill('player1');
    await page.getByTestId('agent-player-password').fill('lettersonly');
    await submit.click();
    expect(await error.textContent()).toBe('စကားဝှက် ၈ လုံးအထက် ဖြစ်ပြီး စာလုံးနှင့် ဂဏန်း ပါဝင်ရမည်');
    await page.getByTestId('agent-player-password').fill('fresh2024');
    await page.getByTestId('agent-player-tier').selectOption('GOLD');
    // Cleared here so the list checked later starts with the refused name: two creation calls,
    // then one reload each of the overview and the first page.
    await clearRequests(suite.server);
    await submit.click();
    await expect.poll(() => error.textContent()).toBe('ဤအမည် အသုံးပြုပြီးဖြစ်ပါသည်');
    expect(await page.getByTestId('agent-create-player-sheet').isVisible()).toBe(true);
    await shot(page, 'agent-create-player');

    // Only the name and phone change. The password and GOLD tier must survive the refusal in the
    // open sheet, as the stored account and the later sign-in show.
    await username.fill('new.player');
    // A phone of blanks counts as none: the stored account has it undefined.
    await page.getByTestId('agent-player-phone').fill('  ');
    await submit.click();
    await page.getByTestId('agent-create-player-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('snack-bar').textContent()).toContain(
      'ကစားသမား အကောင့် ဖန်တီးပြီးပါပြီ',
    );
    await expect
      .poll(() => agentCalls(suite.server))
      .toEqual([
        'POST agent/users/create',
        'POST agent/users/create',
        'GET agent/overview',
        'GET agent/users?page=1&limit=20',
      ]);
    // The map is keyed by account id, which the test doesn't know, so the account is searched for
    // by name.
    const created = [...suite.server.state.accounts.values()].find(
      (a) => a.username === 'new.player',
    );
    expect(created).toMatchObject({ tier: 'GOLD', agentId: 'agt-2001', phoneNumber: undefined });
    await done();

    const player = await suite.journey();
    await openApp(player.page, suite.server);
    await signIn(player.page, 'new.player', { password: 'fresh2024' });
    await waitForPlayerHome(player.page);
    await player.done();
  });
});
