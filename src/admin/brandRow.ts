import { createContext } from 'react';

/** Height of the panel's brand row (shield, name, signed-in staff member) while shown. */
export const BRAND_ROW_PX = 64;
/** How far a page scrolls down before the brand row folds away. */
export const FOLD_AFTER_PX = 24;
/** The brand row comes back once the page is scrolled to within this of its top. */
export const UNFOLD_WITHIN_PX = 4;

export interface ScrollerMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/**
 * Whether the brand row is folded after the page's scroller moved. It folds once the page has
 * scrolled a little way down, and only where the page still scrolls past that
 * point with the row folded (so folding cannot pull the page back to its top and unfold it
 * again); it comes back at the top.
 */
export function brandRowFolded(folded: boolean, scroller: ScrollerMetrics): boolean {
  if (folded) return scroller.scrollTop > UNFOLD_WITHIN_PX;
  const reachFolded = scroller.scrollHeight - scroller.clientHeight - BRAND_ROW_PX;
  return scroller.scrollTop > FOLD_AFTER_PX && reachFolded > FOLD_AFTER_PX;
}

/**
 * Given by the panel to its list pages: each change of a list page's scroll position, with its
 * scroll area, so that the brand row folds while a list is scrolled down.
 */
export const FollowListScroll = createContext<(scroller: HTMLElement) => void>(() => {});
