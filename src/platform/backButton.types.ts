/** The system back button: a listener answers true when it handled the press. */
export interface BackButton {
  subscribe(listener: () => boolean): () => void;
}
