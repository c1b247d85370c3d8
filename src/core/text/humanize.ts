/**
 * An audit entry's details key in words: camelCase and snake_case split into words, each
 * word's first letter raised (agentCreditOverride → Agent Credit Override). The rest of each
 * word is kept, so DEPOSIT_APPROVED stays DEPOSIT APPROVED.
 */
export function humanizeDetailKey(key: string): string {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/_/g, ' ')
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
