import { SAMPLE_PROFILE_CARD, type ProfileCard } from '../models/casino';
import type { UserProfile } from '../models/player';
import { normalizeBurmeseText } from './burmeseEncoding';

/** What the profile card needs of the app controller: the signed-in user, if any. */
export interface SignedInUserSource {
  readonly user?: UserProfile | undefined;
}

function initialsOf(username: string): string {
  if (username === '') return 'QN';
  // Whole code points, so a name starting with an emoji or a rare letter is not cut in half.
  return Array.from(username).slice(0, 2).join('').toUpperCase();
}

/** The signed-in user's card, or the sample card while nobody is signed in. */
export function profileCardFor(controller: SignedInUserSource): ProfileCard {
  const user = controller.user;
  if (!user) return SAMPLE_PROFILE_CARD;
  return {
    name: user.username,
    subtitle: user.role,
    handle: user.username,
    tierLabel: user.tier,
    balance: 0,
    initials: initialsOf(user.username),
  };
}

/** The card's name and, in brackets, its subtitle, both in Unicode Burmese. */
export function profileDisplayName(card: ProfileCard): string {
  return `${normalizeBurmeseText(card.name)} (${normalizeBurmeseText(card.subtitle)})`;
}
