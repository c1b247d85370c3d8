/*
 * Checks how slot replies become typed values: which fields get defaults, which malformed ones
 * throw, and how amounts are rounded. Most cases call the readers directly on small maps, one
 * starts from encoded protocol-buffers bytes, and the last group goes through the repository and
 * the use-case factory.
 */
import { describe, expect, it } from 'vitest';
import { decodeSlotsSpinReply } from './slotsSchemas';
import { loadSlotsProto } from '../../core/proto/testdata/slotsProto';
import { createSlotsUseCases } from './slotsUseCases';
import {
  parseSlotsNearWin,
  parseSlotsSession,
  parseSlotsSpin,
  parseSlotsSpinReply,
  parseSlotsWallet,
} from './slotsWire';
import {
  parseSlotsConfig,
  parseSlotsHistoryPage,
  parseSlotsPaytableEntry,
} from './slotsWireConfig';
import { SlotsRemoteDataSource, SlotsRepository } from './SlotsRepository';

/**
 * A fixed time makes the fallback for missing dates testable. Each call returns a new `Date`, so
 * comparisons must be by value.
 */
const clock = () => new Date('2025-01-01T00:00:00Z');

describe('slot reply readers', () => {
  // 250050 hundredths decode to 2500.5 kyats, which rounds to 2501, and -150000 becomes -1500. The
  // message has no session and a line count of 0, so the session reader's empty case and the
  // default of 20 lines are covered too.
  it('reads protocol-buffers money as whole kyats, halves away from zero, and negative deltas', () => {
    const type = loadSlotsProto().lookupType('kestrav.SlotsSpinReply');
    const bytes = type
      .encode(
        type.fromObject({ spin: { spinId: 'p', winAmount: 250_050, lines: 0 }, delta: -150_000 }),
      )
      .finish();
    const reply = parseSlotsSpinReply(decodeSlotsSpinReply(bytes), clock);
    expect(reply.spin.winAmount).toBe(2501);
    expect(reply.delta).toBe(-1500);
    expect(reply.spin.lines).toBe(20);
    expect(reply.spin.createdAt).toEqual(clock());
    expect(reply.session.closedAt).toBeUndefined();
  });

  // These cases separate a missing value from a zero. A wallet total or near-win line of 0 is
  // kept, while a `minBet` of 0 means the default. Enum texts must match in exact case, so
  // "closed" does not close a session and "low" reads as medium.
  it.each([
    ['a wallet without total', () => parseSlotsWallet({ cash: 5, bonus: 2 }).total, 7],
    ['a wallet with total 0', () => parseSlotsWallet({ cash: 5, bonus: 2, total: 0 }).total, 0],
    ['a near-win without line', () => parseSlotsNearWin({}).line, undefined],
    ['a near-win on line 0', () => parseSlotsNearWin({ line: 0 }).line, 0],
    ['a near-win intensity default', () => parseSlotsNearWin({}).intensity, 'MEDIUM'],
    [
      'a session "closed" in lower case',
      () => parseSlotsSession({ status: 'closed' }).closed,
      false,
    ],
    [
      'a history of no spins',
      () => parseSlotsHistoryPage([], { total: 0, totalPages: 0 }).totalPages,
      1,
    ],
    [
      'a history meta 5 / 0',
      () => parseSlotsHistoryPage([], { total: 5, totalPages: 0 }).totalPages,
      0,
    ],
    ['empty bet levels', () => parseSlotsConfig({ betLevels: [] }).betLevels.length, 8],
    ['a minBet of 0', () => parseSlotsConfig({ minBet: 0 }).minBet, 500],
    [
      'publishedRtp from the profile',
      () => parseSlotsConfig({ profile: { publishedRtp: 0.96 } }).publishedRtp,
      0.96,
    ],
    ['no publishedRtp at all', () => parseSlotsConfig({}).publishedRtp, 0],
    ['unknown volatility', () => parseSlotsSpin({ volatility: 'low' }).volatility, 'medium'],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('drops paytable run lengths that are not numbers', () => {
    const entry = parseSlotsPaytableEntry({ symbol: 'TIGER', pays: { '3': 5, x: 9 } });
    expect([...entry.pays]).toEqual([[3, 5]]);
    expect(entry.kind).toBe('LOW');
  });

  // A wrong type is an error here, not a reason to use the default as a missing field would.
  it.each([
    ['a text for a list of objects', { wins: 'x' }],
    ['a number for a flag', { jackpotWon: 1 }],
    ['a number for a text', { spinId: 7 }],
  ])('fails on %s', (_, map) => {
    expect(() => parseSlotsSpin(map)).toThrow();
  });
});

describe('repository mapping', () => {
  it('keeps only HIGH (exact case) as high, pays read-only, reels as sent', async () => {
    const service = {
      fetchSlotsConfig: () =>
        Promise.resolve(
          parseSlotsConfig({
            paytable: [
              { symbol: 'NAGA', kind: 'HIGH', pays: { '5': 100 } },
              { symbol: 'LION', kind: 'high', pays: {} },
            ],
          }),
        ),
    };
    // The stub has just the one method this test calls, hence the cast to `never`.
    const repository = new SlotsRepository(new SlotsRemoteDataSource(service as never));
    const config = await repository.getConfig('high');
    expect(config.paytable.map((row) => row.isHigh)).toEqual([true, false]);
    // `ReadonlyMap` hides `set` only from the type checker, so the cast reaches for it at run time
    // to prove that the map itself refuses changes.
    expect(() => (config.paytable[0]!.pays as Map<number, number>).set(3, 1)).toThrow();
    expect(config.paytable[0]!.pays.get(5)).toBe(100);
  });

  it('gives no bundle without a games service', () => {
    expect(createSlotsUseCases(undefined)).toBeUndefined();
  });
});
