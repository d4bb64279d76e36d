/**
 * expo-notifications as its Android side behaves (expo-notifications/android/src/main/java/expo/modules/
 * notifications/service/delegates/FirebaseMessagingDelegate.kt, ExpoHandlingDelegate.kt, ExpoPresentationDelegate.kt), with a tray and the channels of the phone:
 * - a push arrives: with the app in the foreground the received listeners run and the JS handler decides
 *   whether it is presented; in the background a message whose data has a "title" or a "message" is
 *   presented by the library itself; in both cases every registered background task runs as well;
 * - a notification is posted on its channel when the channel exists, else on the library's fallback channel;
 * - notifications with the same identifier replace each other in the tray.
 */
import { fakeAppState } from './appState';
import { runTask } from './taskManager';

export const FALLBACK_CHANNEL = 'expo_notifications_fallback_notification_channel';

export interface TrayEntry {
  identifier: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  channelId: string;
  /** Who posted it: the app (scheduleNotificationAsync) or the library on its own. */
  by: 'app' | 'library';
}

type Listener<T> = (value: T) => void;
type Handler = {
  handleNotification: (n: unknown) => Promise<{ shouldShowBanner?: boolean; shouldShowList?: boolean }>;
};

const state = {
  channels: new Map<string, Record<string, unknown>>(),
  tray: new Map<string, TrayEntry>(),
  posted: [] as TrayEntry[],
  received: new Set<Listener<unknown>>(),
  responses: new Set<Listener<unknown>>(),
  handler: undefined as Handler | undefined,
  tasks: new Set<string>(),
  lastResponse: null as unknown,
  token: 'fcm-device-token' as string | null,
};

function post(entry: TrayEntry): void {
  const channelId = state.channels.has(entry.channelId) ? entry.channelId : FALLBACK_CHANNEL;
  const placed = { ...entry, channelId };
  state.tray.set(entry.identifier, placed);
  state.posted.push(placed);
}

function subscription<T>(set: Set<Listener<T>>, l: Listener<T>) {
  set.add(l);
  return { remove: () => set.delete(l) };
}

let seq = 0;

export const notificationsModule = {
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  setNotificationHandler(handler: Handler | null) {
    state.handler = handler ?? undefined;
  },
  requestPermissionsAsync: async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }),
  getDevicePushTokenAsync: async () => {
    if (!state.token) throw new Error('Fetching the token failed: SERVICE_NOT_AVAILABLE');
    return { type: 'android', data: state.token };
  },
  getLastNotificationResponseAsync: async () => state.lastResponse,
  addNotificationReceivedListener: (l: Listener<unknown>) => subscription(state.received, l),
  addNotificationResponseReceivedListener: (l: Listener<unknown>) => subscription(state.responses, l),
  registerTaskAsync: async (name: string) => {
    state.tasks.add(name);
    return null;
  },
  async setNotificationChannelAsync(id: string, settings: Record<string, unknown>) {
    state.channels.set(id, { id, ...settings });
    return state.channels.get(id);
  },
  getNotificationChannelAsync: async (id: string) => state.channels.get(id) ?? null,
  async scheduleNotificationAsync(request: {
    identifier?: string;
    content: { title?: string; body?: string; data?: Record<string, unknown> };
    trigger: { channelId?: string } | null;
  }) {
    const identifier = request.identifier ?? `local-${++seq}`;
    post({
      identifier,
      title: request.content.title ?? '',
      body: request.content.body ?? '',
      data: request.content.data ?? {},
      channelId: request.trigger?.channelId ?? FALLBACK_CHANNEL,
      by: 'app',
    });
    return identifier;
  },
  dismissNotificationAsync: async (identifier: string) => {
    state.tray.delete(identifier);
  },
  getPresentedNotificationsAsync: async () =>
    [...state.tray.values()].map((e) => ({
      date: Date.now(),
      request: { identifier: e.identifier, content: { title: e.title, body: e.body, data: e.data }, trigger: null },
    })),
};

/** The phone's side: pushes arriving, taps, and what the tray shows. */
export const device = {
  /** A data message from FCM (the app's pushes carry their fields as data). */
  async deliverPush(data: Record<string, string>, opts: { messageId?: string } = {}): Promise<void> {
    const identifier = data.tag ?? opts.messageId ?? `push-${++seq}`;
    const remoteMessage = { data, messageId: opts.messageId ?? identifier, notification: null };
    const notification = {
      date: Date.now(),
      request: {
        identifier,
        content: { title: data.title ?? null, body: data.message ?? null, data },
        trigger: { type: 'push', remoteMessage },
      },
    };
    // The library's own presentation: on the message's channel, else the fallback one.
    const presentItself = () =>
      post({
        identifier,
        title: data.title ?? '',
        body: data.message ?? '',
        data,
        channelId: data.channelId ?? FALLBACK_CHANNEL,
        by: 'library',
      });
    if (fakeAppState.currentState === 'active') {
      for (const l of [...state.received]) l(notification);
      const behaviour = await state.handler?.handleNotification(notification);
      if (behaviour?.shouldShowBanner || behaviour?.shouldShowList) presentItself();
    } else if ((data.title ?? '') !== '' || (data.message ?? '') !== '') presentItself();
    // RemoteMessageSerializer.toBundle: the message's fields, its data under "data" (with "dataString").
    const bundle = { ...remoteMessage, data: { dataString: data.body ?? null, ...data } };
    for (const name of state.tasks) await runTask(name, bundle);
  },
  /** The member taps a notification in the tray. */
  tap(identifier: string): void {
    const entry = state.tray.get(identifier);
    if (!entry) throw new Error(`no notification ${identifier} in the tray`);
    const response = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: {
        date: Date.now(),
        request: { identifier, content: { title: entry.title, body: entry.body, data: entry.data }, trigger: null },
      },
    };
    state.tray.delete(identifier);
    for (const l of [...state.responses]) l(response);
  },
  tray: () => [...state.tray.values()],
  posted: () => [...state.posted],
  channels: () => new Map(state.channels),
  /**
   * A fresh tray for the next test. What the app registered (channels, handler, listeners, tasks) stays, as on
   * a phone where the app keeps running; each test file starts with a phone of its own.
   */
  reset(): void {
    state.tray.clear();
    state.posted.length = 0;
    state.lastResponse = null;
    state.token = 'fcm-device-token';
  },
};
