/*
 * Feeds profile and settings readers with loose objects, as a server reply or local storage might
 * hold them, and separates what is defaulted from what is refused. An absent optional field gets
 * its default, while a value of the wrong type throws ModelParseError. Settings are also written,
 * copied and read back, starting from the shared defaults.
 */
import { describe, expect, it } from 'vitest';
import { ModelParseError } from './json';
import {
  DEFAULT_SETTINGS,
  parseUserProfile,
  settingsCopyWith,
  settingsFromJson,
  settingsToJson,
} from './player';

describe('parseUserProfile', () => {
  it('reads a profile with its defaults and a balance sent as text', () => {
    expect(parseUserProfile({ id: 'u1', balance: '1500', agentId: 'a1' })).toEqual({
      id: 'u1',
      username: '',
      role: 'USER',
      tier: 'SILVER',
      balance: 1500,
      phoneNumber: undefined,
    });
  });

  // The last row fails although agentId never reaches the profile: the parser reads it just for
  // its type check.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { username: 'mg' }],
    ['a numeric id', { id: 7 }],
    ['a numeric username', { id: 'u1', username: 5 }],
    ['a flag as role', { id: 'u1', role: true }],
    ['a numeric agent id read in passing', { id: 'u1', agentId: 3 }],
  ])('fails on %s', (_name, json) => {
    expect(() => parseUserProfile(json)).toThrow(ModelParseError);
  });
});

describe('settings', () => {
  it('reads missing flags as on and fails on a text in a flag', () => {
    expect(settingsFromJson({ notificationsEnabled: false })).toEqual({
      ...DEFAULT_SETTINGS,
      notificationsEnabled: false,
    });
    expect(() => settingsFromJson({ soundEnabled: 'yes' })).toThrow(ModelParseError);
  });

  it('writes the popup fields only when set and reads them back', () => {
    expect(settingsToJson(DEFAULT_SETTINGS)).toEqual({
      notificationsEnabled: true,
      oddsAlertsEnabled: true,
      soundEnabled: true,
    });
    const marked = settingsCopyWith(DEFAULT_SETTINGS, {
      lastPopupId: 'p1',
      lastPopupDate: '2024-09-26',
    });
    expect(settingsFromJson(settingsToJson(marked))).toEqual(marked);
  });

  it('keeps a set popup field when a copy omits it', () => {
    const marked = settingsCopyWith(DEFAULT_SETTINGS, { lastPopupId: 'p1' });
    // The copy uses ??, so false replaces the old flag while undefined falls back to the stored
    // popup id. With || the false would be lost.
    const copy = settingsCopyWith(marked, { soundEnabled: false, lastPopupId: undefined });
    expect(copy).toEqual({ ...DEFAULT_SETTINGS, soundEnabled: false, lastPopupId: 'p1' });
  });
});
