/*
 * Draws the head of the sign-in page in one of two looks, gold for players and blue for staff. The
 * single flag picks the icon, gradient, glow, title and subtitle together, so the two sides cannot
 * be mixed.
 */
import trophyIcon from '@material-symbols/svg-400/rounded/trophy-fill.svg?icon';
import shieldIcon from '@material-symbols/svg-400/rounded/admin_panel_settings-fill.svg?icon';
import {
  ADMIN_BLUE,
  ADMIN_LIGHT_BLUE,
  GOLD,
  GOLD_GRADIENT,
  PAGE_BACKGROUND,
  textSize,
  withAlpha,
  SPACE,
} from '../theme/theme';
import { Icon } from '../ui/Icon';

/**
 * Depends on theme constants alone, so it is built once when the module loads instead of on each
 * render.
 */
const ADMIN_GRADIENT = `linear-gradient(to bottom right, ${ADMIN_LIGHT_BLUE}, ${ADMIN_BLUE})`;

/** Badge, title and subtitle; their colours tell the user which side they sign in to. */
export function LoginBrand({ adminView }: { adminView: boolean }) {
  // Used for the glow only; the staff title takes the lighter blue instead. The longer staff title
  // is also set smaller and tighter, 19 against 25.
  const accent = adminView ? ADMIN_BLUE : GOLD;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: SPACE[1.5] }}
    >
      <div
        style={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: adminView ? ADMIN_GRADIENT : GOLD_GRADIENT,
          boxShadow: `0 0 22px ${withAlpha(accent, 0.45)}`,
        }}
      >
        <Icon src={adminView ? shieldIcon : trophyIcon} size={28} color={PAGE_BACKGROUND} />
      </div>
      <div
        className="kv-brand-title"
        role="heading"
        aria-level={1}
        style={
          adminView
            ? { color: ADMIN_LIGHT_BLUE, fontSize: textSize(19), letterSpacing: 2.6 }
            : { color: GOLD, fontSize: textSize(25), letterSpacing: 3.4 }
        }
      >
        {adminView ? 'KESTRAV ADMIN' : 'KESTRAV'}
      </div>
      <div className="kv-small-label">
        {adminView ? 'Authorised platform staff only' : 'Kestrav အကောင့်ဖြင့် ဝင်ရောက်ပါ'}
      </div>
    </div>
  );
}
