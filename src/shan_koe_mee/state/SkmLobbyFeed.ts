import { SessionScope, type OwnedTimers } from '../../core/app/SessionScope';
import type { SkmTableSnapshot } from '../data/skmRecords';
import { buildSkmLobbySnapshot, type SkmLobbySnapshot } from './skmLobbyModels';

export const SKM_LOBBY_POLL_MS = 3000;

/** Periodic timers of the feed's owner; `setInterval` returns the cancel function. */
export type FeedTimers = Pick<OwnedTimers, 'setInterval'>;

/** A feed with no owner polls on a scope that never ends; each watch stops its own poll. */
const UNOWNED_TIMERS: FeedTimers = new SessionScope(0);

/** The player's table read, polled every 3 s while someone listens. */
export class SkmLobbyFeed {
  constructor(
    private readonly fetch: () => Promise<SkmTableSnapshot | undefined>,
    readonly timers: FeedTimers = UNOWNED_TIMERS,
    readonly pollMs = SKM_LOBBY_POLL_MS,
  ) {}

  /** The feed never fails: a failed read counts as no table. */
  async fetchSkmLobbyTable(): Promise<SkmTableSnapshot | undefined> {
    try {
      return await this.fetch();
    } catch {
      return undefined;
    }
  }
}

export interface SkmLobbySubscription {
  cancel(): void;
}

export async function loadSkmLobbyOnce(feed: SkmLobbyFeed): Promise<SkmLobbySnapshot> {
  return buildSkmLobbySnapshot(await feed.fetchSkmLobbyTable());
}

function sameTable(a: SkmTableSnapshot, b: SkmTableSnapshot): boolean {
  return a.id === b.id && a.version === b.version;
}

/**
 * One listener's stream of lobby snapshots: the first read at once, then a read every 3 s.
 * Reads do not wait for each other; each compares its result with the last table at the
 * moment it completes, and emits only when the table appeared, went, or changed version.
 */
export function watchSkmLobby(
  feed: SkmLobbyFeed,
  onSnapshot: (snapshot: SkmLobbySnapshot) => void,
): SkmLobbySubscription {
  let cancelled = false;
  let last: SkmTableSnapshot | undefined;
  let stopTimer: (() => void) | undefined;

  const tick = async (): Promise<void> => {
    const next = await feed.fetchSkmLobbyTable();
    if (cancelled) return;
    if (next === undefined && last === undefined) return;
    if (next !== undefined && last !== undefined && sameTable(next, last)) return;
    last = next;
    onSnapshot(buildSkmLobbySnapshot(next));
  };

  void (async () => {
    last = await feed.fetchSkmLobbyTable();
    if (cancelled) return;
    onSnapshot(buildSkmLobbySnapshot(last));
    stopTimer = feed.timers.setInterval(() => void tick(), feed.pollMs);
  })();

  return {
    cancel() {
      cancelled = true;
      stopTimer?.();
      stopTimer = undefined;
    },
  };
}
