/*
 * Lays out one line of label and value, passing the value through the Burmese text normaliser on
 * each render; the label is shown as given.
 */
import { MUTED_TEXT, TEXT, textSize, SPACE, spacing } from '../../core/theme/theme';
import { normalizeBurmeseText } from '../../core/text/burmeseEncoding';

interface AdminInfoRowProps {
  label: string;
  value: string;
  valueColor?: string;
  /**
   * Changes only the value's weight: 700 when set, 500 otherwise.
   */
  emphasised: boolean;
  testId?: string;
}

/** A label at the left and its value at the right (Zawgyi values shown in Unicode). */
export function AdminInfoRow({
  label,
  value,
  valueColor = TEXT,
  emphasised,
  testId,
}: AdminInfoRowProps) {
  // The label never shrinks, so a narrow row squeezes the value, which may break at any character
  // instead of overflowing.
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'baseline', gap: SPACE[3], padding: spacing(1, 0) }}
    >
      <span style={{ flex: 'none', color: MUTED_TEXT, fontSize: textSize(11) }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: valueColor,
          fontSize: textSize(11.5),
          fontWeight: emphasised ? 700 : 500,
          overflowWrap: 'anywhere',
        }}
      >
        {normalizeBurmeseText(value)}
      </span>
    </div>
  );
}
