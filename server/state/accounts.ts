import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Settings } from '../settings';
import type { AdminRoleWire } from './permissions';

export type AccountRole = 'USER' | 'AGENT' | 'ADMIN' | 'SUPER_ADMIN';

export interface TwoFactorState {
  enabled: boolean;
  /** An enrolment was started and not verified yet. */
  pending: boolean;
  /** Base32 secret; present once enrolment started. */
  secret?: string;
  enabledAt?: string;
}

export interface Account {
  id: string;
  username: string;
  role: AccountRole;
  adminRole?: AdminRoleWire;
  tier: string;
  /** Whole kyats. */
  balance: number;
  phoneNumber?: string;
  /** The player's agent. */
  agentId?: string;
  /** An agent's float, whole kyats. */
  credit?: number;
  /** The upper limit of an agent's float; none means no limit. */
  creditCeiling?: number;
  isActive: boolean;
  twoFactor: TwoFactorState;
  createdAt: string;
  passwordSalt: Buffer;
  passwordDigest: Buffer;
}

function digestPassword(salt: Buffer, password: string): Buffer {
  return createHash('sha256').update(salt).update(password, 'utf8').digest();
}

/** Compares in constant time so a wrong password reveals nothing by its timing. */
export function passwordMatches(account: Account, password: string): boolean {
  return timingSafeEqual(digestPassword(account.passwordSalt, password), account.passwordDigest);
}

export function setPassword(account: Account, password: string): void {
  account.passwordSalt = randomBytes(16);
  account.passwordDigest = digestPassword(account.passwordSalt, password);
}

type AccountSeed = Omit<
  Account,
  'passwordSalt' | 'passwordDigest' | 'isActive' | 'twoFactor' | 'createdAt' | 'tier'
> &
  Partial<Pick<Account, 'tier' | 'twoFactor'>>;

const SEEDS: readonly AccountSeed[] = [
  {
    id: 'usr-1001',
    username: 'player1',
    role: 'USER',
    tier: 'GOLD',
    balance: 500_000,
    phoneNumber: '09420011001',
    agentId: 'agt-2001',
  },
  {
    id: 'usr-1002',
    username: 'player2',
    role: 'USER',
    balance: 120_000,
    phoneNumber: '09420011002',
    agentId: 'agt-2001',
  },
  {
    id: 'agt-2001',
    username: 'agent1',
    role: 'AGENT',
    balance: 0,
    credit: 5_000_000,
    creditCeiling: 8_000_000,
    phoneNumber: '09420012001',
  },
  { id: 'adm-3001', username: 'admin1', role: 'SUPER_ADMIN', adminRole: 'SUPER_ADMIN', balance: 0 },
  { id: 'adm-3002', username: 'ops1', role: 'ADMIN', adminRole: 'SUPPORT_ADMIN', balance: 0 },
  { id: 'adm-3003', username: 'finance1', role: 'ADMIN', adminRole: 'FINANCE_ADMIN', balance: 0 },
  { id: 'adm-3004', username: 'risk1', role: 'ADMIN', adminRole: 'RISK_MANAGER', balance: 0 },
  {
    id: 'adm-3005',
    username: 'secure1',
    role: 'SUPER_ADMIN',
    adminRole: 'SUPER_ADMIN',
    balance: 0,
    twoFactor: { enabled: true, pending: false, enabledAt: '2024-01-15T03:30:00.000Z' },
  },
];

// More players under agent1, so the agent's lists run to a second page.
const DOWNLINE_NAMES = [
  'aung.kyaw',
  'thida',
  'min_thu',
  'su.su',
  'ko-zaw',
  'hnin.wai',
  'zaw.lin',
  'moe.moe',
  'kyaw.soe',
  'nandar',
  'htet.aung',
  'ei.phyu',
  'soe.win',
  'yamin',
  'thant.zin',
  'khin.may',
  'naing',
  'wai.yan',
  'myo.min',
  'chit.su',
  'lwin.oo',
  'sandar',
  'pyae.sone',
  'yoon',
];
const TIERS = ['SILVER', 'GOLD', 'SILVER', 'PLATINUM'] as const;

const DEMO_DOWNLINE: readonly AccountSeed[] = DOWNLINE_NAMES.map((username, index) => ({
  id: `usr-${1101 + index}`,
  username,
  role: 'USER',
  tier: TIERS[index % TIERS.length],
  balance: 40_000 + ((index * 37_000) % 260_000),
  // Every third player left without a phone number, as agents often create them.
  phoneNumber: index % 3 === 2 ? undefined : `0942003${String(1101 + index).padStart(4, '0')}`,
  agentId: 'agt-2001',
}));

/** Support staff enough for the accounts list to run to a second page. */
const SUPPORT_TEAM: readonly AccountSeed[] = Array.from({ length: 54 }, (_, i) => ({
  id: `adm-${4001 + i}`,
  username: `support${String(i + 1).padStart(2, '0')}`,
  role: 'ADMIN',
  adminRole: 'SUPPORT_ADMIN',
  balance: 0,
}));

export function seedAccounts(settings: Settings): Map<string, Account> {
  const accounts = new Map<string, Account>();
  const createdAt = new Date(settings.now()).toISOString();
  for (const seed of [...SEEDS, ...DEMO_DOWNLINE, ...SUPPORT_TEAM]) {
    const twoFactor = seed.twoFactor
      ? { ...seed.twoFactor, secret: settings.totpSecret }
      : { enabled: false, pending: false };
    const account: Account = {
      tier: 'SILVER',
      ...seed,
      isActive: true,
      twoFactor,
      createdAt,
      passwordSalt: Buffer.alloc(0),
      passwordDigest: Buffer.alloc(0),
    };
    setPassword(account, settings.demoPassword);
    accounts.set(account.id, account);
  }
  return accounts;
}

/** A username a new login may take: 3 to 32 letters, digits, dots, underscores or dashes. */
export const USERNAME_PATTERN = /^[A-Za-z0-9._-]{3,32}$/;

/** A new password holds at least one letter and one digit (each route sets its own length). */
export function hasLetterAndDigit(text: string): boolean {
  return /[A-Za-z]/.test(text) && /\d/.test(text);
}

/** The account of a username; letter case does not tell usernames apart. */
export function findAccountByUsername(
  accounts: Map<string, Account>,
  username: string,
): Account | undefined {
  const wanted = username.toLowerCase();
  for (const account of accounts.values()) {
    if (account.username.toLowerCase() === wanted) return account;
  }
  return undefined;
}

export function isStaff(account: Account): boolean {
  return account.role === 'ADMIN' || account.role === 'SUPER_ADMIN';
}

/** The signed-in user as the login and profile replies carry it. */
export function profileOf(account: Account): Record<string, unknown> {
  if (isStaff(account)) {
    return {
      id: account.id,
      username: account.username,
      role: account.role,
      adminRole: account.adminRole ?? null,
      twoFactorEnabled: account.twoFactor.enabled,
      isActive: account.isActive,
      balance: account.balance,
      phoneNumber: account.phoneNumber ?? null,
    };
  }
  return {
    id: account.id,
    username: account.username,
    role: account.role,
    tier: account.tier,
    balance: account.balance,
    phoneNumber: account.phoneNumber ?? null,
    agentId: account.agentId ?? null,
  };
}

/** The players whose agent is the given account, in seeding order. */
export function downlineOf(accounts: Map<string, Account>, agentId: string): Account[] {
  return [...accounts.values()].filter((account) => account.agentId === agentId);
}
