import { Capacitor } from '@capacitor/core';
import { CapacitorScannerPort } from './CapacitorScannerPort';
import type { ScannerPort } from './ScannerPort';
import { WebScannerPort } from './WebScannerPort';

export { CameraPermissionError, type CameraFacing, type ScannerPort, type ScannerSession, type ScannerStartOptions } from './ScannerPort';
export { CapacitorScannerPort } from './CapacitorScannerPort';

let current: ScannerPort | null = null;

/** The platform's scanner: ML Kit on a device, the camera and a barcode detector in a browser. */
export function getScannerPort(): ScannerPort {
  if (current === null) current = Capacitor.isNativePlatform() ? new CapacitorScannerPort() : new WebScannerPort();
  return current;
}

/** Installs another port (tests); `null` returns to the platform's. */
export function setScannerPort(port: ScannerPort | null): void {
  current = port;
}
