import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { type Push, type PushMessage, textData } from './push.types';

const BACKGROUND_TASK = 'vaxo-background-push';

function fromNotification(n: Notifications.Notification): PushMessage {
  return { data: textData(n.request.content.data) };
}

// Taps on notifications that the app posted itself carry this marker; they are not push messages.
export const LOCAL_MARKER = '__local';

function isRemote(response: Notifications.NotificationResponse): boolean {
  return !(response.notification.request.content.data as Record<string, unknown> | undefined)?.[LOCAL_MARKER];
}

export const push = {
  async requestPermission() {
    await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  },
  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : null;
    } catch {
      return null;
    }
  },
  async getInitialMessage() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response && isRemote(response) ? fromNotification(response.notification) : null;
  },
  onMessage(listener) {
    Notifications.addNotificationReceivedListener((n) => {
      if (n.request.trigger && (n.request.trigger as { type?: string }).type === 'push') listener(fromNotification(n));
    });
  },
  onMessageOpenedApp(listener) {
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (isRemote(response)) listener(fromNotification(response.notification));
    });
  },
  setBackgroundMessageHandler(handler) {
    TaskManager.defineTask<{ data?: unknown }>(BACKGROUND_TASK, async ({ data }) => {
      const payload = (data as { data?: unknown } | undefined)?.data ?? data;
      await handler({ data: textData(payload) });
    });
    void Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
  },
} satisfies Push;
