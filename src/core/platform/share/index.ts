import { Capacitor } from '@capacitor/core';
import { CapacitorSharePort } from './CapacitorSharePort';
import type { SharePort } from './SharePort';
import { WebSharePort } from './WebSharePort';

export type { ShareContent, ShareOutcome, SharePort } from './SharePort';
export { WebSharePort, COPIED_TEXT, SHARE_UNAVAILABLE_TEXT, sharedText } from './WebSharePort';
export { CapacitorSharePort } from './CapacitorSharePort';

let current: SharePort | null = null;

/** The platform's share sheet: the plugin on a device, Web Share or the clipboard in a browser. */
export function getSharePort(): SharePort {
  if (current === null) current = Capacitor.isNativePlatform() ? new CapacitorSharePort() : new WebSharePort();
  return current;
}

/** Installs another port (tests); `null` returns to the platform's. */
export function setSharePort(port: SharePort | null): void {
  current = port;
}
