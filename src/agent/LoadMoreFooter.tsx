import { GOLD } from '../core/theme/theme';
import { ProgressRing } from '../core/ui/ProgressRing';

interface LoadMoreFooterProps {
  loadingMore: boolean;
  onTap: () => void;
}

/** The last cell of a list while more pages exist: a spinner while one loads, else a button. */
export function LoadMoreFooter({ loadingMore, onTap }: LoadMoreFooterProps) {
  return (
    <div
      data-testid="agent-load-more"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 40 }}
    >
      {loadingMore ? (
        <ProgressRing size={18} strokeWidth={2} color={GOLD} label="loading" />
      ) : (
        <button type="button" className="kv-text-button" onClick={onTap}>
          ထပ်ကြည့်မည်
        </button>
      )}
    </div>
  );
}
