/** The Agents section: the agent network, new agents, credit overrides and credit history. */
import { AdminApiClient, type PagedList } from '../AdminApiClient';
import { ApiException } from '../../core/api/ApiException';
import { idempotencyKeeper } from '../../core/api/idempotency';
import type { AgentAccount, AgentLedger, CreditChange } from '../adminRecords';
import type { AdminController } from '../AdminController';
import { adminErrorMessage, SOMETHING_WRONG_TEXT } from '../adminErrors';
import { runAdminFormAction } from '../adminFormAction';
import { newAdminIdempotencyKey } from '../adminMutation';
import {
  loadAdminSection,
  queryOfRows,
  type AdminListQueries,
  type AdminListStatus,
  type AdminSection,
  type AdminSectionHost,
} from '../adminSections';

export interface AgentsQuery {
  /** Trimmed; empty sends none. */
  readonly search: string;
  readonly page: number;
}

/**
 * The list fields and the form fields change separately: a load rewrites query, shown, items and
 * page, while the create, override and history actions each have their own error text. query is
 * what was last asked for and shown is what the present rows were loaded with, so the two differ
 * while a load runs or after one fails.
 */
export interface AgentsState extends AdminListStatus, AdminListQueries<AgentsQuery> {
  readonly items: readonly AgentAccount[];
  /**
   * Holds the whole reply, so items is the same array as page.items after a load; null until the
   * first load succeeds.
   */
  readonly page: PagedList<AgentAccount> | null;
  readonly creating: boolean;
  readonly createError: string | null;
  readonly overriding: boolean;
  readonly creditError: string | null;
  readonly historyError: string | null;
}

export const AGENTS: AdminSection<AgentsState> = {
  key: 'agents',
  initial: {
    items: [],
    page: null,
    query: { search: '', page: 1 },
    shown: null,
    loading: false,
    error: null,
    creating: false,
    createError: null,
    overriding: false,
    creditError: null,
    historyError: null,
  },
  // Clears only the three form texts; rows, query and the list's own error stay as they are.
  clearFormErrors: (state) => ({
    ...state,
    createError: null,
    creditError: null,
    historyError: null,
  }),
};

export const AGENT_CREATED_TEXT = 'Agent account created';
export const AGENT_CREDIT_UPDATED_TEXT = 'Agent credit updated';
export const CREDIT_OVERRIDE_FAILED_TEXT = 'Credit override failed';
export const NON_NEGATIVE_TEXT = 'Enter a valid non-negative amount';
export const OVERRIDE_REQUIRED_TEXT = 'Enter a float or ceiling value';
export const REASON_REQUIRED_TEXT = 'Enter a reason of at least 3 characters';

/**
 * The given search, or that of the rows on screen when none is given; sent trimmed, none
 * when empty.
 */
export function loadAgents(
  host: AdminSectionHost,
  { search, page = 1 }: { search?: string; page?: number } = {},
): Promise<void> {
  // begin fills this and request reads it, so the search sent is exactly the one recorded in
  // query. request therefore relies on begin having run first.
  let sent = '';
  return loadAdminSection(host, {
    section: AGENTS,
    permission: 'agentsView',
    begin: (state) => {
      // Only a missing search falls back to the rows' own, so an empty string clears the filter.
      // With rows loaded for "ko", { page: 2 } asks for page 2 of "ko", while { search: ' ' } asks
      // for page 1 with no search.
      sent = (search ?? queryOfRows(state).search).trim();
      return { ...state, query: { search: sent, page } };
    },
    request: (api) => api.fetchAdminAgents({ page, search: sent }),
    // Marks the new rows with the query that brought them; later calls without a search take
    // theirs from here.
    apply: (state, reply) => ({ ...state, shown: state.query, items: reply.items, page: reply }),
  });
}

export interface NewAgent {
  readonly username: string;
  readonly password: string;
  readonly tier: string;
  readonly phone: string;
  /**
   * Both credit fields are optional and are passed on as given; no range is checked here.
   */
  readonly initialCredit?: number;
  readonly creditCeiling?: number;
}

export function createAgentAccount(
  controller: AdminController,
  agent: NewAgent,
): Promise<AgentAccount | undefined> {
  // The action is told by name which state fields to use for its busy flag and its error text, so
  // those names must exist in AgentsState.
  return runAdminFormAction(
    controller,
    { section: AGENTS, busy: 'creating', error: 'createError' },
    {
      // The trimmed username and phone come after the spread and replace the typed ones. The
      // password goes as typed, since spaces in it may be meant.
      send: () =>
        controller.api.postCreateAgent({
          ...agent,
          username: agent.username.trim(),
          phone: agent.phone.trim(),
        }),
      onSuccess: async () => {
        controller.patch({ actionNotice: AGENT_CREATED_TEXT });
        // No search is given, so the list returns to page 1 under the filter of the rows on
        // screen.
        await loadAgents(controller, { page: 1 });
      },
    },
  );
}

/**
 * clearCeiling wins over ceiling: when it is true, a ceiling given alongside is neither checked
 * nor sent.
 */
export interface CreditOverride {
  readonly agent: AgentAccount;
  readonly clearCeiling: boolean;
  readonly credit?: number;
  readonly ceiling?: number;
  readonly reason: string;
}

/** The override's own checks, in the form's order; none when it may be sent. */
export function creditOverrideProblem(override: CreditOverride): string | undefined {
  const { credit, ceiling, clearCeiling, reason } = override;
  // Zero is allowed for both amounts. A ceiling of -5 is refused on its own but passes with
  // clearCeiling, because it is then left out of the request.
  if (
    (credit !== undefined && credit < 0) ||
    (!clearCeiling && ceiling !== undefined && ceiling < 0)
  ) {
    return NON_NEGATIVE_TEXT;
  }
  // Compares with undefined rather than testing for truth, so a credit of 0 counts as a value and
  // clearing the ceiling alone is enough.
  if (credit === undefined && ceiling === undefined && !clearCeiling) {
    return OVERRIDE_REQUIRED_TEXT;
  }
  // Spreading counts code points instead of UTF-16 units, so an emoji such as a thumbs-up counts
  // once, not twice. " ok " trims to 2 and is refused.
  if ([...reason.trim()].length < 3) return REASON_REQUIRED_TEXT;
  return undefined;
}

/**
 * Sets an agent's float and/or ceiling. The override keeps its "Idempotency-Key" while the
 * same change is retried after a failure that brought no verdict (a time-out, a gateway's
 * 5xx, an unreadable reply), so the server applies it once; any verdict or another change
 * starts a fresh key. The keys of one session never carry into the next.
 */
export function overrideAgentCredit(
  controller: AdminController,
  override: CreditOverride,
): Promise<CreditChange | undefined> {
  // Tested before the checks, so a second press during a running override changes nothing, not
  // even the error text.
  if (controller.section(AGENTS).overriding) return Promise.resolve(undefined);
  const problem = creditOverrideProblem(override);
  if (problem !== undefined) {
    controller.updateSection(AGENTS, (state) => ({ ...state, creditError: problem }));
    return Promise.resolve(undefined);
  }
  // Built once and used for both the key's content and the call, so the key always describes what
  // is sent.
  const request = {
    agentId: override.agent.id,
    clearCeiling: override.clearCeiling,
    credit: override.credit,
    creditCeiling: override.clearCeiling ? undefined : override.ceiling,
    reason: override.reason.trim(),
  };
  // One keeper name serves overrides for every agent, which is why the agent id has to be part of
  // the content below.
  const keeper = idempotencyKeeper(controller, 'agent-credit-override', () =>
    newAdminIdempotencyKey(controller.secureRandom),
  );
  // The reason is already trimmed here, so retyping it with extra spaces still counts as the same
  // change. Going from a credit of 500 to 600 alters the content and so needs a new key.
  const attempt = {
    content: `credit-override:${request.agentId}:${JSON.stringify(AdminApiClient.creditOverrideBody(request))}`,
    scope: controller.getSnapshot().sessionToken,
  };
  return runAdminFormAction(
    controller,
    { section: AGENTS, busy: 'overriding', error: 'creditError' },
    {
      send: () => keeper.send(attempt, (key) => controller.api.postCreditOverride(request, key)),
      onSuccess: async () => {
        controller.patch({ actionNotice: AGENT_CREDIT_UPDATED_TEXT });
        await loadAgents(controller, { page: 1 });
      },
      fallbackText: CREDIT_OVERRIDE_FAILED_TEXT,
    },
  );
}

/** The first 20 entries of an agent's ledger; none after a failure, whose text is stored. */
export async function loadAgentCreditHistory(
  controller: AdminController,
  agentId: string,
): Promise<AgentLedger | undefined> {
  // Taken before the first await, so that everything after it can tell whether the session that
  // asked is still the current one.
  const session = controller.sessionGuard();
  const setError = (text: string | null) => {
    if (session.sameSession()) {
      controller.updateSection(AGENTS, (state) => ({ ...state, historyError: text }));
    }
  };
  // Removes the text of an earlier failure before the new request starts.
  setError(null);
  try {
    const ledger = await controller.api.fetchAgentCreditHistory(agentId);
    // The ledger goes to the caller and is not kept in the section's state; a reply that arrives
    // after the session changed is dropped.
    return session.sameSession() ? ledger : undefined;
  } catch (error) {
    if (!session.sameSession()) return undefined;
    // A 401 ends the admin session instead of leaving a text in historyError.
    if (error instanceof ApiException && error.status === 401) {
      await controller.expireAdminSession();
    } else {
      setError(error instanceof ApiException ? adminErrorMessage(error) : SOMETHING_WRONG_TEXT);
    }
    return undefined;
  }
}
