/**
 * Money held with an agent: the local wallet and its history, the deposit and withdrawal
 * requests, the player's limits and agent contact, and the agent's overview.
 */
import {
  type Clock,
  type JsonMap,
  dateToEpochMs,
  enumByWireName,
  objectOrNone,
  optionalInt,
  parseLocalDateTime,
  readFlag,
  readInt,
  readJsonMap,
  readableInt,
  readList,
  readOptionalText,
  readText,
  requireEpochTime,
  requireList,
  requireObjectItems,
  requireText,
  requireWhole,
  systemClock,
} from './json';

/** One line of the player's local wallet history; made by the app, never read from a reply. */
export interface WalletTransaction {
  readonly id: string;
  readonly title: string;
  /** The channel shown with the title; the empty text when none. */
  readonly method: string;
  readonly time: Date;
  /** Credit (positive) or debit (negative). */
  readonly amount: number;
  readonly balanceAfter: number;
  /** The ticket or round the line belongs to. */
  readonly betId?: string;
  /** True for a line made from a server reply while the app runs. */
  readonly live: boolean;
}

export interface Wallet {
  readonly balance: number;
  /** Newest first. */
  readonly transactions: readonly WalletTransaction[];
}

export const EMPTY_WALLET: Wallet = { balance: 0, transactions: [] };

export function walletWithBalance(
  wallet: Wallet,
  balance: number,
  transactions?: readonly WalletTransaction[],
): Wallet {
  return { balance, transactions: transactions ?? wallet.transactions };
}

export function walletTransactionToJson(line: WalletTransaction): JsonMap {
  return {
    id: line.id,
    title: line.title,
    method: line.method,
    time: dateToEpochMs(line.time),
    amount: line.amount,
    balanceAfter: line.balanceAfter,
    betId: line.betId ?? null,
    live: line.live,
  };
}

export function walletToJson(wallet: Wallet): JsonMap {
  return {
    balance: wallet.balance,
    transactions: wallet.transactions.map(walletTransactionToJson),
  };
}

/** Strict read of a cached wallet line. */
export function walletTransactionFromCache(json: JsonMap): WalletTransaction {
  return {
    id: requireText(json, 'id'),
    title: requireText(json, 'title'),
    method: readText(json, 'method'),
    time: requireEpochTime(json, 'time'),
    amount: requireWhole(json, 'amount'),
    balanceAfter: requireWhole(json, 'balanceAfter'),
    betId: readOptionalText(json, 'betId'),
    live: readFlag(json, 'live', false),
  };
}

/** Strict read of a cached wallet. */
export function walletFromCache(json: JsonMap): Wallet {
  return {
    balance: requireWhole(json, 'balance'),
    transactions: requireObjectItems(requireList(json, 'transactions'), 'transactions').map(
      walletTransactionFromCache,
    ),
  };
}

// ---- deposit and withdrawal requests ---------------------------------------------------

export const UNIT_TRANSACTION_TYPES = ['deposit', 'withdraw'] as const;
export type UnitTransactionType = (typeof UNIT_TRANSACTION_TYPES)[number];

export const UNIT_TRANSACTION_STATUSES = ['pending', 'approved', 'rejected'] as const;
export type UnitTransactionStatus = (typeof UNIT_TRANSACTION_STATUSES)[number];

export const UNIT_TRANSFER_METHODS = ['kpay', 'wave', 'bank', 'viber', 'telegram', 'cash'] as const;
export type UnitTransferMethod = (typeof UNIT_TRANSFER_METHODS)[number];

/** A request between a player and the player's agent, as the server returns it. */
export interface UnitTransaction {
  readonly id: string;
  readonly reference: string;
  readonly type: UnitTransactionType;
  readonly amount: number;
  readonly status: UnitTransactionStatus;
  readonly createdAt: Date;
  readonly method?: UnitTransferMethod;
  readonly referenceCode?: string;
  readonly accountName?: string;
  readonly accountNumber?: string;
  readonly note?: string;
  /** The requesting player's username. */
  readonly username?: string;
  readonly rejectionReason?: string;
}

/** The member whose upper-case name equals the value exactly ("KPAY"); none otherwise. */
export function parseTransferMethod(value: unknown): UnitTransferMethod | undefined {
  return enumByWireName(value, UNIT_TRANSFER_METHODS);
}

function unitTransactionType(value: unknown): UnitTransactionType {
  return value === 'WITHDRAW' ? 'withdraw' : 'deposit';
}

function unitTransactionStatus(value: unknown): UnitTransactionStatus {
  if (value === 'APPROVED') return 'approved';
  if (value === 'REJECTED') return 'rejected';
  return 'pending';
}

export function parseWalletRequest(json: JsonMap, clock: Clock = systemClock): UnitTransaction {
  const request: UnitTransaction = {
    id: readText(json, 'id'),
    reference: readText(json, 'reference'),
    type: unitTransactionType(json.type),
    amount: readInt(json.amount),
    status: unitTransactionStatus(json.status),
    createdAt: parseLocalDateTime(json.createdAt) ?? clock(),
    method: parseTransferMethod(json.method),
    referenceCode: readOptionalText(json, 'referenceCode'),
    accountName: readOptionalText(json, 'accountName'),
    accountNumber: readOptionalText(json, 'accountNumber'),
    note: readOptionalText(json, 'note'),
    username: readOptionalText(readJsonMap(json.user), 'username'),
    rejectionReason: readOptionalText(json, 'rejectionReason'),
  };
  // Not kept, but a wrong type there still marks the reply as foreign.
  readOptionalText(readJsonMap(json.agent), 'username');
  return request;
}

function parseRequestList(json: JsonMap, key: string, clock: Clock): UnitTransaction[] {
  return readList(json, key).map((item) => parseWalletRequest(readJsonMap(item), clock));
}

// ---- limits, agent contact and overviews -----------------------------------------------

export interface UnitLimits {
  readonly minDeposit: number;
  readonly maxDeposit: number;
  readonly minWithdrawal: number;
  readonly maxWithdrawal: number;
}

export function parseUnitLimits(json: JsonMap): UnitLimits {
  return {
    minDeposit: readInt(json.minDeposit),
    maxDeposit: readInt(json.maxDeposit),
    minWithdrawal: readInt(json.minWithdrawal),
    maxWithdrawal: readInt(json.maxWithdrawal),
  };
}

/** The player's agent as the player sees it. */
export interface AgentContact {
  readonly username: string;
  readonly phoneNumber?: string;
}

export function parseAgentContact(json: JsonMap): AgentContact {
  readOptionalText(json, 'id');
  return {
    username: readText(json, 'username'),
    phoneNumber: readOptionalText(json, 'phoneNumber'),
  };
}

/** The player's wallet overview. */
export interface PlayerAgentSummary {
  /** None when the overview left it out or sent something unreadable. */
  readonly balance: number | undefined;
  readonly limits: UnitLimits;
  readonly pendingDeposits: number;
  readonly pendingWithdrawals: number;
  readonly recentTransactions: readonly UnitTransaction[];
  readonly agent?: AgentContact;
}

export function parseWalletOverview(json: JsonMap, clock: Clock = systemClock): PlayerAgentSummary {
  const pending = readJsonMap(json.pending);
  const agent = objectOrNone(json.agent);
  return {
    balance: readableInt(json.balance),
    limits: parseUnitLimits(readJsonMap(json.limits)),
    pendingDeposits: readInt(pending.deposits),
    pendingWithdrawals: readInt(pending.withdrawals),
    recentTransactions: parseRequestList(json, 'recentTransactions', clock),
    agent: agent && parseAgentContact(agent),
  };
}

/** The agent's own summary. */
export interface AgentOverview {
  readonly credit: number;
  readonly downlineCount: number;
  readonly pendingDeposits: number;
  readonly pendingWithdrawals: number;
  readonly recentTransactions: readonly UnitTransaction[];
  readonly creditCeiling?: number;
  readonly creditHeadroom?: number;
  readonly agentUsername?: string;
  readonly agentPhoneNumber?: string;
}

export function parseAgentOverview(json: JsonMap, clock: Clock = systemClock): AgentOverview {
  const pending = readJsonMap(json.pending);
  const agent = readJsonMap(json.agent);
  return {
    credit: readInt(json.credit),
    downlineCount: readInt(json.downlineCount),
    pendingDeposits: readInt(pending.deposits),
    pendingWithdrawals: readInt(pending.withdrawals),
    recentTransactions: parseRequestList(json, 'recentTransactions', clock),
    creditCeiling: optionalInt(json.creditCeiling),
    creditHeadroom: optionalInt(json.creditHeadroom),
    agentUsername: readOptionalText(agent, 'username'),
    agentPhoneNumber: readOptionalText(agent, 'phoneNumber'),
  };
}
