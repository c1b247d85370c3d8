import { Icon, type IconGlyph } from '../core/ui/Icon';

interface ArtFallbackProps {
  /** A CSS background: the colour or gradient standing in for the picture. */
  background: string;
  icon: IconGlyph;
  iconSize: number;
  color: string;
  testId?: string;
}

/** Drawn art in place of a picture that is missing or cannot load: a fill and one icon. */
export function ArtFallback({ background, icon, iconSize, color, testId }: ArtFallbackProps) {
  return (
    <span
      data-testid={testId}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background,
      }}
    >
      <Icon src={icon} size={iconSize} color={color} />
    </span>
  );
}
