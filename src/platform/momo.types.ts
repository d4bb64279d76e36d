/** The MoMo e-wallet app's app-to-app payment: the app asks MoMo for a payment token, MoMo answers. */

/** What the app hands to MoMo for one payment. */
export interface MomoPaymentInfo {
  /** Always "merchant". */
  partner: 'merchant';
  merchantName: string;
  merchantCode: string;
  partnerCode: string;
  merchantNameLabel: string;
  /** Whole đồng. */
  amount: number;
  fee: number;
  description: string;
  username: string;
  orderId: string;
  orderLabel: string;
  isTestMode: boolean;
}

/** MoMo's answer: on success a token and the phone number of the MoMo account that paid. */
export interface MomoOutcome {
  isSuccess: boolean;
  token: string;
  phoneNumber: string;
  message: string;
}

export interface Momo {
  /**
   * Opens MoMo for the payment and resolves with its answer; undefined when the member came back to the
   * app without one. While one payment is open, a second call opens nothing and waits for the same answer.
   * Rejects when MoMo cannot be opened. `appScheme` is the scheme MoMo opens the app with to answer.
   */
  requestPayment(info: MomoPaymentInfo, appScheme: string): Promise<MomoOutcome | undefined>;
}

/** The text of an answer MoMo gave without saying what went wrong. */
export const MOMO_UNKNOWN_ERROR = 'Lỗi không xác định';

/** The values of the payment as MoMo's deep link names them. */
export function momoLinkParams(info: MomoPaymentInfo, appScheme: string): Record<string, string> {
  return {
    action: 'gettoken',
    partner: info.partner,
    merchantname: info.merchantName,
    merchantcode: info.merchantCode,
    partnerCode: info.partnerCode,
    merchantnamelabel: info.merchantNameLabel,
    amount: String(Math.round(info.amount)),
    fee: String(Math.round(info.fee)),
    description: info.description,
    username: info.username,
    orderId: info.orderId,
    orderLabel: info.orderLabel,
    language: 'vi',
    sdkversion: '2.0',
    environment: info.isTestMode ? '0' : '1',
    appScheme,
  };
}

/** "a=1&b=2", every value percent-encoded. */
export function queryOf(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

function queryValues(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = eq === -1 ? piece : piece.slice(0, eq);
    const value = eq === -1 ? '' : piece.slice(eq + 1);
    try {
      out[decodeURIComponent(key.replace(/\+/g, ' '))] = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      // a value that is not valid percent-encoding is left out
    }
  }
  return out;
}

/** MoMo's answer from its values: status 0 with a token is a success; anything else is a failure. */
export function momoOutcomeOf(values: Record<string, unknown>): MomoOutcome {
  const text = (k: string) => (typeof values[k] === 'string' ? (values[k] as string) : '');
  const status = String(values.status ?? '');
  const token = text('data');
  if (status === '0' && token !== '') {
    return { isSuccess: true, token, phoneNumber: text('phonenumber'), message: text('message') };
  }
  return { isSuccess: false, token: '', phoneNumber: '', message: text('message') || MOMO_UNKNOWN_ERROR };
}

/** The answer carried by an address that MoMo opened the app with, or undefined for any other address. */
export function readMomoReturn(address: string, appScheme: string): MomoOutcome | undefined {
  const prefix = `${appScheme.toLowerCase()}:`;
  if (appScheme === '' || !address.toLowerCase().startsWith(prefix)) return undefined;
  const q = address.indexOf('?');
  const values = queryValues(q === -1 ? '' : (address.slice(q + 1).split('#')[0] ?? ''));
  return momoOutcomeOf(values);
}
