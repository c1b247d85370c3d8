// Steps shared by the admin panel journeys.
import type { CDPSession, Page } from 'playwright-core';
import type { StandIn } from './harness';
import type { Journey, JourneySuite } from './journeySuite';
import { openApp, signIn } from './loginSteps';

/** A fresh journey signed in to the admin panel as a demo staff member. */
export async function adminJourney(suite: JourneySuite, username: string): Promise<Journey> {
  const journey = await suite.journey();
  await openApp(journey.page, suite.server);
  await signIn(journey.page, username, { admin: true });
  await journey.page.getByTestId('admin-shell').waitFor();
  return journey;
}

/** The labels of the panel's tabs, in order. */
export async function adminTabLabels(page: Page): Promise<string[]> {
  return page
    .getByTestId('admin-nav-list')
    .locator('[role="tab"]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

/** Opens the tab with the given label. */
export async function openAdminTab(page: Page, label: string): Promise<void> {
  await page.getByTestId('admin-nav-list').getByRole('tab', { name: label, exact: true }).click();
}

export async function typeLockPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId(`admin-pin-${digit}`).click();
}

/** Sets the device PIN from the security page. */
export async function setPinOnSecurityPage(page: Page, pin: string): Promise<void> {
  await openAdminTab(page, 'Security');
  await page.getByTestId('admin-pin-set').click();
  await page.getByTestId('admin-pin-new').fill(pin);
  await page.getByTestId('admin-pin-confirm').fill(pin);
  await page.getByTestId('admin-pin-submit').click();
  await page.getByTestId('admin-pin-change').waitFor();
}

/** Waits for the snack bar to show exactly `text`. */
export async function waitForSnack(page: Page, text: string): Promise<void> {
  await page.getByTestId('snack-bar').getByText(text, { exact: true }).waitFor();
}

/**
 * A journey on "localhost" rather than the loopback address, because WebAuthn refuses an IP
 * address as its relying party; the app's API base follows, so it stays one origin.
 */
export async function localhostAdminJourney(
  suite: JourneySuite,
  username: string,
): Promise<Journey & { authenticator: VirtualAuthenticator }> {
  const journey = await suite.journey();
  const origin = localhostOrigin(suite.server);
  await journey.context.addInitScript((apiBaseUrl) => {
    const holder = globalThis as { __KESTRAV_CONFIG__?: Record<string, string> };
    holder.__KESTRAV_CONFIG__ = { ...holder.__KESTRAV_CONFIG__, apiBaseUrl };
  }, `${origin}/api/v1`);
  const authenticator = await addVirtualAuthenticator(journey.page);
  await journey.page.goto(`${origin}/`);
  await signIn(journey.page, username, { admin: true });
  await journey.page.getByTestId('admin-shell').waitFor();
  return { ...journey, authenticator };
}

function localhostOrigin(server: StandIn): string {
  const url = new URL(server.url);
  url.hostname = 'localhost';
  return url.origin;
}

export interface VirtualAuthenticator {
  /** Whether the next prompts verify the user (a refused fingerprint when false). */
  setUserVerified(verified: boolean): Promise<void>;
}

/** Chromium's virtual platform authenticator with user verification. */
async function addVirtualAuthenticator(page: Page): Promise<VirtualAuthenticator> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    setUserVerified: async (verified) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified });
    },
  };
}
