import { Icon, type IconGlyph } from './Icon';

interface RoundIconButtonProps {
  /** URL of the icon's SVG. */
  icon: IconGlyph;
  /** The accessibility label. */
  label: string;
  onPress: () => void;
  /** Side of the round tap target. */
  box: number;
  iconSize: number;
  color: string;
  /** Also show the label as a hover tooltip. */
  tooltip?: boolean;
  testId?: string;
  disabled?: boolean;
  /** Leaves the focus where it was through the tap: a field's clear keeps the caret. */
  keepsFocus?: boolean;
}

/** A borderless round icon control on a bar: close, back. Keeps its size in a crowded row. */
export function RoundIconButton({
  icon,
  label,
  onPress,
  box,
  iconSize,
  color,
  tooltip = false,
  testId,
  disabled = false,
  keepsFocus = false,
}: RoundIconButtonProps) {
  return (
    <button
      className="kv-hit"
      type="button"
      title={tooltip ? label : undefined}
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      onPointerDown={keepsFocus ? (event) => event.preventDefault() : undefined}
      onClick={onPress}
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: box,
        height: box,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        color,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <Icon src={icon} size={iconSize} />
    </button>
  );
}
