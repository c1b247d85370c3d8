import { readInt, systemClock, type Clock, type JsonMap } from '../models/json';
import type { PageSlice } from '../models/player';
import {
  parseWalletRequest,
  type UnitTransaction,
  type UnitTransactionType,
} from '../models/wallet';
import { invalidResponse, requireJsonMap, type ApiEnvelope } from './envelope';

/**
 * One page of a player or agent list. A page of 0 in the meta means the server did not say,
 * so the page asked for stands; a list with items but no page count has one page.
 */
export function parsePageSlice<T>(
  page: number,
  meta: JsonMap | null,
  items: readonly T[],
): PageSlice<T> {
  const m = meta ?? {};
  const metaPage = readInt(m['page']);
  const total = Object.hasOwn(m, 'total') ? readInt(m['total']) : items.length;
  const totalPages = readInt(m['totalPages']);
  return {
    items: [...items],
    page: metaPage !== 0 ? metaPage : page,
    totalPages: totalPages === 0 && total > 0 ? 1 : totalPages,
  };
}

/** A deposit or withdrawal request of a list; a row that is not an object fails the list. */
export function readUnitTransactionItem(
  item: unknown,
  clock: Clock = systemClock,
): UnitTransaction {
  return parseWalletRequest(requireJsonMap(item), clock);
}

/** A page of deposit and withdrawal requests (the agent's queue, the player's history). */
export function decodeUnitTransactionPage(
  envelope: ApiEnvelope,
  page: number,
  clock: Clock = systemClock,
): PageSlice<UnitTransaction> {
  if (!Array.isArray(envelope.data)) throw invalidResponse(0);
  const items = envelope.data.map((item: unknown) => readUnitTransactionItem(item, clock));
  return parsePageSlice(page, envelope.meta, items);
}

/** The type as a list filter. */
export function walletTypeWireValue(type: UnitTransactionType): 'DEPOSIT' | 'WITHDRAW' {
  return type === 'withdraw' ? 'WITHDRAW' : 'DEPOSIT';
}

/** Exactly "WITHDRAW" is a withdrawal; anything else, nothing included, a deposit. */
export function walletTypeFromWire(text: string | null | undefined): UnitTransactionType {
  return text === 'WITHDRAW' ? 'withdraw' : 'deposit';
}
