/**
 * The device token through the Capacitor push-notifications plugin: the
 * plugin reports the token of a `register()` as a "registration" event (or a
 * "registrationError"), so each request listens for the next of the two.
 * The plugin is loaded on first use, so a browser bundle never carries it.
 * Foreground messages and openings from a notification arrive as the
 * plugin's "pushNotificationReceived" and "pushNotificationActionPerformed".
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessage, PushMessageHandler, PushMessageSource, PushPort } from './PushPort';

/** How long to wait for the push service to hand out a token. */
export const TOKEN_TIMEOUT_MS = 15000;

export class CapacitorPushPort implements PushPort, PushMessageSource {
  readonly available = true;

  constructor(private readonly timeoutMs = TOKEN_TIMEOUT_MS) {}

  async getToken(): Promise<string | null> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    let resolve: (token: string | null) => void = () => undefined;
    let reject: (e: Error) => void = () => undefined;
    const token = new Promise<string | null>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Awaited below; this only keeps an early failure from counting as unhandled.
    token.catch(() => undefined);
    const timer = setTimeout(() => reject(new Error('The push service gave no device token in time')), this.timeoutMs);
    const handles: PluginListenerHandle[] = [];
    try {
      handles.push(await PushNotifications.addListener('registration', (t) => resolve(t.value === '' ? null : t.value)));
      handles.push(await PushNotifications.addListener('registrationError', (e) => reject(new Error('Push registration failed: ' + e.error))));
      await PushNotifications.register();
      return await token;
    } finally {
      clearTimeout(timer);
      await Promise.all(handles.map((h) => h.remove().catch(() => undefined)));
    }
  }

  onMessage(handler: PushMessageHandler): () => void {
    return listen((p) => p.addListener('pushNotificationReceived', (n) => handler(toPushMessage(n))));
  }

  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    return listen((p) => p.addListener('pushNotificationActionPerformed', (a) => handler(toPushMessage(a.notification))));
  }
}

type Plugin = (typeof import('@capacitor/push-notifications'))['PushNotifications'];

/** Adds a plugin listener; the answer removes it, also when called before the plugin has loaded. */
function listen(add: (plugin: Plugin) => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  void import('@capacitor/push-notifications')
    .then(({ PushNotifications }) => add(PushNotifications))
    .then((h) => {
      handle = h;
      if (removed) void h.remove();
    })
    .catch((e: unknown) => console.log('push listener could not be added: ' + (e instanceof Error ? e.message : String(e))));
  return () => {
    removed = true;
    if (handle) void handle.remove();
  };
}

/**
 * The plugin's message as the app's: a message with a title or a body
 * (which may be null) came with a notification part; on Android that part
 * always carries the Android display settings.
 */
export function toPushMessage(n: PushNotificationSchema, platform: string = Capacitor.getPlatform()): PushMessage {
  const message: PushMessage = { messageId: typeof n.id === 'string' && n.id !== '' ? n.id : null };
  if (n.title !== undefined || n.body !== undefined) {
    message.notification = {
      ...(typeof n.title === 'string' ? { title: n.title } : {}),
      ...(typeof n.body === 'string' ? { body: n.body } : {}),
      ...(platform === 'android' ? { android: {} } : {}),
    };
  }
  return message;
}
