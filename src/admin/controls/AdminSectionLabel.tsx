import { MUTED_TEXT, textSize, SPACE } from '../../core/theme/theme';

interface AdminSectionLabelProps {
  text: string;
  top: number;
}

/** The small caption over a group of fields or filters. */
export function AdminSectionLabel({ text, top }: AdminSectionLabelProps) {
  return (
    <div
      style={{
        marginTop: top,
        marginBottom: SPACE[1.5],
        color: MUTED_TEXT,
        fontSize: textSize(10),
        fontWeight: 600,
        letterSpacing: 1,
      }}
    >
      {text}
    </div>
  );
}
