/*
 * Fills the place of a list or panel that has nothing to show, stacking a short gold bar, the
 * message and an optional button in a centred column. The bar is decoration and is hidden from
 * assistive technology, so the message has to carry the whole meaning.
 */
import { GOLD_GRADIENT, SPACE, spacing } from '../theme/theme';
import { SecondaryButton } from './SecondaryButton';

interface EmptyStateProps {
  /**
   * Line breaks in the text are kept, because the paragraph is styled `pre-line`.
   */
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Cuts the padding above and below from 36 px to 22 px; nothing else changes.
   */
  compact: boolean;
  testId?: string;
}

/** A centred message, with a retry-style action only when both its label and action are given. */
export function EmptyState({ message, actionLabel, onAction, compact, testId }: EmptyStateProps) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${compact ? 22 : 36}px 20px`,
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: 34, height: 2, borderRadius: 1, background: GOLD_GRADIENT }}
      />
      <p
        className="kv-body"
        style={{
          margin: spacing(3.5, 0, 0),
          textAlign: 'center',
          lineHeight: 1.7,
          color: 'var(--kv-muted)',
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </p>
      {actionLabel !== undefined && onAction !== undefined && (
        <div style={{ width: 190, marginTop: SPACE[4] }}>
          <SecondaryButton label={actionLabel} onPressed={onAction} height={40} />
        </div>
      )}
    </div>
  );
}
