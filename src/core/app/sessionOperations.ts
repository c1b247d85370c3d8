/** Signing in, the stored-session check, the profile refresh and the ends of a session. */
import type { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import { invalidResponse, requireJsonMap } from '../api/envelope';
import { parseUserProfile, type UserProfile } from '../models/player';
import { walletWithBalance, type Wallet } from '../models/wallet';
import { endSessionOn401, failureText, type AppHandle } from './appHandle';
import { cacheReady } from './cacheOperations';
import { CLEARED_SESSION, NO_SESSION_DATA, RESET_SLAP, type AppStatePatch } from './appState';

export const ROLE_REFUSED_TEXT = 'ကစားသမား သို့မဟုတ် Agent အကောင့်ဖြင့်သာ ဝင်ရောက်နိုင်ပါသည်';
/** Shown where the page cannot keep a token (plain HTTP at a network address). */
export const SECURE_STORAGE_UNAVAILABLE_TEXT =
  'ဤလိပ်စာတွင် လုံခြုံစွာ သိမ်းဆည်း၍ မရသဖြင့် ဝင်ရောက်၍ မရပါ။ HTTPS လိပ်စာဖြင့် ဖွင့်ပါ (Secure storage is not available here: open the app over HTTPS)';

const SIGNED_IN_ROLES: readonly string[] = ['USER', 'AGENT'];

export function isAllowedRole(role: string): boolean {
  return SIGNED_IN_ROLES.includes(role);
}

/** The state of a freshly accepted user: the session's own wallet lines stay, demo ones go. */
export function signedInPatch(user: UserProfile, wallet: Wallet): AppStatePatch {
  return {
    ...NO_SESSION_DATA,
    user,
    signedOut: false,
    sessionExpired: false,
    authError: undefined,
    wallet: {
      balance: user.balance,
      transactions: wallet.transactions.filter((line) => line.live),
    },
  };
}

export function clearedPatch(expired: boolean): AppStatePatch {
  return { ...CLEARED_SESSION, sessionExpired: expired };
}

export interface LoginReply {
  readonly token: string;
  readonly user: UserProfile;
}

/** POST auth/login; the reply must carry a text token and a user object. */
export async function postLogin(
  api: ApiClient,
  username: string,
  password: string,
): Promise<LoginReply> {
  const data = requireJsonMap(
    await api.request('POST', 'auth/login', { body: { username, password } }),
  );
  const token = data['token'];
  // A sign-in without a token is a reply the client cannot use, not a programming error.
  if (typeof token !== 'string' || token === '') throw invalidResponse(0);
  return { token, user: parseUserProfile(requireJsonMap(data['user'])) };
}

export async function restoreStoredSession(
  app: AppHandle,
  storedToken?: Promise<string | null>,
): Promise<void> {
  app.update({ signedOut: true, restoringSession: true });
  app.notify();
  try {
    const token = await (storedToken ?? app.tokenStore?.readAccessToken() ?? null);
    if (token !== null && token !== '') {
      app.api.setToken(token);
      const user = await app.api.fetchMe();
      if (app.app.applySignedInUser(user)) await app.app.loadSessionData();
    }
  } catch (error) {
    if (error instanceof ApiException && (error.status === 401 || error.status === 403)) {
      await app.app.clearSession({ expired: error.status === 401 });
    } else {
      // The stored token stays: a later start with a connection signs in with it.
      app.update({ authError: failureText(app, error) });
    }
  } finally {
    // A token that did not lead to a session must not ride along on the next request.
    if (app.state.signedOut) app.api.clearToken();
    app.update({ restoringSession: false });
    app.notify();
  }
}

export async function signInPlayer(
  app: AppHandle,
  credentials: { username: string; password: string },
): Promise<void> {
  if (app.state.signingIn) return;
  app.update({ signingIn: true, authError: undefined });
  app.notify();
  try {
    // Without a place for the token nothing is sent: the server would open a session that
    // this page could not keep.
    if (app.tokenStore && !app.tokenStore.isAvailable()) {
      app.update({ authError: SECURE_STORAGE_UNAVAILABLE_TEXT });
      return;
    }
    // The sign-in goes out without any earlier session's bearer token.
    app.api.clearToken();
    const reply = await postLogin(app.api, credentials.username, credentials.password);
    // The cache opened behind the login page; its records must not land on the new session.
    await cacheReady(app);
    if (app.state.loadError !== undefined) return;
    if (!isAllowedRole(reply.user.role)) {
      app.update({ authError: ROLE_REFUSED_TEXT });
    } else {
      // The token is written while the session's first loads run; a failed write ends it.
      const written = app.tokenStore?.writeAccessToken(reply.token);
      written?.catch(() => undefined);
      app.api.setToken(reply.token);
      app.app.applySignedInUser(reply.user);
      const loads = app.app.loadSessionData();
      try {
        await written;
      } catch (error) {
        await app.app.clearSession({ expired: false });
        app.update({ authError: failureText(app, error) });
        return;
      }
      await loads;
    }
  } catch (error) {
    app.update({ authError: failureText(app, error) });
  } finally {
    app.update({ signingIn: false });
    app.notify();
  }
}

/** The session's first loads, all at once: none of them needs another's reply. */
export async function loadSessionData(app: AppHandle): Promise<void> {
  const session = app.session;
  const controller = app.app;
  const loads = controller.isAgent()
    ? [controller.loadGameCatalog(), controller.loadAgentOverview()]
    : [
        controller.loadGameCatalog(),
        controller.loadPlayerFeed(),
        controller.refreshWalletOverview(),
        controller.loadCasinoTables(),
        controller.reloadCasinoSessions(),
        controller.reloadSlapHistory(),
      ];
  await Promise.all(loads);
  if (session.active) app.notify();
}

export async function refreshProfile(app: AppHandle): Promise<void> {
  if (app.state.user === undefined) return;
  const session = app.session;
  try {
    const user = await app.api.fetchMe();
    if (!session.active) return;
    if (!isAllowedRole(user.role)) {
      // A refreshed profile meets the same role rule as a sign-in.
      await app.app.clearSession({ expired: false });
      app.update({ authError: ROLE_REFUSED_TEXT });
      app.notify();
      return;
    }
    app.update({ user, wallet: walletWithBalance(app.state.wallet, user.balance) });
    if (user.role === 'USER') void app.app.refreshWalletOverview();
    app.notify();
  } catch (error) {
    if (session.active) await endSessionOn401(app, error);
  }
}

/** Settles to the one expiry of the session now running, however many 401s arrive. */
const expiries = new WeakMap<object, Promise<void>>();

export function handleSessionExpired(app: AppHandle): Promise<void> {
  if (app.state.signedOut) return Promise.resolve();
  const session = app.session;
  const running = expiries.get(session);
  if (running) return running;
  const expiry = (async () => {
    await app.app.clearSession({ expired: true });
    app.notify();
  })();
  expiries.set(session, expiry);
  return expiry;
}

/** Deletes the stored token; a failure is reported and does not keep the session alive. */
export async function deleteStoredToken(app: AppHandle): Promise<boolean> {
  if (!app.tokenStore) return true;
  try {
    await app.tokenStore.deleteAccessToken();
    return true;
  } catch (error) {
    app.app.reportError(error);
    return false;
  }
}

/** Accepts a player or agent (a new session starts) or refuses any other role. */
export function applySignedInUser(app: AppHandle, user: UserProfile): boolean {
  if (!isAllowedRole(user.role)) {
    app.update({ authError: ROLE_REFUSED_TEXT, signedOut: true });
    void app.app.clearSession({ expired: false });
    return false;
  }
  app.startSession();
  app.cancelSlapPoll();
  app.update({ ...signedInPatch(user, app.state.wallet), ...RESET_SLAP });
  return true;
}

export async function loadPlayerFeed(app: AppHandle): Promise<void> {
  const user = app.state.user;
  if (user === undefined || user.role !== 'USER') return;
  const session = app.session;
  // Each list is shown as soon as it arrives: the fixtures do not wait for the promotions.
  const shown = (loaded: boolean) => {
    if (loaded && session.active) app.notify();
    return loaded;
  };
  await Promise.all([app.app.loadFixtures().then(shown), app.app.loadPromotions().then(shown)]);
}

export async function refreshSession(app: AppHandle): Promise<void> {
  if (app.state.user === undefined) return;
  if (app.app.isAgent()) await app.app.loadAgentOverview();
  else await app.app.refreshProfile();
}

/** Ends the session; resolves false when the stored token could not be deleted. */
export async function clearSession(app: AppHandle, expired: boolean): Promise<boolean> {
  const deleted = await deleteStoredToken(app);
  app.startSession();
  app.api.clearToken();
  app.cancelSlapPoll();
  app.update({ ...clearedPatch(expired), ...RESET_SLAP });
  // The emptied wallet replaces the last player's on the device as well.
  await app.app.persistWallet();
  return deleted;
}
