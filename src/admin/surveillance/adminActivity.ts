/** Bets and deposit or withdrawal requests as staff see them, with the approvals totals. */
import {
  memberByWireValue,
  optionalAdminRef,
  parseAdminRef,
  type AdminRef,
} from '../../core/admin/adminCommon';
import {
  asJsonMap,
  parseDateTimeOrNow,
  parseOptionalDateTime,
  readDouble,
  readInt,
  readMapList,
  readOptionalText,
  readText,
  readWhole,
  systemClock,
  type Clock,
  type JsonMap,
} from '../../core/models/json';

// ---- enumerations ----------------------------------------------------------------------

export const ADMIN_BET_VERTICAL_WIRE = {
  all: 'ALL',
  sports: 'SPORTS',
  casino: 'CASINO',
  crash: 'CRASH',
} as const;
/**
 * The names the panel works with are the keys of the wire map, so adding a vertical there widens
 * this type and makes the label record below, and the colour record in betPills.tsx, fail to
 * compile until they cover it.
 */
export type AdminBetVertical = keyof typeof ADMIN_BET_VERTICAL_WIRE;
export const ADMIN_BET_VERTICAL_LABEL: Readonly<Record<AdminBetVertical, string>> = {
  all: 'All',
  sports: 'Sports',
  casino: 'Casino',
  crash: 'Crash',
};

/**
 * Reads a vertical from its wire text. Anything that matches no member becomes `all`, which suits
 * a filter but not a single bet, so parseAdminBet replaces that result.
 */
export function parseAdminBetVertical(value: unknown): AdminBetVertical {
  return memberByWireValue(value, ADMIN_BET_VERTICAL_WIRE) ?? 'all';
}

/**
 * The key `voided` and its wire text VOID differ, so a status has to be turned into wire text
 * through this map and not by upper-casing the key.
 */
export const ADMIN_BET_STATUS_WIRE = {
  pending: 'PENDING',
  won: 'WON',
  lost: 'LOST',
  voided: 'VOID',
} as const;
export type AdminBetStatus = keyof typeof ADMIN_BET_STATUS_WIRE;
export const ADMIN_BET_STATUS_LABEL: Readonly<Record<AdminBetStatus, string>> = {
  pending: 'Pending',
  won: 'Won',
  lost: 'Lost',
  voided: 'Void',
};

/**
 * A missing or unknown status reads as `pending`, so a status the panel does not know yet looks
 * like an open bet and not like an error.
 */
export function parseAdminBetStatus(value: unknown): AdminBetStatus {
  return memberByWireValue(value, ADMIN_BET_STATUS_WIRE) ?? 'pending';
}

/**
 * Three spellings are in play for one member: the key `withdraw`, the wire text WITHDRAW and the
 * label "Withdrawal".
 */
export const ADMIN_TRANSACTION_TYPE_WIRE = { deposit: 'DEPOSIT', withdraw: 'WITHDRAW' } as const;
export type AdminTransactionType = keyof typeof ADMIN_TRANSACTION_TYPE_WIRE;
export const ADMIN_TRANSACTION_TYPE_LABEL: Readonly<Record<AdminTransactionType, string>> = {
  deposit: 'Deposit',
  withdraw: 'Withdrawal',
};

/**
 * Unlike the other parsers here it has no default: no match gives undefined, and the caller has to
 * choose. parseAdminTransaction chooses `deposit`.
 */
export function parseAdminTransactionType(value: unknown): AdminTransactionType | undefined {
  return memberByWireValue(value, ADMIN_TRANSACTION_TYPE_WIRE);
}

export const ADMIN_TRANSACTION_STATUS_WIRE = {
  pending: 'PENDING',
  approved: 'APPROVED',
  rejected: 'REJECTED',
} as const;
export type AdminTransactionStatus = keyof typeof ADMIN_TRANSACTION_STATUS_WIRE;
export const ADMIN_TRANSACTION_STATUS_LABEL: Readonly<Record<AdminTransactionStatus, string>> = {
  pending: 'Pending',
  approved: 'Approved',
  rejected: 'Rejected',
};

/**
 * An unmatched status falls back to `pending`, so a request is shown as approved or rejected only
 * when the wire text matched one of those members.
 */
export function parseAdminTransactionStatus(value: unknown): AdminTransactionStatus {
  return memberByWireValue(value, ADMIN_TRANSACTION_STATUS_WIRE) ?? 'pending';
}

// ---- bets ------------------------------------------------------------------------------

/** One selection of a bet. */
export interface AdminBetLeg {
  readonly matchName: string;
  readonly league?: string;
  readonly market: string;
  readonly line?: string;
  readonly choice: string;
  readonly odds: number;
  readonly result?: string;
}

/**
 * parseAdminBet hands this to readMapList as the parser for the entries of `items`. League, line
 * and result go through the optional reader because a leg may lack them, while the other fields
 * are required by the type.
 */
export function parseAdminBetLeg(map: JsonMap): AdminBetLeg {
  return {
    matchName: readText(map, 'matchName'),
    league: readOptionalText(map, 'league'),
    market: readText(map, 'market'),
    line: readOptionalText(map, 'line'),
    choice: readText(map, 'choice'),
    odds: readDouble(map['odds']),
    result: readOptionalText(map, 'result'),
  };
}

/** A bet as the surveillance list and its detail show it. */
export interface AdminBet {
  /** Never `all`: a bet without a vertical is a sports bet. */
  readonly vertical: AdminBetVertical;
  /**
   * With `vertical`, this addresses the slip: loadAdminBet sends both to fetch one bet.
   */
  readonly id: string;
  readonly reference: string;
  readonly user: AdminRef;
  readonly status: AdminBetStatus;
  readonly type: string;
  readonly stake: number;
  readonly payout: number;
  readonly odds: number;
  /**
   * Signed, as the server sent it. A 0 here does not settle the matter: shownNet then works from
   * payout and stake, so net 0 with payout 15,000 and stake 10,000 is shown as 5,000.
   */
  readonly net: number;
  readonly details: JsonMap;
  readonly createdAt: Date;
  /**
   * Undefined when the reply holds no settlement time; there is no fallback to the clock as there
   * is for `createdAt`.
   */
  readonly settledAt?: Date;
  readonly items: readonly AdminBetLeg[];
}

/**
 * Builds a bet from one reply map. The clock is used only for `createdAt`, which the type
 * requires; passing a fixed clock keeps that fallback repeatable.
 */
export function parseAdminBet(map: JsonMap, clock: Clock = systemClock): AdminBet {
  // Parsed ahead of the object because `all` needs a second step: a missing vertical parses to
  // `all` and is stored as `sports`, while CASINO stays `casino`. Without that step the bet would
  // later be fetched under `all`.
  const vertical = parseAdminBetVertical(readOptionalText(map, 'vertical'));
  return {
    vertical: vertical === 'all' ? 'sports' : vertical,
    id: readText(map, 'id'),
    reference: readText(map, 'reference'),
    user: parseAdminRef(asJsonMap(map['user'])),
    status: parseAdminBetStatus(readOptionalText(map, 'status')),
    type: readText(map, 'type'),
    stake: readInt(map['stake']),
    payout: readInt(map['payout']),
    odds: readDouble(map['odds']),
    net: readInt(map['net']),
    details: asJsonMap(map['details']),
    createdAt: parseDateTimeOrNow(map['createdAt'], clock),
    settledAt: parseOptionalDateTime(map['settledAt']),
    items: readMapList(map['items'], parseAdminBetLeg),
  };
}

// ---- deposit and withdrawal requests ---------------------------------------------------

export interface AdminTransaction {
  readonly id: string;
  readonly reference: string;
  /**
   * Required here although its parser may find nothing, so parseAdminTransaction has to supply a
   * default.
   */
  readonly type: AdminTransactionType;
  readonly amount: number;
  readonly status: AdminTransactionStatus;
  readonly user: AdminRef;
  /**
   * Present only when the reply's `agent` yields a reference, whereas `user` is always filled in.
   */
  readonly agent?: AdminRef;
  readonly rejectionReason?: string;
  readonly processedAt?: Date;
  readonly createdAt: Date;
}

/**
 * Builds a request from one reply map, and also serves parseTransactionDecision as the test of
 * whether a reply is readable. Making a field stricter here therefore also makes approve and
 * reject replies fail more easily.
 */
export function parseAdminTransaction(map: JsonMap, clock: Clock = systemClock): AdminTransaction {
  readOptionalText(map, 'userId');
  readOptionalText(map, 'agentId');
  return {
    id: readText(map, 'id'),
    reference: readText(map, 'reference'),
    type: parseAdminTransactionType(readOptionalText(map, 'type')) ?? 'deposit',
    amount: readInt(map['amount']),
    status: parseAdminTransactionStatus(readOptionalText(map, 'status')),
    user: parseAdminRef(asJsonMap(map['user'])),
    agent: optionalAdminRef(map['agent']),
    rejectionReason: readOptionalText(map, 'rejectionReason'),
    processedAt: parseOptionalDateTime(map['processedAt']),
    createdAt: parseDateTimeOrNow(map['createdAt'], clock),
  };
}

/** The totals of the approvals list ("totals" inside the page meta). */
export interface PendingCount {
  readonly approvedDeposits: number;
  readonly approvedWithdrawals: number;
  readonly pendingAmount: number;
  readonly pendingCount: number;
}

export function parsePendingSummary(map: JsonMap): PendingCount {
  return {
    approvedDeposits: readInt(map['approvedDeposits']),
    approvedWithdrawals: readInt(map['approvedWithdrawals']),
    pendingAmount: readInt(map['pendingAmount']),
    pendingCount: readWhole(map, 'pendingCount'),
  };
}

/** The reply of an approve or reject: it only confirms that the reply was readable. */
export interface ApprovalResult {
  readonly confirmed: true;
}

/**
 * Parses the transaction for its possible exception alone and drops the result. A caller that
 * needs the new status or amount has to load it again.
 */
export function parseTransactionDecision(map: JsonMap): ApprovalResult {
  // "userBalance" and "agentCredit" are read leniently and cannot fail; the transaction can.
  parseAdminTransaction(asJsonMap(map['transaction']));
  // The type allows only `true`, so failure reaches the caller as an exception and never as
  // `confirmed: false`.
  return { confirmed: true };
}
