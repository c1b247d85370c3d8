/** The agent network as staff see it: agents, their credit and the credit ledger. */
import { optionalAdminRef, type AdminRef } from '../admin/adminCommon';
import {
  asJsonMap,
  optionalInt,
  parseDateTimeOrNow,
  readFlag,
  readInt,
  readMapList,
  readOptionalText,
  readText,
  readWhole,
  systemClock,
  type Clock,
  type JsonMap,
} from '../models/json';

export interface AgentAccount {
  readonly id: string;
  readonly username: string;
  readonly phoneNumber?: string;
  readonly isActive: boolean;
  readonly credit: number;
  readonly creditCeiling?: number;
  readonly creditHeadroom?: number;
  readonly downlineCount: number;
  readonly downlineSports: number;
  readonly downlineCasino: number;
  readonly downlineCrash: number;
}

export function parseAdminAgent(map: JsonMap): AgentAccount {
  const turnover = asJsonMap(map['downlineTurnover']);
  return {
    id: readText(map, 'id'),
    username: readText(map, 'username'),
    phoneNumber: readOptionalText(map, 'phoneNumber'),
    isActive: readFlag(map, 'isActive', true),
    credit: readInt(map['credit']),
    creditCeiling: optionalInt(map['creditCeiling']),
    creditHeadroom: optionalInt(map['creditHeadroom']),
    downlineCount: readWhole(map, 'downlineCount'),
    downlineSports: readInt(turnover['sports']),
    downlineCasino: readInt(turnover['casino']),
    downlineCrash: readInt(turnover['crash']),
  };
}

/** One entry of an agent's credit ledger. */
export interface LedgerEntry {
  /** Signed: positive adds credit. */
  readonly amount: number;
  readonly balanceAfter: number;
  readonly kind: string;
  readonly note?: string;
  readonly createdAt: Date;
  /** The staff member who made the entry; the agent's own history has none. */
  readonly createdBy?: AdminRef;
}

/** A ledger entry without its author, as the agent's own history carries it. */
export function parseOwnLedgerEntry(map: JsonMap, clock: Clock = systemClock): LedgerEntry {
  readOptionalText(map, 'id');
  return {
    amount: readInt(map['amount']),
    balanceAfter: readInt(map['balanceAfter']),
    kind: readText(map, 'kind'),
    note: readOptionalText(map, 'note'),
    createdAt: parseDateTimeOrNow(map['createdAt'], clock),
  };
}

/** The staff view of a ledger entry. */
export function parseLedgerEntry(map: JsonMap, clock: Clock = systemClock): LedgerEntry {
  return { ...parseOwnLedgerEntry(map, clock), createdBy: optionalAdminRef(map['createdBy']) };
}

/** One page of an agent's credit history for staff. */
export interface AgentLedger {
  readonly credit: number;
  readonly creditCeiling?: number;
  readonly entries: readonly LedgerEntry[];
}

/** Reads the reply's data; its meta carries only paging figures this record does not keep. */
export function parseAgentLedger(
  data: JsonMap,
  _meta?: JsonMap | null,
  clock: Clock = systemClock,
): AgentLedger {
  return {
    credit: readInt(data['credit']),
    creditCeiling: optionalInt(data['creditCeiling']),
    entries: readMapList(data['entries'], (map) => parseLedgerEntry(map, clock)),
  };
}

/** The reply of a credit override: it only confirms that the reply was readable. */
export interface CreditChange {
  readonly confirmed: true;
}

/** Every member of the reply is read leniently and none is kept. */
export function parseCreditOverrideResult(_map: JsonMap): CreditChange {
  return { confirmed: true };
}
