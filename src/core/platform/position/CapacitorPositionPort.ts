import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { POSITION_TIMEOUT_MS, toDevicePosition, type DevicePosition, type PositionPermission, type PositionPort } from './PositionPort';

/**
 * The plugin answers for precise location ("location") and approximate
 * location ("coarseLocation") apart; on Android 12 and later the user may
 * allow only the approximate one, which is enough for a position.
 */
function fromStatus(status: PermissionStatus): PositionPermission {
  if (status.coarseLocation === 'granted') return 'granted';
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

  /**
   * A fix at high accuracy, or the best one an approximate grant allows:
   * asked for at high accuracy, the plugin would ask the user again for the
   * precise permission on every fix.
   */
  async currentPosition(): Promise<DevicePosition> {
    const status = await Geolocation.checkPermissions().catch(() => null);
    const approximateOnly = status !== null && status.location !== 'granted' && status.coarseLocation === 'granted';
    return toDevicePosition(await Geolocation.getCurrentPosition({ enableHighAccuracy: !approximateOnly, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 }));
  }
}
