import type { CSSProperties } from 'react';

interface IconProps {
  /** URL of a single-colour SVG (import it with `?url`). */
  src: string;
  size: number;
  /** Defaults to the surrounding text colour. */
  color?: string;
  style?: CSSProperties;
}

/** A monochrome SVG painted in one colour through a CSS mask, so it follows `color`. */
export function Icon({ src, size, color, style }: IconProps) {
  const mask = `url("${src}")`;
  return (
    <span
      aria-hidden="true"
      className="kv-icon"
      style={{ width: size, height: size, color, maskImage: mask, WebkitMaskImage: mask, ...style }}
    />
  );
}
