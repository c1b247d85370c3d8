/*
 * Bundles the slot game's operations as plain functions that forward to one `SlotsRepository`,
 * which reads through a `SlotsRemoteDataSource` over the games service. The functions add no
 * state, caching or error handling, so a rejection from the repository reaches the caller
 * unchanged.
 */
import type { GamesService } from '../GamesService';
import type {
  SlotsConfig,
  SlotsFairnessRecord,
  SlotsFundingSource,
  SlotsHistoryPage,
  SlotsSession,
  SlotsSessionDetail,
  SlotsSpinResult,
  SlotsVolatility,
} from './slotsDomain';
import { SlotsRemoteDataSource, SlotsRepository } from './SlotsRepository';

/** Keeps the reel indexes a near-win may tease: 0 or more. */
export function reelIndexFilter(reel: number): boolean {
  // Reel 0 is a valid index and passes, while -1 is dropped. NaN also fails the comparison.
  return reel >= 0;
}

/** The slot game's operations, one per call, over one repository. */
export interface SlotsUseCases {
  readonly config: (volatility: SlotsVolatility) => Promise<SlotsConfig>;
  readonly launch: (volatility: SlotsVolatility) => Promise<SlotsSession>;
  readonly spin: (
    bet: number,
    funding: SlotsFundingSource,
    lines: number,
    sessionId: string,
  ) => Promise<SlotsSpinResult>;
  readonly sessionDetail: (sessionId: string) => Promise<SlotsSessionDetail>;
  readonly close: (sessionId: string) => Promise<SlotsSession>;
  readonly loadSlotsHistoryPage: (page: number) => Promise<SlotsHistoryPage>;
  readonly fairness: (sessionId: string) => Promise<SlotsFairnessRecord>;
  readonly reelIndexFilter: (reel: number) => boolean;
}

/** A fresh bundle over the games service; none without one. */
export function createSlotsUseCases(
  service: GamesService | null | undefined,
): SlotsUseCases | undefined {
  // Without a service there is nothing to call, so callers must handle an undefined bundle.
  if (!service) return undefined;
  // Each call builds its own repository, so two bundles share the service but no repository state.
  const repository = new SlotsRepository(new SlotsRemoteDataSource(service));
  return {
    config: (volatility) => repository.getConfig(volatility),
    launch: (volatility) => repository.launchSession(volatility),
    spin: (bet, funding, lines, sessionId) => repository.spin(bet, funding, lines, sessionId),
    sessionDetail: (sessionId) => repository.getSession(sessionId),
    close: (sessionId) => repository.closeSession(sessionId),
    loadSlotsHistoryPage: (page) => repository.getSlotsHistory(page),
    fairness: (sessionId) => repository.getFairness(sessionId),
    reelIndexFilter,
  };
}
