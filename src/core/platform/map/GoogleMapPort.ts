/**
 * On a device: the native map of the maps plugin, drawn under the web view
 * where the element stands. Its key is a build setting.
 */
import type { GoogleMap } from '@capacitor/google-maps';
import { buildSettings } from '../../config/buildSettings';
import { normalizeCamera, normalizeLatLng, type CameraPosition, type MapCreateOptions, type MapHandle, type MapMarker, type MapPort } from './MapPort';

let nextId = 1;

class NativeMap implements MapHandle {
  private shown: string[] = [];
  private taps = new Map<string, () => void>();

  constructor(private readonly map: GoogleMap) {}

  async listen(): Promise<void> {
    await this.map.setOnMarkerClickListener(({ markerId }) => this.taps.get(markerId)?.());
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    if (this.shown.length > 0) await this.map.removeMarkers(this.shown);
    this.shown = [];
    this.taps = new Map();
    if (markers.length === 0) return;
    const ids = await this.map.addMarkers(
      markers.map((m) => {
        const at = normalizeLatLng(m.position);
        return {
          coordinate: { lat: at.latitude, lng: at.longitude },
          title: m.id,
          opacity: 1,
          isFlat: false,
          draggable: false,
          ...(m.icon === null
            ? {}
            : {
                iconUrl: m.icon.url,
                iconSize: { width: m.icon.width, height: m.icon.height },
                iconAnchor: { x: m.icon.width * m.anchor.x, y: m.icon.height * m.anchor.y },
              }),
        };
      }),
    );
    this.shown = ids;
    ids.forEach((id, i) => {
      const tap = markers[i].onTap;
      if (tap) this.taps.set(id, tap);
    });
  }

  async moveCamera(camera: CameraPosition): Promise<void> {
    const c = normalizeCamera(camera);
    await this.map.setCamera({ coordinate: { lat: c.target.latitude, lng: c.target.longitude }, zoom: c.zoom, bearing: c.bearing, angle: c.tilt, animate: true });
  }

  resize(): void {
    // The plugin follows the element itself.
  }

  async destroy(): Promise<void> {
    await this.map.destroy();
  }
}

export class GoogleMapPort implements MapPort {
  async create({ element, camera, onTiles }: MapCreateOptions): Promise<MapHandle> {
    const { GoogleMap } = await import('@capacitor/google-maps');
    const c = normalizeCamera(camera);
    const map = await GoogleMap.create({
      id: `app-map-${nextId++}`,
      element,
      apiKey: buildSettings.googleMapsApiKey,
      config: { center: { lat: c.target.latitude, lng: c.target.longitude }, zoom: c.zoom },
    });
    const handle = new NativeMap(map);
    await handle.listen();
    onTiles?.('shown');
    return handle;
  }
}
