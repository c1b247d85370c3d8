import type { AdminSectionLoader } from './adminSections';

/**
 * The loads of the panel's refresh, one entry per section; start-up hands this list to the
 * controller. A section joins the refresh by adding its loader here.
 */
export const ADMIN_SECTION_LOADERS: readonly AdminSectionLoader[] = [];
