/*
 * Lays out one card: a header row with a tinted icon square, the title above the subtitle and an
 * optional control, then the body underneath. It keeps no state; what it shows comes in through
 * the props.
 */
import type { ReactNode } from 'react';
import { GOLD, MUTED_TEXT, TEXT, textSize, withAlpha, RADIUS, SPACE } from '../../core/theme/theme';
import { Icon, type IconGlyph } from '../../core/ui/Icon';
import { SectionCard } from '../../core/ui/SectionCard';

interface SecuritySectionCardProps {
  icon: IconGlyph;
  /**
   * Put into capitals at render, like the subtitle, so callers can pass ordinary case.
   */
  title: string;
  subtitle: string;
  /**
   * Follows the text column, which takes up the spare width, so this control ends up at the far
   * end of the row.
   */
  trailing?: ReactNode;
  /**
   * Leaving it out also drops the wrapper with its top margin. The check is for undefined only, so
   * null still renders an empty wrapper.
   */
  children?: ReactNode;
  testId?: string;
}

/** A card of the security page: icon, title and subtitle, an optional control, the body. */
export function SecuritySectionCard({
  icon,
  title,
  subtitle,
  trailing,
  children,
  testId,
}: SecuritySectionCardProps) {
  return (
    <SectionCard padding="12px 14px" testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2.5] }}>
        <span
          style={{
            flex: 'none',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 32,
            height: 32,
            borderRadius: RADIUS[2],
            background: withAlpha(GOLD, 0.14),
          }}
        >
          <Icon src={icon} size={18} color={GOLD} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ color: TEXT, fontSize: textSize(12), fontWeight: 700, letterSpacing: 0.6 }}>
            {title.toUpperCase()}
          </div>
          <div style={{ color: MUTED_TEXT, fontSize: textSize(9.5), letterSpacing: 0.8 }}>
            {subtitle.toUpperCase()}
          </div>
        </div>
        {trailing}
      </div>
      {children !== undefined && <div style={{ marginTop: SPACE[2.5] }}>{children}</div>}
    </SectionCard>
  );
}
