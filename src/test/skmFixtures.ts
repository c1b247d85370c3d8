/*
 * Builds complete round and seat records from defaults, with the caller's fields laid over them.
 */
import type { SkmSeat, SkmTableSnapshot } from '../shan_koe_mee/data/skmRecords';

/** A table round with every field at a plain value; tests replace what they look at. */
export function skmSnapshot(fields: Partial<SkmTableSnapshot> = {}): SkmTableSnapshot {
  // The spread comes last so that given fields win. It is shallow: passing `fairness` replaces the
  // whole object, and an explicit undefined also overrides.
  return {
    id: 'r1',
    reference: 'R',
    roundNumber: 1,
    phase: 'betting',
    stake: 1000,
    bankerSeat: 1,
    humanSeat: 0,
    humanIsBanker: false,
    humanResult: undefined,
    humanPayout: 0,
    humanNet: 0,
    canDraw: true,
    seats: [],
    fairness: { deckHash: '', serverSeedHash: '', clientSeed: '', serverSeed: undefined },
    version: 1,
    createdAt: new Date('2025-03-07T10:00:00+06:30'),
    settledAt: undefined,
    ...fields,
  };
}

export function skmSeat(fields: Partial<SkmSeat> = {}): SkmSeat {
  // Each call makes a new `cards` array, so seats built with defaults share none.
  return {
    seat: 0,
    name: 'A',
    avatar: '',
    isHuman: false,
    isBanker: false,
    balance: 0,
    bet: 0,
    cards: [],
    score: undefined,
    action: 'HIDDEN',
    result: undefined,
    net: 0,
    koeMee: false,
    tripleSame: false,
    ...fields,
  };
}
