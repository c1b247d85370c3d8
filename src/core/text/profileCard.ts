import type { UserProfile } from '../models/player';
import { normalizeBurmeseText } from './burmeseEncoding';

/** The identity block of the wallet, settings and slap-game screens. */
export interface ProfileCard {
  readonly name: string;
  readonly subtitle: string;
  readonly handle: string;
  readonly tierLabel: string;
  readonly balance: number;
  readonly initials: string;
}

/** The demo person shown while nobody is signed in. */
export const SAMPLE_PROFILE_CARD: ProfileCard = {
  name: 'ကျော်ကျော်',
  subtitle: 'Kyaw Kyaw',
  handle: '@kyawkyaw',
  tierLabel: 'Gold Tier',
  balance: 500_000,
  initials: 'KK',
};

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
