import { getGlobals } from '../helper/config';
import { dateParse } from '../helper/convert';
import { storeRecord } from '../helper/inbox';
import { logFailure } from '../helper/logger';
import { followRoute } from '../helper/router';
import { loadUsernoContext } from '../helper/session';
import { NotifyDetail, namesZone } from '../model/notifyDetail';
import { localNotifications } from '../platform/localNotifications';
import type { PushMessage } from '../platform/push.types';

let lastId = 0;

/**
 * The notification's id: the time in whole seconds, moved on by one when a notification already took
 * that second, so two pushes in one second both stay in the tray.
 */
export function nextNotificationId(nowMs: number): number {
  lastId = Math.max(Math.floor(nowMs / 1000), lastId + 1);
  return lastId;
}

/** Shows push messages (and the app's own) as notifications and keeps the inbox records. */
export const LocalNotificationService = {
  _notificationsPlugin: localNotifications,

  /** Prepares the channel and routes taps on notifications; called by each main page as it starts. */
  async initialize(): Promise<void> {
    void localNotifications
      .initialize((payload) => {
        if (payload) followRoute(payload);
      })
      .catch((e: unknown) => logFailure('local notification', e));
  },

  /** Shows one message and stores its inbox record when it has an id. */
  async display(message: PushMessage): Promise<void> {
    try {
      const data = message.data;
      const now = Date.now();
      const type = data.notitype ?? '';
      if (data.id !== undefined) {
        if (typeof data.title !== 'string' || typeof data.message !== 'string') return;
        const record = new NotifyDetail();
        record.title = data.title;
        record.message = data.message;
        record.image = data.image;
        record.route = data.route;
        record.id = data.id;
        record.isRead = false;
        record.type = type;
        const created = data.create_date?.replace(/T/g, ' ');
        record.createDate = dateParse(created);
        record.createDateUtc = created !== undefined && namesZone(created);
        await storeRecord(type, data.id, record);
      }
      await localNotifications.show({
        id: nextNotificationId(now),
        title: data.title ?? '',
        body: data.message ?? '',
        payload: data.route ?? '',
        replaces: message.trayId,
      });
      const g = getGlobals();
      if (data.route?.startsWith('transaction') && !g.isBackground && g.USER.id) await loadUsernoContext();
    } catch (e) {
      logFailure('local notification', e);
    }
  },
};
