import { PORTRAIT_IMAGE } from '../cache/demoData';
import { SAMPLE_PROFILE_CARD } from '../text/profileCard';

/** The built-in portrait picture (under public/); start-up precaches the same path. */
export const PORTRAIT_IMAGE_PATH = PORTRAIT_IMAGE;

/** Initials of the portrayed demo person, shown when the picture cannot be loaded. */
export const PORTRAIT_INITIALS = SAMPLE_PROFILE_CARD.initials.toUpperCase();

/** The portrait's URL against the app's base path. */
export function portraitImageUrl(): string {
  return `${import.meta.env.BASE_URL}${PORTRAIT_IMAGE_PATH}`;
}
