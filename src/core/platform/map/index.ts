import { Capacitor } from '@capacitor/core';
import { GoogleMapPort } from './GoogleMapPort';
import { LeafletMapPort } from './LeafletMapPort';
import type { MapPort } from './MapPort';

export {
  normalizeCamera,
  normalizeLatLng,
  type CameraPosition,
  type LatLng,
  type MapCreateOptions,
  type MapHandle,
  type MapMarker,
  type MapPort,
  type MarkerIcon,
  type TileState,
} from './MapPort';

let current: MapPort | null = null;

/** The platform's map: the native maps plugin on a device, Leaflet in a browser. */
export function getMapPort(): MapPort {
  if (current === null) current = Capacitor.isNativePlatform() ? new GoogleMapPort() : new LeafletMapPort();
  return current;
}

/** Installs another port (tests); `null` returns to the platform's. */
export function setMapPort(port: MapPort | null): void {
  current = port;
}
