// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/api/ApiClient';
import { AppController } from '../../core/app/AppController';
import { CACHE_RECORDS, openLocalCache } from '../../core/cache/LocalCache';
import { AppControllerScope } from '../../core/root/appScopes';
import { DeviceFingerprintStore } from '../../core/storage/DeviceFingerprintStore';
import { AppNavigator } from '../../core/ui/AppNavigator';
import { NavigatorHost } from '../../core/ui/NavigatorHost';
import { FakeBoxStore } from '../../platform/fakes/FakeBoxStore';
import { FakeCrypto } from '../../platform/fakes/FakeCrypto';
import { FakeSecureStore } from '../../platform/fakes/FakeSecureStore';
import { openSettingsPage } from './AccountSettingsPage';

// Unmounts the page after each test, so the next one finds only its own elements by test id.
afterEach(cleanup);

/**
 * Opens the page through a real controller and navigator on top of fake storage, with nobody
 * signed in. Each request is rejected as offline, so the tests rest on local state alone.
 */
async function settingsPage() {
  const boxes = new FakeBoxStore();
  const crypto = new FakeCrypto(3);
  const app = new AppController({
    api: new ApiClient({
      baseUrl: 'http://127.0.0.1:9/api/v1',
      http: { send: () => Promise.reject(new Error('offline')) },
      fingerprints: new DeviceFingerprintStore(new FakeSecureStore(), crypto),
      random: crypto,
    }),
    // The cache sits on the same `boxes` that are returned, which lets a test read what was stored
    // or make a write fail.
    openCache: () => openLocalCache(boxes),
  });
  await app.loadFromCache();
  const navigator = new AppNavigator();
  render(
    <AppControllerScope.Provider value={app}>
      <NavigatorHost navigator={navigator}>
        <div />
      </NavigatorHost>
    </AppControllerScope.Provider>,
  );
  // `act` lets React finish rendering the pushed page before the test looks for it.
  act(() => openSettingsPage(navigator));
  return { app, boxes, navigator };
}

/**
 * The test id is on the row's label, so the checkbox is looked up inside it.
 */
const switchOf = (key: string) =>
  screen.getByTestId(key).querySelector('input') as HTMLInputElement;

describe('AccountSettingsPage', () => {
  it('stores only the flipped setting', async () => {
    const { boxes } = await settingsPage();
    // Clicking the title is enough, because the whole row is a label. The async `act` also waits
    // for the updates that follow the write.
    await act(async () => fireEvent.click(screen.getByText('ကြေးပြောင်းလဲမှု အသိပေးချက်')));
    expect(switchOf('switch-odds-alerts').checked).toBe(false);
    // The whole settings record is written, with the two untouched values carried along, including
    // the sound setting that has no switch on this page.
    expect(boxes.box(CACHE_RECORDS.settings).entries.get('settings')).toEqual({
      notificationsEnabled: true,
      oddsAlertsEnabled: false,
      soundEnabled: true,
    });
  });

  it('puts the switch back and says so when the settings cannot be stored', async () => {
    const { boxes } = await settingsPage();
    // Has to be set before the click, as it is the next `put` that fails.
    boxes.box(CACHE_RECORDS.settings).failNext('put');
    await act(async () => fireEvent.click(switchOf('switch-notifications')));
    // On again after the refused write, as before the click.
    expect(switchOf('switch-notifications').checked).toBe(true);
    expect(screen.getByTestId('snack-bar').textContent).toContain('သိမ်းဆည်း၍ မရပါ။ ထပ်မံကြိုးစားပါ');
  });

  it('shows the sample card while nobody is signed in', async () => {
    await settingsPage();
    expect(screen.getByText('ကျော်ကျော် (Kyaw Kyaw)')).toBeTruthy();
    expect(screen.getByText('@kyawkyaw')).toBeTruthy();
    expect(screen.getByText('၅၀၀,၀၀၀ ကျပ်')).toBeTruthy();
  });

  it.each([
    ['cancelling', 'မလုပ်တော့ပါ', false],
    ['confirming', 'logout-confirm', true],
  ])('signs out only on confirming (%s)', async (_name, choice, signedOut) => {
    const { app } = await settingsPage();
    // Signs a user in first, so that `signedOut` can only become true through the dialog.
    app.applySignedInUser({
      id: 'u1',
      username: 'player1',
      role: 'USER',
      tier: 'GOLD',
      balance: 5,
    });
    await act(async () => fireEvent.click(screen.getByTestId('account-logout')));
    expect(screen.getByTestId('logout-dialog')).toBeTruthy();
    // `choice` is a test id in one case and a button text in the other; `queryByTestId` gives null
    // instead of throwing, which lets the text lookup take over.
    await act(async () =>
      fireEvent.click(screen.queryByTestId(choice) ?? screen.getByText(choice)),
    );
    expect(app.state.signedOut).toBe(signedOut);
    // A sign-out the player chose must not be reported as an expired session.
    expect(app.state.sessionExpired).toBe(false);
  });
});
