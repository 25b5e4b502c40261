import { Capacitor } from '@capacitor/core';
import { CapacitorPushPort } from './CapacitorPushPort';
import type { PushPort } from './PushPort';
import { WebPushPort } from './WebPushPort';

export type { PushPort } from './PushPort';
export { WebPushPort } from './WebPushPort';
export { CapacitorPushPort } from './CapacitorPushPort';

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
