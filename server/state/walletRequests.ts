import type { Account } from './accounts';

export type WalletRequestType = 'DEPOSIT' | 'WITHDRAW';
export type WalletRequestStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

/** A player's deposit or withdrawal request, decided by the player's agent. */
export interface WalletRequest {
  id: string;
  reference: string;
  userId: string;
  type: WalletRequestType;
  /** Whole kyats. */
  amount: number;
  status: WalletRequestStatus;
  createdAt: string;
  method: string;
  referenceCode?: string;
  accountName?: string;
  accountNumber?: string;
  note?: string;
  rejectionReason?: string;
  decidedAt?: string;
}

/** One change of an agent's credit. */
export interface CreditEntry {
  id: string;
  agentId: string;
  /** Signed whole kyats: positive adds credit. */
  amount: number;
  balanceAfter: number;
  kind: string;
  note?: string;
  /** The staff member who made the change by hand. */
  createdBy?: string;
  createdAt: string;
}

export type NewWalletRequest = Omit<WalletRequest, 'id' | 'reference' | 'status' | 'createdAt'>;

/** Deposit and withdrawal requests and the agents' credit ledger, newest last. */
export class WalletRequestStore {
  private readonly requests = new Map<string, WalletRequest>();
  private readonly credit: CreditEntry[] = [];
  private nextId = 5001;
  private nextEntry = 7001;

  constructor(private readonly now: () => number) {}

  /** `at` (epoch ms) dates a seeded request; a new one is dated now. */
  add(request: NewWalletRequest, at: number = this.now()): WalletRequest {
    const number = this.nextId++;
    const created: WalletRequest = {
      ...request,
      id: `wr-${number}`,
      reference: `${request.type === 'DEPOSIT' ? 'DEP' : 'WDR'}-${number}`,
      status: 'PENDING',
      createdAt: new Date(at).toISOString(),
    };
    this.requests.set(created.id, created);
    return created;
  }

  get(id: string): WalletRequest | undefined {
    return this.requests.get(id);
  }

  /** Every request matching the filter, newest first. */
  list(filter: (request: WalletRequest) => boolean): WalletRequest[] {
    return [...this.requests.values()].filter(filter).reverse();
  }

  recordCredit(entry: Omit<CreditEntry, 'id' | 'createdAt'>, at: number = this.now()): CreditEntry {
    const created: CreditEntry = {
      ...entry,
      id: `cr-${this.nextEntry++}`,
      createdAt: new Date(at).toISOString(),
    };
    this.credit.push(created);
    return created;
  }

  /** An agent's credit entries, newest first. */
  creditHistory(agentId: string): CreditEntry[] {
    return this.credit.filter((entry) => entry.agentId === agentId).reverse();
  }
}

const MINUTE_MS = 60_000;
const SEED_METHODS = ['KPAY', 'WAVE', 'BANK', 'CASH', 'VIBER', 'TELEGRAM'] as const;

/**
 * Open requests of the demo players, enough for more than one page of the agent's queue,
 * and the agent's float history that led to its seeded credit.
 */
export function seedWalletRequests(
  store: WalletRequestStore,
  accounts: Map<string, Account>,
  start: number,
): void {
  // player1 and player2 get their own requests below, newest of all.
  const downline = [...accounts.values()].filter(
    (account) =>
      account.agentId === 'agt-2001' && account.id !== 'usr-1001' && account.id !== 'usr-1002',
  );
  downline.forEach((player, index) => {
    const deposit = index % 3 !== 1;
    store.add(
      {
        userId: player.id,
        type: deposit ? 'DEPOSIT' : 'WITHDRAW',
        amount: 5_000 * (2 + ((index * 7) % 19)),
        method: SEED_METHODS[index % SEED_METHODS.length] ?? 'KPAY',
        referenceCode: deposit ? `TX-${4100 + index * 13}` : undefined,
        accountName: deposit ? undefined : player.username,
        accountNumber: deposit ? undefined : player.phoneNumber,
      },
      start - (downline.length - index) * 7 * MINUTE_MS,
    );
  });
  const agent = accounts.get('agt-2001');
  if (agent) seedCreditHistory(store, agent, start);
  const player1 = accounts.get('usr-1001');
  const player2 = accounts.get('usr-1002');
  if (player1) {
    store.add({
      userId: player1.id,
      type: 'DEPOSIT',
      amount: 50_000,
      method: 'KPAY',
      referenceCode: 'KP-7781',
      note: 'evening top-up',
    });
  }
  if (player2) {
    store.add({
      userId: player2.id,
      type: 'WITHDRAW',
      amount: 20_000,
      method: 'WAVE',
      accountName: 'Aung Aung',
      accountNumber: '09420011002',
    });
  }
}

/** A float history of allocations, approvals and adjustments ending at the agent's credit. */
function seedCreditHistory(store: WalletRequestStore, agent: Account, start: number): void {
  const moves: [kind: string, amount: number, note?: string][] = [
    ['ALLOCATION', 3_000_000, 'Opening float'],
  ];
  for (let i = 0; i < 22; i += 1) {
    if (i % 7 === 3) moves.push(['ADMIN_OVERRIDE', 250_000, 'Weekly top-up']);
    else if (i % 2 === 0)
      moves.push(['DEPOSIT_APPROVED', -10_000 * (3 + ((i * 5) % 11)), `DEP-${4000 + i}`]);
    else moves.push(['WITHDRAWAL_APPROVED', 10_000 * (2 + ((i * 3) % 7)), `WDR-${4000 + i}`]);
  }
  const reached = moves.reduce((sum, [, amount]) => sum + amount, 0);
  moves.push(['ALLOCATION', (agent.credit ?? 0) - reached, 'Float adjusted to plan']);
  let balance = 0;
  moves.forEach(([kind, amount, note], index) => {
    balance += amount;
    store.recordCredit(
      { agentId: agent.id, amount, balanceAfter: balance, kind, note },
      start - (moves.length - index) * 95 * MINUTE_MS,
    );
  });
}
