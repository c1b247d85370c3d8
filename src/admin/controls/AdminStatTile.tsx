/*
 * Stacks three lines in a card: the caption with its icon, the value, and the footnote. Each deals
 * with lack of room in its own way: caption and footnote are cut with an ellipsis, while the value
 * is scaled down so that no digit is lost.
 */
import { MUTED_TEXT, TEXT, textSize, withAlpha, SPACE, spacing } from '../../core/theme/theme';
import { Icon, type IconGlyph } from '../../core/ui/Icon';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { SectionCard } from '../../core/ui/SectionCard';

interface AdminStatTileProps {
  /**
   * Shown in upper case whatever case the owner passes.
   */
  caption: string;
  value: string;
  footnote: string;
  icon: IconGlyph;
  /** A #RRGGBB colour. */
  accent: string;
  /**
   * Colours the value alone; the accent goes to the icon.
   */
  valueColor?: string;
  testId?: string;
}

/**
 * All three properties are needed together: the ellipsis appears only when the text cannot wrap
 * and its overflow is hidden.
 */
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One figure of a page: caption and icon, the value shrunk to fit, a footnote. */
export function AdminStatTile({
  caption,
  value,
  footnote,
  icon,
  accent,
  valueColor = TEXT,
  testId,
}: AdminStatTileProps) {
  // Tabular digits share one width, so a changing value does not shift sideways. The value is
  // aligned to the start, under the caption.
  return (
    <SectionCard padding="10px 12px" testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[1.5] }}>
        <span
          style={{
            ...ONE_LINE,
            flex: 1,
            minWidth: 0,
            color: MUTED_TEXT,
            fontSize: textSize(9.5),
            fontWeight: 600,
            letterSpacing: 0.8,
          }}
        >
          {caption.toUpperCase()}
        </span>
        <Icon src={icon} size={16} color={withAlpha(accent, 0.9)} />
      </div>
      <ScaleDown style={{ justifyContent: 'flex-start', margin: spacing(1.5, 0, 0.5) }}>
        <span
          style={{
            color: valueColor,
            fontSize: textSize(20),
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {value}
        </span>
      </ScaleDown>
      <div style={{ ...ONE_LINE, color: MUTED_TEXT, fontSize: textSize(10) }}>{footnote}</div>
    </SectionCard>
  );
}
