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

  /**
   * A browser tells no one when its font size setting changes; a hidden probe one root em
   * wide changes width with it, and a resize observer reports that. The probe's first width
   * comes with the observer's first report, after the page's first layout, so subscribing
   * forces no layout of its own; that report also tells the listener, since the setting may
   * have changed after the caller last read it.
   */
  subscribe(listener: () => void): () => void {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;top:0;left:0;width:1rem;height:0;';
    document.body.appendChild(probe);
    let width: number | undefined;
    const observer = new ResizeObserver(() => {
      const next = probe.getBoundingClientRect().width;
      if (next === width) return;
      width = next;
      listener();
    });
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  }
}
