/*
 * Shows one short message in a box whose text, icon, border and fill all come from a single
 * colour, the last two made fainter through alpha.
 */
import infoIcon from '@material-symbols/svg-400/rounded/info-fill.svg?icon';
import { textSize, withAlpha, RADIUS, SPACE } from '../theme/theme';
import { Icon } from '../ui/Icon';

interface LoginNoticeProps {
  text: string;
  color: string;
  /**
   * More than a test hook: 'login-error' gives the box the alert role, which screen readers
   * announce at once, while other values give the politer status role.
   */
  testId: string;
}

/** A tinted box with an info icon: errors in red, the expiry and two-factor hints in amber. */
export function LoginNotice({ text, color, testId }: LoginNoticeProps) {
  return (
    <div
      data-testid={testId}
      role={testId === 'login-error' ? 'alert' : 'status'}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: SPACE[2],
        padding: '9px 11px',
        borderRadius: RADIUS[2.5],
        background: withAlpha(color, 0.09),
        border: `1px solid ${withAlpha(color, 0.4)}`,
      }}
    >
      <Icon src={infoIcon} size={15} color={color} style={{ marginTop: 1 }} />
      <span
        className="kv-small-label"
        style={{ fontSize: textSize(9.5), fontWeight: 600, lineHeight: 1.45, color }}
      >
        {text}
      </span>
    </div>
  );
}
