import type { Haptics } from '../device';

function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // Vibration is a nicety; a refusal changes nothing.
  }
}

export class WebHaptics implements Haptics {
  mediumImpact(): void {
    vibrate(20);
  }

  selectionClick(): void {
    vibrate(5);
  }

  lightImpact(): void {
    vibrate(10);
  }

  heavyImpact(): void {
    vibrate(35);
  }
}
