import { blurScoreSteps } from './blurScore';

/** How long the steps may hold the JavaScript thread before they let the frames and touches that wait go first. */
const SLICE_MS = 16;

/**
 * Runs the steps in slices of about `sliceMs`, yielding to the event loop between slices, so that a long piece of
 * work never holds the thread for long (each step is a small part of the work).
 */
export async function runInSlices<T>(steps: Iterator<void, T>, sliceMs = SLICE_MS): Promise<T> {
  for (;;) {
    const end = Date.now() + sliceMs;
    for (;;) {
      const r = steps.next();
      if (r.done) return r.value;
      if (Date.now() >= end) break;
    }
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Scores the photo on the JavaScript thread (not on Android's UI thread) in slices, the busy state drawn first and
 * the screen kept answering while it runs; 0 when the picture does not decode.
 */
export async function scoreInBackground(bytes: Uint8Array): Promise<number> {
  try {
    return await runInSlices(blurScoreSteps(bytes));
  } catch {
    return 0;
  }
}
