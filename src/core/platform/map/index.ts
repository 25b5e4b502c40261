import { Capacitor } from '@capacitor/core';
import { buildSettings } from '../../config/buildSettings';
import { GoogleMapPort } from './GoogleMapPort';
import { LeafletMapPort } from './LeafletMapPort';
import type { MapPort } from './MapPort';

export { GoogleMapPort, nativeIconUrl } from './GoogleMapPort';
export { LeafletMapPort } from './LeafletMapPort';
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

/**
 * The platform's map: the native maps plugin on a device, Leaflet in a
 * browser. A device build without a maps key takes Leaflet too: the native
 * map would draw no ground at all, where Leaflet still shows the markers on
 * its tiles or its plain ground.
 */
export function getMapPort(): MapPort {
  if (current === null) current = Capacitor.isNativePlatform() && buildSettings.googleMapsApiKey !== '' ? new GoogleMapPort() : new LeafletMapPort();
  return current;
}

/** Installs another port (tests); `null` returns to the platform's. */
export function setMapPort(port: MapPort | null): void {
  current = port;
}
