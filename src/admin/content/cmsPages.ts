import { useState } from 'react';
import type { CmsPagedState } from './contentSections';

/**
 * A paged content section's page number, and the list props it gives: Retry and a pull reload
 * the page shown, a page chosen is stored and loaded, new filters start again at page 1.
 */
export function useCmsPages<Change>(load: (page: number, change?: Change) => Promise<unknown>) {
  const [pageNumber, setPageNumber] = useState(1);
  return {
    refresh: () => load(pageNumber),
    /** New filters or a new search: back to the first page. */
    firstPage(change?: Change): void {
      setPageNumber(1);
      void load(1, change);
    },
    /** Rows stay through a reload, and after one failed, with no word of it. */
    listProps<T>(list: CmsPagedState<T>) {
      return {
        items: list.items,
        page: list.page,
        loading: list.loading,
        error: list.error,
        pageNumber,
        loadingOtherFilters: false,
        failedReload: 'unsaid' as const,
        onRetry: () => void load(pageNumber),
        onPage: (page: number) => {
          setPageNumber(page);
          void load(page);
        },
      };
    },
  };
}
