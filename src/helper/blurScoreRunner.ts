import { calculateBlurScore } from './blurScore';

/**
 * Scores the photo once the current frame has been drawn (the busy state shows first). On the phone the
 * score runs on the JavaScript thread, not on Android's UI thread.
 */
export function scoreInBackground(bytes: Uint8Array): Promise<number> {
  return new Promise((resolve) => {
    setTimeout(() => resolve(calculateBlurScore(bytes)), 0);
  });
}
