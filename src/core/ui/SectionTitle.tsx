/*
 * Lays out a heading as a row: a decorative bar, hidden from assistive technology, beside a column
 * with the title and an optional smaller line.
 */
import { GOLD_GRADIENT, textSize, RADIUS, SPACE } from '../theme/theme';

interface SectionTitleProps {
  title: string;
  /**
   * Also sets the bar's height, 28 with it and 15 without. An empty string counts as absent.
   */
  subtitle?: string;
}

/** A section heading behind a short gold bar. */
export function SectionTitle({ title, subtitle }: SectionTitleProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 9, marginBottom: SPACE[2.5] }}>
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: 3,
          height: subtitle ? 28 : 15,
          borderRadius: RADIUS[0.5],
          background: GOLD_GRADIENT,
        }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span className="kv-medium-title">{title}</span>
        {subtitle && (
          <span className="kv-small-label" style={{ fontSize: textSize(8.5), letterSpacing: 1.1 }}>
            {subtitle}
          </span>
        )}
      </div>
    </div>
  );
}
