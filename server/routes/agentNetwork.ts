/*
 * Lets staff list agents, create them, override their float and ceiling, and read their credit
 * history. Handlers ask for the permission that fits the action and then work on the Account
 * objects in the shared state. A float change is written to the account first, then recorded as a
 * credit entry, then as an admin action, so the history and the audit trail describe a change
 * already made. The refusals written in the handlers come before the first write.
 */
import type { FastifyInstance } from 'fastify';
import { recordAdminAction } from '../adminAudit';
import { HttpError, jsonObjectBody, requireUser, sendData, withinReasonCap } from '../http';
import {
  downlineOf,
  findAccountByUsername,
  hasLetterAndDigit,
  setPassword,
  USERNAME_PATTERN,
  type Account,
} from '../state/accounts';
import { betLedger } from '../state/betLedger';
import type { ServerState } from '../state/ServerState';
import { creditHeadroom } from '../state/walletDecisions';
import { paged, queryOf } from './agent';

/**
 * Digits only, so signs, decimal points and exponents are refused. At most 15 digits stay below
 * Number.MAX_SAFE_INTEGER, which keeps the conversion to a number exact.
 */
const AMOUNT = /^\d{1,15}$/;

/**
 * Undefined would drop the member from the JSON; null keeps it there.
 */
function headroomOf(agent: Account): number | null {
  return creditHeadroom(agent) ?? null;
}

type Turnover = Record<'sports' | 'casino' | 'crash', number>;

/** What each agent's players staked, by vertical, over every bet the instance has taken. */
function turnoverByAgent(state: ServerState): Map<string, Turnover> {
  const byAgent = new Map<string, Turnover>();
  for (const bet of betLedger(state)) {
    // The stake counts for the agent the player has now. Bets of players without an agent, or
    // without an account, are left out.
    const agentId = state.accounts.get(bet.userId)?.agentId;
    if (agentId === undefined) continue;
    let turnover = byAgent.get(agentId);
    if (!turnover) {
      turnover = { sports: 0, casino: 0, crash: 0 };
      byAgent.set(agentId, turnover);
    }
    // Whatever is neither SPORTS nor CASINO is added to crash. Two SPORTS stakes of 500 and 300
    // and a CASINO stake of 200 under one agent give sports 800, casino 200 and crash 0.
    const vertical =
      bet.vertical === 'SPORTS' ? 'sports' : bet.vertical === 'CASINO' ? 'casino' : 'crash';
    turnover[vertical] += bet.stake;
  }
  return byAgent;
}

/** An agent as the staff network list sends it. */
function agentJson(
  agent: Account,
  state: ServerState,
  turnover: Map<string, Turnover>,
): Record<string, unknown> {
  // The map holds an entry only for agents whose players have bet, so the others get zeros here.
  return {
    id: agent.id,
    username: agent.username,
    phoneNumber: agent.phoneNumber ?? null,
    isActive: agent.isActive,
    tier: agent.tier,
    credit: agent.credit ?? 0,
    creditCeiling: agent.creditCeiling ?? null,
    creditHeadroom: headroomOf(agent),
    downlineCount: downlineOf(state.accounts, agent.id).length,
    downlineTurnover: turnover.get(agent.id) ?? { sports: 0, casino: 0, crash: 0 },
  };
}

/**
 * The role test matters because players and agents share one account map: a player's id gets the
 * same 404 as an unknown one.
 */
function agentById(state: ServerState, id: string): Account {
  const agent = state.accounts.get(id);
  if (!agent || agent.role !== 'AGENT') throw new HttpError(404, 'NOT_FOUND', 'No such agent');
  return agent;
}

/** A whole-kyat amount sent as decimal text (a number is taken too); undefined when absent. */
function amountField(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  // Numbers pass through the same pattern as text, so 1.5, -5 and 1e21 (which prints as '1e+21')
  // are refused. Null and empty text are refused too; '007' is taken as 7.
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !AMOUNT.test(text)) {
    throw new HttpError(400, 'INVALID_CREDIT_VALUE', `${key} must be a non-negative amount`);
  }
  return Number(text);
}

/**
 * The search starts at 2001 each time, so the result is the lowest free number from there on. The
 * id counts as taken only once the account is in the map.
 */
function freshAgentId(state: ServerState): string {
  let number = 2001;
  while (state.accounts.has(`agt-${number}`)) number += 1;
  return `agt-${number}`;
}

export function registerAgentNetworkRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/super-admin/agents', async (request, reply) => {
    requireUser(request, state, { permission: 'agents.view' });
    const search = queryOf(request).search;
    const needle = typeof search === 'string' ? search.trim().toLowerCase() : '';
    const agents = [...state.accounts.values()].filter(
      (account) =>
        account.role === 'AGENT' &&
        (needle === '' || account.username.toLowerCase().includes(needle)),
    );
    const { items, meta } = paged(request, agents);
    // Built once per request and shared by the rows, so the ledger is not walked again for each
    // agent.
    const turnover = turnoverByAgent(state);
    return sendData(
      reply,
      items.map((agent) => agentJson(agent, state, turnover)),
      meta,
    );
  });

  app.post('/super-admin/agents', async (request, reply) => {
    const { account: admin } = requireUser(request, state, { permission: 'agent.create' });
    const body = jsonObjectBody(request);
    const username = typeof body.username === 'string' ? body.username.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    // Free text of at least two characters after trimming, not a choice from a fixed list.
    const tier = typeof body.tier === 'string' ? body.tier.trim() : '';
    const phone = typeof body.phoneNumber === 'string' ? body.phoneNumber.trim() : '';
    const strong = password.length >= 8 && hasLetterAndDigit(password);
    if (!USERNAME_PATTERN.test(username) || !strong || tier.length < 2) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'Check the new agent details');
    }
    // A missing float means 0, while a missing ceiling stays undefined and means no limit.
    const credit = amountField(body, 'initialCredit') ?? 0;
    const ceiling = amountField(body, 'creditCeiling');
    // A float equal to the ceiling is allowed: 500 with a ceiling of 500 passes, 501 does not.
    if (ceiling !== undefined && credit > ceiling) {
      throw new HttpError(409, 'CREDIT_CEILING_EXCEEDED', 'The float exceeds the ceiling');
    }
    if (findAccountByUsername(state.accounts, username)) {
      throw new HttpError(409, 'DUPLICATE_RESOURCE', 'The username is taken');
    }
    // No agentId is set, so the new account belongs to no other agent's downline.
    const agent: Account = {
      id: freshAgentId(state),
      username,
      role: 'AGENT',
      tier,
      balance: 0,
      credit,
      creditCeiling: ceiling,
      phoneNumber: phone === '' ? undefined : phone,
      isActive: true,
      twoFactor: { enabled: false, pending: false },
      createdAt: new Date(state.settings.now()).toISOString(),
      passwordSalt: Buffer.alloc(0),
      passwordDigest: Buffer.alloc(0),
    };
    setPassword(agent, password);
    state.accounts.set(agent.id, agent);
    // An agent who starts with no float gets no opening entry. Otherwise the balance after it
    // equals the amount, since the float starts from nothing.
    if (credit > 0) {
      state.walletRequests.recordCredit({
        agentId: agent.id,
        amount: credit,
        balanceAfter: credit,
        kind: 'ALLOCATION',
        note: 'Opening float',
        createdBy: admin.id,
      });
    }
    recordAdminAction(state, request, admin, {
      action: 'AGENT_CREATED',
      targetEntity: 'Agent',
      targetId: agent.id,
      metadata: { username, amount: credit },
    });
    // A new agent has no players and so no turnover; an empty map gives the zeros without reading
    // the ledger.
    return sendData(reply, { agent: agentJson(agent, state, new Map()) }, undefined, 201);
  });

  // Sets the float and/or the ceiling to absolute values in one step; the key hook replays
  // a repeated request instead of applying it again.
  app.post<{ Params: { id: string } }>(
    '/super-admin/agents/:id/credit-override',
    async (request, reply) => {
      const { account: admin } = requireUser(request, state, {
        permission: 'agent.credit.override',
      });
      const agent = agentById(state, request.params.id);
      const body = jsonObjectBody(request);
      const credit = amountField(body, 'credit');
      // The ceiling has three cases: a missing member leaves it alone, null removes it and an
      // amount sets it. Null has to be caught here because amountField refuses it.
      const clearCeiling = Object.hasOwn(body, 'creditCeiling') && body.creditCeiling === null;
      const ceiling = clearCeiling ? undefined : amountField(body, 'creditCeiling');
      // A float of 0 is a real value, hence the tests against undefined; a falsy test would refuse
      // setting it to zero.
      if (credit === undefined && ceiling === undefined && !clearCeiling) {
        throw new HttpError(400, 'OVERRIDE_REQUIRED', 'Give a float or a ceiling');
      }
      const reason = withinReasonCap(typeof body.reason === 'string' ? body.reason.trim() : '');
      if ([...reason].length < 3) {
        throw new HttpError(400, 'VALIDATION_ERROR', 'A reason of 3 characters is needed');
      }
      // Copied before the account changes, because both the delta and the answer need the old
      // values.
      const previous = { credit: agent.credit ?? 0, creditCeiling: agent.creditCeiling ?? null };
      const nextCredit = credit ?? previous.credit;
      const nextCeiling = clearCeiling ? undefined : (ceiling ?? agent.creditCeiling);
      // Checks the values as they will stand together, even when only one was sent. With a float
      // of 800, sending just a ceiling of 500 is refused because 800 is above 500.
      if (nextCeiling !== undefined && nextCredit > nextCeiling) {
        throw new HttpError(409, 'CREDIT_CEILING_EXCEEDED', 'The float exceeds the ceiling');
      }
      agent.credit = nextCredit;
      agent.creditCeiling = nextCeiling;
      // Signed: going from 800 to 300 gives -500. A change of the ceiling alone gives 0 and is
      // still recorded, with its reason, in the credit history.
      const delta = nextCredit - previous.credit;
      state.walletRequests.recordCredit({
        agentId: agent.id,
        amount: delta,
        balanceAfter: nextCredit,
        kind: 'ADMIN_OVERRIDE',
        note: reason,
        createdBy: admin.id,
      });
      recordAdminAction(state, request, admin, {
        action: 'AGENT_CREDIT_OVERRIDE',
        targetEntity: 'Agent',
        targetId: agent.id,
        metadata: { reason, amount: delta, username: agent.username },
      });
      return sendData(reply, {
        previous,
        agent: { id: agent.id, username: agent.username },
        credit: nextCredit,
        creditCeiling: agent.creditCeiling ?? null,
        creditHeadroom: headroomOf(agent),
        delta,
        reason,
      });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/super-admin/agents/:id/credit-history',
    async (request, reply) => {
      requireUser(request, state, { permission: 'agents.view' });
      const agent = agentById(state, request.params.id);
      const { items, meta } = paged(request, state.walletRequests.creditHistory(agent.id));
      return sendData(
        reply,
        {
          credit: agent.credit ?? 0,
          creditCeiling: agent.creditCeiling ?? null,
          entries: items.map((entry) => {
            // Null goes out as the author when the entry names none or when that account is not
            // found.
            const author = entry.createdBy ? state.accounts.get(entry.createdBy) : undefined;
            return {
              id: entry.id,
              amount: entry.amount,
              balanceAfter: entry.balanceAfter,
              kind: entry.kind,
              note: entry.note ?? null,
              createdAt: entry.createdAt,
              createdBy: author ? { id: author.id, username: author.username } : null,
            };
          }),
        },
        meta,
      );
    },
  );
}
