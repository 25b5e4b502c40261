/**
 * On a device: the native map of the maps plugin, drawn under the web view
 * where the element stands, which lets it through while the map exists. On
 * Android the maps SDK takes its key from the manifest (written at sync from
 * the build setting); the key handed over here serves iOS.
 */
import type { GoogleMap, Marker } from '@capacitor/google-maps';
import { buildSettings } from '../../config/buildSettings';
import { holdSeeThrough } from '../seeThrough';
import { normalizeCamera, normalizeLatLng, type CameraPosition, type MapCreateOptions, type MapHandle, type MapMarker, type MapPort } from './MapPort';

let nextId = 1;

/**
 * A marker picture's address as the plugin opens it: one of the app's own
 * files by its path in the web build ("assets/icons/dot.png", which the
 * plugin looks up among the packaged web assets), or an https address.
 * Anything else it cannot open: null, and the marker gets the plain pin.
 */
export function nativeIconUrl(url: string, base: string = document.baseURI): string | null {
  let resolved: URL;
  let app: URL;
  try {
    resolved = new URL(url, base);
    app = new URL(import.meta.env.BASE_URL, base);
  } catch {
    return null;
  }
  if (resolved.origin === app.origin && resolved.pathname.startsWith(app.pathname)) {
    const path = decodeURIComponent(resolved.pathname.slice(app.pathname.length));
    return path === '' ? null : path;
  }
  return resolved.protocol === 'https:' ? resolved.href : null;
}

function pluginMarker(m: MapMarker): Marker {
  const at = normalizeLatLng(m.position);
  const marker: Marker = { coordinate: { lat: at.latitude, lng: at.longitude }, title: m.id, opacity: 1, isFlat: false, draggable: false };
  const iconUrl = m.icon === null ? null : nativeIconUrl(m.icon.url);
  if (m.icon === null || iconUrl === null) return marker;
  // The plugin reads the size as whole pixels.
  const width = Math.max(1, Math.round(m.icon.width));
  const height = Math.max(1, Math.round(m.icon.height));
  return { ...marker, iconUrl, iconSize: { width, height }, iconAnchor: { x: width * m.anchor.x, y: height * m.anchor.y } };
}

/**
 * Waits for the animations that move the element (a screen sliding in): the
 * plugin places the native view where the element stands when it is made,
 * and does not follow a move that changes no size.
 */
async function settled(element: HTMLElement): Promise<void> {
  if (typeof document.getAnimations !== 'function') return;
  const moving = document.getAnimations().filter((a) => {
    const target = (a.effect as { target?: Element | null } | null)?.target ?? null;
    return target !== null && target.contains(element);
  });
  await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
}

class NativeMap implements MapHandle {
  private shown: string[] = [];
  private taps = new Map<string, () => void>();
  /** The set to show next; null once the queue has taken it. */
  private wanted: readonly MapMarker[] | null = null;
  private queue: Promise<void> = Promise.resolve();
  private destroyed = false;

  constructor(
    private readonly map: GoogleMap,
    private readonly release: () => void,
  ) {}

  async listen(): Promise<void> {
    await this.map.setOnMarkerClickListener(({ markerId }) => this.taps.get(markerId)?.());
  }

  /**
   * The plugin's calls take turns: a set asked for while another is being
   * put on the map waits for it, and of several waiting only the latest is
   * put on, so an older set never ends up shown.
   */
  setMarkers(markers: readonly MapMarker[]): Promise<void> {
    this.wanted = markers;
    const run = this.queue.then(() => this.showWanted());
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async showWanted(): Promise<void> {
    const markers = this.wanted;
    if (markers === null || this.destroyed) return;
    this.wanted = null;
    if (this.shown.length > 0) {
      await this.map.removeMarkers(this.shown);
      this.shown = [];
      this.taps = new Map();
    }
    if (markers.length === 0) return;
    const ids = await this.map.addMarkers(markers.map(pluginMarker));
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
    // The plugin follows the element's size itself.
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    await this.queue;
    this.release();
    await this.map.destroy();
  }
}

export class GoogleMapPort implements MapPort {
  async create({ element, camera, onTiles }: MapCreateOptions): Promise<MapHandle> {
    const { GoogleMap } = await import('@capacitor/google-maps');
    await settled(element);
    const c = normalizeCamera(camera);
    const release = holdSeeThrough(element);
    let map: GoogleMap;
    try {
      map = await GoogleMap.create({
        id: `app-map-${nextId++}`,
        element,
        apiKey: buildSettings.googleMapsApiKey,
        config: { center: { lat: c.target.latitude, lng: c.target.longitude }, zoom: c.zoom },
      });
    } catch (e) {
      release();
      throw e;
    }
    const handle = new NativeMap(map, release);
    try {
      await handle.listen();
    } catch (e) {
      await handle.destroy();
      throw e;
    }
    onTiles?.('shown');
    return handle;
  }
}
