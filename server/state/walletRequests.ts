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

  add(request: NewWalletRequest): WalletRequest {
    const number = this.nextId++;
    const created: WalletRequest = {
      ...request,
      id: `wr-${number}`,
      reference: `${request.type === 'DEPOSIT' ? 'DEP' : 'WDR'}-${number}`,
      status: 'PENDING',
      createdAt: new Date(this.now()).toISOString(),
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

  recordCredit(entry: Omit<CreditEntry, 'id' | 'createdAt'>): CreditEntry {
    const created: CreditEntry = {
      ...entry,
      id: `cr-${this.nextEntry++}`,
      createdAt: new Date(this.now()).toISOString(),
    };
    this.credit.push(created);
    return created;
  }

  /** An agent's credit entries, newest first. */
  creditHistory(agentId: string): CreditEntry[] {
    return this.credit.filter((entry) => entry.agentId === agentId).reverse();
  }
}

/** A few open requests of the demo players, so the agent's queue is not empty at start. */
export function seedWalletRequests(
  store: WalletRequestStore,
  accounts: Map<string, Account>,
): void {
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
