/** The signed-in player's or agent's profile, the player's local settings and list pages. */
import { type JsonMap, readFlag, readInt, readOptionalText, readText, requireId } from './json';

export interface UserProfile {
  readonly id: string;
  readonly username: string;
  /** "AGENT" marks an agent; every other role is a player. */
  readonly role: string;
  /** Free text ("SILVER", "GOLD", "PLATINUM"). */
  readonly tier: string;
  readonly balance: number;
  readonly phoneNumber?: string;
}

/** Reads a profile; a missing or non-text "id" fails. */
export function parseUserProfile(json: JsonMap): UserProfile {
  const profile: UserProfile = {
    id: requireId(json),
    username: readText(json, 'username'),
    role: readText(json, 'role', 'USER'),
    tier: readText(json, 'tier', 'SILVER'),
    balance: readInt(json.balance),
    phoneNumber: readOptionalText(json, 'phoneNumber'),
  };
  // Not kept, but a wrong type there still marks the reply as foreign.
  readOptionalText(json, 'agentId');
  return profile;
}

export interface AppSettings {
  readonly notificationsEnabled: boolean;
  readonly oddsAlertsEnabled: boolean;
  readonly soundEnabled: boolean;
  /** The last popup promotion shown. */
  readonly lastPopupId?: string;
  /** The day it was shown, as a date text. */
  readonly lastPopupDate?: string;
}

export const DEFAULT_SETTINGS: AppSettings = {
  notificationsEnabled: true,
  oddsAlertsEnabled: true,
  soundEnabled: true,
};

export function settingsFromJson(json: JsonMap): AppSettings {
  return {
    notificationsEnabled: readFlag(json, 'notificationsEnabled', true),
    oddsAlertsEnabled: readFlag(json, 'oddsAlertsEnabled', true),
    soundEnabled: readFlag(json, 'soundEnabled', true),
    lastPopupId: readOptionalText(json, 'lastPopupId'),
    lastPopupDate: readOptionalText(json, 'lastPopupDate'),
  };
}

export function settingsToJson(settings: AppSettings): JsonMap {
  const json: JsonMap = {
    notificationsEnabled: settings.notificationsEnabled,
    oddsAlertsEnabled: settings.oddsAlertsEnabled,
    soundEnabled: settings.soundEnabled,
  };
  if (settings.lastPopupId !== undefined) json.lastPopupId = settings.lastPopupId;
  if (settings.lastPopupDate !== undefined) json.lastPopupDate = settings.lastPopupDate;
  return json;
}

/** A copy with the given fields replaced; an omitted (or undefined) field keeps its value. */
export function settingsCopyWith(
  settings: AppSettings,
  changes: Partial<AppSettings>,
): AppSettings {
  return {
    notificationsEnabled: changes.notificationsEnabled ?? settings.notificationsEnabled,
    oddsAlertsEnabled: changes.oddsAlertsEnabled ?? settings.oddsAlertsEnabled,
    soundEnabled: changes.soundEnabled ?? settings.soundEnabled,
    lastPopupId: changes.lastPopupId ?? settings.lastPopupId,
    lastPopupDate: changes.lastPopupDate ?? settings.lastPopupDate,
  };
}

/** One page of a player or agent list. */
export interface PageSlice<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly totalPages: number;
}
