/*
 * Checks the way from raw reply values to client records, along with card codes, snapshot equality
 * and the slots given to names. Most table tests run a wire parser first and then a converter or
 * helper from skmRecords, so they cover the defaults of the first step as the second one sees
 * them. Dates come from a fixed clock where a test depends on them.
 */
import { describe, expect, it } from 'vitest';
import { ModelParseError } from '../../core/models/json';
import { cardCode, parseCardCode, parseCardCodes } from './cards';
import { assignSeatSlots } from './seatSlots';
import { humanBalanceOf, skmSnapshotsEqual, toShanTableState } from './skmRecords';
import { parseSkmHistoryReply, parseSkmSeatRecord, parseSkmTableReply } from './skmWire';

const NOW = new Date('2025-03-07T10:00:00+06:30');
const clock = () => NOW;

describe('card codes', () => {
  // The columns are the input, the code kept on the card and the canonical code. "th" is raised to
  // "TH" and kept that way, while its rank T is read as ten, so the canonical code is "10H".
  it.each([
    ['th', 'TH', '10H'],
    ['10s', '10S', '10S'],
    ['AS', 'AS', 'AS'],
    ['qd', 'QD', 'QD'],
  ])('%s parses with code %s and canonical code %s', (text, code, canonical) => {
    const card = parseCardCode(text);
    expect(card?.code).toBe(code);
    expect(card && cardCode(card)).toBe(canonical);
  });

  // "1S" and "11H" have a good suit but no such rank, "AX" has a rank but no suit, and "X" and the
  // empty text are too short to hold both.
  it.each(['1S', 'X', '', 'AX', '11H'])('%j gives no card', (text) => {
    expect(parseCardCode(text)).toBeUndefined();
  });

  it('drops bad codes and keeps the order of the rest', () => {
    expect(parseCardCodes(['KH', 'zz', '2C']).map(cardCode)).toEqual(['KH', '2C']);
  });
});

describe('table records', () => {
  it('reads a bare seat with its defaults and a text score by its whole part', () => {
    const bare = parseSkmSeatRecord({});
    expect(bare.action).toBe('HIDDEN');
    expect(bare.score).toBeUndefined();
    expect(bare.balanceSent).toBe(false);
    expect(parseSkmSeatRecord({ score: null }).score).toBeUndefined();
    expect(parseSkmSeatRecord({ score: '7.9' }).score).toBe(7);
    // A cards value that is not a list gives an empty hand and does not fail the seat, unlike the
    // seats value in the next test.
    expect(parseSkmSeatRecord({ cards: 'KH' }).cards).toEqual([]);
  });

  it('fails the whole reply on a mistyped text or seats value', () => {
    expect(() => parseSkmTableReply({ table: { id: 12 } })).toThrow(ModelParseError);
    expect(() => parseSkmTableReply({ table: { seats: {} } })).toThrow(ModelParseError);
  });

  it('reads a missing table object as an all-default round in the awaiting stage', () => {
    const snapshot = toShanTableState(parseSkmTableReply({ table: 'x' }, clock).table);
    // A stage other than settled maps to the betting phase.
    expect(snapshot.phase).toBe('betting');
    expect(snapshot.seats).toEqual([]);
    expect(snapshot.fairness.serverSeed).toBeUndefined();
    // Compares by identity: the Date from the clock must pass through parser and converter as the
    // same object.
    expect(snapshot.createdAt).toBe(NOW);
  });

  // The second reply has a human seat but no balance, and must give undefined so that a default is
  // not mistaken for a real balance.
  it('pushes a human balance only when the reply sent one', () => {
    const sent = parseSkmTableReply({ table: { seats: [{ isHuman: true, balance: 4200 }] } });
    const missing = parseSkmTableReply({ table: { seats: [{ isHuman: true }] } });
    const noHuman = parseSkmTableReply({ table: { seats: [{ balance: 10 }] } });
    expect([humanBalanceOf(sent), humanBalanceOf(missing), humanBalanceOf(noHuman)]).toEqual([
      4200,
      undefined,
      undefined,
    ]);
  });

  it('counts snapshots that differ only in a name or avatar as equal', () => {
    // The name also fills the avatar, so the first comparison changes both at once. The second
    // changes only the bet, under the same id and version.
    const round = (name: string, bet: number) =>
      toShanTableState(
        parseSkmTableReply({
          table: { id: 'r1', version: 3, seats: [{ seat: 1, name, avatar: name, bet }] },
        }).table,
      );
    expect(skmSnapshotsEqual(round('A', 100), round('B', 100))).toBe(true);
    expect(skmSnapshotsEqual(round('A', 100), round('A', 200))).toBe(false);
  });

  it('takes the page figures from meta, with defaults when meta is absent', () => {
    const items = [{ id: 'a' }, { id: 'b' }, 'junk'];
    // Without meta, limit and total equal the three entries sent, the "junk" text included.
    expect(parseSkmHistoryReply(items, undefined, clock)).toMatchObject({
      page: 1,
      limit: 3,
      total: 3,
      totalPages: 0,
    });
    expect(
      parseSkmHistoryReply(items, { page: 2, limit: 20, total: 45, totalPages: 3 }, clock),
    ).toMatchObject({ page: 2, limit: 20, total: 45, totalPages: 3 });
  });
});

describe('assignSeatSlots', () => {
  it('gives a colliding name the next free slot and nothing to blank names', () => {
    // Find two names whose home slots collide.
    const home = (name: string) => assignSeatSlots([name])[0];
    // A call with a single name has no taken slots, so it returns that name's home slot. The loop
    // uses this to search for a second name with the same home.
    const first = 'seat-0';
    let second = '';
    for (let i = 1; i < 500 && second === ''; i += 1) {
      if (home(`seat-${i}`) === home(first)) second = `seat-${i}`;
    }
    const slots = assignSeatSlots([first, second, '   ', undefined]);
    // The remainder covers the wrap at the end: a home slot of 31 is followed by 0.
    expect(slots[1]).toBe(((slots[0] as number) + 1) % 32);
    expect(slots.slice(2)).toEqual([undefined, undefined]);
  });

  it('gives a 33rd distinct name its home slot again', () => {
    const names = Array.from({ length: 33 }, (_, i) => `player ${i}`);
    const slots = assignSeatSlots(names);
    expect(new Set(slots.slice(0, 32)).size).toBe(32);
    // With all 32 slots taken, no probe finds a free one and the name falls back to its home slot,
    // sharing it with an earlier name.
    expect(slots[32]).toBe(assignSeatSlots([names[32]])[0]);
  });
});
