import type { Haptics } from '../device';

export class WebHaptics implements Haptics {
  mediumImpact(): void {
    try {
      navigator.vibrate?.(20);
    } catch {
      // Vibration is a nicety; a refusal changes nothing.
    }
  }

  selectionClick(): void {
    try {
      navigator.vibrate?.(5);
    } catch {
      // As above.
    }
  }
}
