/*
 * Shows the slap game's rule in brief as one card: a round icon, the title with its rule line, and
 * a small gold tag. It takes no props and holds no state, since its words are constants.
 */
import touchIcon from '@material-symbols/svg-400/rounded/touch_app-fill.svg?icon';
import { GOLD, MUTED_TEXT, textSize, withAlpha, RADIUS, SPACE } from '../../core/theme/theme';
import { SectionCard } from '../../core/ui/SectionCard';
import { SLAP_RULE_LINE, SLAP_RULES_TITLE } from '../casinoTexts';
import { RoundBadge } from './CasinoIntroCard';

export function SlapQuickGuide() {
  // The middle column takes the free width and may shrink, while the tag keeps its size. The tag
  // shows the first word of its text: splitting 'DOUBLE DOWN' at the space and taking index 0
  // gives DOUBLE.
  return (
    <SectionCard testId="pelko-quick-guide" padding="10px 14px">
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3] }}>
        <RoundBadge icon={touchIcon} size={34} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="kv-body" style={{ fontWeight: 600 }}>
            {SLAP_RULES_TITLE}
          </div>
          <div className="kv-caption" style={{ color: MUTED_TEXT }}>
            {SLAP_RULE_LINE}
          </div>
        </div>
        <span
          style={{
            flex: 'none',
            padding: '3px 9px',
            borderRadius: RADIUS.pill,
            border: `1px solid ${withAlpha(GOLD, 0.45)}`,
            color: GOLD,
            fontSize: textSize(10),
            fontWeight: 700,
          }}
        >
          {'DOUBLE DOWN'.split(' ')[0]}
        </span>
      </div>
    </SectionCard>
  );
}
