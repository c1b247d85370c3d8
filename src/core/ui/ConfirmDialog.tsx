import { ERROR_RED, TEXT } from '../theme/theme';
import { useRoute } from './navigatorContext';

export interface ConfirmDialogProps {
  title: string;
  body: string;
  confirmLabel: string;
  destructive: boolean;
}

/** The two-button confirmation; closes its route with true (confirm) or false (cancel). */
export function ConfirmDialog({ title, body, confirmLabel, destructive }: ConfirmDialogProps) {
  const route = useRoute();
  return (
    <div className="kv-dialog" data-testid="confirm-dialog">
      <h2 className="kv-dialog-title">{title}</h2>
      <div className="kv-dialog-content">{body}</div>
      <div className="kv-dialog-actions">
        <button
          type="button"
          className="kv-text-button"
          data-testid="confirm-cancel"
          onClick={() => route?.close(false)}
        >
          Cancel
        </button>
        <button
          type="button"
          className="kv-filled-button"
          data-testid="confirm-ok"
          style={destructive ? { background: ERROR_RED, color: TEXT } : undefined}
          onClick={() => route?.close(true)}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}
