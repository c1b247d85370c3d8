/**
 * The platform's back control: Android's back gesture, a browser's history back. The app
 * keeps one entry of its own on the platform's back stack per open page, sheet or dialog, so
 * a back press over one of them reaches the app; at the home screen the platform acts alone.
 */
export interface SystemBack {
  /** Keeps exactly `depth` of the app's entries above the home screen. */
  setDepth(depth: number): void;
  /** Called once per back press that took one of the app's entries away. */
  subscribe(listener: () => void): () => void;
}
