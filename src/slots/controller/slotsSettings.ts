/*
 * Each operation works on a host: it reads the host's state, checks its guard and writes back only
 * through updateIfCurrent. The asynchronous ones take the generation before their first await, so
 * a reply that arrives after disposal or a generation change is dropped. The switching and closing
 * flags they raise count as busy, which keeps these operations and new bet or line choices from
 * overlapping.
 */
import { gameErrorMessage } from '../../core/api/gameErrorMessage';
import type {
  SlotsFairnessRecord,
  SlotsFundingSource,
  SlotsSession,
  SlotsVolatility,
} from '../data/slotsDomain';
import type { SlotsControllerHost } from './SlotsController';
import { firstHistoryPage, INACTIVE_TEASE, isBusy, nearestBetLevel, nearestOf } from './slotsState';

// The player's choices of bet, lines, funding and volatility, new and closed sessions,
// history paging and the fairness record. Each runs only when its guard holds; every failure
// ends as the state's message and every in-flight flag is cleared last.

function settable(host: SlotsControllerHost): boolean {
  // The stage is not part of this check: once a spin's reply is in, bet and lines can change while
  // the reels still turn.
  return host.attached && host.state.config !== undefined && !isBusy(host.state);
}

export function stepBet(host: SlotsControllerHost, direction: 1 | -1): void {
  const { config, bet } = host.state;
  if (!settable(host) || !config || config.betLevels.length === 0) return;
  const levels = config.betLevels;
  let index = levels.indexOf(bet);
  // A bet between levels counts as the next level up. With 500, 1000 and 2000 and a bet of 1200
  // the index is that of 2000, so a step down gives 1000. This relies on levels in ascending
  // order.
  if (index < 0) index = levels.findIndex((level) => level >= bet);
  if (index < 0) index = levels.length - 1;
  // The clamp keeps the index inside the list, and the empty list was turned away above, so the
  // entry exists.
  const next = levels[Math.min(levels.length - 1, Math.max(0, index + direction))]!;
  if (next !== bet) host.updateIfCurrent(host.generation, { bet: next });
}

export function selectBet(host: SlotsControllerHost, wanted: number): void {
  const { config, bet } = host.state;
  if (!settable(host) || !config) return;
  // Without bet levels this clamps the wanted amount between minBet and maxBet, so a bet can be
  // set either way.
  const next = nearestBetLevel(wanted, config);
  if (next !== bet) host.updateIfCurrent(host.generation, { bet: next });
}

export function selectLineCount(host: SlotsControllerHost, wanted: number): void {
  const { config, lines } = host.state;
  if (!settable(host) || !config) return;
  const next = nearestOf(config.lineOptions, wanted);
  // An empty list of line options yields undefined, and the current line count then stays.
  if (next !== undefined && next !== lines) host.updateIfCurrent(host.generation, { lines: next });
}

export function selectFundingSource(host: SlotsControllerHost, source: SlotsFundingSource): void {
  // No config is needed here, so the source can be chosen even after a load that failed.
  if (!host.attached || source === host.state.fundingSource || isBusy(host.state)) return;
  host.updateIfCurrent(host.generation, { fundingSource: source });
}

/** Switches volatility with its config and session; a failure puts the old volatility back. */
export async function changeVolatility(
  host: SlotsControllerHost,
  volatility: SlotsVolatility,
): Promise<boolean> {
  const useCases = host.useCases;
  if (!useCases || !host.attached) return false;
  if (volatility === host.state.volatility || isBusy(host.state)) return false;
  const g = host.generation;
  // Must be read before the update below, which shows the new volatility while the request is
  // still running.
  const previous = host.state.volatility;
  host.updateIfCurrent(g, {
    volatility,
    switching: true,
    message: undefined,
    autoSpinsLeft: 0,
    autoSpinsTotal: 0,
  });
  try {
    const config = await useCases.config(volatility);
    // A session sent with the config is taken as it is, even a closed one; only a missing one
    // leads to a launch.
    const session = config.session ?? (await useCases.launch(volatility));
    // Written in one go after both requests, so a failed launch leaves the old config, bet and
    // session together. The bet moves to the nearest new level: 1000 becomes 800 when the levels
    // are 800 and 1600.
    host.updateIfCurrent(g, (state) => ({
      config,
      wallet: config.wallet,
      jackpot: config.jackpot,
      bet: nearestBetLevel(state.bet, config),
      lines: config.lineCount,
      session,
    }));
    return true;
  } catch (error) {
    host.updateIfCurrent(g, { volatility: previous, message: gameErrorMessage(error) });
    return false;
  } finally {
    host.updateIfCurrent(g, { switching: false });
  }
}

export async function startNewSlotsSession(host: SlotsControllerHost): Promise<boolean> {
  const useCases = host.useCases;
  const { state } = host;
  if (!useCases || !host.attached) return false;
  // isBusy turns false when the spin's reply arrives, but the reels and the win or settle stage
  // still run; the stage check covers that time.
  if (isBusy(state) || state.stage !== 'idle') return false;
  const g = host.generation;
  host.updateIfCurrent(g, {
    switching: true,
    message: undefined,
    autoSpinsLeft: 0,
    autoSpinsTotal: 0,
  });
  try {
    const session = await useCases.launch(host.state.volatility);
    // Published before the history is read, so a failed history read still leaves the new session
    // in the state. The last spin and its tease belonged to the session before it.
    host.updateIfCurrent(g, {
      session,
      lastSpin: undefined,
      nearWinTease: INACTIVE_TEASE,
      stage: 'idle',
    });
    const history = await useCases.loadSlotsHistoryPage(1);
    host.updateIfCurrent(g, firstHistoryPage(history));
    return true;
  } catch (error) {
    host.updateIfCurrent(g, { message: gameErrorMessage(error) });
    return false;
  } finally {
    host.updateIfCurrent(g, { switching: false });
  }
}

/** Closes the open session; the closed one carries its revealed server seed. */
export async function closeCurrentSession(
  host: SlotsControllerHost,
): Promise<SlotsSession | undefined> {
  const useCases = host.useCases;
  const { state } = host;
  if (!useCases || !host.attached || !state.session || state.session.closed) return undefined;
  if (isBusy(state) || state.stage !== 'idle') return undefined;
  const g = host.generation;
  const sessionId = state.session.id;
  host.updateIfCurrent(g, {
    closing: true,
    message: undefined,
    autoSpinsLeft: 0,
    autoSpinsTotal: 0,
  });
  try {
    const closed = await useCases.close(sessionId);
    // The closed session stays in the state rather than being removed, so its seed can be shown
    // and hasOpenSession turns spins away until a new session is there.
    host.updateIfCurrent(g, {
      session: closed,
      lastSpin: undefined,
      nearWinTease: INACTIVE_TEASE,
      stage: 'idle',
    });
    return closed;
  } catch (error) {
    host.updateIfCurrent(g, { message: gameErrorMessage(error) });
    return undefined;
  } finally {
    host.updateIfCurrent(g, { closing: false });
  }
}

export async function loadFairnessRecord(
  host: SlotsControllerHost,
): Promise<SlotsFairnessRecord | undefined> {
  const useCases = host.useCases;
  const session = host.state.session;
  if (!useCases || !host.attached || !session) return undefined;
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch below.
    return await useCases.fairness(session.id);
  } catch (error) {
    host.updateIfCurrent(host.generation, { message: gameErrorMessage(error) });
    return undefined;
  }
}

export async function loadMoreSpinHistory(host: SlotsControllerHost): Promise<void> {
  const useCases = host.useCases;
  const { state } = host;
  // Prevents two requests for the same page. Busy flags are not checked, so paging also works
  // during a spin.
  if (!useCases || !host.attached || state.historyLoading) return;
  if (state.historyPage >= state.historyPageCount) return;
  const g = host.generation;
  host.updateIfCurrent(g, { historyLoading: true });
  try {
    const page = await useCases.loadSlotsHistoryPage(host.state.historyPage + 1);
    // Works on the list as it is when the reply lands, since a spin may have been put at its head
    // meanwhile. Such a spin also pushes older rows onto the next page, so rows already listed are
    // filtered out by id.
    host.updateIfCurrent(g, (current) => {
      const known = new Set(current.recentSpins.map((spin) => spin.spinId));
      const recentSpins = [
        ...current.recentSpins,
        ...page.items.filter((spin) => !known.has(spin.spinId)),
      ];
      // A missing total counts as 0, so the total is then the number of rows held and never falls
      // below it. On failure the page number is untouched, and the next call asks for the same
      // page again.
      return {
        recentSpins,
        historyPage: page.page,
        historyPageCount: page.totalPages,
        historyTotal: Math.max(page.total ?? 0, recentSpins.length),
      };
    });
  } catch (error) {
    host.updateIfCurrent(g, { message: gameErrorMessage(error) });
  } finally {
    host.updateIfCurrent(g, { historyLoading: false });
  }
}
