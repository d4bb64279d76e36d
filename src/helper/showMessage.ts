import { create } from 'zustand';
import { type Message, MessageCode } from '../model/result';
import { t } from './i18n';

export interface Banner {
  id: number;
  title: string;
  text: string;
  code: MessageCode;
}

/**
 * The banners on screen, each for 3 s; `banner` is the newest. A session-over answer shows its own
 * banner and, a moment later, the notice of the sign-out: both stay readable, the newest on top.
 */
export const useBanner = create<{ banner: Banner | undefined; banners: Banner[] }>(() => ({ banner: undefined, banners: [] }));

export const BANNER_MS = 3000;
let bannerId = 0;

/** The title of a message by its code. */
function messageTitle(code: MessageCode): string {
  if (code === MessageCode.info) return t('infomationNoti');
  if (code === MessageCode.warning) return t('warningNoti');
  return t('errorNoti');
}

/** Each banner's hide timer, cleared when the banner goes however it goes (swiped away, pushed out, all hidden). */
const hideTimers = new Map<number, ReturnType<typeof setTimeout>>();

function forgetTimer(id: number): void {
  const timer = hideTimers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  hideTimers.delete(id);
}

/** Hides one banner, or every banner. */
export function hideBanner(id?: number): void {
  if (id === undefined) for (const k of [...hideTimers.keys()]) forgetTimer(k);
  else forgetTimer(id);
  useBanner.setState((s) => {
    const banners = id === undefined ? [] : s.banners.filter((b) => b.id !== id);
    return { banners, banner: banners[banners.length - 1] };
  });
}

type SessionEnd = () => Promise<void>;
let endSession: SessionEnd | undefined;

/** The session helpers register the sign-out for good here (it needs the data layer). */
export function registerSessionEnd(run: SessionEnd): void {
  endSession = run;
}

/** Shows a message as a 3-second banner; a session-over message also signs the member out for good. */
export function showMessage(message: Message): void {
  if (message.code === MessageCode.sessionOver && endSession) void endSession();
  const banner: Banner = { id: ++bannerId, title: messageTitle(message.code), text: message.message, code: message.code };
  // At most two at a time: a third pushes the oldest out.
  for (const old of useBanner.getState().banners.slice(0, -1)) forgetTimer(old.id);
  useBanner.setState((s) => ({ banner, banners: [...s.banners.slice(-1), banner] }));
  hideTimers.set(
    banner.id,
    setTimeout(() => hideBanner(banner.id), BANNER_MS),
  );
}
