/*
 * Draws the card at the top of the lobby, with a badge, title, live dot and tagline, and supplies
 * the round badge as a component of its own.
 */
import casinoIcon from '@material-symbols/svg-400/rounded/casino-fill.svg?icon';
import { GOLD, MUTED_TEXT, withAlpha, SPACE } from '../../core/theme/theme';
import { Icon, type IconGlyph } from '../../core/ui/Icon';
import { SectionCard } from '../../core/ui/SectionCard';
import { GOLD_CARD_GAME_TEXT } from '../casinoTexts';
import { LiveDot } from './LiveDot';
import { SLAP_GAME_TITLE } from '../../core/slap/slapOperations';

/**
 * Takes no props and reads no app state, so the live dot is drawn whatever the tables or catalogue
 * are doing.
 */
export function CasinoIntroCard() {
  // The tagline is cut after two lines. The clamp works only together with the -webkit-box
  // display, the vertical orientation and the hidden overflow, so these four styles must stay
  // together.
  return (
    <SectionCard testId="casino-intro" padding="12px 14px" borderColor={withAlpha(GOLD, 0.55)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3] }}>
        <RoundBadge icon={casinoIcon} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
            <span className="kv-medium-title" style={{ color: GOLD }}>
              ဂိမ်းခန်းမ
            </span>
            <LiveDot />
          </div>
          <div
            className="kv-caption"
            style={{
              color: MUTED_TEXT,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {`${SLAP_GAME_TITLE} Slap — ${GOLD_CARD_GAME_TEXT}`}
          </div>
        </div>
      </div>
    </SectionCard>
  );
}

/** A round gold-tinted badge around an icon. */
export function RoundBadge({
  icon,
  size = 40,
  color = GOLD,
}: {
  icon: IconGlyph;
  /**
   * The diameter in pixels; the icon follows at 55 per cent, rounded, so the default 40 gives an
   * icon of 22.
   */
  size?: number;
  /**
   * Colours the icon in full, the fill at 0.14 alpha and the rim at 0.35.
   */
  color?: string;
}) {
  // Without flex 'none' a tight row could squeeze the width and turn the circle into an oval.
  return (
    <span
      style={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: withAlpha(color, 0.14),
        border: `1px solid ${withAlpha(color, 0.35)}`,
      }}
    >
      <Icon src={icon} size={Math.round(size * 0.55)} color={color} />
    </span>
  );
}
