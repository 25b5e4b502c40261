import { Capacitor } from '@capacitor/core';
import { CapacitorConnectivityPort } from './CapacitorConnectivityPort';
import type { ConnectivityPort } from './ConnectivityPort';
import { WebConnectivityPort } from './WebConnectivityPort';

export type { ConnectivityPort } from './ConnectivityPort';
export { WebConnectivityPort } from './WebConnectivityPort';
export { CapacitorConnectivityPort } from './CapacitorConnectivityPort';

let current: ConnectivityPort | null = null;

/** The platform's connectivity port: the network plugin on a device, `navigator.onLine` in a browser. */
export function getConnectivityPort(): ConnectivityPort {
  if (current === null) current = Capacitor.isNativePlatform() ? new CapacitorConnectivityPort() : new WebConnectivityPort();
  return current;
}

/** Installs another port (tests); `null` returns to the platform's. */
export function setConnectivityPort(port: ConnectivityPort | null): void {
  current = port;
}
