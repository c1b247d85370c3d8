import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?icon';
import { memo, type ReactNode } from 'react';
import { Icon, type IconGlyph } from '../../core/ui/Icon';
import {
  BUTTON_GOLD_LIGHT,
  OLD_GOLD,
  BUTTON_GREY_TOP,
  BUTTON_GREY_BOTTOM,
  GOLD_INK,
  GOLD_HIGHLIGHT,
  BRASS,
  DARK_BRASS,
  ROUND_BUTTON_LIGHT,
  SEAT_SHADE,
} from '../skmPalette';
import { PALE_GOLD, RADIUS, SPACE, spacing } from '../../core/theme/theme';

export function SkmStepButton({
  icon,
  size,
  enabled,
  onTap,
  testId,
}: {
  icon: IconGlyph;
  size: number;
  enabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="skm-press kv-hit"
      data-testid={testId}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        background: enabled
          ? `linear-gradient(${BUTTON_GOLD_LIGHT}, ${OLD_GOLD})`
          : `linear-gradient(${BUTTON_GREY_TOP}, ${BUTTON_GREY_BOTTOM})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon src={icon} size={size * 0.6} color={enabled ? GOLD_INK : 'rgba(255,255,255,0.38)'} />
    </button>
  );
}

/** The reload ring's gold is 0.9 opaque; dimmed, 0.4. */
const RING_DIM_OPACITY = 0.4 / 0.9;

export function SkmReloadButton({
  size,
  enabled,
  spinning,
  onTap,
  withTestId = true,
}: {
  size: number;
  enabled: boolean;
  spinning: boolean;
  onTap: () => void;
  /** False on a bar that is built but not shown, so the shown bar's button is the only one. */
  withTestId?: boolean;
}) {
  const active = enabled && !spinning;
  return (
    <button
      type="button"
      className="skm-press kv-hit"
      data-testid={withTestId ? 'skm-refresh' : undefined}
      title="ဇယားပြန်ယူမည်"
      aria-label="ဇယားပြန်ယူမည်"
      disabled={!active}
      onClick={active ? onTap : undefined}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        // The ring is drawn by its own element, which fades on the compositor: a border
        // colour that fades would repaint the page on every frame of the fade.
        border: 'none',
        padding: 2,
        background: 'rgba(6,12,22,0.8)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        aria-hidden
        className="skm-reload-ring"
        style={{ opacity: active ? 1 : RING_DIM_OPACITY }}
      />
      {spinning ? (
        <span
          data-testid="skm-refresh-spinner"
          style={{
            width: size * 0.45,
            height: size * 0.45,
            borderRadius: '50%',
            border: `3px solid ${PALE_GOLD}`,
            borderTopColor: 'transparent',
            animation: 'skm-spin 0.8s linear infinite',
          }}
        />
      ) : (
        <Icon
          src={refreshIcon}
          size={size * 0.55}
          color={active ? PALE_GOLD : 'rgba(255,255,255,0.28)'}
        />
      )}
    </button>
  );
}

/** An icon-and-label pill (the lobby's Quick Join, Create room and Chat). */
export function SkmPillButton({
  icon,
  label,
  enabled,
  primary,
  onTap,
  testId,
  text = 1,
}: {
  icon: ReactNode;
  label: string;
  enabled: boolean;
  primary: boolean;
  onTap: () => void;
  testId?: string;
  text?: number;
}) {
  return (
    <button
      type="button"
      className="skm-press kv-hit"
      data-testid={testId}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: SPACE[1.5],
        padding: spacing(2, 4),
        borderRadius: RADIUS.pill,
        opacity: enabled ? 1 : 0.45,
        background: primary
          ? `linear-gradient(${GOLD_HIGHLIGHT}, ${BRASS}, ${DARK_BRASS})`
          : 'rgba(255,255,255,0.06)',
        border: primary ? 'none' : '1.5px solid rgba(201,151,58,0.7)',
        color: primary ? GOLD_INK : 'rgba(255,255,255,0.9)',
        fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
        fontWeight: 600,
        fontSize: 13 * text,
      }}
    >
      <span style={{ color: primary ? GOLD_INK : PALE_GOLD, display: 'flex' }}>{icon}</span>
      <span className="skm-one-line">{label}</span>
    </button>
  );
}

/**
 * A round icon button of the top bar; without an action it does not respond. It draws again
 * only when its own inputs change, not with each balance the bar shows.
 */
export const SkmRoundIconButton = memo(function SkmRoundIconButton({
  icon,
  onTap,
  testId,
  label,
  box = 40,
  iconSize = 24,
  hitRoom,
}: {
  icon: IconGlyph;
  onTap?: () => void;
  testId?: string;
  label?: string;
  box?: number;
  iconSize?: number;
  /** The room above the button on the canvas, when less than half the tap area needs. */
  hitRoom?: number;
}) {
  return (
    <button
      type="button"
      className="skm-press kv-hit"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        // With little room above, the tap area starts at the edge and grows downwards.
        ...(hitRoom === undefined
          ? undefined
          : {
              '--kv-hit-top': `${-hitRoom}px`,
              '--kv-hit-bottom': `min(0px, calc(100% + ${hitRoom}px - 2 * var(--kv-hit-half)))`,
            }),
        width: box,
        height: box,
        flex: 'none',
        borderRadius: '50%',
        background: `radial-gradient(circle at 35% 30%, ${ROUND_BUTTON_LIGHT}, ${SEAT_SHADE})`,
        border: '1.5px solid rgba(201,151,58,0.8)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <Icon src={icon} size={iconSize} color={PALE_GOLD} />
    </button>
  );
});
