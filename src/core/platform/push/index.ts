import { Capacitor } from '@capacitor/core';
import { CapacitorPushPort } from './CapacitorPushPort';
import type { PushMessageSource, PushPort } from './PushPort';
import { WebPushPort } from './WebPushPort';

export type { PushMessage, PushMessageHandler, PushMessageSource, PushNotificationPart, PushPort } from './PushPort';
export { WebPushPort } from './WebPushPort';
export { CapacitorPushPort, toPushMessage } from './CapacitorPushPort';

let current: PushPort | null = null;

/** The platform's push port: the plugin on a device, the tokenless web side in a browser. */
export function getPushPort(): PushPort {
  if (current === null) current = Capacitor.isNativePlatform() ? new CapacitorPushPort() : new WebPushPort();
  return current;
}

/** Installs another port (tests); `null` returns to the platform's. */
export function setPushPort(port: PushPort | null): void {
  current = port;
}

let messages: PushMessageSource | null = null;

/** The messages that reach the open app: from the plugin on a device; a browser receives none. */
export function getPushMessages(): PushMessageSource {
  if (messages === null) messages = Capacitor.isNativePlatform() ? new CapacitorPushPort() : new WebPushPort();
  return messages;
}
