/*
 * Checks that scoring in slices gives the same number as the synchronous run while pausing through
 * setTimeout, and that undecodable bytes resolve to 0 instead of rejecting.
 */
import fs from 'node:fs';
import path from 'node:path';
import { blurScoreSteps, calculateBlurScore } from './blurScore';
import { runInSlices, scoreInBackground } from './blurScoreRunner';

const photo = new Uint8Array(fs.readFileSync(path.join(__dirname, '__fixtures__', 'colour-420-restarts.jpg')));

afterEach(() => jest.restoreAllMocks());

test('on the phone the score gives the thread back between slices, and is the score at once', async () => {
  // The spy still calls the real setTimeout; a stubbed one would leave the first pause pending
  // forever.
  const yields = jest.spyOn(global, 'setTimeout');
  // Slices of no length: a yield after every step.
  await expect(runInSlices(blurScoreSteps(photo), 0)).resolves.toBe(calculateBlurScore(photo));
  expect(yields.mock.calls.length).toBeGreaterThan(20);
});

test('bytes that are no picture score 0 there too', async () => {
  await expect(scoreInBackground(new TextEncoder().encode('%PDF-1.4'))).resolves.toBe(0);
  // An odd length works too, as slice truncates the fractional half.
  await expect(scoreInBackground(photo.slice(0, photo.length / 2))).resolves.toBe(0);
});
