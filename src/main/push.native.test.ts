/*
 * Delivers pushes to the simulated Android device and compares the tray and the stored `noti_`
 * records with what each case expects. Both start functions run once for the whole file, so the
 * tests share one set of listeners, while storage is emptied before each test. Every delivery is
 * followed by `settle`, because the listeners do not wait for the display work they start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { android } from '../../jest/native/appState';
import { device } from '../../jest/native/expoNotifications';
import { CHANNEL_ID } from '../platform/localNotifications.types';
import { startPushRouting, startPushService } from './push';

/** Lets the notification work that the listeners start without waiting finish. */
async function settle(): Promise<void> {
  // Each turn lets promise callbacks that are already due run, so ten turns cover a chain of
  // awaits that a single turn could leave half done.
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
}

async function records(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].filter((k) => k.startsWith('noti_')).sort();
}

const push = { title: 'Nạp tiền thành công', message: 'Ví của bạn đã được cộng 50.000đ', id: '42', notitype: 'transaction' };

beforeAll(() => {
  // The entry as the app starts it: the push service, then the root view's subscriptions.
  startPushService();
  // Later calls return early on the module's `started` flag, so calling this in each test would
  // add no listeners.
  startPushRouting();
});

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('push messages on Android: one notification per push, on the app channel', () => {
  test('the channel exists before any notification, with the app sound, before a main page started', async () => {
    await settle();
    expect(device.channels().get(CHANNEL_ID)).toMatchObject({ name: CHANNEL_ID, sound: 'attention.wav', importance: 7 });
  });

  // The last two columns are the tray count and the stored keys. An empty title in the foreground
  // fails `shouldShowInForeground`, giving 0 and no record; a background push without an id is
  // still shown but leaves no record, whereas type `transaction` with id 42 gives
  // `noti_transaction_42`.
  test.each<[string, () => void, Record<string, string>, number, string[]]>([
    ['in the foreground', () => undefined, push, 1, ['noti_transaction_42']],
    ['in the foreground with an empty title', () => undefined, { ...push, title: '' }, 0, []],
    ['in the background', () => android.goHome(), push, 1, ['noti_transaction_42']],
    ['in the background, without an id', () => android.goHome(), { title: 'Khuyến mãi', message: 'Mới' }, 1, []],
  ])('%s', async (_, where, data, shown, stored) => {
    // The app's state must be set before delivery, as it decides which handler gets the message.
    where();
    await device.deliverPush(data, { messageId: '0:1700000000%abc' });
    await settle();
    const tray = device.tray();
    expect(tray).toHaveLength(shown);
    for (const n of tray) expect(n).toMatchObject({ by: 'app', channelId: CHANNEL_ID, title: data.title, body: data.message });
    expect(await records()).toEqual(stored);
  });

  test("the app's notification carries the push's route for the tap", async () => {
    android.goHome();
    await device.deliverPush({ ...push, route: 'topupnon' }, { messageId: 'm-7' });
    await settle();
    const [entry] = device.tray();
    expect(entry?.data).toMatchObject({ payload: 'topupnon' });
  });
});
