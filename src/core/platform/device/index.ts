import { Capacitor } from '@capacitor/core';
import { CapacitorDevicePort } from './CapacitorDevicePort';
import type { DevicePort } from './DevicePort';
import { WebDevicePort } from './WebDevicePort';

export type { DeviceInfo, DevicePort } from './DevicePort';

let current: DevicePort | null = null;

/** The platform's device information: the device plugin on a phone, "web" in a browser. */
export function getDevicePort(): DevicePort {
  if (current === null) current = Capacitor.isNativePlatform() ? new CapacitorDevicePort() : new WebDevicePort();
  return current;
}

/** Installs another port (tests); `null` returns to the platform's. */
export function setDevicePort(port: DevicePort | null): void {
  current = port;
}
