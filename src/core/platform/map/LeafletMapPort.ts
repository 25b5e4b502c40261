/**
 * In a browser: a Leaflet map. Its tiles come from the address the build
 * names (`buildSettings.mapTileUrl`); without one, or when none of them
 * loads, the map still draws its markers and moves its camera, and says that
 * tiles are unavailable. Leaflet loads with the first map.
 */
import type * as Leaflet from 'leaflet';
import { buildSettings } from '../../config/buildSettings';
import { normalizeCamera, normalizeLatLng, type CameraPosition, type MapCreateOptions, type MapHandle, type MapMarker, type MapPort } from './MapPort';

type LeafletModule = typeof Leaflet;

let leaflet: Promise<LeafletModule> | null = null;

function loadLeaflet(): Promise<LeafletModule> {
  if (leaflet === null) {
    leaflet = Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([m]) => (m as { default?: LeafletModule }).default ?? m);
    leaflet.catch(() => {
      leaflet = null;
    });
  }
  return leaflet;
}

const point = (l: { latitude: number; longitude: number }): [number, number] => {
  const n = normalizeLatLng(l);
  return [n.latitude, n.longitude];
};

class LeafletMap implements MapHandle {
  private readonly layer: Leaflet.LayerGroup;
  private readonly observer: ResizeObserver | null;

  constructor(
    private readonly L: LeafletModule,
    private readonly map: Leaflet.Map,
    private readonly element: HTMLElement,
  ) {
    this.layer = L.layerGroup().addTo(map);
    // A map laid out while hidden is 0 × 0 until told its size.
    this.observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.resize());
    this.observer?.observe(element);
  }

  private icon(marker: MapMarker): Leaflet.Icon | Leaflet.DivIcon {
    const { L } = this;
    if (marker.icon === null) return L.divIcon({ className: 'app-map-marker--plain', iconSize: [18, 18], iconAnchor: [9, 9] });
    const { url, width, height } = marker.icon;
    return L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width * marker.anchor.x, height * marker.anchor.y] });
  }

  setMarkers(markers: readonly MapMarker[]): Promise<void> {
    this.layer.clearLayers();
    for (const m of markers) {
      const marker = this.L.marker(point(m.position), { icon: this.icon(m), alt: m.id, title: m.id, keyboard: true, draggable: false, opacity: 1 });
      const tap = m.onTap;
      if (tap) marker.on('click', () => tap());
      marker.addTo(this.layer);
    }
    return Promise.resolve();
  }

  moveCamera(camera: CameraPosition): Promise<void> {
    const c = normalizeCamera(camera);
    this.map.setView([c.target.latitude, c.target.longitude], c.zoom, { animate: true });
    return Promise.resolve();
  }

  resize(): void {
    this.map.invalidateSize();
  }

  destroy(): Promise<void> {
    this.observer?.disconnect();
    this.map.remove();
    this.element.remove();
    return Promise.resolve();
  }
}

export class LeafletMapPort implements MapPort {
  constructor(private readonly tileUrl: string = buildSettings.mapTileUrl) {}

  async create({ element, camera, onTiles }: MapCreateOptions): Promise<MapHandle> {
    const L = await loadLeaflet();
    // Each map fills an element of its own inside the one it is given. A view
    // unmounted and mounted again (strict mode) asks for its second map while
    // the first is still waiting for Leaflet; on the given element itself the
    // second would meet the first, not yet destroyed, and fail.
    const box = element.ownerDocument.createElement('div');
    box.className = 'app-map-leaflet';
    box.style.cssText = 'position: absolute; inset: 0;';
    element.appendChild(box);
    try {
      const c = normalizeCamera(camera);
      const map = L.map(box, { center: [c.target.latitude, c.target.longitude], zoom: c.zoom, zoomControl: false, attributionControl: this.tileUrl !== '' });
      // Top right: the top left holds the screen's back arrow.
      L.control.zoom({ position: 'topright' }).addTo(map);
      if (this.tileUrl === '') {
        onTiles?.('unavailable');
      } else {
        let loaded = 0;
        const tiles = L.tileLayer(this.tileUrl, { attribution: buildSettings.mapTileAttribution, maxZoom: 19 });
        tiles.on('tileload', () => {
          loaded += 1;
          if (loaded === 1) onTiles?.('shown');
        });
        tiles.on('tileerror', () => {
          if (loaded === 0) onTiles?.('unavailable');
        });
        tiles.addTo(map);
      }
      return new LeafletMap(L, map, box);
    } catch (e) {
      box.remove();
      throw e;
    }
  }
}
