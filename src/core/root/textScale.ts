import type { TextScale } from '../../platform/device';

export const MIN_TEXT_SCALE = 0.9;
export const MAX_TEXT_SCALE = 1.25;

/**
 * The system text scale within the bounds the layouts are drawn for: a huge system font
 * would break the landscape screens, a tiny one makes Burmese unreadable.
 */
export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}

/** Applies the clamped system text scale now and again whenever the system changes it. */
export function followTextScale(textScale: TextScale): () => void {
  let applied: number | undefined;
  const apply = () => {
    const scale = clampTextScale(textScale.current());
    if (scale === applied) return;
    applied = scale;
    textScale.apply(scale);
  };
  apply();
  return textScale.subscribe(apply);
}
