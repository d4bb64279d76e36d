import * as Notifications from 'expo-notifications';
import { CHANNEL_ID, type LocalNotifications } from './localNotifications.types';
import { LOCAL_MARKER } from './push';

let tapSubscription: Notifications.EventSubscription | undefined;

Notifications.setNotificationHandler({
  handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
});

export const localNotifications = {
  async initialize(onTap) {
    void Notifications.requestPermissionsAsync().catch(() => undefined);
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: CHANNEL_ID,
      importance: Notifications.AndroidImportance.MAX,
      sound: 'attention.wav',
      enableVibrate: true,
      showBadge: true,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
    // A later main page binds taps to itself.
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data as Record<string, unknown> | undefined;
      if (data?.[LOCAL_MARKER]) onTap(typeof data.payload === 'string' && data.payload !== '' ? data.payload : undefined);
    });
  },
  async show(n) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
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
