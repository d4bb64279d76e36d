export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app's lifecycle: in front, covered by something of the system, or in the background. */
export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
