/*
 * Stacks a small muted caption over a value. The value sets text selection on for itself and may
 * break at any character, so a long hash or seed without spaces wraps instead of running out of
 * the sheet.
 */
import { textSize, MUTED_TEXT, LIVE_GREEN, TEXT, SPACE } from '../../core/theme/theme';

/** A caption above a value the player can select and copy. */
export function LabelledValue({
  caption,
  value,
  highlight = false,
  testId,
}: {
  caption: string;
  value: string;
  /**
   * Draws the value in LIVE_GREEN instead of TEXT; off unless the caller asks for it.
   */
  highlight?: boolean;
  testId?: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: SPACE[0.5] }}>
      <span style={{ fontSize: textSize(10.5), color: MUTED_TEXT, letterSpacing: 0.5 }}>
        {caption}
      </span>
      <span
        data-testid={testId}
        style={{
          fontSize: textSize(12.5),
          color: highlight ? LIVE_GREEN : TEXT,
          userSelect: 'text',
          WebkitUserSelect: 'text',
          wordBreak: 'break-all',
        }}
      >
        {value}
      </span>
    </div>
  );
}
