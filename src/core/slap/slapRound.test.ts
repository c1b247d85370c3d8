/*
 * Checks how loosely typed reply data becomes slap numbers, times, rounds and replies. The tables
 * go from the small readers up to the whole reply, so a broken integer or time reader also shows
 * in the round tests built on it. Two kinds of bad input are kept apart: unknown cards, statuses
 * and numbers fall back to a default, while a wrongly typed text or flag field, or a missing round
 * object, throws.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/ApiException';
import { ModelParseError, type JsonMap } from '../models/json';
import { parseSlapRound, parseSlapRoundReply, parseSlapTime, readSlapInt } from './slapRound';

/**
 * Months count from 0, so 8 is September.
 */
const NOW = new Date(2024, 8, 26, 12, 0, 0);
const clock = (): Date => NOW;

describe('slap readers', () => {
  // The fraction is cut, not rounded: '-3.9' is read up to its dot and gives -3. ' 7' gives 0
  // because this reader does not trim.
  it.each<[unknown, number]>([
    ['350.7', 350],
    ['12', 12],
    ['-3.9', -3],
    [' 7', 0],
    ['', 0],
    ['x', 0],
    [12.9, 12],
    [true, 0],
    [null, 0],
  ])('readSlapInt(%j) is %d', (value, expected) => {
    expect(readSlapInt(value)).toBe(expected);
  });

  // The first three rows name the same instant. The text without a zone is read as local time, and
  // 22:30 matches 16:00 UTC only where local time is 6:30 ahead.
  it.each<[unknown, number | undefined]>([
    ['2024-09-26T16:00:00Z', Date.UTC(2024, 8, 26, 16)],
    ['2024-09-26T22:30:00', Date.UTC(2024, 8, 26, 16)],
    [1_727_366_400_000, 1_727_366_400_000],
    ['yesterday', undefined],
    [true, undefined],
    [null, undefined],
  ])('parseSlapTime(%j)', (value, expected) => {
    expect(parseSlapTime(value)?.getTime()).toBe(expected);
  });
});

describe('parseSlapRound', () => {
  it('fills the reveal from the player hand and the time of reading', () => {
    const round = parseSlapRound(
      { playerHand: ['JADE', 'GOLD'], opponentHand: ['PEARL', 'ruby', 3] },
      clock,
    );
    expect(round.reveal).toEqual({ index: 0, count: 3, card: 'jade' });
    // Unknown cards become lotus instead of being dropped, so the hand keeps its length and
    // positions.
    expect(round.opponentHand).toEqual(['pearl', 'lotus', 'lotus']);
    // `toBe` asks for the very Date the clock returned, which shows that a missing start time is
    // taken from the passed clock.
    expect(round.startedAt).toBe(NOW);
    expect(round).toMatchObject({
      id: '',
      status: 'active',
      goal: undefined,
      opponentReactionMs: undefined,
    });
  });

  // A card that is present but unknown gives lotus even when the hand holds JADE; only a missing
  // or null card falls back to the first card of the hand. A count of 0 counts as missing and
  // becomes 3.
  it.each<[string, JsonMap, { index: number; count: number; card: string }]>([
    ['an empty hand and no reveal', {}, { index: 0, count: 3, card: 'lotus' }],
    [
      'a reveal card given',
      { playerHand: ['JADE'], reveal: { index: '2', count: 5, card: 'ROSE' } },
      { index: 2, count: 5, card: 'rose' },
    ],
    [
      'a reveal card in lower case',
      { playerHand: ['JADE'], reveal: { card: 'rose' } },
      { index: 0, count: 3, card: 'lotus' },
    ],
    [
      'a null reveal card',
      { playerHand: ['PEARL'], reveal: { card: null, count: 0 } },
      { index: 0, count: 3, card: 'pearl' },
    ],
    [
      'a reveal that is a text',
      { playerHand: ['GOLD'], reveal: 'open' },
      { index: 0, count: 3, card: 'gold' },
    ],
  ])('reads the reveal with %s', (_name, map, expected) => {
    expect(parseSlapRound(map).reveal).toEqual(expected);
  });

  // An empty object is still a goal, with the default card, while null or a text means no goal at
  // all.
  it.each<[string, unknown, { card: string } | undefined]>([
    ['null', null, undefined],
    ['a text', 'GOLD', undefined],
    ['an empty object', {}, { card: 'lotus' }],
    ['an object with a card', { card: 'JASMINE', index: 2 }, { card: 'jasmine' }],
  ])('reads a goal that is %s', (_name, goal, expected) => {
    expect(parseSlapRound({ goal }).goal).toEqual(expected);
  });

  it('reads the numbers, times and status of a settled round', () => {
    const round = parseSlapRound({
      id: 'r1',
      roundNumber: '8',
      status: 'WON',
      baseStake: 1000,
      stake: '2000',
      pool: 4000.0,
      payout: '3800.5',
      opponentReactionMs: '350.7',
      startedAt: 1_727_366_400_000,
      settledAt: '2024-09-26T16:00:05Z',
      outcomeReason: 'FASTER',
      reference: 'ref',
      doubled: true,
    });
    // '3800.5' is cut at its dot to 3800, and the upper-case 'WON' becomes 'won'.
    expect(round).toMatchObject({
      roundNumber: 8,
      status: 'won',
      baseStake: 1000,
      stake: 2000,
      pool: 4000,
      payout: 3800,
      opponentReactionMs: 350,
      startedAt: new Date(1_727_366_400_000),
      settledAt: new Date(Date.UTC(2024, 8, 26, 16, 0, 5)),
      outcomeReason: 'FASTER',
      doubleDownUntil: undefined,
    });
    // Status names match by exact case, so a lower-case 'won' leaves the round active.
    expect(parseSlapRound({ status: 'won' }).status).toBe('active');
    expect(parseSlapRound({ status: 'LOST' }).status).toBe('lost');
  });

  it.each<[string, JsonMap]>([
    ['doubled as a text', { doubled: 'yes' }],
    ['a numeric reference', { reference: 5 }],
    ['a numeric outcomeReason', { outcomeReason: 5 }],
    ['a numeric id', { id: 5 }],
  ])('fails with %s', (_name, map) => {
    expect(() => parseSlapRound(map)).toThrow(ModelParseError);
  });

  it('reads a reply with its balance and refuses one without a round object', () => {
    expect(parseSlapRoundReply({ round: { id: 'r1' }, balance: '15000' })).toMatchObject({
      round: { id: 'r1' },
      balance: 15000,
    });
    // An array is refused too, although `typeof` calls it an object. The readable balance of 1
    // does not save such a reply.
    for (const round of [undefined, 'r1', []]) {
      expect(() => parseSlapRoundReply({ round, balance: 1 })).toThrow(
        expect.objectContaining({
          status: 0,
          code: 'INVALID_RESPONSE',
          message: 'The server response could not be read',
        }),
      );
      // `objectContaining` compares fields only, so the error's class needs this check of its own.
      expect(() => parseSlapRoundReply({ round })).toThrow(ApiException);
    }
  });
});
