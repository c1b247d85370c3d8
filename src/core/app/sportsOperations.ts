/**
 * The bet slip's picks as the app applies them (the slip's rules are in `betSlip.ts`, the
 * feed's loads in `feedOperations.ts`, the placement in `betPlacement.ts`).
 */
import type { OddsPick } from '../models/picks';
import type { AppHandle } from './appHandle';
import { toggleSlip } from './betSlip';

/** True when the pick is now in the slip; listeners hear of every change. */
export function toggleSlipPick(app: AppHandle, pick: OddsPick): boolean {
  const { slip, inSlip } = toggleSlip(app.state.slip, pick);
  if (slip === app.state.slip) return false;
  app.update({ slip });
  app.notify();
  return inSlip;
}
