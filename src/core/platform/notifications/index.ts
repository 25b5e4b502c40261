import { Capacitor } from '@capacitor/core';
import { CapacitorNotificationsPort } from './CapacitorNotificationsPort';
import type { NotificationsPort } from './NotificationsPort';
import { WebNotificationsPort } from './WebNotificationsPort';

export type { ChannelImportance, LocalNotice, NotificationChannelSpec, NotificationPermission, NotificationsPort } from './NotificationsPort';
export { WebNotificationsPort } from './WebNotificationsPort';
export { CapacitorNotificationsPort } from './CapacitorNotificationsPort';

let current: NotificationsPort | null = null;

/** The platform's notifications port: the plugin on a device (channels on Android), the Notification API in a browser. */
export function getNotificationsPort(): NotificationsPort {
  if (current === null) {
    current = Capacitor.isNativePlatform() ? new CapacitorNotificationsPort(Capacitor.getPlatform() === 'android') : new WebNotificationsPort();
  }
  return current;
}

/** Installs another port (tests); `null` returns to the platform's. */
export function setNotificationsPort(port: NotificationsPort | null): void {
  current = port;
}
