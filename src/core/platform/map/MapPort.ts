/**
 * The app's port to a map view: markers with pictures and taps, and camera
 * moves. Every point handed to the map is normalised first (see
 * `normalizeLatLng`).
 */

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A marker picture: its address and the size it is drawn at, in CSS pixels. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  /** Unique among the markers shown; also the marker's spoken name. */
  readonly id: string;
  readonly position: LatLng;
  /** Null draws the platform's plain marker. */
  readonly icon: MarkerIcon | null;
  /** The point of the picture that stands on the position, as fractions of its width and height. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly onTap?: () => void;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** Whether the map's background (its tiles) could be drawn. */
export type TileState = 'shown' | 'unavailable';

export interface MapCreateOptions {
  /** The element the map fills. */
  readonly element: HTMLElement;
  readonly camera: CameraPosition;
  /** Told whether tiles show; markers and camera moves work either way. */
  readonly onTiles?: (state: TileState) => void;
}

export interface MapHandle {
  /** Shows exactly these markers, in place of those shown before. */
  setMarkers(markers: readonly MapMarker[]): Promise<void>;
  /** Moves the camera there, animated. */
  moveCamera(camera: CameraPosition): Promise<void>;
  /** The element changed size. */
  resize(): void;
  destroy(): Promise<void>;
}

export interface MapPort {
  create(options: MapCreateOptions): Promise<MapHandle>;
}

/**
 * A point as map coordinates: the latitude limited to -90 … 90, the
 * longitude brought into -180 (included) … 180 (excluded) by whole turns.
 */
export function normalizeLatLng(p: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, p.latitude));
  let longitude = ((((p.longitude + 180) % 360) + 360) % 360) - 180;
  if (Object.is(longitude, -0)) longitude = 0;
  return { latitude, longitude };
}

export function normalizeCamera(c: CameraPosition): CameraPosition {
  return { ...c, target: normalizeLatLng(c.target) };
}
