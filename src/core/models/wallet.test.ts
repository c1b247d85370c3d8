/*
 * Pins down how forgiving each wallet reader is. Server replies go through lenient parsers, where
 * a missing or unknown value often becomes a default but a wrong type in a text or list field
 * throws ModelParseError. The cached wallet goes through a strict reader that rejects malformed
 * balances and lines. A fixed clock stands in for the current time, so the fallback date of a
 * request can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { ModelParseError } from './json';
import {
  type Wallet,
  parseAgentOverview,
  parseTransferMethod,
  parseWalletOverview,
  parseWalletRequest,
  walletFromCache,
  walletToJson,
  walletWithBalance,
} from './wallet';

/**
 * Months count from zero, so 8 is September. The time is local noon, and it comes back unchanged
 * where a request has no readable createdAt.
 */
const READ_AT = new Date(2024, 8, 26, 12, 0, 0);
const clock = () => READ_AT;

describe('parseWalletRequest', () => {
  it('reads a complete request', () => {
    const request = parseWalletRequest(
      {
        id: 'r1',
        reference: 'DEP-1',
        type: 'WITHDRAW',
        amount: '50000',
        status: 'APPROVED',
        createdAt: '2024-09-26T04:00:00Z',
        method: 'KPAY',
        user: { username: 'mgmg' },
        agent: { username: 'agent1' },
        rejectionReason: null,
      },
      clock,
    );
    expect(request).toMatchObject({
      type: 'withdraw',
      amount: 50000,
      status: 'approved',
      method: 'kpay',
      username: 'mgmg',
      rejectionReason: undefined,
    });
    // The trailing Z fixes the instant at 04:00 UTC, so the comparison uses epoch milliseconds and
    // holds in whatever time zone the tests run.
    expect(request.createdAt.getTime()).toBe(Date.UTC(2024, 8, 26, 4));
  });

  // Each row gives the reply and only the fields to compare, since toMatchObject ignores the rest.
  // Type and status match exact upper-case words, so 'approved' falls to pending and 'withdraw' to
  // deposit.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['a lower-case status', { status: 'approved' }, { status: 'pending' }],
    ['a lower-case type', { type: 'withdraw' }, { type: 'deposit' }],
    ['a rejected status', { status: 'REJECTED' }, { status: 'rejected' }],
    ['a mixed-case method', { method: 'KPay' }, { method: undefined }],
    ['no createdAt', {}, { createdAt: READ_AT }],
    ['an unparsable createdAt', { createdAt: 'yesterday' }, { createdAt: READ_AT }],
    ['a user that is a text', { user: 'mgmg' }, { username: undefined }],
  ])('reads %s by its default', (_name, json, expected) => {
    expect(parseWalletRequest(json, clock)).toMatchObject(expected);
  });

  // Defaults cover absent values, not these wrong types: the agent's username is dropped from the
  // result, yet a number there still throws.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric note', { note: 5 }],
    ['a numeric agent username read in passing', { agent: { username: 1 } }],
    ['a numeric reference', { reference: 12 }],
  ])('fails on %s', (_name, json) => {
    expect(() => parseWalletRequest(json, clock)).toThrow(ModelParseError);
  });

  it('maps transfer methods by their exact upper-case names', () => {
    expect(['TELEGRAM', 'cash', 'CASH ', 3].map(parseTransferMethod)).toEqual([
      'telegram',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('overviews', () => {
  it('reads a player overview with defaults for what is missing', () => {
    const overview = parseWalletOverview(
      { balance: '9000', pending: { deposits: 2 }, agent: 'agent1', recentTransactions: [{}] },
      clock,
    );
    expect(overview).toMatchObject({
      balance: 9000,
      limits: { minDeposit: 0, maxDeposit: 0, minWithdrawal: 0, maxWithdrawal: 0 },
      pendingDeposits: 2,
      pendingWithdrawals: 0,
      agent: undefined,
    });
    expect(overview.recentTransactions).toHaveLength(1);
    expect(parseWalletOverview({ agent: { username: 'a', phoneNumber: '09' } }).agent).toEqual({
      username: 'a',
      phoneNumber: '09',
    });
    expect(() => parseWalletOverview({ recentTransactions: 'none' })).toThrow(ModelParseError);
    // An overview that leaves its balance out, or sends it unreadable, carries none.
    expect(parseWalletOverview({}).balance).toBeUndefined();
    expect(parseWalletOverview({ balance: { kyats: 1 } }).balance).toBeUndefined();
  });

  // Absent and null both mean no ceiling, but a present, unreadable 'lots' becomes 0. A player's
  // balance differs: unreadable there gives undefined.
  it.each<[unknown, number | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [0, 0],
    ['250000', 250000],
    ['lots', 0],
  ])('reads a credit ceiling of %j as %j', (ceiling, expected) => {
    expect(parseAgentOverview({ creditCeiling: ceiling }).creditCeiling).toBe(expected);
  });

  it('reads the agent block of an agent overview', () => {
    expect(parseAgentOverview({ agent: { username: 'ag', phoneNumber: '09' } })).toMatchObject({
      agentUsername: 'ag',
      agentPhoneNumber: '09',
    });
  });
});

describe('wallet cache form', () => {
  const wallet: Wallet = {
    balance: 3_500_000,
    transactions: [
      {
        id: 'TX-1',
        title: 'Bet Won',
        method: 'Maung',
        time: new Date(1_727_000_000_123),
        amount: 50_000,
        balanceAfter: 3_500_000,
        betId: 'QN-1',
        live: true,
      },
      {
        id: 'TX-2',
        title: 'Deposit',
        method: '',
        time: new Date(1_726_000_000_000),
        amount: -20_000,
        balanceAfter: 3_450_000,
        live: false,
      },
    ],
  };

  it('round-trips and stores a missing bet id as null', () => {
    const json = walletToJson(wallet);
    expect((json.transactions as Record<string, unknown>[])[1]?.betId).toBeNull();
    // The clone shares no objects with the source. The second line returns with betId present but
    // undefined, which toEqual treats like the missing key.
    expect(walletFromCache(structuredClone(json))).toEqual(wallet);
  });

  it('copies with a new balance, keeping the lines unless given', () => {
    // toBe demands the very same array, so an omitted list is passed on, not copied. An empty list
    // counts as given, because only null or undefined falls back.
    expect(walletWithBalance(wallet, 1).transactions).toBe(wallet.transactions);
    expect(walletWithBalance(wallet, 1, [])).toEqual({ balance: 1, transactions: [] });
  });

  // A minimal line the reader accepts. Rows that spread it spoil a single field, so the throw can
  // be put down to that field.
  const line = { id: 'T', title: 't', time: 1, amount: 1, balanceAfter: 1 };
  it.each<[string, Record<string, unknown>]>([
    ['a text balance', { balance: '5', transactions: [] }],
    ['no transactions', { balance: 5 }],
    ['a line that is not an object', { balance: 5, transactions: ['x'] }],
    ['a line without an id', { balance: 5, transactions: [{ ...line, id: undefined }] }],
    ['a line with a text time', { balance: 5, transactions: [{ ...line, time: '1' }] }],
    ['a line without an amount', { balance: 5, transactions: [{ ...line, amount: null }] }],
    ['a line with a text live flag', { balance: 5, transactions: [{ ...line, live: 'no' }] }],
  ])('rejects %s', (_name, json) => {
    expect(() => walletFromCache(json)).toThrow(ModelParseError);
  });

  it('reads a minimal line with its defaults', () => {
    // The balance 5.7 loses its fraction and becomes 5, and the number 1 becomes a Date one
    // millisecond after the epoch.
    expect(walletFromCache({ balance: 5.7, transactions: [line] })).toEqual({
      balance: 5,
      transactions: [{ ...line, method: '', time: new Date(1), betId: undefined, live: false }],
    });
  });
});
