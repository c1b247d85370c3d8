/*
 * Names the content sections, says which of them are offered, and gives the number to show for
 * each. Both functions read the controller at the moment of the call: the rights through its
 * checks, the counts from what earlier loads left in its sections. Neither starts a load, so a
 * count of 0 may only mean that nothing was fetched yet.
 */
import type { AdminController } from '../AdminController';
import { CMS_GAMES, CMS_MATCHES, CMS_PROMOTIONS, CMS_TEAMS } from './contentSections';

export const CMS_SECTIONS = ['matches', 'teams', 'promotions', 'games'] as const;
export type CmsSection = (typeof CMS_SECTIONS)[number];

export const CMS_SECTION_LABEL: Readonly<Record<CmsSection, string>> = {
  matches: 'Matches',
  teams: 'Teams',
  promotions: 'Promotions',
  games: 'Games',
};

/** The content sections the role may use, in panel order. */
export function availableCmsSections(controller: AdminController): CmsSection[] {
  const sections: CmsSection[] = [];
  // One right opens two sections; teams have no check of their own.
  if (controller.canManageMatches()) sections.push('matches', 'teams');
  if (controller.canManageContent()) sections.push('promotions');
  if (controller.canManageGames()) sections.push('games');
  return sections;
}

/** The total of the last loaded page when there is one, else the number of items held. */
export function cmsSectionCount(controller: AdminController, section: CmsSection): number {
  switch (section) {
    case 'matches': {
      const state = controller.section(CMS_MATCHES);
      // With 50 rows held of 120 in total this gives 120; a total of 0 is kept too.
      return state.page?.total ?? state.items.length;
    }
    case 'teams': {
      const state = controller.section(CMS_TEAMS);
      return state.page?.total ?? state.items.length;
    }
    case 'promotions': {
      const state = controller.section(CMS_PROMOTIONS);
      return state.page?.total ?? state.items.length;
    }
    case 'games':
      // Games come as one unpaged list, so the rows held are the whole count.
      return controller.section(CMS_GAMES).items.length;
  }
}
