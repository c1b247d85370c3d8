/*
 * Draws a controlled input whose text lives in the parent: numberInput combines the four-digit
 * rule, the current value and the parent's setter into the change handler, and an accepted edit
 * comes back through value.
 */
import { numberInput, pinField } from '../../core/text/numberEntry';
import { textSize, SPACE } from '../../core/theme/theme';

/**
 * Built once for the module, so the fields share one rule object.
 */
const PIN = pinField(4);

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
      onChange={numberInput(PIN, value, onChange)}
      style={{
        textAlign: 'center',
        letterSpacing: 10,
        fontSize: textSize(18),
        paddingLeft: SPACE[3],
      }}
    />
  );
}
