import { Capacitor } from '@capacitor/core';
import { CapacitorPositionPort } from './CapacitorPositionPort';
import type { DevicePosition, PositionPort } from './PositionPort';
import { WebPositionPort } from './WebPositionPort';

export { defaultPosition, POSITION_TIMEOUT_MS, type DevicePosition, type PositionPermission, type PositionPort } from './PositionPort';
export { WebPositionPort } from './WebPositionPort';
export { CapacitorPositionPort } from './CapacitorPositionPort';

let current: PositionPort | null = null;

/** The platform's position: the geolocation plugin on a device, `navigator.geolocation` in a browser. */
export function getPositionPort(): PositionPort {
  if (current === null) current = Capacitor.isNativePlatform() ? new CapacitorPositionPort() : new WebPositionPort();
  return current;
}

/** Installs another port (tests); `null` returns to the platform's. */
export function setPositionPort(port: PositionPort | null): void {
  current = port;
}

/**
 * The position a form records: none when the location service is off (the
 * user is not asked); a denied permission is asked for once, and a denial,
 * a denial for good or a fix that cannot be had gives none; otherwise
 * (granted, or not determinable) one high-accuracy fix. Never fails.
 */
export async function formPosition(port: PositionPort = getPositionPort()): Promise<DevicePosition | null> {
  if (!(await port.isServiceEnabled())) return null;
  let permission = await port.checkPermission();
  if (permission === 'denied') permission = await port.requestPermission();
  if (permission === 'denied' || permission === 'deniedForever') return null;
  try {
    return await port.currentPosition();
  } catch {
    return null;
  }
}
