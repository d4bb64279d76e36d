import { create } from 'zustand';
import type { BigEventModel } from '../model/bigEvent';
import type { CommonTicket } from '../model/ticket';
import { builtInCover, User } from '../model/user';
import type { Voucher } from '../model/voucher';
import { secureStore } from '../platform/secureStore';
import { evironment, settings } from './settings';

/** Run-wide state. Screens subscribe with `useGlobals(s => s.X)`; other code reads `getGlobals()`. */
interface Globals {
  USER: User;
  /** Change notifiers: a fresh version-1 UUID after each reload of the member / the tickets. */
  UserNotify: string;
  TicketNotify: string;
  tickets: CommonTicket[];
  ticketsFull: CommonTicket[];
  voucherfull: Voucher[];
  /** The session token exactly as issued; "" while nobody is signed in. */
  authToken: string;
  appVersion: string;
  apiUrl: string;
  bffUrl: string;
  isBackground: boolean;
  /** The privacy cover's picture (a data URI of the downloaded bytes), absent for the built-in one. */
  imageHide: string | undefined;
  screenWidth: number;
  topInset: number;
  bottomInset: number;
  bigEventList: BigEventModel[] | undefined;
}

/** The built-in privacy cover lives in the media storage of the back ends in use. */
function setCoverAddress(): void {
  builtInCover.address = `${settings.mediaStorageUrl}apphide/overlay.jpg`;
}
setCoverAddress();

function initial(): Globals {
  return {
    USER: new User(),
    UserNotify: '',
    TicketNotify: '',
    tickets: [],
    ticketsFull: [],
    voucherfull: [],
    authToken: '',
    appVersion: '',
    apiUrl: '',
    bffUrl: '',
    isBackground: false,
    imageHide: undefined,
    screenWidth: 390,
    topInset: 0,
    bottomInset: 0,
    bigEventList: undefined,
  };
}

export const useGlobals = create<Globals>(() => initial());

export function getGlobals(): Globals {
  return useGlobals.getState();
}

export function setGlobals(patch: Partial<Globals>): void {
  useGlobals.setState(patch);
}

/** Back to a fresh run (tests). */
export function resetGlobals(): void {
  useGlobals.setState(initial(), true);
  themeCache = undefined;
}

export function getUSER(): User {
  return useGlobals.getState().USER;
}

/** The secure store (Android keystore): "token", "token_keep", "phone", "name", "avatar". */
export const masterStore = secureStore;

export { evironment };

/** Sets the base URLs of the main API and the content back end for the build's environment. */
export function setServiceConfig(): void {
  setGlobals({ apiUrl: settings.apiUrl, bffUrl: settings.bffUrl });
  setCoverAddress();
}

/** Keeps the screen width and the system insets that headers, sheets and lists read. */
export function setSizeConfig(size: { width: number; top: number; bottom: number }): void {
  setGlobals({ screenWidth: size.width, topInset: size.top, bottomInset: size.bottom });
}

let themeCache: string | undefined;

/** The member's seasonal theme, fixed at its first read for the rest of the run. */
export function appTheme(): string {
  if (themeCache === undefined) {
    const theme: string = getUSER().themesApp ?? '';
    themeCache = theme.length > 0 ? theme : 'none';
  }
  return themeCache;
}

/** The app's name as the member sees it (the launcher's label, the browser tab). */
export const APP_NAME = 'vaXo';

// Colours
export const primaryColor = '#0CB2FF';
export const silverColor = '#0CB2FF';
export const goldColor = '#FFB400';
export const diamondColor = '#9A54FF';
export const textColor = '#1B2D5A';
export const pinkColor = '#EC5B9D';
export const defaultColor = '#2E7DCC';
export const backColor = '#F1F1F1';
export const borderColor = 'rgba(0,0,0,0.07)';
export const hintColor = '#9E9E9E';

// Line Awesome glyphs (font family "LineAwesome", loaded by the root view)
export const iconFontFamily = 'LineAwesome';
export const forwardIcon = '\uf105';
export const cameraIcon = '\uf030';
export const closeIcon = '\uf00d';
export const addIcon = '\uf067';
export const subIcon = '\uf068';
export const starIcon = '\uf005';
export const menuIcon = '\uf142';

// The app's typeface. Custom fonts pick their weight by family, so every text style names the family
// of its weight (the root view loads these four faces).
type FontWeight = '400' | '500' | '600' | '700';
export const fontFamilies: Record<FontWeight, string> = {
  '400': 'Nunito_400Regular',
  '500': 'Nunito_500Medium',
  '600': 'Nunito_600SemiBold',
  '700': 'Nunito_700Bold',
};

/** The Nunito family of a weight (regular for anything unknown). */
export function fontFamilyFor(weight: string | number | undefined): string {
  const w = String(weight ?? '400');
  if (w === 'bold') return fontFamilies['700'];
  return fontFamilies[(['400', '500', '600', '700'].includes(w) ? w : Number(w) >= 700 ? '700' : '400') as FontWeight];
}
