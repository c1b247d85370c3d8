/**
 * The sports feed, the bet slip and bet placement (the slip's rules are in `betSlip.ts`, the
 * placement in `betPlacement.ts`).
 */
import type { OddsPick } from '../models/picks';
import type { AppHandle } from './appHandle';
import { toggleSlip } from './betSlip';

export { placeSportsBet, type BetPlacementOutcome } from './betPlacement';

// The feed's loads, its refresh and the pop-up record live in `feedOperations.ts`.
export {
  choosePopupPromotion,
  loadFixtures,
  loadPromotions,
  markPopupShown,
  refreshSportsFeed,
} from './feedOperations';

/** True when the pick is now in the slip; listeners hear of every change. */
export function toggleSlipPick(app: AppHandle, pick: OddsPick): boolean {
  const { slip, inSlip } = toggleSlip(app.state.slip, pick);
  if (slip === app.state.slip) return false;
  app.update({ slip });
  app.notify();
  return inSlip;
}
