import type { SystemChrome } from '../device';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Landscape lock where the browser allows it (installed or fullscreen), and theme-color. */
export class WebChrome implements SystemChrome {
  async lockLandscape(): Promise<void> {
    try {
      const orientation = screen.orientation as unknown as LockableOrientation | undefined;
      await orientation?.lock?.('landscape');
    } catch {
      // Most tabs refuse the lock; the manifest and the portrait overlay cover them.
    }
  }

  setSystemBarColor(color: string): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }
}
