import { type Momo, type MomoOutcome, type MomoPaymentInfo, momoLinkParams, momoOutcomeOf, queryOf } from './momo.types';
import { sandboxAddress } from './sandboxAddress.web';
import { testControl } from './testControl.web';

/**
 * Stand-in for the MoMo app: the sandbox's MoMo page opens in a window of its own with the payment's
 * values, and answers this window by a message, as MoMo answers the app it came from.
 */
const sandbox = sandboxAddress ?? '';
const requests: MomoPaymentInfo[] = [];
testControl.momoRequests = requests;

let pending: Promise<MomoOutcome | undefined> | undefined;

function originOf(address: string): string {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(address);
  return m?.[1]?.toLowerCase() ?? '';
}

function open(info: MomoPaymentInfo): Promise<MomoOutcome | undefined> {
  const back = window.location.origin;
  const popup = window.open(`${sandbox}/web/momo/pay?${queryOf(momoLinkParams(info, back))}`, 'momo');
  if (!popup) return Promise.reject(new Error('MoMo could not be opened'));
  requests.push({ ...info });
  return new Promise((resolve) => {
    const done = (outcome: MomoOutcome | undefined) => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      resolve(outcome);
    };
    function onMessage(e: MessageEvent) {
      if (e.origin !== originOf(sandbox) || e.source !== popup) return;
      const data = e.data as Record<string, unknown> | null;
      if (data?.source !== 'momo') return;
      done(momoOutcomeOf(data));
    }
    window.addEventListener('message', onMessage);
    // The window closed without an answer: the member came back without paying.
    const watch = setInterval(() => {
      if (popup.closed) done(undefined);
    }, 500);
  });
}

// The stand-in answers by a message to this window: the app's scheme is not needed.
async function requestPayment(info: MomoPaymentInfo, _appScheme: string): Promise<MomoOutcome | undefined> {
  if (pending) return pending;
  pending = open(info);
  try {
    return await pending;
  } finally {
    pending = undefined;
  }
}

export const momo = { requestPayment } satisfies Momo;
