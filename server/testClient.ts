/*
 * Calls the API from tests through Fastify's inject, so no port is opened. signIn is built on
 * callApi and returns the token that later calls pass back in their options. The second-agent
 * helper skips the API and writes straight into the server state.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerState } from './state/ServerState';

/**
 * json is undefined both for an empty body and for one that does not parse; body keeps the raw
 * text to tell them apart.
 */
export interface InjectedReply {
  status: number;
  json: unknown;
  body: string;
}

/** One in-process API call, as the client would make it (path relative to the API base). */
export async function callApi(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<InjectedReply> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  // A content type given by the caller wins, provided its key is in lower case.
  if (options.body !== undefined) headers['content-type'] ??= 'application/json';
  // A string body goes out unchanged, so a test can send broken JSON; other values are serialized
  // first.
  const response = await app.inject({
    method,
    url: `/api/v1/${path}`,
    headers,
    payload:
      options.body === undefined || typeof options.body === 'string'
        ? (options.body as string | undefined)
        : JSON.stringify(options.body),
  });
  let json: unknown;
  try {
    json = response.body === '' ? undefined : JSON.parse(response.body);
  } catch {
    json = undefined;
  }
  return { status: response.statusCode, json, body: response.body };
}

/** Signs a demo account in and returns its bearer token. */
export async function signIn(
  app: FastifyInstance,
  username: string,
  password: string,
  twoFactorCode?: string,
): Promise<string> {
  const reply = await callApi(app, 'POST', 'auth/login', {
    body: { username, password, ...(twoFactorCode === undefined ? {} : { twoFactorCode }) },
  });
  const token = (reply.json as { data?: { token?: unknown } } | undefined)?.data?.token;
  // Fails here with the server's answer, so that a later call does not fail with an undefined
  // token.
  if (reply.status !== 200 || typeof token !== 'string') {
    throw new Error(`sign-in of ${username} failed: ${reply.status} ${reply.body}`);
  }
  return token;
}

/** A second agent, agent2 (agt-2002), with a player of its own, far (usr-1900). */
export function addSecondAgent(state: ServerState): void {
  // Needs the seeded accounts. The copies are shallow: balances start equal and then change apart,
  // while nested objects stay shared.
  const agent1 = state.accounts.get('agt-2001')!;
  state.accounts.set('agt-2002', { ...agent1, id: 'agt-2002', username: 'agent2' });
  const player1 = state.accounts.get('usr-1001')!;
  state.accounts.set('usr-1900', {
    ...player1,
    id: 'usr-1900',
    username: 'far',
    agentId: 'agt-2002',
  });
}
