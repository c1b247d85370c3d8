import { Store } from '../../core/state/Store';
import { DEFAULT_FILTERS, type DateFilter, type FeedFilters } from './feedFilters';

/**
 * The feed's day, league and search text. The filter sheet lives in the navigator, outside
 * the feed's view tree, so both read the filters from this one small store.
 */
export class FeedFilterStore extends Store<FeedFilters> {
  constructor() {
    super(DEFAULT_FILTERS);
  }

  setDay(day: DateFilter): void {
    this.patch({ day });
  }

  /** Chooses a league; choosing the chosen one again returns to every league. */
  toggleLeague(league: string): void {
    this.patch({ league: this.state.league === league ? undefined : league });
  }

  setLeague(league: string | undefined): void {
    this.patch({ league });
  }

  setSearch(search: string): void {
    this.patch({ search });
  }

  /** The sheet's reset: day and league back to all, the search text left alone. */
  resetDayAndLeague(): void {
    this.patch({ day: 'all', league: undefined });
  }
}
