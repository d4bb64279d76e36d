export interface AppExit {
  /** Closes the app (Android's back-out of the task). */
  exitApp(): void;
}
