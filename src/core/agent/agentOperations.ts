/** The agent console's operations: overview, queues, decisions and player creation. */
import { ApiException } from '../api/ApiException';
import { API_CODE_TEXTS } from '../api/apiErrorMessage';
import { failureText, type FailureTexts, CANNOT_CONNECT_TEXT } from '../api/failureText';
import { idempotencyKeeper, isServerVerdict } from '../api/idempotency';
import type { LedgerEntry } from './agentNetwork';
import { isValidAccountPassword, isValidUsername } from '../models/credentials';
import type { PageSlice, UserProfile } from '../models/player';
import type { UnitTransaction, UnitTransactionType } from '../models/wallet';
import {
  fetchAgentOverview,
  getAgentCreditHistory,
  getAgentPendingRequests,
  getAgentUsers,
  agentDecisionBody,
  postAgentCreateUser,
  postAgentDecision,
  type AgentDecision,
  type NewDownlinePlayer,
} from './agentApi';
import { endSessionOn401, failureText as appFailureText, type AppHandle } from '../app/appHandle';
import type { SessionScope } from '../app/SessionScope';

export const SESSION_EXPIRED_TEXT = 'အကောင့် သက်တမ်းကုန်သွားပါပြီ။ ပြန်လည်ဝင်ရောက်ပါ';
export const NOT_AGENT_TEXT = 'Agent အကောင့်ဖြင့် ဝင်ရောက်ပါ';
export const REQUEST_IN_FLIGHT_TEXT = 'တောင်းဆိုမှု ပို့နေသည်...';
export const REASON_TOO_SHORT_TEXT = 'ပယ်ချအကြောင်းရင်း အနည်းဆုံး ၃ လုံး ရေးပါ';
export const INVALID_USERNAME_TEXT = 'အမည်သည် စာလုံး ၃ လုံးမှ ၃၂ လုံးအတွင်း ဖြစ်ရမည် (A-Z, 0-9, . _ -)';
export const INVALID_PASSWORD_TEXT = 'စကားဝှက် ၈ လုံးအထက် ဖြစ်ပြီး စာလုံးနှင့် ဂဏန်း ပါဝင်ရမည်';

const AGENT_CODE_TEXTS: Readonly<Record<string, string>> = {
  INSUFFICIENT_AGENT_CREDIT: 'Agent Credit မလုံလောက်ပါ',
  INSUFFICIENT_USER_BALANCE: 'လက်ကျန်ငွေ မလုံလောက်ပါ',
  TRANSACTION_ALREADY_PROCESSED: 'တောင်းဆိုမှုကို ကိုင်တွယ်ပြီးဖြစ်ပါသည်',
  FORBIDDEN: 'သင့်အောက်လက် ကစားသမား၏ တောင်းဆိုမှု မဟုတ်ပါ',
  USER_INACTIVE: 'ကစားသမား အကောင့် ပိတ်ထားပါသည်',
  DUPLICATE_RESOURCE: 'ဤအမည် အသုံးပြုပြီးဖြစ်ပါသည်',
  VALIDATION_ERROR: 'ဖြည့်စွက်ချက်များကို စစ်ဆေးပါ',
  REJECTION_REASON_REQUIRED: REASON_TOO_SHORT_TEXT,
};

/** A reply the client could not read counts as no reply, whatever its status. */
const UNREADABLE_REPLY_TEXTS: Readonly<Record<string, string>> = {
  INVALID_RESPONSE: CANNOT_CONNECT_TEXT,
};

const PAGE_LOAD_TEXTS: FailureTexts = {
  codes: UNREADABLE_REPLY_TEXTS,
  noReply: CANNOT_CONNECT_TEXT,
  otherwise: (failure) => (failure.status === 401 ? SESSION_EXPIRED_TEXT : failure.message),
};

const ACTION_TEXTS: FailureTexts = {
  codes: { ...API_CODE_TEXTS, ...AGENT_CODE_TEXTS, ...UNREADABLE_REPLY_TEXTS },
  noReply: CANNOT_CONNECT_TEXT,
};

/** The text a console page shows for a failed page load. */
export function agentApiErrorText(
  error: Pick<ApiException, 'status' | 'code' | 'message'>,
): string {
  return failureText(error, PAGE_LOAD_TEXTS);
}

/** The text for a failed agent action: the console's own codes, then the shared ones. */
export function agentErrorCodeText(
  error: Pick<ApiException, 'status' | 'code' | 'message'>,
): string {
  return failureText(error, ACTION_TEXTS);
}

function signedInAgent(app: AppHandle): boolean {
  return app.state.user?.role === 'AGENT';
}

export async function loadAgentOverview(app: AppHandle): Promise<void> {
  if (!signedInAgent(app) || app.state.agentLoading) return;
  const session = app.session;
  app.update({ agentLoading: true, agentError: undefined });
  app.notify();
  try {
    const overview = await fetchAgentOverview(app.api, app.clock);
    app.updateIn(session, { agentOverview: overview });
  } catch (error) {
    if (!session.active) return;
    if (!(await endSessionOn401(app, error))) {
      app.updateIn(session, { agentError: appFailureText(app, error) });
    }
  } finally {
    // The flag belongs to the controller, not the session: a load that outlived its session
    // must not leave the next agent's console refusing loads.
    app.update({ agentLoading: false });
    app.notify();
  }
}

/** Runs a page load of the signed-in agent; a 401 ends the session and still fails. */
async function agentPage<T>(
  app: AppHandle,
  unavailable: string,
  load: () => Promise<PageSlice<T>>,
): Promise<PageSlice<T>> {
  if (!signedInAgent(app)) throw new ApiException(0, 'OFFLINE', unavailable);
  const session = app.session;
  try {
    return await load();
  } catch (error) {
    if (session.active) await endSessionOn401(app, error);
    throw error;
  }
}

export function agentPendingRequests(
  app: AppHandle,
  page: number,
  type?: UnitTransactionType,
): Promise<PageSlice<UnitTransaction>> {
  return agentPage(app, 'Agent queue is unavailable', () =>
    getAgentPendingRequests(app.api, page, type, app.clock),
  );
}

export function agentCreditHistory(app: AppHandle, page: number): Promise<PageSlice<LedgerEntry>> {
  return agentPage(app, 'Credit history is unavailable', () =>
    getAgentCreditHistory(app.api, page, app.clock),
  );
}

export function agentPlayers(
  app: AppHandle,
  page: number,
  search?: string,
): Promise<PageSlice<UserProfile>> {
  return agentPage(app, 'Player list is unavailable', () => getAgentUsers(app.api, page, search));
}

/** The text of a failed action; a 401 ends the session before the text is given. */
async function actionFailureText(
  app: AppHandle,
  session: SessionScope,
  error: unknown,
): Promise<string> {
  if (!(error instanceof ApiException)) return CANNOT_CONNECT_TEXT;
  if (session.active) await endSessionOn401(app, error);
  return agentErrorCodeText(error);
}

function withDecision(app: AppHandle, id: string, inFlight: boolean): void {
  const ids = new Set(app.state.agentRequestsInFlight);
  if (inFlight) ids.add(id);
  else ids.delete(id);
  app.update({ agentRequestsInFlight: ids });
  app.notify();
}

/**
 * Sends one decision while its id is marked in flight; none on success, else the text. The
 * decision keeps its "Idempotency-Key" while the same decision is retried after a failure
 * that brought no verdict, so the retry gets the first reply rather than "already handled";
 * such a failure also sends the overview and the pending list back to the server, which may
 * have carried the decision out.
 */
async function decide(
  app: AppHandle,
  id: string,
  decision: AgentDecision,
): Promise<string | undefined> {
  if (app.state.agentRequestsInFlight.has(id)) return REQUEST_IN_FLIGHT_TEXT;
  const session = app.session;
  // Each request keeps its own key, so deciding another card meanwhile does not end it.
  const keeper = idempotencyKeeper(app.app, `agent-decision:${id}`, () =>
    app.api.newIdempotencyKey(),
  );
  const attempt = {
    content: `${decision.action}:${JSON.stringify(agentDecisionBody(decision))}`,
    scope: session,
  };
  withDecision(app, id, true);
  try {
    await keeper.send(attempt, (key) => postAgentDecision(app.api, id, decision, key, app.clock));
    if (session.active) void app.app.loadAgentOverview();
    return undefined;
  } catch (error) {
    if (!isServerVerdict(error) && session.active) {
      app.update({ agentDecisionsUnsettled: app.state.agentDecisionsUnsettled + 1 });
      void app.app.loadAgentOverview();
    }
    return actionFailureText(app, session, error);
  } finally {
    withDecision(app, id, false);
  }
}

export function approveAgentRequest(app: AppHandle, id: string): Promise<string | undefined> {
  if (!signedInAgent(app)) return Promise.resolve(NOT_AGENT_TEXT);
  return decide(app, id, { action: 'approve' });
}

export function rejectAgentRequest(
  app: AppHandle,
  id: string,
  reason: string,
): Promise<string | undefined> {
  if (!signedInAgent(app)) return Promise.resolve(NOT_AGENT_TEXT);
  const trimmed = reason.trim();
  if ([...trimmed].length < 3) return Promise.resolve(REASON_TOO_SHORT_TEXT);
  return decide(app, id, { action: 'reject', reason: trimmed });
}

export async function createDownlinePlayer(
  app: AppHandle,
  player: NewDownlinePlayer,
): Promise<string | undefined> {
  if (!signedInAgent(app)) return NOT_AGENT_TEXT;
  if (app.state.creatingPlayer) return REQUEST_IN_FLIGHT_TEXT;
  if (!isValidUsername(player.username)) return INVALID_USERNAME_TEXT;
  if (!isValidAccountPassword(player.password)) return INVALID_PASSWORD_TEXT;
  const session = app.session;
  app.update({ creatingPlayer: true });
  app.notify();
  try {
    await postAgentCreateUser(app.api, player);
    if (session.active) void app.app.loadAgentOverview();
    return undefined;
  } catch (error) {
    return actionFailureText(app, session, error);
  } finally {
    app.update({ creatingPlayer: false });
    app.notify();
  }
}
