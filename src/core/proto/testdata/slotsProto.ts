/*
 * Supplies a protobufjs view of the slot schema and a plain-object sample reply. The sample's
 * figures agree with one another: the three wins add up to 235000, which is 2.35 times the 100000
 * bet and leaves a delta of 135000. Changing one amount means updating the totals and balances
 * derived from it.
 */
import { fileURLToPath } from 'node:url';
import protobuf from 'protobufjs';

/** The slot messages as protobufjs reads them from the .proto file, independent of our codec. */
export function loadSlotsProto(): protobuf.Root {
  // Resolved against this module's own URL, so the working directory does not matter. Loading is
  // synchronous, which lets a test module use the root at its top level.
  return protobuf.loadSync(fileURLToPath(new URL('../slots.proto', import.meta.url)));
}

/**
 * Order matters: the grid picks index (reel * 3 + row) % 9, so reel 2 shows the last three
 * symbols, and reels 3 and 4 wrap round to repeat reels 0 and 1.
 */
const SYMBOLS = ['COCK', 'MONKEY', 'KYAT', 'COINS', 'PEACOCK', 'TIGER', 'ELEPHANT', 'LION', 'NAGA'];

/** A spin reply of the usual size: 5 × 3 grid, 20 lines, three wins, a session and a wallet. */
export const TYPICAL_SPIN_REPLY = {
  spin: {
    spinId: 'spn_7f3a9c2e5b1d4f60',
    reference: 'SLT-20260307-000184',
    sessionId: 'ses_1c9e4b7a20d3',
    nonce: 184,
    volatility: 'MEDIUM',
    fundingSource: 'CASH',
    lines: 20,
    lineBet: 5000,
    betAmount: 100000,
    cashStake: 100000,
    bonusStake: 0,
    lineWinAmount: 235000,
    jackpotWinAmount: 0,
    winAmount: 235000,
    multiplier: 2.35,
    stops: [12, 40, 7, 33, 21],
    reels: [0, 1, 2, 3, 4].map((reel) => ({
      symbols: [0, 1, 2].map((row) => SYMBOLS[(reel * 3 + row) % 9]!),
    })),
    wins: [
      { line: 3, symbol: 'TIGER', length: 5, pay: 1.5, amount: 150000, rows: [1, 1, 1, 1, 1] },
      { line: 7, symbol: 'PEACOCK', length: 3, pay: 0.6, amount: 60000, rows: [0, 1, 2] },
      { line: 15, symbol: 'COINS', length: 3, pay: 0.25, amount: 25000, rows: [2, 2, 1] },
    ].map((win) => ({ ...win, positions: win.rows.map((row, reel) => ({ reel, row })) })),
    nearWin: { symbol: 'NAGA', reels: [0, 1], missingReel: 2, intensity: 'HIGH', line: 9 },
    jackpotWon: false,
    capped: false,
    cashBalanceAfter: 1_635_000,
    bonusBalanceAfter: 20_000,
    createdAt: 1_772_874_300_000,
    bonusWinAmount: 0,
  },
  session: {
    id: 'ses_1c9e4b7a20d3',
    reference: 'SES-000042',
    volatility: 'MEDIUM',
    status: 'OPEN',
    clientSeed: 'c7d1a0f4e29b',
    serverSeedHash: '9f2c4e7a1b3d5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8',
    nonce: 184,
    cashAtStart: 1_500_000,
    bonusAtStart: 20_000,
    openedAt: 1_772_870_000_000,
  },
  wallet: { cash: 1_635_000, bonus: 20_000, total: 1_655_000 },
  balance: 1_655_000,
  delta: 135_000,
  jackpotPool: 987_654_300,
  winTier: 'SMALL',
};
