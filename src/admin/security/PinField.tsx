import { textSize } from '../../core/theme/theme';

interface PinFieldProps {
  value: string;
  onChange: (text: string) => void;
  enabled: boolean;
  testId: string;
  label: string;
}

/** A four-digit PIN input: digits only, shown as dots. */
export function PinField({ value, onChange, enabled, testId, label }: PinFieldProps) {
  return (
    <input
      type="password"
      inputMode="numeric"
      autoComplete="off"
      aria-label={label}
      className="kv-input"
      data-testid={testId}
      value={value}
      disabled={!enabled}
      placeholder="••••"
      maxLength={4}
      onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, 4))}
      style={{
        textAlign: 'center',
        letterSpacing: 10,
        fontSize: textSize(18),
        paddingLeft: 12,
      }}
    />
  );
}
