/*
 * Draws a question with two buttons and holds no state of its own. The answer doesn't go through
 * callback props: each button closes the route this dialog sits in, and the value passed to
 * `close` is the answer.
 */
import { ERROR_RED, TEXT } from '../theme/theme';
import { useRoute } from './navigatorContext';

export interface ConfirmDialogProps {
  title: string;
  /**
   * Line breaks in the text are kept, because the content box is styled `pre-line`.
   */
  body: string;
  confirmLabel: string;
  destructive: boolean;
  /** In place of "Cancel". */
  cancelLabel?: string;
  /** The confirm button's fill and text colour in place of the theme's. */
  confirmColors?: { background: string; text: string };
  testId?: string;
  confirmTestId?: string;
}

/** The two-button confirmation; closes its route with true (confirm) or false (cancel). */
export function ConfirmDialog({
  title,
  body,
  confirmLabel,
  destructive,
  cancelLabel = 'Cancel',
  confirmColors,
  testId = 'confirm-dialog',
  confirmTestId = 'confirm-ok',
}: ConfirmDialogProps) {
  const route = useRoute();
  // Explicit colours win even over `destructive`. With neither, this stays undefined, so the
  // button gets no inline style and its class alone decides how it looks.
  const colors = confirmColors ?? (destructive ? { background: ERROR_RED, text: TEXT } : undefined);
  return (
    <div className="kv-dialog" data-testid={testId}>
      <h2 className="kv-dialog-title">{title}</h2>
      <div className="kv-dialog-content" style={{ whiteSpace: 'pre-line' }}>
        {body}
      </div>
      <div className="kv-dialog-actions">
        <button
          type="button"
          className="kv-text-button"
          data-testid="confirm-cancel"
          onClick={() => route?.close(false)}
        >
          {cancelLabel}
        </button>
        <button
          type="button"
          className="kv-filled-button"
          data-testid={confirmTestId}
          style={colors && { background: colors.background, color: colors.text }}
          onClick={() => route?.close(true)}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}
