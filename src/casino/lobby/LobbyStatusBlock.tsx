import cloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?icon';
import {
  AMBER,
  GOLD,
  MUTED_TEXT,
  textSize,
  withAlpha,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { ProgressRing } from '../../core/ui/ProgressRing';
import { SectionCard } from '../../core/ui/SectionCard';
import { TWO_LINES } from '../textClamp';

export const LOBBY_WAITING_TEXT = 'ဆာဗာမှ စောင့်ဆိုင်းနေသည်';
export const LOBBY_RETRY_TEXT = 'ထပ်မံကြိုးစားမည်';

interface LobbyStatusBlockProps {
  loading: boolean;
  message: string;
  detail?: string;
  onRetry?: () => void;
}

/** A load's waiting or failed state, with a retry when one is given. */
export function LobbyStatusBlock({ loading, message, detail, onRetry }: LobbyStatusBlockProps) {
  return (
    <SectionCard testId="casino-status" padding="12px 14px">
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3] }}>
        {loading ? (
          <ProgressRing size={24} strokeWidth={2.5} color={GOLD} label="loading" />
        ) : (
          <span
            style={{
              flex: 'none',
              width: 34,
              height: 34,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: withAlpha(AMBER, 0.16),
            }}
          >
            <Icon src={cloudOffIcon} size={19} color={AMBER} />
          </span>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="kv-body" style={TWO_LINES}>
            {message}
          </div>
          {detail !== undefined && (
            <div
              className="kv-caption"
              style={{ ...TWO_LINES, color: MUTED_TEXT, marginTop: SPACE[0.5] }}
            >
              {detail}
            </div>
          )}
        </div>
        {onRetry && (
          <button
            type="button"
            data-testid="casino-retry"
            onClick={onRetry}
            style={{
              flex: 'none',
              border: 'none',
              background: 'transparent',
              color: AMBER,
              fontWeight: 600,
              fontSize: textSize(12),
              padding: spacing(2, 1.5),
              cursor: 'pointer',
            }}
          >
            {LOBBY_RETRY_TEXT}
          </button>
        )}
      </div>
    </SectionCard>
  );
}
