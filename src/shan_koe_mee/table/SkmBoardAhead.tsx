import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { SkmSeat, SkmTableSnapshot } from '../data/skmRecords';

const Unseen = createContext(false);

/** A part's test id, or none while the part is built ahead and not on screen. */
export function useShownTestId<T extends string | undefined>(id: T): T | undefined {
  return useContext(Unseen) ? undefined : id;
}

/**
 * Parts of the table that wait, built, for the table's first round: while `unseen` they are
 * laid out where they will show but not seen, take no taps or focus, are left out for
 * assistive technology and carry no test ids. The wrapper makes no box of its own, so the
 * parts inside lie exactly as without it, and the first deal only fills them in and shows them.
 */
export function SkmUnseenUntilDealt({
  unseen,
  children,
}: {
  unseen: boolean;
  children: ReactNode;
}) {
  return (
    <Unseen.Provider value={unseen}>
      <div
        aria-hidden={unseen || undefined}
        inert={unseen || undefined}
        style={{ display: 'contents', visibility: unseen ? 'hidden' : undefined }}
      >
        {children}
      </div>
    </Unseen.Provider>
  );
}

/** How long a table without a round shows before its first board is built unseen, ms. */
const AHEAD_DELAY_MS = 400;

/** Whether the table, still without a round, has shown long enough to build its board ahead. */
export function useBoardAheadDue(withoutTable: boolean): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (!withoutTable || due) return undefined;
    const timer = window.setTimeout(() => setDue(true), AHEAD_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [withoutTable, due]);
  return due;
}

function aheadSeat(seat: number, stake: number): SkmSeat {
  const isHuman = seat === 0;
  return {
    seat,
    name: isHuman ? 'PLAYER' : `PLAYER ${seat}`,
    avatar: '',
    isHuman,
    isBanker: isHuman,
    balance: 0,
    bet: stake,
    // The player's two cards lie on the felt; the others' stay hidden, as a deal shows them.
    cards: isHuman
      ? [
          { suit: 'spades', rank: 'ace', faceUp: true, code: 'AS' },
          { suit: 'hearts', rank: 'king', faceUp: true, code: 'KH' },
        ]
      : [],
    score: isHuman ? 1 : undefined,
    action: isHuman ? 'TO_ACT' : 'HIDDEN',
    result: undefined,
    net: 0,
    koeMee: false,
    tripleSame: false,
  };
}

/** What a table's first deal is shaped like, for building its board before it comes. */
function skmAheadSnapshot(stake: number): SkmTableSnapshot {
  return {
    id: '',
    reference: '',
    roundNumber: 1,
    phase: 'betting',
    stake,
    bankerSeat: 0,
    humanSeat: 0,
    humanIsBanker: true,
    humanResult: undefined,
    humanPayout: 0,
    humanNet: 0,
    canDraw: true,
    seats: [0, 1, 2, 3, 4].map((seat) => aheadSeat(seat, stake)),
    fairness: { deckHash: '', serverSeedHash: '', clientSeed: '', serverSeed: undefined },
    version: 0,
    createdAt: new Date(0),
    settledAt: undefined,
  };
}

export const SKM_AHEAD_SNAPSHOT = skmAheadSnapshot(5000);
