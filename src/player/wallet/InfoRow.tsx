/*
 * Draws one muted label and its value on a single line that does not wrap.
 */
import { MUTED_TEXT, textSize, SPACE } from '../../core/theme/theme';

/** A plain label and value on one line. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  // The label takes the free width and is cut with an ellipsis when room runs out; the value has
  // `flex: 'none'`, so it is not shortened.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3], padding: '13px 14px' }}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: MUTED_TEXT,
          fontSize: textSize(12),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
      <span style={{ flex: 'none', fontWeight: 500, fontSize: textSize(12), whiteSpace: 'nowrap' }}>
        {value}
      </span>
    </div>
  );
}
