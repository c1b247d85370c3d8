/*
 * Shows how a lobby load stands, in a card with one status line. The look is a constant handed to
 * the shared LoadErrorPanel together with the caller's texts, so this part decides appearance and
 * the caller decides when it is shown and what a retry does.
 */
import { AMBER, MUTED_TEXT, textSize, withAlpha, SPACE, spacing } from '../../core/theme/theme';
import { LoadErrorPanel, type LoadErrorLook } from '../../core/ui/LoadErrorPanel';
import { SectionCard } from '../../core/ui/SectionCard';
import { TWO_LINES } from '../textClamp';

export const LOBBY_WAITING_TEXT = 'ဆာဗာမှ စောင့်ဆိုင်းနေသည်';
/**
 * Also the label of the retry link in the look below, so changing it changes the button.
 */
export const LOBBY_RETRY_TEXT = 'ထပ်မံကြိုးစားမည်';

/** The lobby's status line: an amber cloud (or a ring while loading), the text, a text retry. */
const LOBBY_STATUS: LoadErrorLook = {
  layout: 'line',
  box: { gap: SPACE[3] },
  icon: {
    size: 19,
    color: AMBER,
    disc: {
      flex: 'none',
      width: 34,
      height: 34,
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: withAlpha(AMBER, 0.16),
    },
  },
  busyRing: { size: 24, strokeWidth: 2.5 },
  textColumn: { flex: 1, minWidth: 0 },
  text: TWO_LINES,
  textClass: 'kv-body',
  detail: { ...TWO_LINES, color: MUTED_TEXT, marginTop: SPACE[0.5] },
  detailClass: 'kv-caption',
  retry: {
    kind: 'link',
    label: LOBBY_RETRY_TEXT,
    style: {
      flex: 'none',
      border: 'none',
      background: 'transparent',
      color: AMBER,
      fontWeight: 600,
      fontSize: textSize(12),
      padding: spacing(2, 1.5),
      cursor: 'pointer',
    },
  },
};

interface LobbyStatusBlockProps {
  /**
   * Passed on as the panel's busy flag, for which the look provides a ring.
   */
  loading: boolean;
  message: string;
  /**
   * A second, muted line under the message, styled like it to stay within two lines.
   */
  detail?: string;
  /**
   * Left out when there is nothing to try again; the panel then gets undefined as its handler.
   */
  onRetry?: () => void;
}

/** A load's waiting or failed state, with a retry when one is given. */
export function LobbyStatusBlock({ loading, message, detail, onRetry }: LobbyStatusBlockProps) {
  return (
    <SectionCard testId="casino-status" padding="12px 14px">
      <LoadErrorPanel
        look={LOBBY_STATUS}
        busy={loading}
        message={message}
        detail={detail}
        onRetry={onRetry}
        retryTestId="casino-retry"
      />
    </SectionCard>
  );
}
