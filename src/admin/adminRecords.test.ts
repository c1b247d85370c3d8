/*
 * Pins down how server replies become staff records and what each staff role may do. The parsers
 * are fed small maps that leave most keys out, which separates the fields that fall back to a
 * default from those that throw ModelParseError on a wrong type. The permission tests compare the
 * role table with lists written out by hand, so a change to a role's rights has to be made in both
 * places.
 */
import { describe, expect, it } from 'vitest';
import {
  ADMIN_PERMISSIONS,
  ADMIN_PERMISSION_WIRE,
  auditDetailsText,
  hasAdminPanelAccess,
  parseAdminAccount,
  parseAdminRole,
  parseAdminUser,
  parseAuditLogEntry,
  parseLoginResult,
  parseTwoFactorSetup,
  parseTwoFactorStatus,
  roleGrants,
  type AdminRole,
} from './adminRecords';
import { ModelParseError, type JsonMap } from '../core/models/json';

/**
 * Follows the key order of ADMIN_PERMISSION_WIRE, which the tests below rely on when they compare
 * lists.
 */
const ALL = Object.values(ADMIN_PERMISSION_WIRE);
const FINANCE = [
  'dashboard.view',
  'ledger.view',
  'ledger.process',
  'agents.view',
  'agent.credit.override',
  'bets.view',
  'audit.view',
];
const SUPPORT = ['dashboard.view', 'ledger.view', 'agents.view', 'bets.view'];
const RISK = [
  'dashboard.view',
  'bets.view',
  'matches.view',
  'odds.override',
  'matches.settle',
  'matches.manage',
  'content.manage',
  'audit.view',
];

// The rows cover both halves of the gate. A super-admin account needs no staff role and is not
// narrowed by one, as the row with supportAdmin shows. An ADMIN account needs a staff role, and on
// any other account a staff role grants nothing.
describe('panel access and permissions', () => {
  it.each<[string, AdminRole | undefined, boolean, string[]]>([
    ['SUPER_ADMIN', undefined, true, ALL],
    ['SUPER_ADMIN', 'supportAdmin', true, ALL],
    ['ADMIN', 'superAdmin', true, ALL],
    ['ADMIN', 'financeAdmin', true, FINANCE],
    ['ADMIN', 'supportAdmin', true, SUPPORT],
    ['ADMIN', 'riskManager', true, RISK],
    ['ADMIN', undefined, false, []],
    ['USER', 'superAdmin', false, []],
    ['USER', undefined, false, []],
    ['AGENT', 'financeAdmin', false, []],
    ['super_admin', undefined, false, []],
  ])('role %s with staff role %s', (role, adminRole, access, granted) => {
    const user = { role, adminRole };
    expect(hasAdminPanelAccess(user)).toBe(access);
    // Asks roleGrants about each known permission instead of reading the role table, so a right
    // given by mistake shows up as well as a missing one.
    const held = ADMIN_PERMISSIONS.filter((p) => roleGrants(user, p)).map(
      (p) => ADMIN_PERMISSION_WIRE[p],
    );
    // Filtering ALL puts the expected values in the same order as the held ones, so the lists at
    // the top may be written in any order.
    expect(held).toEqual(ALL.filter((wire) => granted.includes(wire)));
  });

  it('lists the eighteen permissions in order with their wire values', () => {
    // The wire values are spelled out because the super-admin rows above take theirs from the same
    // table and would not notice a changed one.
    expect(ALL).toEqual([
      'dashboard.view',
      'ledger.view',
      'ledger.process',
      'agents.view',
      'agent.create',
      'agent.credit.override',
      'bets.view',
      'matches.view',
      'odds.override',
      'matches.settle',
      'matches.manage',
      'content.manage',
      'games.manage',
      'audit.view',
      'config.manage',
      'accounts.view',
      'accounts.create',
      'accounts.manage',
    ]);
  });

  it.each<[unknown, AdminRole | undefined]>([
    ['SUPER_ADMIN', 'superAdmin'],
    ['RISK_MANAGER', 'riskManager'],
    ['FINANCE_ADMIN', 'financeAdmin'],
    ['SUPPORT_ADMIN', 'supportAdmin'],
    ['finance_admin', undefined],
    ['superAdmin', undefined],
    [1, undefined],
  ])('parseAdminRole(%j)', (wire, expected) => {
    // A number gives undefined here, without an error. The throw for a numeric adminRole further
    // down comes from readOptionalText, which parseAdminUser calls first.
    expect(parseAdminRole(wire)).toBe(expected);
  });
});

describe('staff users and accounts', () => {
  it('reads an empty user with its defaults', () => {
    // The default role is ADMIN but there is no default staff role, so an empty user parses
    // without error and still may not enter the panel.
    expect(parseAdminUser({})).toEqual({
      id: '',
      username: '',
      role: 'ADMIN',
      adminRole: undefined,
      isActive: true,
      balance: 0,
      phoneNumber: undefined,
    });
  });

  it('reads a staff user', () => {
    const user = parseAdminUser({
      id: 'a1',
      username: 'risk',
      adminRole: 'RISK_MANAGER',
      twoFactorEnabled: true,
      isActive: false,
      balance: '1500',
      phoneNumber: '0977',
    });
    // The balance arrives as the text "1500" and must come out as a number. An unknown staff role
    // is dropped without failing the user, so that account merely loses its rights.
    expect(user).toMatchObject({ adminRole: 'riskManager', isActive: false, balance: 1500 });
    expect(parseAdminUser({ adminRole: 'risk_manager' }).adminRole).toBeUndefined();
  });

  it.each<[string, JsonMap]>([
    ['twoFactorEnabled as a text', { twoFactorEnabled: 'yes' }],
    ['isActive as a text', { isActive: 'true' }],
    ['a numeric id', { id: 3 }],
    ['a numeric adminRole', { adminRole: 2 }],
  ])('fails a user with %s', (_name, map) => {
    // The case of twoFactorEnabled fails although parseAdminUser does not keep that flag: it is
    // read for its shape alone.
    expect(() => parseAdminUser(map)).toThrow(ModelParseError);
  });

  it.each<[unknown, string]>([
    ['tok', 'tok'],
    [undefined, ''],
    [42, ''],
  ])('reads the sign-in token %j as %j', (token, expected) => {
    // The token is more lenient than the user's fields: parseLoginResult tests its type itself, so
    // 42 becomes the empty text and does not throw.
    const result = parseLoginResult({ token, user: { id: 'a1', role: 'SUPER_ADMIN' } });
    expect(result.token).toBe(expected);
    expect(result.user.role).toBe('SUPER_ADMIN');
  });

  it('reads a sign-in reply without a user as an account without panel access', () => {
    // The missing user is read as an empty map, which yields role ADMIN without a staff role, and
    // hasAdminPanelAccess refuses that pair.
    expect(hasAdminPanelAccess(parseLoginResult({ token: 't' }).user)).toBe(false);
  });

  it('reads a staff account row', () => {
    expect(
      parseAdminAccount({ id: 'a', adminRole: 'FINANCE_ADMIN', twoFactorEnabled: true }),
    ).toEqual({
      id: 'a',
      username: '',
      role: 'ADMIN',
      adminRole: 'financeAdmin',
      isActive: true,
      twoFactorEnabled: true,
      phoneNumber: undefined,
    });
    expect(() => parseAdminAccount({ twoFactorEnabled: 1 })).toThrow(ModelParseError);
  });
});

describe('audit trail', () => {
  // Months count from 0, so 8 is September.
  const NOW = new Date(2024, 8, 26, 9, 0);

  it('reads an entry and its named admin', () => {
    const entry = parseAuditLogEntry(
      {
        id: 'l1',
        admin: { id: 'a1', username: 'boss' },
        metadata: { reason: 'x' },
        userAgent: 'UA',
      },
      () => NOW,
    );
    // The map has no createdAt, so the time must come from the clock passed in.
    expect(entry).toMatchObject({
      admin: { username: 'boss' },
      metadata: { reason: 'x' },
      createdAt: NOW,
    });
    // Null means no admin, while a value that is not a map still gives a reference, with an empty
    // username. Metadata that is a list becomes an empty map. Only a wrong type inside a map, or
    // in a plain text field, throws.
    expect(parseAuditLogEntry({ admin: null }).admin).toBeUndefined();
    expect(parseAuditLogEntry({ admin: 'boss' }).admin).toEqual({ username: '' });
    expect(parseAuditLogEntry({ metadata: [1] }).metadata).toEqual({});
    expect(() => parseAuditLogEntry({ userAgent: 5 })).toThrow(ModelParseError);
    expect(() => parseAuditLogEntry({ admin: { id: 5 } })).toThrow(ModelParseError);
  });

  it.each<[string, JsonMap, string | undefined]>([
    [
      'known keys in their order',
      { other: 'x', amount: 5000, reason: 'Refund' },
      'reason: Refund • amount: 5000',
    ],
    [
      'known keys, skipping null',
      { reference: 'R-1', username: null, reason: 'x' },
      'reason: x • reference: R-1',
    ],
    ['no known key', { a: 1, b: true, c: 'z' }, 'a: 1 • b: true'],
    ['only null known keys', { reason: null, note: 'n' }, 'reason: null • note: n'],
    ['one other key', { nested: { k: 1 } }, 'nested: {"k":1}'],
    ['empty metadata', {}, undefined],
  ])('details of %s', (_name, metadata, expected) => {
    // Known keys print in the order of AUDIT_DETAIL_KEYS, not of the metadata, so reason precedes
    // amount though it was sent last. A null known key is skipped, but when no known key has a
    // value the first two entries are taken as they come, and a null there prints as "null".
    expect(auditDetailsText(parseAuditLogEntry({ metadata }))).toBe(expected);
  });
});

describe('two-factor records', () => {
  it('reads a status without issuer, digits or period', () => {
    expect(parseTwoFactorStatus({ enabled: true, enabledAt: '' })).toEqual({
      enabled: true,
      pending: false,
      issuer: 'Kestrav',
      digits: 6,
      period: 30,
      enabledAt: undefined,
    });
    // The time sent ends in Z, so the expected date is built with Date.UTC to hold in every time
    // zone.
    expect(parseTwoFactorStatus({ enabledAt: '2024-09-26T16:00:00Z', digits: 8.0 })).toMatchObject({
      digits: 8,
      enabledAt: new Date(Date.UTC(2024, 8, 26, 16)),
    });
  });

  it.each<[string, JsonMap]>([
    ['digits as a text', { digits: '6' }],
    ['enabled as a number', { enabled: 1 }],
    ['a numeric issuer', { issuer: 1 }],
  ])('fails a status with %s', (_name, map) => {
    expect(() => parseTwoFactorStatus(map)).toThrow(ModelParseError);
  });

  it('reads a set-up and refuses a non-text secret', () => {
    // The otpauthUri is left out of the result, and a missing QR picture becomes the empty text.
    expect(parseTwoFactorSetup({ secret: 'ABC', otpauthUri: 'otpauth://x' })).toEqual({
      secret: 'ABC',
      qrCodeDataUrl: '',
    });
    expect(() => parseTwoFactorSetup({ secret: 12 })).toThrow(ModelParseError);
  });
});
