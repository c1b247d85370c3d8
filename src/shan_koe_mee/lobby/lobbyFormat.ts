/** The lobby's group figures, in Western digits. */

export function formatGroupedInt(value: number): string {
  // Drops the fraction towards zero, so -0.5 prints as 0 without a sign.
  const whole = Math.trunc(value);
  const digits = String(Math.abs(whole));
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    const remaining = digits.length - i;
    // With 1234567, six digits remain at i = 1 and three at i = 4, giving 1,234,567. The i > 0
    // test stops 100000 from starting with a comma.
    if (i > 0 && remaining % 3 === 0) out += ',';
    out += digits[i];
  }
  return whole < 0 ? `-${out}` : out;
}

function quotientText(quotient: number): string {
  return Number.isInteger(quotient) ? String(quotient) : quotient.toFixed(1);
}

/** 50,000,000 → 50M, 12,500,000 → 12.5M, 50,000 → 50K, 999 → 999. */
export function formatCompactAmount(value: number): string {
  const size = Math.abs(value);
  // The size picks the unit, but the signed value is divided, so negatives keep their sign.
  if (size >= 1_000_000) return `${quotientText(value / 1_000_000)}M`;
  if (size >= 1_000) return `${quotientText(value / 1_000)}K`;
  return formatGroupedInt(value);
}

export function formatBlindRange(minimum: number, maximum: number): string {
  return `${formatCompactAmount(minimum)} / ${formatCompactAmount(maximum)}`;
}
