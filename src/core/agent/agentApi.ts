/** The agent console's server calls. */
import type { ApiClient } from '../api/ApiClient';
import { invalidResponse, pathSegment, requireJsonMap } from '../api/envelope';
import { decodeUnitTransactionPage, parsePageSlice, walletTypeWireValue } from '../api/pages';
import { parseOwnLedgerEntry, type LedgerEntry } from './agentNetwork';
import { systemClock, type Clock } from '../models/json';
import { parseUserProfile, type PageSlice, type UserProfile } from '../models/player';
import {
  parseAgentOverview,
  parseWalletRequest,
  type AgentOverview,
  type UnitTransaction,
  type UnitTransactionType,
} from '../models/wallet';

/**
 * Kept as text because the query maps it goes into hold strings.
 */
export const AGENT_PAGE_SIZE = '20';

/** A row of the agent's players list; a row that is not an object fails the whole list. */
export function readUserProfileItem(item: unknown): UserProfile {
  // The shape check comes first, so a bad row surfaces as an unreadable reply rather than as a
  // profile filled with defaults.
  return parseUserProfile(requireJsonMap(item));
}

/** An entry of the agent's own credit history, which names no staff author. */
export function readCreditHistoryEntry(item: unknown, clock: Clock = systemClock): LedgerEntry {
  // The clock supplies the date of an entry whose createdAt cannot be read.
  return parseOwnLedgerEntry(requireJsonMap(item), clock);
}

export async function fetchAgentOverview(api: ApiClient, clock: Clock): Promise<AgentOverview> {
  return parseAgentOverview(requireJsonMap(await api.request('GET', 'agent/overview')), clock);
}

export async function getAgentPendingRequests(
  api: ApiClient,
  page: number,
  type: UnitTransactionType | undefined,
  clock: Clock,
): Promise<PageSlice<UnitTransaction>> {
  const query: Record<string, string> = { page: String(page), limit: AGENT_PAGE_SIZE };
  // Without a type the parameter is left out entirely, so the queue is asked for unfiltered.
  if (type !== undefined) query['type'] = walletTypeWireValue(type);
  const envelope = await api.requestEnvelope('GET', 'agent/transactions/pending', { query });
  return decodeUnitTransactionPage(envelope, page, clock);
}

export async function getAgentCreditHistory(
  api: ApiClient,
  page: number,
  clock: Clock,
): Promise<PageSlice<LedgerEntry>> {
  const envelope = await api.requestEnvelope('GET', 'agent/credit-history', {
    query: { page: String(page), limit: AGENT_PAGE_SIZE },
  });
  // Here the list sits under "entries" inside the data, whereas the players reply is itself the
  // list.
  const entries = requireJsonMap(envelope.data)['entries'];
  // A missing list is refused instead of being shown as an empty history.
  if (!Array.isArray(entries)) throw invalidResponse(0);
  // The wrapping function matters: passed straight to map, the reader would receive the array
  // index as its clock.
  const items = entries.map((entry: unknown) => readCreditHistoryEntry(entry, clock));
  return parsePageSlice(page, envelope.meta, items);
}

export async function getAgentUsers(
  api: ApiClient,
  page: number,
  search: string | undefined,
): Promise<PageSlice<UserProfile>> {
  const query: Record<string, string> = { page: String(page), limit: AGENT_PAGE_SIZE };
  // A search of blanks trims to nothing and is then not sent, so "   " asks for the same list as
  // no search.
  const trimmed = search?.trim() ?? '';
  if (trimmed !== '') query['search'] = trimmed;
  const envelope = await api.requestEnvelope('GET', 'agent/users', { query });
  if (!Array.isArray(envelope.data)) throw invalidResponse(0);
  // The reader can be passed directly because it takes one parameter and ignores the index that
  // map adds.
  return parsePageSlice(page, envelope.meta, envelope.data.map(readUserProfileItem));
}

/** The decided request; the console reloads its lists rather than using it. */
function readDecision(data: unknown, clock: Clock): UnitTransaction {
  // Both levels are checked, so an empty reply object fails at the inner check instead of giving a
  // blank transaction.
  return parseWalletRequest(requireJsonMap(requireJsonMap(data)['transaction']), clock);
}

/** An approval or rejection; the caller's "Idempotency-Key" lets a retry get the first reply. */
export type AgentDecision =
  { readonly action: 'approve' } | { readonly action: 'reject'; readonly reason: string };

/**
 * An approval sends an empty object; a rejection sends its reason trimmed, so "  abc  " goes out
 * as "abc".
 */
export function agentDecisionBody(decision: AgentDecision): Record<string, string> {
  return decision.action === 'reject' ? { reason: decision.reason.trim() } : {};
}

export async function postAgentDecision(
  api: ApiClient,
  id: string,
  decision: AgentDecision,
  idempotencyKey: string,
  clock: Clock,
): Promise<UnitTransaction> {
  // The id is encoded as a single segment, so a slash in it cannot change which route is called.
  // The action doubles as the last path segment, which ties the values of AgentDecision to the
  // server's routes.
  const path = `agent/transactions/${pathSegment(id)}/${decision.action}`;
  // The key is passed through as given. A caller that retries the same decision must hand in the
  // same key again, since a new one makes the retry a separate request.
  const reply = await api.request('POST', path, {
    body: agentDecisionBody(decision),
    headers: { 'Idempotency-Key': idempotencyKey },
  });
  return readDecision(reply, clock);
}

export interface NewDownlinePlayer {
  readonly username: string;
  readonly password: string;
  readonly tier: string;
  readonly phoneNumber: string;
}

export async function postAgentCreateUser(
  api: ApiClient,
  player: NewDownlinePlayer,
): Promise<UserProfile> {
  // The username is trimmed but the password goes as typed, because blanks may be part of it.
  const body: Record<string, string> = {
    username: player.username.trim(),
    password: player.password,
    tier: player.tier,
  };
  const phone = player.phoneNumber.trim();
  // A blank phone number is left out of the body rather than sent as empty text.
  if (phone !== '') body['phoneNumber'] = phone;
  const data = requireJsonMap(await api.request('POST', 'agent/users/create', { body }));
  // The new profile is nested under "user"; anything but an object there fails as unreadable, even
  // though the server may already have created the player.
  return parseUserProfile(requireJsonMap(data['user']));
}
