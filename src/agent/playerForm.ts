/** The tiers a new player can be given, in the drop-down's order. */
export const PLAYER_TIERS = ['SILVER', 'GOLD', 'PLATINUM'] as const;
export type PlayerTier = (typeof PLAYER_TIERS)[number];

const USERNAME_LIMIT = 32;

/** What the username field keeps of typed or pasted text: [A-Za-z0-9._-], 32 at most. */
export function filterUsernameInput(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]/g, '').slice(0, USERNAME_LIMIT);
}

/** The circle of a player row: the first character upper-cased, "QN" for no name. */
export function playerInitial(username: string): string {
  const first = [...username][0];
  return first === undefined ? 'QN' : first.toUpperCase();
}

/** The row's second line: the tier, then the phone number when there is one. */
export function playerDetailLine(tier: string, phoneNumber: string | undefined): string {
  const tierText = `အဆင့်: ${tier}`;
  return phoneNumber !== undefined && phoneNumber !== ''
    ? `${tierText} • ${phoneNumber}`
    : tierText;
}
