import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';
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

/**
 * What the library's background task hands over, as a message for the app's background handler, or null.
 * The library runs the task for every message, also while the app is in front, where the foreground
 * listener and its rule take it; and for taps on action buttons, which are not messages. The task's data is
 * the serialised FCM message: its fields, with the message's data under "data" (plus "dataString").
 */
function backgroundMessage(payload: unknown, appState: string | null | undefined): PushMessage | null {
  if (appState === 'active') return null;
  if (!payload || typeof payload !== 'object' || 'actionIdentifier' in payload) return null;
  const remote = payload as { data?: unknown; messageId?: unknown };
  const data = textData(remote.data);
  delete data.dataString;
  // The library presents a message with a title or text itself, under the message's "tag" or id.
  const trayId = data.tag ?? (typeof remote.messageId === 'string' ? remote.messageId : undefined);
  return trayId ? { data, trayId } : { data };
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
    TaskManager.defineTask<unknown>(BACKGROUND_TASK, async ({ data }) => {
      const message = backgroundMessage(data, AppState.currentState);
      if (message) await handler(message);
    });
    void Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
  },
} satisfies Push;
