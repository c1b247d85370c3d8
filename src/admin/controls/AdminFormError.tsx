import { ERROR_RED, textSize, spacing } from '../../core/theme/theme';

interface AdminFormErrorProps {
  text: string | null | undefined;
  testId: string;
}

/** The red line of a form's error, only while there is one. */
export function AdminFormError({ text, testId }: AdminFormErrorProps) {
  if (!text) return null;
  return (
    <div
      data-testid={testId}
      role="alert"
      style={{
        color: ERROR_RED,
        fontSize: textSize(11),
        textAlign: 'center',
        margin: spacing(0.5, 0),
      }}
    >
      {text}
    </div>
  );
}
