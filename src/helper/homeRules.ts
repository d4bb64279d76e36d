/**
 * The rules behind the home page's start-up checks and taps, kept free of screens so that each can be
 * tested as a table: the update prompt, the promotion pop-up's timing, the unread count of the inbox, and
 * what a tap on a news banner opens.
 */
import type { BannerItem } from '../model/banner';
import { NotifyDetail } from '../model/notifyDetail';
import { intParse, isSameDate, stringFromDateTime } from './convert';
import { decorateEventUrl } from './router';
import { inboxKey } from './storedKeys';

/** A dotted version as the number the update rule compares: the dots removed ("1.2.10" → 1210; not a number → 0). */
export function versionNumber(version: string): number {
  return intParse(version.split('.').join(''));
}

/** Whether the installed version is older than the newest one, by the numbers of `versionNumber`. */
export function isOlderVersion(installed: string, newest: string): boolean {
  return versionNumber(installed) < versionNumber(newest);
}

/** What the version check does with the stored "isupdate" date before it asks the back end. */
export function updateCheckStart(stored: string | null, now: Date): 'first' | 'checked-today' | 'check' {
  if (stored === null || stored === '') return 'first';
  return stored === stringFromDateTime(now) ? 'checked-today' : 'check';
}

const MOMENT = /^(\d{2})\/(\d{2})\/(\d{4})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/** Reads a stored "dd/MM/yyyy HH:mm:ss" or "dd/MM/yyyy" (midnight) in local time; undefined for anything else. */
export function readStoredMoment(text: string): Date | undefined {
  const m = MOMENT.exec(text.trim());
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const d = new Date(year, month - 1, day, hour, minute, second);
  // 31/02 and the like do not exist.
  if (d.getDate() !== day || d.getMonth() !== month - 1) return undefined;
  return d;
}

const SIX_HOURS_MS = 6 * 3600 * 1000;

/**
 * Whether the promotion pop-up is due, given the stored "showpopup" moment: at the first start of a day,
 * and again once more than 6 hours have passed. A stored text of neither form ends the rule ("invalid").
 */
export function popupDue(stored: string | null, now: Date): 'show' | 'wait' | 'invalid' {
  if (stored === null || stored === '') return 'show';
  const last = readStoredMoment(stored);
  if (!last) return 'invalid';
  if (!isSameDate(last, now) || now.getTime() > last.getTime() + SIX_HOURS_MS) return 'show';
  return 'wait';
}

/** The inbox's three tabs; a record stored under any other type is never shown, so it never counts. */
const INBOX_TYPES = ['noti', 'transaction', 'promotion'] as const;

/** Whether a preference key holds a record of one of the inbox's tabs ("noti_<type>_<id>"). */
export function isInboxKey(key: string): boolean {
  return INBOX_TYPES.some((type) => key.startsWith(inboxKey(type, '')));
}

/**
 * The number of unread inbox records among the stored entries. A record that cannot be read is skipped
 * (the inbox cannot show it either), so one bad record never freezes the badge.
 */
export function countUnread(entries: { key: string; text: string | null }[]): number {
  let count = 0;
  for (const { key, text } of entries) {
    if (!isInboxKey(key)) continue;
    try {
      if (!NotifyDetail.fromJson(JSON.parse(text ?? '')).isRead) count += 1;
    } catch {
      // unreadable record: not shown in the inbox, not counted
    }
  }
  return count;
}

type BannerTap =
  | { kind: 'none' }
  | { kind: 'page'; name: string }
  | { kind: 'browser'; title: string; url: string; fullScreen: boolean }
  | { kind: 'outside'; url: string };

/** What a tap on a news banner opens: its page name first, else its address (in the app or outside it). */
export function bannerTap(item: BannerItem, memberId: string): BannerTap {
  if (item.deepLink !== '') return { kind: 'page', name: item.deepLink };
  if (item.info === '' || item.info === ' ') return { kind: 'none' };
  const url = item.needId ? decorateEventUrl(item.info, memberId) : item.info;
  if (item.inApp) return { kind: 'browser', title: item.description, url, fullScreen: item.needFullScreen };
  return { kind: 'outside', url };
}

/**
 * The address of the kid-verification introduction: the first "http://" or "https://" text (any case),
 * up to the first white space, quote or angle bracket.
 */
export function firstWebAddress(text: string): string | undefined {
  return /https?:\/\/[^\s"'<>]*/i.exec(text)?.[0];
}
