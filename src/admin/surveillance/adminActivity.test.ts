/*
 * Checks how raw server maps become bets, transactions, approval totals and decisions. Missing
 * fields and unknown words fall back to defaults, while a value of the wrong type throws
 * ModelParseError in the cases listed. A fixed clock is passed where a missing creation time has
 * to be compared.
 */
import { describe, expect, it } from 'vitest';
import {
  parseAdminBet,
  parseAdminTransaction,
  parsePendingSummary,
  parseTransactionDecision,
} from './adminActivity';
import { ModelParseError, type JsonMap } from '../../core/models/json';

/**
 * Months count from 0, so 8 is September; the time is local.
 */
const NOW = new Date(2024, 8, 26, 9, 0);
const clock = (): Date => NOW;

describe('parseAdminBet', () => {
  // Words are matched in exact upper case, so 'casino' falls back to 'sports' just like a missing
  // value.
  it.each<[unknown, string]>([
    [undefined, 'sports'],
    ['ALL', 'sports'],
    ['CASINO', 'casino'],
    ['CRASH', 'crash'],
    ['casino', 'sports'],
  ])('vertical %j reads as %s', (vertical, expected) => {
    expect(parseAdminBet({ vertical }).vertical).toBe(expected);
  });

  // The wire word 'VOID' maps to 'voided'; unknown or missing words read as 'pending'.
  it.each<[unknown, string]>([
    ['VOID', 'voided'],
    ['WON', 'won'],
    ['LOST', 'lost'],
    ['void', 'pending'],
    [undefined, 'pending'],
  ])('status %j reads as %s', (status, expected) => {
    expect(parseAdminBet({ status }).status).toBe(expected);
  });

  it('reads a bet with its user, legs and times', () => {
    // Covers numbers sent as text, an empty settledAt that reads as undefined, and a missing
    // createdAt that takes the clock's time.
    const bet = parseAdminBet(
      {
        id: 'b1',
        stake: '1000',
        odds: '1.85',
        net: -1000,
        details: { items: 2 },
        settledAt: '',
        items: [{ matchName: 'A vs B', league: 'EPL', odds: 1.9, line: '2.5' }, 'odd'],
      },
      clock,
    );
    expect(bet).toMatchObject({
      user: { username: '' },
      stake: 1000,
      odds: 1.85,
      net: -1000,
      createdAt: NOW,
      settledAt: undefined,
    });
    // The entry 'odd' is not a map, yet it keeps its place as a blank leg with odds 0, so the
    // number of legs matches what was sent.
    expect(bet.items).toEqual([
      {
        matchName: 'A vs B',
        league: 'EPL',
        market: '',
        line: '2.5',
        choice: '',
        odds: 1.9,
        result: undefined,
      },
      {
        matchName: '',
        league: undefined,
        market: '',
        line: undefined,
        choice: '',
        odds: 0,
        result: undefined,
      },
    ]);
    // An items value that is not a list gives no legs and does not throw.
    expect(parseAdminBet({ items: { a: 1 } }).items).toEqual([]);
  });

  it.each<[string, JsonMap]>([
    ['a numeric vertical', { vertical: 1 }],
    ['a numeric leg market', { items: [{ market: 1 }] }],
    ['a numeric type', { type: 2 }],
  ])('fails with %s', (_name, map) => {
    expect(() => parseAdminBet(map)).toThrow(ModelParseError);
  });
});

describe('parseAdminTransaction', () => {
  it.each<[unknown, string]>([
    ['WITHDRAW', 'withdraw'],
    ['withdraw', 'deposit'],
    [undefined, 'deposit'],
  ])('type %j reads as %s', (type, expected) => {
    expect(parseAdminTransaction({ type }).type).toBe(expected);
  });

  it('reads the people and times of a request', () => {
    // The amount '5000.9' becomes 5000: the fraction is cut, since rounding to nearest would give
    // 5001. A null agent reads as undefined, while a missing user still gives a blank username.
    const request = parseAdminTransaction(
      { status: 'APPROVED', agent: null, processedAt: '2024-09-26T16:00:00Z', amount: '5000.9' },
      clock,
    );
    expect(request).toMatchObject({
      status: 'approved',
      user: { username: '' },
      agent: undefined,
      amount: 5000,
      processedAt: new Date(Date.UTC(2024, 8, 26, 16)),
      createdAt: NOW,
    });
    // Lower-case 'approved' is not recognised and reads as 'pending'.
    expect(parseAdminTransaction({ agent: { username: 'ag' }, status: 'approved' })).toMatchObject({
      agent: { username: 'ag' },
      status: 'pending',
    });
  });

  it.each<[string, JsonMap]>([
    ['a numeric userId', { userId: 1 }],
    ['a numeric agentId', { agentId: 1 }],
    ['a numeric status', { status: 1 }],
    ['a numeric rejection reason', { rejectionReason: 1 }],
  ])('fails with %s', (_name, map) => {
    expect(() => parseAdminTransaction(map)).toThrow(ModelParseError);
  });
});

describe('approval totals and decisions', () => {
  it('reads the totals', () => {
    // Amounts may arrive as text or numbers, and the missing total reads as 0.
    expect(
      parsePendingSummary({ approvedDeposits: '100', pendingAmount: 50, pendingCount: 3 }),
    ).toEqual({
      approvedDeposits: 100,
      approvedWithdrawals: 0,
      pendingAmount: 50,
      pendingCount: 3,
    });
    // The count is stricter than the amounts: the text '3' throws.
    expect(() => parsePendingSummary({ pendingCount: '3' })).toThrow(ModelParseError);
  });

  it('confirms a readable decision and refuses a transaction of the wrong shape', () => {
    // The result carries only the confirmation; the balance and the transaction are not passed on.
    expect(parseTransactionDecision({ transaction: { id: 't' }, userBalance: '10' })).toEqual({
      confirmed: true,
    });
    // The nested transaction is still checked, so a numeric status makes the whole decision fail.
    expect(() => parseTransactionDecision({ transaction: { status: 5 } })).toThrow(ModelParseError);
  });
});
