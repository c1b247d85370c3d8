/*
 * Draws an outlined button whose optional callback decides both behaviour and look: without it the
 * button is natively disabled, and its border and text take the muted colours. The label goes
 * through ScaleDown across the full inner width, so a long one shrinks instead of forcing the
 * button wider.
 */
import { AMBER, GOLD, MUTED_TEXT, OUTLINE, textSize, RADIUS, spacing } from '../theme/theme';
import { ScaleDown } from './ScaleDown';

interface SecondaryButtonProps {
  label: string;
  onPressed?: () => void;
  height: number;
  /**
   * Colours the border only, and only while enabled; the text stays GOLD whatever is passed.
   */
  accent?: string;
  testId?: string;
}

/** The full-width outlined action; disabled without `onPressed`. */
export function SecondaryButton({
  label,
  onPressed,
  height,
  accent = AMBER,
  testId,
}: SecondaryButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <button
      className="kv-hit"
      type="button"
      disabled={!enabled}
      data-testid={testId}
      onClick={onPressed}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height,
        padding: spacing(0, 3.5),
        border: `1px solid ${enabled ? accent : OUTLINE}`,
        borderRadius: RADIUS[2],
        background: 'transparent',
        cursor: enabled ? 'pointer' : 'default',
        color: enabled ? GOLD : MUTED_TEXT,
        fontSize: textSize(12),
        fontWeight: 600,
        lineHeight: 1.2,
      }}
    >
      <ScaleDown style={{ width: '100%' }}>{label}</ScaleDown>
    </button>
  );
}
