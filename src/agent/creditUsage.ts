import type { AgentOverview } from '../core/models/wallet';

/** How full the float is against its ceiling, 0 to 1; 0 without a ceiling above 0. */
export function creditUsageRatio(overview: AgentOverview): number {
  const ceiling = overview.creditCeiling;
  if (ceiling === undefined || ceiling <= 0) return 0;
  return Math.min(1, Math.max(0, overview.credit / ceiling));
}
