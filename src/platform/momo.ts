/*
 * Opens MoMo by deep link and waits for whichever comes first: an address that carries its answer,
 * or the grace period running out after the app is back in front. Concurrent calls share one
 * pending promise, which is cleared once it settles either way.
 */
import { AppState, Linking } from 'react-native';
import { type Momo, type MomoOutcome, type MomoPaymentInfo, momoLinkParams, queryOf, readMomoReturn } from './momo.types';

/** How long after the app is back in front an answer from MoMo may still arrive. */
export const ANSWER_GRACE_MS = 1500;

let pending: Promise<MomoOutcome | undefined> | undefined;

/** Listens for MoMo's answer: the address MoMo opens the app with, or the app back in front without one. */
function listen(appScheme: string): { answer: Promise<MomoOutcome | undefined>; stop: () => void } {
  // A placeholder: the promise body runs at once and replaces it before listen returns.
  let stop = () => {};
  const answer = new Promise<MomoOutcome | undefined>((resolve) => {
    let grace: ReturnType<typeof setTimeout> | undefined;
    let left = false;
    const links = Linking.addEventListener('url', ({ url }) => {
      const outcome = readMomoReturn(url, appScheme);
      if (outcome) finish(outcome);
    });
    const states = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        left = true;
        return;
      }
      // The wait starts only after the app has left the front, and a later return does not restart
      // it.
      if (left && !grace) grace = setTimeout(() => finish(undefined), ANSWER_GRACE_MS);
    });
    stop = () => {
      if (grace) clearTimeout(grace);
      links.remove();
      states.remove();
    };
    function finish(outcome: MomoOutcome | undefined) {
      stop();
      resolve(outcome);
    }
  });
  return { answer, stop };
}

async function open(info: MomoPaymentInfo, appScheme: string): Promise<MomoOutcome | undefined> {
  // Listening starts before the link is opened, so neither the app's leaving nor a quick answer is
  // missed.
  const { answer, stop } = listen(appScheme);
  try {
    await Linking.openURL(`momo://?${queryOf(momoLinkParams(info, appScheme))}`);
  } catch (e) {
    stop();
    throw e;
  }
  return answer;
}

async function requestPayment(info: MomoPaymentInfo, appScheme: string): Promise<MomoOutcome | undefined> {
  if (pending) return pending;
  pending = open(info, appScheme);
  try {
    return await pending;
  } finally {
    pending = undefined;
  }
}

export const momo = { requestPayment } satisfies Momo;
