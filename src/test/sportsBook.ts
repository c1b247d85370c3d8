/** The stand-in's record of placed sports bets, for tests that count what the server took. */
export { placedBets } from '../../server/state/sportsBets';
