/*
 * Checks how settling a match changes the recorded bets and the player's balance, for single bets
 * and for parlays that span matches. Both tests record bets directly, settle the matches one by
 * one, and compare statuses, payouts and the balance. recordBet takes no stake from the account,
 * so only payouts move the balance here.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { recordBet, type PlacedBetLeg } from './sportsBets';
import { settleMatchBets, type LineResult } from './sportsSettlement';

const home = (matchId: string, odds = 2): PlacedBetLeg => ({
  matchId,
  market: '1X2',
  selection: 'HOME',
  odds,
});
const over = (matchId: string): PlacedBetLeg => ({
  matchId,
  market: 'OVER_UNDER',
  selection: 'OVER',
  line: '2.5',
  odds: 1.5,
});
const result = (
  market: string,
  selection: string,
  outcome: LineResult['result'],
  line: string | null = null,
) => ({
  market,
  selection,
  line,
  result: outcome,
});

describe('settleMatchBets', () => {
  it('pays winners, refunds voids, closes Maung bets once all their legs are in, and never twice', async () => {
    const { app, state } = await buildApp({ testMode: true, demoPassword: 'settle-pass-1' });
    const player = [...state.accounts.values()].find((account) => account.username === 'player1')!;
    const start = player.balance;
    const place = (legs: PlacedBetLeg[], stake: number) =>
      recordBet(state, {
        userId: player.id,
        betType: legs.length === 1 ? 'SINGLE' : 'PARLAY',
        legs,
        stake,
        totalOdds: legs.reduce((p, leg) => p * leg.odds, 1),
        potentialReturn: 0,
      });
    const won = place([home('m1')], 1000);
    const lost = place([over('m1')], 1000);
    // The m1 results below hold no AWAY line, so this bet is expected to be voided and its stake
    // refunded.
    const unpriced = place([{ ...home('m1'), selection: 'AWAY' }], 1000);
    const maung = place([home('m1', 1.85), home('m2', 2.05)], 2000);
    const other = place([home('m2')], 1000);

    // The 1X2 leg is expected to settle from a BODY line, and '2.50' to match the leg's '2.5'.
    const first = settleMatchBets(state, 'm1', [
      result('BODY', 'HOME', 'WON'),
      result('OVER_UNDER', 'OVER', 'LOST', '2.50'),
    ]);
    // The win pays 2000 (1000 × 2), the loss nothing and the void 1000, which makes 3000. The
    // Maung bet isn't counted while m2 is open.
    expect(first).toEqual({ slipsSettled: 3, won: 1, lost: 1, void: 1, payout: 3000 });
    expect([won.status, lost.status, unpriced.status, maung.status, other.status]).toEqual([
      'WON',
      'LOST',
      'VOID',
      'PENDING',
      'PENDING',
    ]);
    expect(player.balance).toBe(start + 3000);
    expect(settleMatchBets(state, 'm1', [result('1X2', 'HOME', 'WON')]).slipsSettled).toBe(0);
    expect(player.balance).toBe(start + 3000);

    const second = settleMatchBets(state, 'm2', [result('1X2', 'HOME', 'WON')]);
    // 2000 × 3.79 (1.85 × 2.05 to two decimals) and 1000 × 2.
    expect(second).toMatchObject({ slipsSettled: 2, won: 2, payout: 7580 + 2000 });
    // Unrounded odds of 3.7925 would pay 7585, so this pins the rounding of the odds before the
    // stake is applied.
    expect(maung.payout).toBe(7580);
    expect(player.balance).toBe(start + 3000 + 9580);
    await app.close();
  });

  it('refunds a Maung bet whose every leg is void and loses one with a lost leg', async () => {
    const { app, state } = await buildApp({ testMode: true, demoPassword: 'settle-pass-2' });
    const player = [...state.accounts.values()].find((account) => account.username === 'player1')!;
    const start = player.balance;
    const bet = (legs: PlacedBetLeg[]) =>
      recordBet(state, {
        userId: player.id,
        betType: 'PARLAY',
        legs,
        stake: 1000,
        totalOdds: 4,
        potentialReturn: 4000,
      });
    const refunded = bet([home('a'), over('b')]);
    const beaten = bet([home('a'), home('c')]);
    settleMatchBets(state, 'a', [result('1X2', 'HOME', 'VOID')]);
    // A void leg doesn't close the bet while its leg on c is still open.
    expect(beaten.status).toBe('PENDING');
    settleMatchBets(state, 'c', [result('1X2', 'HOME', 'LOST')]);
    settleMatchBets(state, 'b', [result('OVER_UNDER', 'OVER', 'VOID', '2.5')]);
    // With both legs void the stake comes back, not the 4000 potential return. In the beaten bet
    // the lost leg outweighs the void one.
    expect([refunded.status, refunded.payout, beaten.status, beaten.payout]).toEqual([
      'VOID',
      1000,
      'LOST',
      0,
    ]);
    expect(player.balance).toBe(start + 1000);
    await app.close();
  });
});
