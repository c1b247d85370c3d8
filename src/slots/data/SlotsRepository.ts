/*
 * Carries slots requests from domain types to the games service and brings the replies back as
 * domain values. The data source swaps the volatility and funding choices for their upper-case
 * wire names and passes ids and page numbers on unchanged. The repository awaits the reply and
 * hands it to the mapping functions lower down. Neither class keeps state between calls or catches
 * errors, so a failed request or a throw in a mapper rejects the caller's promise. A wire field
 * reaches the screens only if a mapper copies it, so a new one needs a domain member and a line in
 * its mapper.
 */
import type { GamesService, SlotsVolatilityWire } from '../GamesService';
import {
  readOnlyMap,
  type SlotsConfig,
  type SlotsFairnessRecord,
  type SlotsFundingSource,
  type SlotsHistoryPage,
  type SlotsJackpotPool,
  type SlotsSession,
  type SlotsSessionDetail,
  type SlotsSpinOutcome,
  type SlotsSpinResult,
  type SlotsVolatility,
  type SlotsWallet,
} from './slotsDomain';
import type * as wire from './slotsWire';
import type * as wireConfig from './slotsWireConfig';

/** Turns domain choices into wire values and calls the games service. */
export class SlotsRemoteDataSource {
  constructor(private readonly service: GamesService) {}

  fetchConfig(volatility: SlotsVolatility): Promise<wireConfig.SlotsConfigModel> {
    return this.service.fetchSlotsConfig(volatilityWire(volatility));
  }

  launchSession(volatility: SlotsVolatility): Promise<wire.SlotsSession> {
    return this.service.launchSlotsSession(volatilityWire(volatility));
  }

  /**
   * The return type is inferred from spinSlots, so a change to that reply shows up in
   * SlotsRepository.spin, which reads four members of it. The bet travels under the name stake.
   */
  spin(bet: number, funding: SlotsFundingSource, lines: number, sessionId: string) {
    return this.service.spinSlots({
      stake: bet,
      fundingSource: fundingWire(funding),
      lines,
      sessionId,
    });
  }

  fetchSession(sessionId: string): Promise<wireConfig.SlotsSessionDetail> {
    return this.service.fetchSlotsSession(sessionId);
  }

  closeSession(sessionId: string): Promise<wire.SlotsSession> {
    return this.service.closeSlotsSession(sessionId);
  }

  fetchSlotsHistory(page: number): Promise<wireConfig.SlotsHistoryPage> {
    return this.service.requestSlotsHistory(page);
  }

  fetchFairness(sessionId: string): Promise<wireConfig.SlotsFairnessRecord> {
    return this.service.fetchSlotsFairness(sessionId);
  }
}

/**
 * The last branch is a default: 'low' gives 'LOW', 'high' gives 'HIGH', and whatever else the type
 * allows goes out as 'MEDIUM'. A value added to SlotsVolatility would still compile, so it needs
 * its own branch here to be sent as itself.
 */
export function volatilityWire(volatility: SlotsVolatility): SlotsVolatilityWire {
  return volatility === 'low' ? 'LOW' : volatility === 'high' ? 'HIGH' : 'MEDIUM';
}

/**
 * Works like volatilityWire, with 'AUTO' as the default for a source that is neither 'cash' nor
 * 'bonus'.
 */
export function fundingWire(source: SlotsFundingSource): 'AUTO' | 'CASH' | 'BONUS' {
  return source === 'cash' ? 'CASH' : source === 'bonus' ? 'BONUS' : 'AUTO';
}

/** Maps the wire records to the domain values the controller and screens use. */
export class SlotsRepository {
  constructor(private readonly source: SlotsRemoteDataSource) {}

  async getConfig(volatility: SlotsVolatility): Promise<SlotsConfig> {
    return configOf(await this.source.fetchConfig(volatility));
  }

  async launchSession(volatility: SlotsVolatility): Promise<SlotsSession> {
    return sessionOf(await this.source.launchSession(volatility));
  }

  async spin(
    bet: number,
    funding: SlotsFundingSource,
    lines: number,
    sessionId: string,
  ): Promise<SlotsSpinResult> {
    const reply = await this.source.spin(bet, funding, lines, sessionId);
    // The three records go through mappers, while jackpotPool is a bare number copied as it came;
    // a spin brings back the pool's amount but not the rest of SlotsJackpotPool.
    return {
      spin: spinOf(reply.spin),
      session: sessionOf(reply.session),
      wallet: walletOf(reply.wallet),
      jackpotPool: reply.jackpotPool,
    };
  }

  async getSession(sessionId: string): Promise<SlotsSessionDetail> {
    const detail = await this.source.fetchSession(sessionId);
    // map also passes an index and the array to its callback. spinOf declares one parameter and so
    // ignores them; giving it an optional second one would make it receive the index here and in
    // getSlotsHistory.
    return {
      session: sessionOf(detail.session),
      wallet: walletOf(detail.wallet),
      jackpot: jackpotOf(detail.jackpot),
      spins: detail.spins.map(spinOf),
    };
  }

  async closeSession(sessionId: string): Promise<SlotsSession> {
    return sessionOf(await this.source.closeSession(sessionId));
  }

  async getSlotsHistory(page: number): Promise<SlotsHistoryPage> {
    const history = await this.source.fetchSlotsHistory(page);
    // total may be undefined, and the key is then still present on the page, so test its value
    // rather than using the in operator.
    return {
      items: history.items.map(spinOf),
      page: history.page,
      totalPages: history.totalPages,
      total: history.total,
    };
  }

  async getFairness(sessionId: string): Promise<SlotsFairnessRecord> {
    const record = await this.source.fetchFairness(sessionId);
    // The spins are reduced to their number: a record with three spins gives spinCount 3 and drops
    // the spins. The seeds come from the record's own members, apart from the copies inside its
    // session.
    return {
      session: sessionOf(record.session),
      algorithm: record.algorithm,
      clientSeed: record.clientSeed,
      serverSeedHash: record.serverSeedHash,
      serverSeed: record.serverSeed,
      jackpot: jackpotOf(record.jackpot),
      spinCount: record.spins.length,
    };
  }
}

export function sessionOf(session: wire.SlotsSession): SlotsSession {
  return {
    id: session.id,
    reference: session.reference,
    volatility: session.volatility,
    closed: session.closed,
    clientSeed: session.clientSeed,
    serverSeedHash: session.serverSeedHash,
    serverSeed: session.serverSeed,
    nonce: session.nonce,
    cashAtStart: session.cashAtStart,
    bonusAtStart: session.bonusAtStart,
    openedAt: session.openedAt,
  };
}

function walletOf(wallet: wire.SlotsWallet): SlotsWallet {
  return { cash: wallet.cash, bonus: wallet.bonus, total: wallet.total };
}

function jackpotOf(jackpot: wireConfig.SlotsJackpotPool): SlotsJackpotPool {
  return {
    key: jackpot.key,
    pool: jackpot.pool,
    seed: jackpot.seed,
    contributionRate: jackpot.contributionRate,
    hitDenominator: jackpot.hitDenominator,
    lastHitAt: jackpot.lastHitAt,
  };
}

/**
 * Each win keeps just its rows and positions. Position objects are built anew, but the reels and
 * rows arrays are shared with the wire spin, so changing them there would show here. An absent
 * near win must be undefined: null would pass the test below and throw when symbol is read.
 */
export function spinOf(spin: wire.SlotsSpin): SlotsSpinOutcome {
  return {
    spinId: spin.spinId,
    nonce: spin.nonce,
    fundingSource: spin.fundingSource,
    betAmount: spin.betAmount,
    winAmount: spin.winAmount,
    multiplier: spin.multiplier,
    reels: spin.reels,
    wins: spin.wins.map((win) => ({
      rows: win.rows,
      positions: win.positions.map((position) => ({ reel: position.reel, row: position.row })),
    })),
    nearWin:
      spin.nearWin === undefined
        ? undefined
        : {
            symbol: spin.nearWin.symbol,
            reels: spin.nearWin.reels,
            missingReel: spin.nearWin.missingReel,
            line: spin.nearWin.line,
          },
    jackpotWon: spin.jackpotWon,
    capped: spin.capped,
    createdAt: spin.createdAt,
  };
}

/**
 * Paytable kinds collapse to a flag, so a kind other than 'HIGH' gives isHigh false. The pays are
 * copied into a read-only view, whereas lineOptions, betLevels and reelStrip stay shared with the
 * wire config. An undefined session stays undefined instead of reaching sessionOf, which would
 * throw on it.
 */
function configOf(config: wireConfig.SlotsConfigModel): SlotsConfig {
  return {
    reels: config.reels,
    rows: config.rows,
    lineCount: config.lineCount,
    lineOptions: config.lineOptions,
    betLevels: config.betLevels,
    minBet: config.minBet,
    maxBet: config.maxBet,
    maxWinMultiplier: config.maxWinMultiplier,
    publishedRtp: config.publishedRtp,
    profile: { volatility: config.profile.volatility },
    paytable: config.paytable.map((entry) => ({
      symbol: entry.symbol,
      isHigh: entry.kind === 'HIGH',
      pays: readOnlyMap(entry.pays),
    })),
    reelStrip: config.reelStrip,
    payoutNote: config.payoutNote,
    algorithm: config.algorithm,
    wallet: walletOf(config.wallet),
    jackpot: jackpotOf(config.jackpot),
    session: config.session === undefined ? undefined : sessionOf(config.session),
  };
}
