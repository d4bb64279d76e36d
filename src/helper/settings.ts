/**
 * Fixed settings of the build. Every value can be set at build time through an EXPO_PUBLIC_* variable
 * (Metro inlines them into the bundle); the defaults of the "local" environment point at the sandbox.
 * Credentials have no production value in the source: a production build must be given them.
 * Each variable is read as `process.env.EXPO_PUBLIC_NAME` in full: Metro inlines only that form.
 */

import { sandboxAddress } from '../platform/sandboxAddress';

export type Environment = 'production' | 'local';

interface ServiceSettings {
  /** Base URL of the main API, ending in "/". */
  apiUrl: string;
  /** Base URL of the content back end, ending in "/". */
  bffUrl: string;
  /** Base URL of the notification centre, ending in "/". */
  notifyUrl: string;
  /** The notification centre's credential, sent whole as "authorization" ("Bearer " + token). */
  notifyBearer: string;
  /** A host of the main API's service whose resolution tells that the service is up. */
  apiLookupHost: string;
  /** Key of the passcode-reset request. */
  passcodeRequestKey: string;
  /** MoMo merchant (partner) code handed to the MoMo app. */
  momoMerchantCode: string;
  /** The scheme MoMo opens the app with to answer a payment (the partner scheme id MoMo issued). */
  momoAppScheme: string;
  /**
   * Origins ("https://host[:port]") of the payment pages the app may open for a VNPay top-up. Only
   * HTTPS origins count, except the sandbox's own origin in the local environment.
   */
  paymentPageOrigins: string[];
  /** Media storage (seasonal animations), ending in "/". */
  mediaStorageUrl: string;
  /** The web shop, opened in a browser tab over the app. */
  webShopUrl: string;
  /** The app's package id, for the store page. */
  androidPackage: string;
  /** Hosts of the app's own web pages (the in-app browser grants them camera and microphone). */
  appWebHosts: string[];
  /**
   * Exact origins ("https://host[:port]") of the app's own web pages: only a page shown from one of them
   * may drive the in-app browser's command bridge or use the camera and microphone.
   */
  appWebOrigins: string[];
  /** The command texts that the app's own web pages write to their console (shared with those pages). */
  webCommands: WebCommands;
  /** Where the web stand-ins reach the sandbox's control API (local builds only). */
  sandboxUrl: string;
}

export interface WebCommands {
  topup: string;
  ticket: string;
  close: string;
  shake: string;
  vibrate: string;
}

function webCommands(): WebCommands {
  return {
    topup: process.env.EXPO_PUBLIC_WEB_CMD_TOPUP ?? 'dmFYb1RvcHVw',
    ticket: process.env.EXPO_PUBLIC_WEB_CMD_TICKET ?? 'dmFYb1RpY2tldHMh',
    close: process.env.EXPO_PUBLIC_WEB_CMD_CLOSE ?? 'dmFYb0Nsb3NlV2Vi',
    shake: process.env.EXPO_PUBLIC_WEB_CMD_SHAKE ?? 'dmFYb1NoYWtlU3RhcnQh',
    vibrate: process.env.EXPO_PUBLIC_WEB_CMD_VIBRATE ?? 'vaXoVibrate01',
  };
}

function origins(value: string | undefined, fallback: string): string[] {
  return (value && value.length > 0 ? value : fallback)
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o.length > 0);
}

export const evironment: Environment = process.env.EXPO_PUBLIC_ENVIRONMENT === 'local' ? 'local' : 'production';

const sandbox = sandboxAddress ?? 'http://127.0.0.1:8787';

// The sandbox's own credentials; they open nothing but the sandbox.
const SANDBOX_NOTIFY_BEARER = 'Bearer sandbox-notify-credential-opens-only-the-sandbox';

function base(value: string | undefined, fallback: string): string {
  const v = value && value.length > 0 ? value : fallback;
  return v.endsWith('/') ? v : `${v}/`;
}

/** The scheme, host and port of an address, in lower case ("" when it has none). */
export function originOf(address: string): string {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (!m?.[1] || !m[2] || m[2].includes('@')) return '';
  return `${m[1]}://${m[2]}`.toLowerCase();
}

function list(value: string | undefined, fallback: string): string[] {
  return (value && value.length > 0 ? value : fallback)
    .split(',')
    .map((v) => v.trim().toLowerCase().replace(/\/$/, ''))
    .filter((v) => v !== '');
}

function build(environment: Environment): ServiceSettings {
  if (environment === 'local') {
    return {
      apiUrl: base(process.env.EXPO_PUBLIC_API_URL, `${sandbox}/main/`),
      bffUrl: base(process.env.EXPO_PUBLIC_BFF_URL, `${sandbox}/content/`),
      notifyUrl: base(process.env.EXPO_PUBLIC_NOTIFY_URL, `${sandbox}/notify/`),
      notifyBearer: process.env.EXPO_PUBLIC_NOTIFY_BEARER ?? SANDBOX_NOTIFY_BEARER,
      apiLookupHost: process.env.EXPO_PUBLIC_API_LOOKUP_HOST ?? 'api.lookup.test',
      passcodeRequestKey: process.env.EXPO_PUBLIC_PASSCODE_REQUEST_KEY ?? 'sandbox-passcode-key',
      momoMerchantCode: process.env.EXPO_PUBLIC_MOMO_MERCHANT_CODE ?? 'MOMOSBX000000001',
      momoAppScheme: process.env.EXPO_PUBLIC_MOMO_APP_SCHEME ?? 'momosbx000000001',
      paymentPageOrigins: list(process.env.EXPO_PUBLIC_PAYMENT_PAGE_ORIGINS, originOf(sandbox)),
      mediaStorageUrl: base(process.env.EXPO_PUBLIC_MEDIA_URL, `${sandbox}/media/`),
      webShopUrl: process.env.EXPO_PUBLIC_WEB_SHOP_URL ?? `${sandbox}/web/shop`,
      androidPackage: process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'vn.vaxo.member',
      appWebHosts: (process.env.EXPO_PUBLIC_APP_WEB_HOSTS ?? '127.0.0.1,localhost').split(','),
      appWebOrigins: origins(process.env.EXPO_PUBLIC_APP_WEB_ORIGINS, sandbox),
      webCommands: webCommands(),
      sandboxUrl: sandbox,
    };
  }
  return {
    apiUrl: base(process.env.EXPO_PUBLIC_API_URL, 'https://api.vaxo.vn/'),
    bffUrl: base(process.env.EXPO_PUBLIC_BFF_URL, 'https://bff.vaxo.vn/'),
    notifyUrl: base(process.env.EXPO_PUBLIC_NOTIFY_URL, 'https://noti.vaxo.vn/'),
    notifyBearer: process.env.EXPO_PUBLIC_NOTIFY_BEARER ?? '',
    apiLookupHost: process.env.EXPO_PUBLIC_API_LOOKUP_HOST ?? 'api.vaxo.vn',
    passcodeRequestKey: process.env.EXPO_PUBLIC_PASSCODE_REQUEST_KEY ?? '',
    momoMerchantCode: process.env.EXPO_PUBLIC_MOMO_MERCHANT_CODE ?? '',
    momoAppScheme: process.env.EXPO_PUBLIC_MOMO_APP_SCHEME ?? (process.env.EXPO_PUBLIC_MOMO_MERCHANT_CODE ?? '').toLowerCase(),
    paymentPageOrigins: list(process.env.EXPO_PUBLIC_PAYMENT_PAGE_ORIGINS, 'https://pay.vnpay.vn,https://sandbox.vnpayment.vn'),
    mediaStorageUrl: base(process.env.EXPO_PUBLIC_MEDIA_URL, 'https://media.vaxo.vn/'),
    webShopUrl: process.env.EXPO_PUBLIC_WEB_SHOP_URL ?? 'https://shop.vaxo.vn/',
    androidPackage: process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'vn.vaxo.member',
    appWebHosts: (process.env.EXPO_PUBLIC_APP_WEB_HOSTS ?? 'vaxo.vn,www.vaxo.vn').split(','),
    appWebOrigins: origins(process.env.EXPO_PUBLIC_APP_WEB_ORIGINS, 'https://vaxo.vn,https://www.vaxo.vn'),
    webCommands: webCommands(),
    sandboxUrl: '',
  };
}

/** The settings in force. Tests point them at their own sandbox with `pointAtSandbox`. */
export const settings: ServiceSettings = build(evironment);

/** Points every back-end address at a running sandbox (tests and the local build). */
export function pointAtSandbox(url: string): void {
  const root = url.replace(/\/$/, '');
  settings.apiUrl = `${root}/main/`;
  settings.bffUrl = `${root}/content/`;
  settings.notifyUrl = `${root}/notify/`;
  settings.mediaStorageUrl = `${root}/media/`;
  settings.webShopUrl = `${root}/web/shop`;
  settings.sandboxUrl = root;
  settings.paymentPageOrigins = [originOf(root)];
  settings.appWebOrigins = [root];
}

/** The company's and the support page's logo on the app's media storage. */
export function logoAddress(): string {
  return `${settings.mediaStorageUrl}logo_vizero.png`;
}
