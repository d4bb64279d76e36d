import { create } from 'zustand';
import type { Message } from '../model/result';
import { t } from './i18n';

export interface Banner {
  id: number;
  title: string;
  text: string;
  code: number;
}

/** The banner on screen (the newest replaces the one before); drawn by the root view's banner host. */
export const useBanner = create<{ banner: Banner | undefined }>(() => ({ banner: undefined }));

export const BANNER_MS = 3000;
let bannerId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** The title of a message by its code. */
export function messageTitle(code: number): string {
  if (code === 0) return t('infomationNoti');
  if (code === 2) return t('warningNoti');
  return t('errorNoti');
}

export function hideBanner(id?: number): void {
  const cur = useBanner.getState().banner;
  if (cur && (id === undefined || cur.id === id)) useBanner.setState({ banner: undefined });
}

type SessionEnd = () => Promise<void>;
let endSession: SessionEnd | undefined;

/** The session helpers register the sign-out for good here (it needs the data layer). */
export function registerSessionEnd(run: SessionEnd): void {
  endSession = run;
}

/** Shows a message as a 3-second banner; a session-over message also signs the member out for good. */
export function showMessage(message: Message): void {
  if (message.code === 9999 && endSession) void endSession();
  const banner: Banner = { id: ++bannerId, title: messageTitle(message.code), text: message.message, code: message.code };
  useBanner.setState({ banner });
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => hideBanner(banner.id), BANNER_MS);
}
