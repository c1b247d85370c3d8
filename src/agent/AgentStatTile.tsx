/*
 * Lays out a small card with an icon, a figure and a label stacked from top to bottom. It holds no
 * state and formats nothing, so the caller hands over the finished text.
 */
import { MUTED_TEXT, textSize, SPACE } from '../core/theme/theme';
import { Icon, type IconGlyph } from '../core/ui/Icon';
import { ScaleDown } from '../core/ui/ScaleDown';
import { SectionCard } from '../core/ui/SectionCard';
import { clampLines } from './consoleStyles';

interface AgentStatTileProps {
  label: string;
  /**
   * Shown as it is; tabular digits keep the figure's width steady when only its digits change.
   */
  value: string;
  icon: IconGlyph;
  /**
   * Tints the icon and the figure; the label below keeps the muted text colour.
   */
  color: string;
  /**
   * Goes on the card, while the figure's own test id is the same in every tile, so look the figure
   * up inside its card.
   */
  testId?: string;
}

/** One counter of the overview: icon, figure and label in the counter's colour. */
export function AgentStatTile({ label, value, icon, color, testId }: AgentStatTileProps) {
  return (
    <SectionCard padding="10px 12px" testId={testId}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: SPACE[1], minWidth: 0 }}>
        <Icon src={icon} size={16} color={color} />
        <ScaleDown style={{ justifyContent: 'flex-start' }}>
          <span
            data-testid="agent-stat-value"
            style={{
              color,
              fontWeight: 700,
              fontSize: textSize(17),
              fontVariantNumeric: 'tabular-nums',
              whiteSpace: 'nowrap',
            }}
          >
            {value}
          </span>
        </ScaleDown>
        <span
          style={{
            ...clampLines(2),
            color: MUTED_TEXT,
            fontSize: textSize(10.5),
            lineHeight: 1.5,
          }}
        >
          {label}
        </span>
      </div>
    </SectionCard>
  );
}
