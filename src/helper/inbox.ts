import { NotifyDetail, writeCreateDate } from '../model/notifyDetail';
import { vaXoTicket } from '../model/ticket';
import { Voucher } from '../model/voucher';
import { preferences } from '../platform/preferences';
import { isSameDate, parseTimeStamp, readIsoDate } from './convert';
import { openUrl, pushPageByName } from './navigation';
import { decorateEventUrl, splitRoute } from './router';
import { INBOX_PREFIX, inboxKey } from './storedKeys';

/** The inbox's tabs, in order, by the type named in a record's key. */
export const INBOX_TABS = ['noti', 'transaction', 'promotion'] as const;
export type InboxTab = (typeof INBOX_TABS)[number];

/** One record as the inbox shows it, with the key it was read from (and is written back under). */
export interface InboxEntry {
  key: string;
  record: NotifyDetail;
}

export type InboxLists = Record<InboxTab, InboxEntry[]>;

/** The tab of a key: the text between its first and second "_" (undefined for other types). */
export function tabOfKey(key: string): InboxTab | undefined {
  const type = key.split('_')[1] ?? '';
  return (INBOX_TABS as readonly string[]).includes(type) ? (type as InboxTab) : undefined;
}

/** Every record of the preference store by tab, newest first. Records that do not read are left out. */
export async function loadInbox(): Promise<InboxLists> {
  const lists: InboxLists = { noti: [], transaction: [], promotion: [] };
  await preferences.reload();
  for (const key of await preferences.getKeys()) {
    if (!key.startsWith(INBOX_PREFIX)) continue;
    const tab = tabOfKey(key);
    if (!tab) continue;
    try {
      const record = NotifyDetail.fromJson(JSON.parse((await preferences.getString(key)) ?? ''));
      lists[tab].push({ key, record });
    } catch {
      // Only the app writes these; one that does not read is skipped, not fatal to the others.
    }
  }
  for (const tab of INBOX_TABS) lists[tab].sort((a, b) => b.record.createDate.getTime() - a.record.createDate.getTime());
  return lists;
}

/** Stores a new record of the inbox under its type and id. */
export async function storeRecord(type: string, id: string, record: NotifyDetail): Promise<void> {
  await preferences.reload();
  await preferences.setString(inboxKey(type, id), JSON.stringify(record.toJson()));
}

/** Marks the stored record read, under the key it was read from. */
export async function storeRead(key: string): Promise<void> {
  await preferences.reload();
  const raw = await preferences.getString(key);
  if (raw === null) return;
  const record = NotifyDetail.fromJson(JSON.parse(raw));
  record.isRead = true;
  await preferences.setString(key, JSON.stringify(record.toJson()));
}

/** Removes the stored records under the keys. */
export async function removeStored(keys: readonly string[]): Promise<void> {
  await preferences.reload();
  for (const key of keys) await preferences.remove(key);
}

/** Every key of an inbox record, of any type (also those no tab shows). */
export async function inboxKeys(): Promise<string[]> {
  await preferences.reload();
  return (await preferences.getKeys()).filter((k) => k.startsWith(INBOX_PREFIX));
}

/** Marks every unread record of the lists read, in memory and in the store; false when none was unread. */
export async function markAllRead(lists: InboxLists): Promise<boolean> {
  let any = false;
  for (const tab of INBOX_TABS) {
    const unread = lists[tab].filter((e) => !e.record.isRead);
    if (unread.length === 0) continue;
    any = true;
    await preferences.reload();
    for (const e of unread) {
      e.record.isRead = true;
      await storeRead(e.key);
    }
  }
  return any;
}

/**
 * Opens what a record of the transaction tab names, from the inbox's own table. The kinds with a parameter
 * open nothing without one; a web address opens whole, commas and all.
 */
export function routeTransactionTab(route: string, memberId: string): void {
  const { kind, param, hasComma } = splitRoute(route);
  switch (kind) {
    case 'transaction':
      if (hasComma) pushPageByName('TransactionDetailPage', { id: param });
      return;
    case 'evoucher': {
      if (!hasComma) return;
      const voucher = new Voucher();
      voucher.code = param;
      pushPageByName('VoucherDetailPage', { voucher });
      return;
    }
    case 'vaxolandticket': {
      if (!hasComma) return;
      const ticket = new vaXoTicket();
      ticket.ticketCode = param;
      pushPageByName('TicketDetailPage', { ticket });
      return;
    }
    case 'ticketpurchage':
      pushPageByName('TicketListPage');
      return;
    case 'transactionpage':
      pushPageByName('TransactionPage');
      return;
    case 'event':
      if (!hasComma) return;
      pushPageByName('WebviewPage', {
        title: '',
        url: decorateEventUrl(param, memberId),
        fullScreen: param.includes('fs=1'),
        shake: param.includes('ss=1'),
      });
      return;
    default:
      if (route.startsWith('http')) void openUrl(route).catch(() => undefined);
  }
}

/** How long ago a record came, in the member's language (Vietnamese as the app has always written it). */
export function relativeTime(record: NotifyDetail, language: string, now: Date = new Date()): string {
  const text = writeCreateDate(record.createDate, record.createDateUtc);
  if (language !== 'en') return parseTimeStamp(text, now);
  const time = readIsoDate(text);
  if (!time) throw new RangeError(`Invalid date format: ${text}`);
  if (isSameDate(time, now)) {
    const hours = now.getHours() - time.getHours();
    if (hours > 0) return hours === 1 ? 'about 1 hour ago' : `about ${hours} hours ago`;
    const minutes = now.getMinutes() - time.getMinutes();
    if (minutes > 0) return minutes === 1 ? '1 minute ago' : `${minutes} minutes ago`;
    const seconds = now.getSeconds() - time.getSeconds();
    return seconds === 1 ? '1 second ago' : `${seconds} seconds ago`;
  }
  // Another day: the weekday and date, in the phone's locale as every date of the app.
  return parseTimeStamp(text, now);
}
