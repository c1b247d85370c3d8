/** The stand-in's book as tests bet on it, and its record of placed sports bets. */
import { oddsPickFor, type OddsPick } from '../core/models/picks';
import type { Match } from '../core/models/sports';

export { placedBets } from '../../server/state/sportsBets';

/** A fixture as the feed would show it; the stand-in takes bets on these ids at these prices. */
export function fixture(
  id: string,
  odds: [number, number, number, number],
  goalsLine: number,
): Match {
  return {
    id,
    league: 'Premier League',
    home: { name: `${id} home`, shortName: `${id}-H`, crest: '' },
    away: { name: `${id} away`, shortName: `${id}-A`, crest: '' },
    status: 'upcoming',
    day: 'today',
    kickoff: 'ယနေ့ 20:00',
    bodyLine: 0,
    goalsLine,
    homeBodyOdds: odds[0],
    awayBodyOdds: odds[1],
    overOdds: odds[2],
    underOdds: odds[3],
  };
}

// The stand-in's own default book.
export const ARS = fixture('epl-ars-che', [1.85, 2.05, 1.9, 1.95], 2.5);
export const LIV = fixture('epl-liv-mci', [2.1, 1.8, 1.75, 2.1], 3);
export const RMA = fixture('laliga-rma-bar', [1.95, 1.9, 1.85, 1.95], 2.5);

export function pick(
  match: Match,
  market: 'body' | 'goals',
  side: 'home' | 'away' | 'over' | 'under',
): OddsPick {
  return oddsPickFor(match, market, side) as OddsPick;
}
