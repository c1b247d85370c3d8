/** Orientation and system bars. */
export interface SystemChrome {
  /** Asks for landscape only; never awaited by callers, never rejects. */
  lockLandscape(): Promise<void>;
  setSystemBarColor(color: string): void;
}

/** The system text scale (the root font size against 16 px). */
export interface TextScale {
  current(): number;
  /** Applies a scale factor to the app's root. */
  apply(scale: number): void;
  /** Called whenever the system text size changes while the app runs. */
  subscribe(listener: () => void): () => void;
}

export interface Haptics {
  mediumImpact(): void;
  /** The light tick of a key press. */
  selectionClick(): void;
  lightImpact(): void;
  heavyImpact(): void;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
}
