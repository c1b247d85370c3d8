import cloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?icon';
import { GOLD, MUTED_TEXT, textSize } from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { SecondaryButton } from '../../core/ui/SecondaryButton';

interface AdminErrorPanelProps {
  message: string;
  onRetry?: () => void;
  testId?: string;
}

/** A failed load: the message, and "Retry" when the owner gives a retry step. */
export function AdminErrorPanel({ message, onRetry, testId }: AdminErrorPanelProps) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        padding: '28px 16px',
        textAlign: 'center',
      }}
    >
      <Icon src={cloudOffIcon} size={34} color={MUTED_TEXT} />
      <div style={{ color: MUTED_TEXT, fontSize: textSize(12) }}>{message}</div>
      {onRetry && (
        <div style={{ width: 170 }}>
          <SecondaryButton label="Retry" onPressed={onRetry} height={40} accent={GOLD} />
        </div>
      )}
    </div>
  );
}
