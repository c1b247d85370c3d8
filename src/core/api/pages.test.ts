/*
 * Checks how list replies become pages, how wallet types map to and from their wire form, and how
 * ids become path segments. Unusable list data must fail as an unreadable reply instead of giving
 * a shorter page.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './ApiException';
import { pathSegment } from './envelope';
import {
  decodeUnitTransactionPage,
  parsePageSlice,
  walletTypeFromWire,
  walletTypeWireValue,
} from './pages';

const unreadable = {
  status: 0,
  code: 'INVALID_RESPONSE',
  message: 'The server response could not be read',
};
/**
 * Months count from zero, so this is 7 March 2026, 09:05 local time.
 */
const clock = () => new Date(2026, 2, 7, 9, 5);

describe('parsePageSlice', () => {
  // The columns are meta, items, page asked for, expected page and expected page count. In the
  // first row a total of 3 turns the missing page count into 1; in the last an explicit total of 0
  // outranks the one item, so the count stays 0.
  it.each([
    [
      'a text page, no page count but a total',
      { page: '2.0', totalPages: 0, total: 3 },
      [],
      1,
      2,
      1,
    ],
    ['no meta and no items', null, [], 4, 4, 0],
    ['no meta with items', null, ['a'], 1, 1, 1],
    ['page 0 in the meta', { page: 0, totalPages: 6 }, ['a'], 3, 3, 6],
    ['a total of 0 with items', { total: 0, totalPages: 0 }, ['a'], 1, 1, 0],
  ])('%s', (_name, meta, items, asked, page, totalPages) => {
    expect(parsePageSlice(asked, meta, items)).toEqual({ items, page, totalPages });
  });
});

describe('list readers', () => {
  it('reads a page of requests and fails the whole page on one non-object row', () => {
    const data = [{ id: 'r1', type: 'WITHDRAW', amount: '5000', status: 'APPROVED' }];
    const slice = decodeUnitTransactionPage({ data, meta: { page: 1, totalPages: 3 } }, 1, clock);
    expect(slice.items.map((item) => [item.id, item.type, item.amount, item.status])).toEqual([
      ['r1', 'withdraw', 5000, 'approved'],
    ]);
    expect(slice.totalPages).toBe(3);
    expect(() => decodeUnitTransactionPage({ data: [...data, 'r2'], meta: null }, 1)).toThrow(
      expect.objectContaining(unreadable),
    );
    // The rows are valid but wrapped in an object, and only a plain array is accepted as the data.
    expect(() => decodeUnitTransactionPage({ data: { items: data }, meta: null }, 1)).toThrow(
      expect.objectContaining(unreadable),
    );
  });

  // Matching is exact, so lower-case withdraw reads as a deposit.
  it.each([
    ['WITHDRAW', 'withdraw'],
    ['withdraw', 'deposit'],
    ['DEPOSIT', 'deposit'],
    [undefined, 'deposit'],
  ] as const)('wire type %s reads as %s', (wire, type) => {
    expect(walletTypeFromWire(wire)).toBe(type);
  });

  it('writes the filter types', () => {
    expect([walletTypeWireValue('deposit'), walletTypeWireValue('withdraw')]).toEqual([
      'DEPOSIT',
      'WITHDRAW',
    ]);
  });
});

describe('pathSegment', () => {
  // The dots in the second id may stay, because the encoded slash keeps them inside a longer
  // segment.
  it.each([
    ['p-1', 'p-1'],
    ['../admin', '..%2Fadmin'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
  ])('encodes %s as one segment', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  it.each(['', '.', '..'])('refuses the id %j, which would address another path', (id) => {
    expect(() => pathSegment(id)).toThrow(ApiException);
  });
});
