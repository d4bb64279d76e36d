export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app's lifecycle: in front, covered by something of the system, or in the background. */
export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
  /**
   * The app's own sheets and dialogs open (true) or close (false). On the phone each is a window of its own
   * that takes the focus from the app's window; that is not the app leaving the front.
   */
  appWindow(open: boolean): void;
}
