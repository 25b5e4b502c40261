import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locations } from '../../core/models/locations';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { GoogleMapPort, LeafletMapPort, setMapPort, type CameraPosition, type MapMarker, type MapPort } from '../../core/platform/map';
import { setPositionPort, type DevicePosition, type PositionPermission, type PositionPort } from '../../core/platform/position';
import { SEE_THROUGH_ATTRIBUTE } from '../../core/platform/seeThrough';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { MapsPage, PERMISSION_TITLE } from './MapsPage';

// The device's maps plugin, for the screen on a phone.
vi.mock('@capacitor/google-maps', () => {
  const done = () => Promise.resolve();
  const map = { setOnMarkerClickListener: done, addMarkers: (m: unknown[]) => Promise.resolve(m.map((_, i) => `m${i}`)), removeMarkers: done, setCamera: done, destroy: done };
  return { GoogleMap: { create: () => Promise.resolve(map) } };
});

vi.mock('./markerPictures', () => ({
  getBitmapDescriptorFromAssetBytes: (path: string, width: number) => Promise.resolve({ url: path, width, height: width }),
}));

const store = (id: number, latitude: number, longitude: number) =>
  Locations.fromMap({ id, display_name: `Store ${id}`, partner_latitude: latitude, partner_longitude: longitude, company_id: false, country_id: false, state_id: false });
const DUBAI = { latitude: 25.2, longitude: 55.27 };

/** A map that keeps what it was told. */
function fakeMap() {
  const shown: (readonly MapMarker[])[] = [];
  const moves: CameraPosition[] = [];
  const port: MapPort = {
    create: () =>
      Promise.resolve({
        setMarkers: (m) => (shown.push(m), Promise.resolve()),
        moveCamera: (c) => (moves.push(c), Promise.resolve()),
        resize: () => {},
        destroy: () => Promise.resolve(),
      }),
  };
  return { port, shown, moves, me: () => shown.at(-1)?.find((m) => m.id === 'My Location')?.position };
}

function fakePosition(permission: PositionPermission, answer: PositionPermission, fix: () => Promise<DevicePosition>): PositionPort {
  return {
    isServiceEnabled: () => Promise.resolve(true),
    checkPermission: () => Promise.resolve(permission),
    requestPermission: () => Promise.resolve(answer),
    currentPosition: fix,
  };
}

const at = (p: { latitude: number; longitude: number }) => ({ ...p, timestamp: 0, accuracy: 5, altitude: 0, heading: 0, speed: 0, speedAccuracy: 0 });

let map: ReturnType<typeof fakeMap>;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  map = fakeMap();
  setMapPort(map.port);
  await (await SettingsStore.load()).setStringList('map_locations', ['60', '61']);
  // Far from 0, 0 and near Dubai: store 61 (Dubai) is the nearer one only once the real position is known.
  vi.spyOn(Locations, 'getLocationsFromIds').mockResolvedValue([store(60, 1, 1), store(61, 25.21, 55.28)]);
});
afterEach(() => {
  setMapPort(null);
  setPositionPort(null);
  vi.restoreAllMocks();
});

const open = (page = <MapsPage />) => render(<AppNavigator initialScreen={page} initialName="MapsPage" useBrowserHistory={false} />);

describe('the store map', () => {
  it('refused, then accepted: the later set-up is the one shown, and the camera goes from the first store to the device', async () => {
    let give: ((p: DevicePosition) => void) | null = null;
    setPositionPort(fakePosition('denied', 'granted', () => new Promise((r) => (give = r))));
    open();
    await screen.findByRole('dialog', { name: PERMISSION_TITLE });
    // No position yet: the stores are marked, but nothing is measured from a made-up point.
    await waitFor(() => expect(map.shown.at(-1)?.map((m) => m.id)).toEqual(['1', '2']));
    expect(screen.getAllByTestId('map-card').map((c) => within(c).getByText(/km$|\u2013/).textContent)).toEqual(['\u2013', '\u2013']);
    // Nor does the map stay on an empty stretch: it shows the first store of the cards.
    await waitFor(() => expect(map.moves.map((m) => m.target)).toEqual([{ latitude: 1, longitude: 1 }]));

    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    await waitFor(() => expect(give).not.toBeNull());
    await act(async () => give?.(at(DUBAI)));
    await waitFor(() => expect(map.me()).toMatchObject(DUBAI));
    expect(map.shown.at(-1)?.map((m) => m.id)).toEqual(['My Location', '1', '2']);
    expect(screen.getAllByTestId('map-card')[1]).toHaveTextContent('1.50 km');
    await waitFor(() => expect(map.moves.at(-1)?.target).toMatchObject(DUBAI));
    // "Find Near Me" now goes to the Dubai store.
    fireEvent.click(screen.getByRole('button', { name: 'Find Near Me' }));
    await waitFor(() => expect(map.moves.at(-1)?.target).toMatchObject({ latitude: 25.21, longitude: 55.28 }));
  });

  it('opened at a store, it starts there and never moves on its own; one coordinate alone is no point', async () => {
    setPositionPort(fakePosition('granted', 'granted', () => Promise.resolve(at(DUBAI))));
    let made: CameraPosition | null = null;
    const create = map.port.create;
    map.port.create = (o) => ((made = o.camera), create(o));
    open(<MapsPage latitude={25.21} longitude={55.28} />);
    await waitFor(() => expect(map.me()).toMatchObject(DUBAI));
    expect(made).toMatchObject({ target: { latitude: 25.21, longitude: 55.28 }, zoom: 10 });
    expect(map.moves).toEqual([]);
  });

  it('with a single coordinate it starts at the fixed first target and stays', async () => {
    setPositionPort(fakePosition('granted', 'granted', () => Promise.resolve(at(DUBAI))));
    let made: CameraPosition | null = null;
    const create = map.port.create;
    map.port.create = (o) => ((made = o.camera), create(o));
    open(<MapsPage latitude={25.21} />);
    await waitFor(() => expect(map.me()).toMatchObject(DUBAI));
    expect(made).toMatchObject({ target: { latitude: 37.9838, longitude: 23.7275 } });
    expect(map.moves).toEqual([]);
  });

  it('a failed read of the stores: no markers, no dialog, and a message in the panel', async () => {
    setPositionPort(fakePosition('denied', 'denied', () => Promise.reject(new Error('no'))));
    vi.mocked(Locations.getLocationsFromIds).mockRejectedValue(new Error('boom'));
    open();
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(map.shown.every((m) => m.length === 0)).toBe(true);
  });
});

describe('the map screen on a phone and in a browser', () => {
  const seeThrough = (el: Element | null) => el !== null && el.hasAttribute(SEE_THROUGH_ATTRIBUTE);

  it('while the native map shows, the way down to it is see-through and the rest of the screen is not', async () => {
    setPositionPort(fakePosition('granted', 'granted', () => Promise.resolve(at(DUBAI))));
    setMapPort(new GoogleMapPort());
    const { unmount } = open();
    await waitFor(() => expect(seeThrough(document.querySelector('.app-map__view'))).toBe(true));
    for (const el of [screen.getByTestId('map-canvas'), screen.getByTestId('maps-page'), document.querySelector('[data-screen="MapsPage"]')]) expect(seeThrough(el)).toBe(true);
    for (const el of [screen.getByTestId('maps-panel'), screen.getByRole('button', { name: 'Find Near Me' })]) expect(seeThrough(el)).toBe(false);
    unmount();
    await waitFor(() => expect(document.querySelectorAll(`[${SEE_THROUGH_ATTRIBUTE}]`)).toHaveLength(0));
  });

  it('in a browser nothing is made see-through', async () => {
    setPositionPort(fakePosition('granted', 'granted', () => Promise.resolve(at(DUBAI))));
    setMapPort(new LeafletMapPort(''));
    open();
    expect(await screen.findByText('Map tiles are unavailable')).toBeInTheDocument();
    await screen.findAllByTestId('map-card');
    expect(document.querySelectorAll(`[${SEE_THROUGH_ATTRIBUTE}]`)).toHaveLength(0);
  });
});
