import { describe, expect, it, vi } from 'vitest';
import { Locations } from '../../core/models/locations';
import { distanceKm, distanceText, mapSearchUrl, MY_LOCATION, setupMarkers } from './mapSetup';

const at = (id: number, latitude: number | null, longitude: number | null) =>
  Locations.fromMap({ id, display_name: `Store ${id}`, partner_latitude: latitude ?? undefined, partner_longitude: longitude ?? undefined, company_id: false, country_id: false, state_id: false });
const pictures = { pin: { url: 'pin.png', width: 50, height: 66 }, dot: { url: 'dot.png', width: 33, height: 33 } };
const origin = { latitude: 0, longitude: 0 };

describe('distances', () => {
  it('haversine on a sphere of 6,378,137 m', () => {
    // A quarter of the equator.
    expect(distanceKm(origin, { latitude: 0, longitude: 90 })).toBeCloseTo((Math.PI / 2) * 6378.137, 6);
    expect(distanceKm({ latitude: 25.0776, longitude: 55.1384 }, { latitude: 25.0776, longitude: 55.1384 })).toBe(0);
    // Marina Walk to Downtown Dubai: about 22 km.
    expect(distanceKm({ latitude: 25.077642, longitude: 55.138447 }, { latitude: 25.197197, longitude: 55.274376 })).toBeCloseTo(19.2, 0);
  });

  it.each([
    [12.3456, '12.35 km'],
    [0.004, '0.00 km'],
    [null, '\u2013'],
  ])('%s reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it('the outside search writes each number in its shortest form', () => {
    expect(mapSearchUrl(37.9838, 23.7275)).toBe('https://www.google.com/maps/search/?api=1&query=37.9838,23.7275');
    expect(mapSearchUrl(25, -0.5)).toMatch(/query=25\.0,-0\.5$/);
  });
});

describe('the marker set-up', () => {
  it('"My Location" first, then one marker per store that has a place, numbered in list order', () => {
    const onTap = vi.fn();
    const setup = setupMarkers(origin, [at(1, 10, 10), at(2, 0, 0), at(3, null, 4), at(4, 1, 1)], pictures, onTap);
    expect(setup.markers.map((m) => [m.id, m.icon?.url])).toEqual([
      [MY_LOCATION, 'dot.png'],
      ['1', 'pin.png'],
      ['4', 'pin.png'],
    ]);
    expect(setup.markers.every((m) => m.anchor.x === 0.5 && m.anchor.y === 1)).toBe(true);
    // A store without a place has no distance and cannot be the nearest.
    expect(setup.distancesKm.map((d) => d === null)).toEqual([false, true, true, false]);
    expect(setup.nearestLocation).toEqual([4, 1, 1]);
    setup.markers[2].onTap?.();
    expect(onTap).toHaveBeenCalledWith({ latitude: 1, longitude: 1 });
  });

  it('of two stores at the same smallest distance the first stays the nearest', () => {
    const setup = setupMarkers(origin, [at(1, 5, 5), at(2, 1, 0), at(3, -1, 0), at(4, 0, 1)], pictures, () => {});
    expect(setup.nearestLocation).toEqual([2, 1, 0]);
  });

  it('without a position: no "My Location", no distances and no nearest, the stores still marked', () => {
    const setup = setupMarkers(null, [at(1, 10, 10), at(2, 1, 1)], pictures, () => {});
    expect(setup.markers.map((m) => m.id)).toEqual(['1', '2']);
    expect(setup.distancesKm).toEqual([null, null]);
    expect([setup.nearestLocation, setup.nearestDistanceKm]).toEqual([null, Number.POSITIVE_INFINITY]);
  });

  it('no stores: only "My Location", no nearest', () => {
    const setup = setupMarkers(origin, [], pictures, () => {});
    expect(setup.markers.map((m) => m.id)).toEqual([MY_LOCATION]);
    expect([setup.nearestLocation, setup.nearestDistanceKm]).toEqual([null, Number.POSITIVE_INFINITY]);
  });
});
