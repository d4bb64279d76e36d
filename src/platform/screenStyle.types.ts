export interface ScreenStyle {
  /** Settles what the platform draws by itself that the app draws its own way (focus rings). */
  apply(): void;
}
