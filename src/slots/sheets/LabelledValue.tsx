import { textSize } from '../../core/theme/theme';

/** A caption above a value the player can select and copy. */
export function LabelledValue({
  caption,
  value,
  highlight = false,
  testId,
}: {
  caption: string;
  value: string;
  highlight?: boolean;
  testId?: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={{ fontSize: textSize(10.5), color: '#A7B0C2', letterSpacing: 0.5 }}>
        {caption}
      </span>
      <span
        data-testid={testId}
        style={{
          fontSize: textSize(12.5),
          color: highlight ? '#00E676' : '#FFFFFF',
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
