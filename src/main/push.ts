import { logFailure } from '../helper/logger';
import { followRoute, setPendingRoute } from '../helper/router';
import { initToken } from '../helper/session';
import { localNotifications } from '../platform/localNotifications';
import { push } from '../platform/push';
import type { PushMessage } from '../platform/push.types';
import { LocalNotificationService } from '../thirdpackage/localNotificationService';

/**
 * Messages that arrive while the app is not in front: shown and stored, with no member of its own. The
 * push service's task waits for the notification to be posted, so a background entry started for the
 * message is not ended before it is.
 */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  await LocalNotificationService.display(message);
}

/** The push service's part of the entry: permission (not awaited) and the background handler. */
export function startPushService(): void {
  void push.requestPermission().catch(() => undefined);
  // The channel exists before any notification is posted, whichever entry posts first.
  void localNotifications.ensureChannel().catch((e: unknown) => logFailure('push', e));
  push.setBackgroundMessageHandler(backgroundHandler);
}

/** A foreground message is shown only with a non-empty title and message. */
export function shouldShowInForeground(message: PushMessage): boolean {
  const { title, message: text } = message.data;
  return typeof title === 'string' && title !== '' && typeof text === 'string' && text !== '';
}

let started = false;

/** The root view's subscriptions to the push service; they last as long as the app runs. */
export function startPushRouting(): void {
  if (started) return;
  started = true;
  // The message that started the app waits for the main page, which follows it once it is shown.
  void push
    .getInitialMessage()
    .then((m) => {
      const route = m?.data.route;
      if (route) setPendingRoute(route);
    })
    .catch((e: unknown) => logFailure('push', e));
  push.onMessage((m) => {
    if (shouldShowInForeground(m)) void LocalNotificationService.display(m);
  });
  push.onMessageOpenedApp((m) => {
    const route = m.data.route ?? '';
    if (route !== '') followRoute(route);
  });
  void push
    .getToken()
    .then((token) => {
      if (token) void initToken(token);
    })
    .catch((e: unknown) => logFailure('push', e));
}
