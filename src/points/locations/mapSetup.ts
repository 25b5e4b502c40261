/**
 * The store map's marker set-up, worked out from its three inputs (the
 * user's position, the locations and the marker pictures) so the latest
 * inputs always give the markers shown: one for the user and one per
 * location that has a place, numbered in list order, and the nearest of
 * them.
 */
import type { Locations } from '../../core/models/locations';
import { realText } from '../../core/models/values';
import { buildSettings } from '../../core/config/buildSettings';
import type { LatLng, MapMarker, MarkerIcon } from '../../core/platform/map';

/** The sphere the distances are measured on, in metres. */
const EARTH_RADIUS_M = 6_378_137;

export const MY_LOCATION = 'My Location';

export interface MarkerPictures {
  readonly pin: MarkerIcon | null;
  readonly dot: MarkerIcon | null;
}

/** [marker number, latitude, longitude] of the nearest location. */
export type NearestLocation = readonly [number, number, number];

export interface MarkerSetup {
  readonly markers: readonly MapMarker[];
  /** Null when no location has a place, or there is no position. */
  readonly nearestLocation: NearestLocation | null;
  readonly nearestDistanceKm: number;
  /** Each location's distance in km, in list order; null for one without a place, and for all without a position. */
  readonly distancesKm: readonly (number | null)[];
}

/** The great-circle distance in kilometres, by the haversine formula. */
export function distanceKm(from: LatLng, to: LatLng): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(to.latitude - from.latitude);
  const dLng = rad(to.longitude - from.longitude);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return (EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))) / 1000;
}

/**
 * A location's place. A partner without a map position has none: the
 * server gives it no coordinates, or 0 for both (an unset position reads
 * as 0.0 from the server).
 */
export function placeOf(location: Locations): LatLng | null {
  const { partnerLatitude: latitude, partnerLongitude: longitude } = location;
  if (latitude === null || longitude === null) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

/** "12.35 km", or "–" for a location without a place. */
export function distanceText(km: number | null): string {
  return km === null ? '\u2013' : `${km.toFixed(2)} km`;
}

/** The outside map service's search for a point ("…/maps/search/?api=1&query=37.9838,23.7275"). */
export function mapSearchUrl(latitude: number, longitude: number): string {
  return `${buildSettings.mapSearchUrl}/maps/search/?api=1&query=${realText(latitude)},${realText(longitude)}`;
}

const BOTTOM_CENTRE = { x: 0.5, y: 1 } as const;

/**
 * The markers for the user's `position` and the locations. Without a position
 * (none could be had) there is no "My Location" marker, nothing is measured
 * and no location is the nearest: a distance from a made-up point would be
 * thousands of kilometres of nothing.
 */
export function setupMarkers(
  position: LatLng | null,
  locations: readonly Locations[],
  pictures: MarkerPictures,
  onTap: (place: LatLng) => void,
): MarkerSetup {
  const markers: MapMarker[] = position === null ? [] : [{ id: MY_LOCATION, position, icon: pictures.dot, anchor: BOTTOM_CENTRE }];
  let nearestLocation: NearestLocation | null = null;
  let nearestDistanceKm = Number.POSITIVE_INFINITY;
  const distancesKm = locations.map((location, i) => {
    const place = placeOf(location);
    if (place === null) return null;
    const number = i + 1;
    markers.push({ id: String(number), position: place, icon: pictures.pin, anchor: BOTTOM_CENTRE, onTap: () => onTap(place) });
    if (position === null) return null;
    const km = distanceKm(position, place);
    // Strictly nearer: of two at the same distance the earlier one stays.
    if (km < nearestDistanceKm) {
      nearestLocation = [number, place.latitude, place.longitude];
      nearestDistanceKm = km;
    }
    return km;
  });
  return { markers, nearestLocation, nearestDistanceKm, distancesKm };
}
