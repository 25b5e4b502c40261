/**
 * Push messages shown as local notifications. The entry sets the channel up
 * once and asks for the permission; the root app object passes each message
 * received in the foreground to `showNotification`. Messages that arrive
 * while the app is in the background are the operating system's: on Android
 * the messaging service posts them itself in the default channel that the
 * manifest names ("high_importance_channel", the same one as here).
 */
import { DefaultFirebaseOptions } from '../core/config/DefaultFirebaseOptions';
import type { FirebasePlatformOptions } from '../core/config/buildSettings';
import { getNotificationsPort, type NotificationChannelSpec, type NotificationsPort } from '../core/platform/notifications';
import { getPushMessages, type PushMessage, type PushMessageSource } from '../core/platform/push';

export const channel: NotificationChannelSpec = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
});

/**
 * The status-bar icon of the notices: a white-on-transparent drawable, as
 * Android draws small icons as a mask (a coloured picture shows as a square).
 */
export const NOTIFICATION_ICON = 'ic_stat_notification';

/** The local-notifications facility, taken by `setupNotifications`. */
export let localNotificationsPlugin: NotificationsPort | null = null;
export let notificationsInitialized = false;

/** The facility and the messaging service used here; tests put their own. */
export const pushPlatform = {
  notifications: (): NotificationsPort => getNotificationsPort(),
  push: (): PushMessageSource => getPushMessages(),
};

/**
 * The build's messaging options for the running platform. On a device the
 * messaging service itself is configured natively from the same project;
 * this fails (and the app does not start) on a platform the build has no
 * options for.
 */
export function initializePushMessaging(): FirebasePlatformOptions {
  return DefaultFirebaseOptions.currentPlatform;
}

/** Creates the notification channel once per run. */
export async function setupNotifications(): Promise<void> {
  if (notificationsInitialized) return;
  const plugin = pushPlatform.notifications();
  localNotificationsPlugin = plugin;
  if (plugin.hasChannels) await plugin.createChannel(channel);
  notificationsInitialized = true;
}

/** A 32-bit hash of the notification part, the id of its notice (the same message gets the same id). */
export function notificationId(part: unknown): number {
  const text = JSON.stringify(part) ?? '';
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Posts a received message as a local notice, at once. A message without a
 * notification part (data only), or whose notification part has no Android
 * part, shows nothing: the latter is presented by the system itself.
 */
export async function showNotification(message: PushMessage): Promise<void> {
  const part = message.notification;
  if (!part || !part.android) return;
  const plugin = localNotificationsPlugin ?? pushPlatform.notifications();
  await plugin.show({
    id: notificationId(part),
    ...(part.title !== undefined ? { title: part.title } : {}),
    ...(part.body !== undefined ? { body: part.body } : {}),
    channelId: channel.id,
    smallIcon: NOTIFICATION_ICON,
  });
}

/**
 * Asks for the notification permission when it is not granted yet, and
 * waits for the answer. The answer changes nothing that follows; a failed
 * request is written to the console.
 */
export async function askNotificationPermission(): Promise<void> {
  const plugin = localNotificationsPlugin ?? pushPlatform.notifications();
  try {
    if ((await plugin.checkPermission()) !== 'granted') await plugin.requestPermission();
  } catch (e) {
    console.log('notification permission request failed: ' + (e instanceof Error ? e.message : String(e)));
  }
}

/**
 * The listeners of the root app object: each foreground message is shown;
 * an opening of the app from a notification is only written to the console.
 * Answers the function that removes both.
 */
export function installPushListeners(push: PushMessageSource = pushPlatform.push()): () => void {
  const stopMessages = push.onMessage((message) => {
    showNotification(message).catch((e: unknown) => console.log('notification not shown: ' + (e instanceof Error ? e.message : String(e))));
  });
  const stopOpened = push.onMessageOpenedApp(() => console.log('A new onMessageOpenedApp event was published!'));
  return () => {
    stopMessages();
    stopOpened();
  };
}

/** Back to the state of a fresh run (tests). */
export function resetNotifications(): void {
  localNotificationsPlugin = null;
  notificationsInitialized = false;
}
