import * as Notifications from 'expo-notifications';
import { CHANNEL_ID, type LocalNotifications } from './localNotifications.types';
import { LOCAL_MARKER } from './push';

let tapSubscription: Notifications.EventSubscription | undefined;

// While the app runs, the system shows only the notifications the app posts itself: push messages in
// the foreground reach the app, which decides whether to post one.
Notifications.setNotificationHandler({
  handleNotification: async (n) => {
    const own = Boolean((n.request.content.data as Record<string, unknown> | undefined)?.[LOCAL_MARKER]);
    return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: own };
  },
});

let channel: Promise<unknown> | undefined;

/**
 * The app's one channel, made once per run before anything is posted: a notification posted to a channel
 * that does not exist lands on the library's fallback channel, without the app's sound. A failed attempt is
 * tried again next time.
 */
export function ensureChannel(): Promise<unknown> {
  channel ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: CHANNEL_ID,
    importance: Notifications.AndroidImportance.MAX,
    sound: 'attention.wav',
    enableVibrate: true,
    showBadge: true,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  }).catch((e: unknown) => {
    channel = undefined;
    throw e;
  });
  return channel;
}

export const localNotifications = {
  ensureChannel,
  async initialize(onTap) {
    void Notifications.requestPermissionsAsync().catch(() => undefined);
    await ensureChannel();
    // A later main page binds taps to itself.
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data as Record<string, unknown> | undefined;
      if (data?.[LOCAL_MARKER]) onTap(typeof data.payload === 'string' && data.payload !== '' ? data.payload : undefined);
    });
  },
  async show(n) {
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: n.replaces ?? String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { [LOCAL_MARKER]: true, payload: n.payload },
        sound: 'attention.wav',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: { channelId: CHANNEL_ID },
    });
  },
  Tray: () => null,
} satisfies LocalNotifications;
