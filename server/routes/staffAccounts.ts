/*
 * Lets permitted staff list staff and agent logins, create admins, reset passwords and switch
 * logins on or off. The handlers that change something check the permission first, then the target
 * login and the body, and only then touch the account held in `state.accounts`. A refused request
 * therefore throws before anything changes and leaves no audit entry. A change is followed by
 * `recordAdminAction` and a reply built by `staffAccountJson`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { recordAdminAction } from '../adminAudit';
import { HttpError, jsonObjectBody, requireUser, sendData } from '../http';
import {
  findAccountByUsername,
  hasLetterAndDigit,
  isStaff,
  setPassword,
  USERNAME_PATTERN,
  type Account,
} from '../state/accounts';
import type { AdminRoleWire } from '../state/permissions';
import type { ServerState } from '../state/ServerState';
import { paged, queryOf } from './agent';

/**
 * The type `AdminRoleWire` is gone at run time, so this list is what a posted `adminRole` is
 * really tested against.
 */
const ADMIN_ROLES: readonly AdminRoleWire[] = [
  'SUPER_ADMIN',
  'RISK_MANAGER',
  'FINANCE_ADMIN',
  'SUPPORT_ADMIN',
];

/** A login the accounts list shows: staff and agents, never players. */
function isListedLogin(account: Account): boolean {
  return isStaff(account) || account.role === 'AGENT';
}

/** A login as the accounts list and its actions send it. */
export function staffAccountJson(account: Account): Record<string, unknown> {
  // Fields are picked one by one, which keeps the password salt, the digest and the two-factor
  // secret out of replies. Unset optional values become null, because JSON would drop an undefined
  // key.
  return {
    id: account.id,
    username: account.username,
    role: account.role,
    adminRole: account.adminRole ?? null,
    isActive: account.isActive,
    twoFactorEnabled: account.twoFactor.enabled,
    phoneNumber: account.phoneNumber ?? null,
    createdAt: account.createdAt,
  };
}

/**
 * A player's id gets the same 404 as an unknown one. Callers change the returned object directly
 * and do not put it back in the map.
 */
function listedLogin(state: ServerState, id: string): Account {
  const account = state.accounts.get(id);
  if (!account || !isListedLogin(account)) throw new HttpError(404, 'NOT_FOUND', 'No such login');
  return account;
}

/**
 * Counts up to the first free number: with adm-3001 and adm-3002 taken it gives adm-3003. The id
 * is not reserved, so the caller must store the account without an `await` in between.
 */
function freshAdminId(state: ServerState): string {
  let number = 3001;
  while (state.accounts.has(`adm-${number}`)) number += 1;
  return `adm-${number}`;
}

/**
 * An empty string passes here; the username pattern and the password length check refuse it later.
 */
function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, 'VALIDATION_ERROR', `${key} is required`);
  return value;
}

/** Staff passwords are 12+ characters; an agent's login keeps the agents' own 8+ rule. */
function checkNewPassword(account: Pick<Account, 'role'>, password: string): void {
  // Eight characters are long enough for an agent but four short for any other role.
  const minimum = account.role === 'AGENT' ? 8 : 12;
  if (password.length < minimum || !hasLetterAndDigit(password)) {
    throw new HttpError(400, 'VALIDATION_ERROR', `Use at least ${minimum} characters`);
  }
}

/**
 * The gate is the named permission, not a role tested here. The returned account becomes the actor
 * of the audit entry.
 */
function ownerOnly(
  request: FastifyRequest,
  state: ServerState,
  permission: 'accounts.create' | 'accounts.manage',
) {
  return requireUser(request, state, { permission }).account;
}

export function registerStaffAccountRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/super-admin/accounts', async (request, reply) => {
    requireUser(request, state, { permission: 'accounts.view' });
    const query = queryOf(request);
    // A value that is not a string counts as no filter.
    const role = typeof query.role === 'string' ? query.role : '';
    const search = typeof query.search === 'string' ? query.search.trim().toLowerCase() : '';
    // `AGENT` selects agents, and any other non-empty role selects staff of every kind. The search
    // matches anywhere in the username, ignoring case.
    const logins = [...state.accounts.values()].filter(
      (account) =>
        isListedLogin(account) &&
        (role === '' || (role === 'AGENT' ? account.role === 'AGENT' : isStaff(account))) &&
        (search === '' || account.username.toLowerCase().includes(search)),
    );
    const { items, meta } = paged(request, logins);
    return sendData(reply, items.map(staffAccountJson), meta);
  });

  app.post('/super-admin/accounts/admins', async (request, reply) => {
    const admin = ownerOnly(request, state, 'accounts.create');
    const body = jsonObjectBody(request);
    const username = textField(body, 'username').trim();
    const password = textField(body, 'password');
    // The cast proves nothing; the `includes` test below must pass before this value is used.
    const adminRole = body.adminRole as AdminRoleWire;
    const phone = typeof body.phoneNumber === 'string' ? body.phoneNumber.trim() : '';
    if (!USERNAME_PATTERN.test(username) || !ADMIN_ROLES.includes(adminRole)) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'Check the new admin details');
    }
    // No account exists yet, so a literal role selects the 12-character rule. It serves a new
    // SUPER_ADMIN too, as only AGENT differs.
    checkNewPassword({ role: 'ADMIN' }, password);
    if (findAccountByUsername(state.accounts, username)) {
      throw new HttpError(409, 'DUPLICATE_RESOURCE', 'The username is taken');
    }
    // `role` is derived from `adminRole`: RISK_MANAGER is stored with role ADMIN, while
    // SUPER_ADMIN is stored under both.
    const created: Account = {
      id: freshAdminId(state),
      username,
      role: adminRole === 'SUPER_ADMIN' ? 'SUPER_ADMIN' : 'ADMIN',
      adminRole,
      tier: 'SILVER',
      balance: 0,
      phoneNumber: phone === '' ? undefined : phone,
      isActive: true,
      twoFactor: { enabled: false, pending: false },
      createdAt: new Date(state.settings.now()).toISOString(),
      passwordSalt: Buffer.alloc(0),
      passwordDigest: Buffer.alloc(0),
    };
    // Runs before the account enters the map, so no request can find a login whose password is not
    // set.
    setPassword(created, password);
    state.accounts.set(created.id, created);
    recordAdminAction(state, request, admin, {
      action: 'ADMIN_CREATED',
      targetEntity: 'User',
      targetId: created.id,
      metadata: { username, adminRole },
    });
    return sendData(reply, { admin: staffAccountJson(created) }, undefined, 201);
  });

  app.post<{ Params: { id: string } }>(
    '/super-admin/accounts/:id/password',
    async (request, reply) => {
      const admin = ownerOnly(request, state, 'accounts.manage');
      const account = listedLogin(state, request.params.id);
      const password = textField(jsonObjectBody(request), 'password');
      // The login is looked up first because its role decides the minimum length.
      checkNewPassword(account, password);
      setPassword(account, password);
      // Whoever held the old password is signed out everywhere.
      state.tokens.expireAccount(account.id);
      recordAdminAction(state, request, admin, {
        action: 'PASSWORD_RESET',
        targetEntity: 'User',
        targetId: account.id,
        metadata: { username: account.username },
      });
      return sendData(reply, { account: staffAccountJson(account) });
    },
  );

  app.post<{ Params: { id: string } }>(
    '/super-admin/accounts/:id/status',
    async (request, reply) => {
      const admin = ownerOnly(request, state, 'accounts.manage');
      const account = listedLogin(state, request.params.id);
      const body = jsonObjectBody(request);
      if (typeof body.isActive !== 'boolean') {
        throw new HttpError(400, 'VALIDATION_ERROR', 'isActive must be true or false');
      }
      // Only switching oneself off is refused; sending true for one's own login goes through.
      if (account.id === admin.id && !body.isActive) {
        throw new HttpError(409, 'CANNOT_DISABLE_SELF', 'You cannot disable your own login');
      }
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      account.isActive = body.isActive;
      // The reason goes into the audit metadata alone, and a blank one leaves the key out.
      recordAdminAction(state, request, admin, {
        action: body.isActive ? 'ACCOUNT_ENABLED' : 'ACCOUNT_DISABLED',
        targetEntity: 'User',
        targetId: account.id,
        metadata: { username: account.username, ...(reason === '' ? {} : { reason }) },
      });
      return sendData(reply, { account: staffAccountJson(account) });
    },
  );
}
