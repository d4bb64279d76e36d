// The web worker that scores one photo: the bytes come in, the score goes back.
import { calculateBlurScore } from './blurScore';

self.onmessage = (e: MessageEvent<ArrayBuffer>) => {
  self.postMessage(calculateBlurScore(new Uint8Array(e.data)));
};
