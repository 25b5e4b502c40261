/**
 * The app's port to the device's position: whether the location service is
 * on, the location permission (check and request), and one current fix at
 * high accuracy. The store map uses it, and so do the forms that record
 * where they were filled in.
 */

/**
 * Where the permission stands: granted; denied (it may be asked again);
 * denied for good (only the system settings can change it); or not known.
 */
export type PositionPermission = 'granted' | 'denied' | 'deniedForever' | 'unknown';

/** One position fix. Figures the platform does not give are 0. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** When the fix was taken, in milliseconds since 1970. */
  readonly timestamp: number;
  readonly accuracy: number;
  readonly altitude: number;
  readonly heading: number;
  readonly speed: number;
  readonly speedAccuracy: number;
}

export interface PositionPort {
  /** Whether the device's location service is switched on. Never fails. */
  isServiceEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking the user. Never fails. */
  checkPermission(): Promise<PositionPermission>;
  /** Asks the user (where the platform still may) and gives the answer. Never fails. */
  requestPermission(): Promise<PositionPermission>;
  /** One fix at high accuracy. Fails when none can be had (no permission, service off, timeout). */
  currentPosition(): Promise<DevicePosition>;
}

/** How long a fix may take before the request counts as failed. */
export const POSITION_TIMEOUT_MS = 15_000;

/** The stand-in position when the real one is not to be had: latitude 0, longitude 0, now. */
export function defaultPosition(now: number = Date.now()): DevicePosition {
  return { latitude: 0, longitude: 0, timestamp: now, accuracy: 0, altitude: 0, heading: 0, speed: 0, speedAccuracy: 0 };
}

/** A number the platform gave, or 0 for none. */
export const figure = (v: number | null | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** What both platforms' fixes hold. */
interface PlatformFix {
  readonly timestamp: number;
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly accuracy?: number | null;
    readonly altitude?: number | null;
    readonly heading?: number | null;
    readonly speed?: number | null;
  };
}

/** A platform's fix as the app's position; the speed's accuracy is not given by either. */
export function toDevicePosition(p: PlatformFix): DevicePosition {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    timestamp: p.timestamp,
    accuracy: figure(c.accuracy),
    altitude: figure(c.altitude),
    heading: figure(c.heading),
    speed: figure(c.speed),
    speedAccuracy: 0,
  };
}
