/** A position on the earth, in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** The phone's position. The location permission is read and asked for through `permissions`. */
export interface LocationService {
  /**
   * The current position at the best accuracy the phone offers, or undefined when it cannot be had (no
   * permission, location turned off, no fix within a while). Never rejects.
   */
  currentPosition(): Promise<Position | undefined>;
}

/** How long a position may take before the centres load without one. */
export const POSITION_TIME_LIMIT_MS = 15000;
