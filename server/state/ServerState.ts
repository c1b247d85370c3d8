/*
 * Builds the complete in-memory state of one instance from its settings. Each call makes new
 * stores, so two instances share nothing unless they are handed the same state object. The stores
 * that depend on time get the same clock function, so pinning it in the settings moves them
 * together.
 */
import type { Settings } from '../settings';
import { seedAccounts, type Account } from './accounts';
import { AuditLog, seedAuditLog } from './auditLog';
import { IdempotencyStore } from './idempotency';
import { RequestLog } from './RequestLog';
import { ScenarioQueue } from './scenarios';
import { SessionTokens } from './SessionTokens';
import { SignInGuard } from './SignInGuard';
import { seedWalletRequests, WalletRequestStore } from './walletRequests';

/**
 * Everything the stand-in knows, in memory only. Each domain keeps its own small store
 * here; both listeners of one instance share the same state.
 */
export interface ServerState {
  settings: Settings;
  /**
   * Keyed by account id; finding one by username means scanning the values.
   */
  accounts: Map<string, Account>;
  tokens: SessionTokens;
  requestLog: RequestLog;
  idempotency: IdempotencyStore;
  scenarios: ScenarioQueue;
  signInGuard: SignInGuard;
  walletRequests: WalletRequestStore;
  auditLog: AuditLog;
}

export function createServerState(settings: Settings): ServerState {
  const accounts = seedAccounts(settings);
  const walletRequests = new WalletRequestStore(settings.now);
  // Needs the seeded accounts, so they must be built first. Seeders take one fixed time, while the
  // stores keep the function and read it again later.
  seedWalletRequests(walletRequests, accounts, settings.now());
  const auditLog = new AuditLog(settings.now);
  seedAuditLog(auditLog, settings.now());
  return {
    settings,
    accounts,
    tokens: new SessionTokens(settings.now),
    requestLog: new RequestLog(),
    idempotency: new IdempotencyStore(settings.now),
    scenarios: new ScenarioQueue(),
    signInGuard: new SignInGuard(settings.now),
    walletRequests,
    auditLog,
  };
}
