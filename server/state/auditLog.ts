/** What staff did, newest last; fed by every admin action the stand-in serves. */
export interface AuditEntry {
  id: string;
  adminId: string;
  action: string;
  targetEntity: string;
  targetId?: string;
  metadata: Record<string, unknown>;
  ipAddress?: string;
  createdAt: string;
}

export type NewAuditEntry = Omit<AuditEntry, 'id' | 'createdAt'> & { createdAt?: string };

export class AuditLog {
  private readonly entries: AuditEntry[] = [];
  private nextId = 9001;

  constructor(private readonly now: () => number) {}

  record(entry: NewAuditEntry): AuditEntry {
    const created: AuditEntry = {
      ...entry,
      id: `aud-${this.nextId++}`,
      createdAt: entry.createdAt ?? new Date(this.now()).toISOString(),
    };
    this.entries.push(created);
    return created;
  }

  /** Entries matching the filter, newest first. */
  list(filter: (entry: AuditEntry) => boolean): AuditEntry[] {
    // Newest first; entries of the same instant keep the later-recorded one first.
    return [...this.entries]
      .reverse()
      .filter(filter)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  }
}

const DAY_MS = 86_400_000;

/** A few past actions of the demo staff, so the trail has history before anyone acts. */
export function seedAuditLog(log: AuditLog, now: number): void {
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  log.record({
    adminId: 'adm-3003',
    action: 'TRANSACTION_APPROVED',
    targetEntity: 'Transaction',
    targetId: 'wr-4990',
    metadata: { amount: 75_000, reference: 'DEP-4990', username: 'player1' },
    ipAddress: '10.0.4.21',
    createdAt: at(12),
  });
  log.record({
    adminId: 'adm-3001',
    action: 'AGENT_CREDIT_OVERRIDE',
    targetEntity: 'Agent',
    targetId: 'agt-2001',
    metadata: { reason: 'Opening float', amount: 5_000_000 },
    ipAddress: '10.0.4.7',
    createdAt: at(9),
  });
  log.record({
    adminId: 'adm-3004',
    action: 'MATCH_SETTLED',
    targetEntity: 'Match',
    targetId: 'epl-ars-che',
    metadata: { result: 'HOME', settledBets: 14 },
    ipAddress: '10.0.4.33',
    createdAt: at(4),
  });
}
