/*
 * Shows two segments side by side as a radio group and reports which one was tapped. The chosen
 * mode belongs to the parent: a tap only calls the handler, and the highlight moves once the
 * parent passes the new mode back.
 */
import soccerIcon from '@material-symbols/svg-400/rounded/sports_soccer-fill.svg?icon';
import shieldIcon from '@material-symbols/svg-400/rounded/admin_panel_settings-fill.svg?icon';
import {
  ADMIN_BLUE,
  GOLD,
  MUTED_TEXT,
  OUTLINE,
  PAGE_BACKGROUND,
  SURFACE,
  textSize,
  RADIUS,
  SPACE,
} from '../theme/theme';
import { Icon } from '../ui/Icon';

interface LoginModeSwitchProps {
  adminMode: boolean;
  /** Without a handler (while a sign-in runs) taps are ignored. */
  onChanged?: (adminMode: boolean) => void;
}

/**
 * The array order is the order on screen. Each label serves as the React key and as the button's
 * accessible name, and the admin flags must stay one false and one true for exactly one segment to
 * be selected.
 */
const SEGMENTS = [
  { admin: false, label: 'PLAYER', icon: soccerIcon, accent: GOLD },
  { admin: true, label: 'ADMIN', icon: shieldIcon, accent: ADMIN_BLUE },
] as const;

/** PLAYER or ADMIN: which server side the form signs in to. */
export function LoginModeSwitch({ adminMode, onChanged }: LoginModeSwitchProps) {
  return (
    <div
      data-testid="login-mode-switch"
      role="radiogroup"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        display: 'flex',
        gap: SPACE[1],
        padding: SPACE[1],
        borderRadius: RADIUS[3],
        background: SURFACE,
        border: `1px solid ${OUTLINE}`,
      }}
    >
      {SEGMENTS.map((segment) => {
        // In admin mode, for example, PLAYER compares false with true and stays muted, while ADMIN
        // matches and gets its accent behind text in the page colour.
        const selected = segment.admin === adminMode;
        const color = selected ? PAGE_BACKGROUND : MUTED_TEXT;
        // Without a handler the button is marked disabled for assistive technology only: it stays
        // focusable, and the optional call makes a tap do nothing. A tap on the segment already
        // selected still reports its value, so the handler has to cope with an unchanged mode.
        return (
          <button
            className="kv-hit"
            key={segment.label}
            type="button"
            role="radio"
            aria-checked={selected}
            aria-disabled={onChanged === undefined || undefined}
            onClick={() => onChanged?.(segment.admin)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              height: 34,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: SPACE[1.5],
              border: 'none',
              borderRadius: 9,
              cursor: onChanged ? 'pointer' : 'default',
              background: selected ? segment.accent : 'transparent',
              color,
              transition:
                'background-color 180ms var(--kv-ease-out), color 180ms var(--kv-ease-out)',
            }}
          >
            <Icon src={segment.icon} size={15} />
            <span
              className="kv-small-label"
              style={{ fontSize: textSize(10), letterSpacing: 1.4, color }}
            >
              {segment.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}
