// Steps shared by the agent console journeys.
import type { Page } from 'playwright-core';
import { SCREENSHOT_DIR, type StandIn } from './harness';
import type { Journey, JourneySuite } from './journeySuite';
import { DEMO_PASSWORD, openApp, signIn } from './loginSteps';

/** A fresh journey signed in as agent1 and on the console's overview. */
export async function agentJourney(
  suite: JourneySuite,
  options: { clock?: boolean } = {},
): Promise<Journey> {
  const journey = await suite.journey();
  if (options.clock) await journey.page.clock.install();
  await openApp(journey.page, suite.server);
  await signIn(journey.page, 'agent1');
  await journey.page.getByTestId('agent-credit-card').waitFor();
  return journey;
}

export async function openTab(page: Page, index: 0 | 1 | 2): Promise<void> {
  await page.getByTestId(`agent-tab-${index}`).click();
}

/** The agent API calls the stand-in has seen since the last `clearRequests`. */
export async function agentCalls(server: StandIn): Promise<string[]> {
  const res = await fetch(`${server.url}/api/v1/__test/requests`);
  const json = (await res.json()) as { data: Array<{ method: string; url: string }> };
  return json.data
    .filter((r) => r.url.includes('/api/v1/agent/'))
    .map((r) => `${r.method} ${r.url.slice(r.url.indexOf('/agent/') + 1)}`);
}

export async function clearRequests(server: StandIn): Promise<void> {
  await fetch(`${server.url}/api/v1/__test/requests`, { method: 'DELETE' });
}

export async function expireTokens(server: StandIn, username: string): Promise<void> {
  const res = await fetch(`${server.url}/api/v1/__test/expire-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username }),
  });
  if (!res.ok) throw new Error(`expire-token refused: ${res.status}`);
}

/** Signs a player in through the API and asks for a deposit, as the player app does. */
export async function playerDeposit(server: StandIn, username: string, amount: number) {
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(`${server.url}/api/v1/${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { data: Record<string, unknown> };
  };
  const login = await post('auth/login', { username, password: DEMO_PASSWORD });
  const reply = await post(
    'wallet/deposits',
    { amount, method: 'KPAY', referenceCode: 'KP-E2E' },
    login.data.token as string,
  );
  return (reply.data.transaction ?? reply.data) as { id: string };
}

/** A screenshot once transitions have settled. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/${name}.png` });
}
