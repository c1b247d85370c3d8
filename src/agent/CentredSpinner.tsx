import { GOLD } from '../core/theme/theme';
import { ProgressRing } from '../core/ui/ProgressRing';

/** The gold spinner in the middle of an area that has nothing to show yet. */
export function CentredSpinner() {
  return (
    <div
      data-testid="agent-spinner"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <ProgressRing size={30} strokeWidth={3} color={GOLD} label="loading" />
    </div>
  );
}
