/**
 * The device token through the Capacitor push-notifications plugin: the
 * plugin reports the token of a `register()` as a "registration" event (or a
 * "registrationError"), so each request listens for the next of the two.
 * The plugin is loaded on first use, so a browser bundle never carries it.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushPort } from './PushPort';

/** How long to wait for the push service to hand out a token. */
export const TOKEN_TIMEOUT_MS = 15000;

export class CapacitorPushPort implements PushPort {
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
}
