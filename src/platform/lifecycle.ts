export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'hidden' | 'detached';

/** App lifecycle changes: page visibility and page show/hide. */
export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
