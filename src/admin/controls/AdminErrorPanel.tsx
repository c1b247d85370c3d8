import cloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?icon';
import { GOLD, MUTED_TEXT, textSize, SPACE } from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { SecondaryButton } from '../../core/ui/SecondaryButton';

interface AdminErrorPanelProps {
  message: string;
  onRetry?: () => void;
  testId?: string;
  /** One line above rows that stay on screen, in place of the centred block. */
  inline?: boolean;
}

/** A failed load: the message, and "Retry" when the owner gives a retry step. */
export function AdminErrorPanel({
  message,
  onRetry,
  testId,
  inline = false,
}: AdminErrorPanelProps) {
  return (
    <div
      data-testid={testId}
      role={inline ? 'alert' : undefined}
      style={{
        display: 'flex',
        flexDirection: inline ? 'row' : 'column',
        alignItems: 'center',
        gap: SPACE[2.5],
        padding: inline ? '4px 0' : '28px 16px',
        textAlign: inline ? 'start' : 'center',
      }}
    >
      <Icon src={cloudOffIcon} size={inline ? 22 : 34} color={MUTED_TEXT} />
      <div style={{ color: MUTED_TEXT, fontSize: textSize(12), flex: inline ? 1 : undefined }}>
        {message}
      </div>
      {onRetry && (
        <div style={{ width: 170, flex: 'none' }}>
          <SecondaryButton label="Retry" onPressed={onRetry} height={40} accent={GOLD} />
        </div>
      )}
    </div>
  );
}
