/** Scores the photo in a web worker of its own, so decoding a camera-sized picture never freezes the page. */
export function scoreInBackground(bytes: Uint8Array): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./blurScoreWorker', import.meta.url));
    worker.onmessage = (e: MessageEvent<unknown>) => {
      worker.terminate();
      if (typeof e.data === 'number') resolve(e.data);
      else reject(new Error('The worker gave no score.'));
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message || 'The worker failed.'));
    };
    const copy = bytes.slice().buffer;
    worker.postMessage(copy, [copy]);
  });
}
