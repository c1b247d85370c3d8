import { DEFAULT_FILTERS, type DateFilter, type FeedFilters } from './feedFilters';

/**
 * The feed's day, league and search text. The filter sheet lives in the navigator, outside
 * the feed's view tree, so both read the filters from this one small store.
 */
export class FeedFilterStore {
  private current: FeedFilters = DEFAULT_FILTERS;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): FeedFilters => this.current;

  setDay(day: DateFilter): void {
    this.set({ day });
  }

  /** Chooses a league; choosing the chosen one again returns to every league. */
  toggleLeague(league: string): void {
    this.set({ league: this.current.league === league ? undefined : league });
  }

  setLeague(league: string | undefined): void {
    this.set({ league });
  }

  setSearch(search: string): void {
    this.set({ search });
  }

  /** The sheet's reset: day and league back to all, the search text left alone. */
  resetDayAndLeague(): void {
    this.set({ day: 'all', league: undefined });
  }

  private set(patch: Partial<FeedFilters>): void {
    const next = { ...this.current, ...patch };
    if (
      next.day === this.current.day &&
      next.league === this.current.league &&
      next.search === this.current.search
    )
      return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
