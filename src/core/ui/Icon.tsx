import type { CSSProperties } from 'react';

/** The shapes of a one-colour icon; import an SVG file with `?icon` to get one. */
export interface IconGlyph {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

interface IconProps {
  /** The icon's shapes: `import searchIcon from '…/search.svg?icon'`. */
  src: IconGlyph;
  size: number;
  /** Defaults to the surrounding text colour. */
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * A monochrome icon drawn inline in one colour, so it follows `color`. Inline shapes need no
 * image request and no mask, so a screen of icons costs one layout and one paint.
 */
export function Icon({ src, size, color, style, className }: IconProps) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      className={className ? `kv-icon ${className}` : 'kv-icon'}
      viewBox={src.viewBox}
      width={size}
      height={size}
      fill="currentColor"
      style={color === undefined && style === undefined ? undefined : { color, ...style }}
    >
      {src.paths.map((d, index) => (
        <path key={index} d={d} />
      ))}
    </svg>
  );
}
