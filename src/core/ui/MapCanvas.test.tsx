import { StrictMode } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeafletMapPort } from '../platform/map/LeafletMapPort';
import { setMapPort, type MapMarker } from '../platform/map';
import { MapCanvas, MAP_FAILED } from './MapCanvas';

const camera = { target: { latitude: 25.2, longitude: 55.27 }, zoom: 10, bearing: 0, tilt: 0 };
const markers: MapMarker[] = [
  { id: '1', position: { latitude: 25.21, longitude: 55.28 }, icon: null, anchor: { x: 0.5, y: 1 } },
  { id: '2', position: { latitude: 25.1, longitude: 55.2 }, icon: null, anchor: { x: 0.5, y: 1 } },
];

afterEach(() => {
  setMapPort(null);
  vi.restoreAllMocks();
});

describe('the browser map in strict mode', () => {
  it('made, unmade and made again while Leaflet still loads: one working map', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setMapPort(new LeafletMapPort(''));
    const onCreated = vi.fn();
    const { container, unmount } = render(
      <StrictMode>
        <MapCanvas initialCamera={camera} markers={markers} onCreated={onCreated} />
      </StrictMode>,
    );
    // Either the map draws its markers or says it failed ("Map container is already initialized.").
    await waitFor(() => expect(container.querySelectorAll('.leaflet-marker-icon').length + log.mock.calls.length).toBeGreaterThan(0));
    expect(log).not.toHaveBeenCalled();
    await waitFor(() => expect(container.querySelectorAll('.leaflet-marker-icon')).toHaveLength(2));
    expect(screen.queryByText(MAP_FAILED)).toBeNull();
    expect(log).not.toHaveBeenCalled();
    expect(container.querySelectorAll('.leaflet-container')).toHaveLength(1);
    expect(onCreated).toHaveBeenCalledTimes(1);
    // The map it handed out is the one shown.
    await onCreated.mock.calls[0][0].setMarkers(markers.slice(0, 1));
    expect(container.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);

    unmount();
    expect(container.querySelector('.leaflet-container')).toBeNull();
  });
});
