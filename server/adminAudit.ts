import type { FastifyRequest } from 'fastify';
import type { Account } from './state/accounts';
import type { ServerState } from './state/ServerState';

export interface AuditedAction {
  action: string;
  targetEntity: string;
  targetId?: string;
  metadata?: Record<string, unknown>;
}

/** Writes one entry of the audit trail for an action a staff member just carried out. */
export function recordAdminAction(
  state: ServerState,
  request: FastifyRequest,
  admin: Account,
  action: AuditedAction,
): void {
  state.auditLog.record({
    adminId: admin.id,
    action: action.action,
    targetEntity: action.targetEntity,
    targetId: action.targetId,
    metadata: action.metadata ?? {},
    ipAddress: request.ip,
  });
}
