import type { TextScale } from '../device';

const BASE_FONT_PX = 16;

/** The system text size is the root font size against the 16 px default. */
export class WebTextScale implements TextScale {
  current(): number {
    const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(size) && size > 0 ? size / BASE_FONT_PX : 1;
  }

  apply(scale: number): void {
    document.documentElement.style.setProperty('--text-scale', String(scale));
  }
}
