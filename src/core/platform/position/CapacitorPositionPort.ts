import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { POSITION_TIMEOUT_MS, toDevicePosition, type DevicePosition, type PositionPermission, type PositionPort } from './PositionPort';

function fromStatus(status: PermissionStatus): PositionPermission {
  switch (status.location) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unknown';
  }
}

/** The plugin says "Location services are not enabled" when the service is off. */
const serviceOff = (e: unknown): boolean => e instanceof Error && /not enabled/i.test(e.message);

/** On a device: the geolocation plugin. */
export class CapacitorPositionPort implements PositionPort {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      return !serviceOff(e);
    }
  }

  async checkPermission(): Promise<PositionPermission> {
    try {
      return fromStatus(await Geolocation.checkPermissions());
    } catch {
      return 'unknown';
    }
  }

  async requestPermission(): Promise<PositionPermission> {
    try {
      return fromStatus(await Geolocation.requestPermissions({ permissions: ['location'] }));
    } catch {
      return 'unknown';
    }
  }

  async currentPosition(): Promise<DevicePosition> {
    return toDevicePosition(await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 }));
  }
}
