import type { CSSProperties, ReactNode } from 'react';
import { withAlpha } from '../theme/theme';
import { Icon, type IconGlyph } from './Icon';

/**
 * How one family of chips looks: the box and type they share, and what a choice chip adds while
 * selected (`on`) or not (`off`). A tinted look draws a tag in the colour its owner gives; a
 * tag's own colours may also sit in its box.
 */
export interface ChipLook {
  readonly box: CSSProperties;
  readonly on?: CSSProperties;
  readonly off?: CSSProperties;
  /** A tag's fill and edge as shares of its tint, and the edge's width in px. */
  readonly tint?: { readonly fill: number; readonly edge: number; readonly edgeWidth: number };
  readonly iconSize?: number;
}

interface ChipProps {
  look: ChipLook;
  children: ReactNode;
  /** The colour of a tinted look (a #RRGGBB colour). */
  tint?: string;
  icon?: IconGlyph;
  testId?: string;
  /**
   * Makes the chip a choice: a toggle button, pressed while selected. Without it the chip is a
   * tag that only shows its text.
   */
  selected?: boolean;
  /** Without one a choice chip is disabled. */
  onTap?: () => void;
  ariaLabel?: string;
}

function tinted(look: ChipLook, tint: string | undefined): CSSProperties | undefined {
  if (look.tint === undefined || tint === undefined) return undefined;
  const { fill, edge, edgeWidth } = look.tint;
  return {
    background: withAlpha(tint, fill),
    border: `${edgeWidth}px solid ${withAlpha(tint, edge)}`,
    color: tint,
  };
}

/** A rounded chip: a filter or method choice, or a tag for a status or a count. */
export function Chip({
  look,
  children,
  tint,
  icon,
  testId,
  selected,
  onTap,
  ariaLabel,
}: ChipProps) {
  const content = (
    <>
      {icon && <Icon src={icon} size={look.iconSize ?? 12} />}
      {children}
    </>
  );
  if (selected === undefined) {
    return (
      <span
        data-testid={testId}
        aria-label={ariaLabel}
        style={{ ...look.box, ...tinted(look, tint) }}
      >
        {content}
      </span>
    );
  }
  return (
    <button
      className="kv-hit"
      type="button"
      aria-pressed={selected}
      aria-label={ariaLabel}
      disabled={onTap === undefined}
      data-testid={testId}
      onClick={onTap}
      style={{
        ...look.box,
        ...(selected ? look.on : look.off),
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {content}
    </button>
  );
}
