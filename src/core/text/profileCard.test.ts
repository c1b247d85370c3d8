/*
 * Checks how a user record becomes a profile card and how the card's name line is put together.
 * Cards are built from a fixed user that varies only in username, which drives the name, handle
 * and initials. The display name is tested on a card made by hand, apart from any user.
 */
import { describe, expect, it } from 'vitest';
import type { UserProfile } from '../models/player';
import { profileCardFor, profileDisplayName, SAMPLE_PROFILE_CARD } from './profileCard';

function user(username: string): UserProfile {
  return { id: 'u1', username, role: 'USER', tier: 'SILVER', balance: 75_000 };
}

describe('profileCardFor', () => {
  it('builds the card of the signed-in user, with no balance of its own', () => {
    // The user holds 75,000, yet the card's balance must be 0: the amount is not copied from the
    // record.
    expect(profileCardFor({ user: user('mgmg') })).toEqual({
      name: 'mgmg',
      subtitle: 'USER',
      handle: 'mgmg',
      tierLabel: 'SILVER',
      balance: 0,
      initials: 'MG',
    });
  });

  it.each([
    ['a', 'A'],
    ['', 'QN'],
    ['😀bc', '😀B'],
  ])('initials of %j are %j', (username, initials) => {
    // Initials count code points: '😀bc' gives '😀B', where cutting after two UTF-16 units would
    // leave the emoji alone.
    expect(profileCardFor({ user: user(username) }).initials).toBe(initials);
  });

  it('shows the sample card while nobody is signed in', () => {
    // toBe asks for the shared sample object itself, not an equal copy.
    expect(profileCardFor({ user: undefined })).toBe(SAMPLE_PROFILE_CARD);
  });
});

describe('profileDisplayName', () => {
  it('joins name and subtitle, converting a Zawgyi name', () => {
    const card = {
      ...SAMPLE_PROFILE_CARD,
      name: '\u1031\u1000\u103A\u102C\u1039',
      subtitle: 'Kyaw',
    };
    expect(profileDisplayName(card)).toBe('ကျော် (Kyaw)');
    // A name already in Unicode must come through unchanged, giving the same line as the converted
    // one.
    expect(profileDisplayName({ ...card, name: 'ကျော်' })).toBe('ကျော် (Kyaw)');
  });
});
