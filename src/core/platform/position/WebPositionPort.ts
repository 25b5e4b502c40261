import { POSITION_TIMEOUT_MS, toDevicePosition, type DevicePosition, type PositionPermission, type PositionPort } from './PositionPort';

/** The Permissions API's answer: "prompt" may still be asked, "denied" only the browser's settings can change. */
function fromPermissionState(state: PermissionState): PositionPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : null;
}

function fix(geo: Geolocation): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve(toDevicePosition(p)),
      (e) => reject(Object.assign(new Error(e.message || 'no position'), { code: e.code })),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

/**
 * In a browser: `navigator.geolocation`, with the Permissions API for the
 * check. A browser has no separate location service switch: it counts as on
 * whenever the page can ask for a position at all.
 */
export class WebPositionPort implements PositionPort {
  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(geolocation() !== null);
  }

  async checkPermission(): Promise<PositionPermission> {
    if (geolocation() === null) return 'unknown';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return fromPermissionState(status.state);
    } catch {
      return 'unknown';
    }
  }

  /** A browser asks when a position is first requested: the answer shows in how that request ends. */
  async requestPermission(): Promise<PositionPermission> {
    const geo = geolocation();
    if (geo === null) return 'unknown';
    try {
      await fix(geo);
      return 'granted';
    } catch (e) {
      const code = (e as { code?: number }).code;
      if (code === 1) return 'deniedForever';
      // The position could not be had, but the user said yes.
      return this.checkPermission();
    }
  }

  currentPosition(): Promise<DevicePosition> {
    const geo = geolocation();
    return geo === null ? Promise.reject(new Error('This browser gives no position')) : fix(geo);
  }
}
