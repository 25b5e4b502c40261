import { useEffect, useRef, useState } from 'react';
import { getMapPort, type CameraPosition, type MapHandle, type MapMarker, type TileState } from '../platform/map';
import './MapCanvas.css';

export interface MapCanvasProps {
  /** Where the camera stands when the map is made; later changes are ignored (move it through the handle). */
  initialCamera: CameraPosition;
  /** The markers shown now. */
  markers: readonly MapMarker[];
  /** Called once with the map when it exists. */
  onCreated?: (map: MapHandle) => void;
  className?: string;
}

export const TILES_UNAVAILABLE = 'Map tiles are unavailable';
export const MAP_FAILED = 'The map could not be shown';

/**
 * A map view of the platform's map port filling its box. Markers follow the
 * `markers` prop. Without tiles it says so over the map and still shows the
 * markers; a map that cannot be made says so instead of leaving a blank box.
 */
export function MapCanvas({ initialCamera, markers, onCreated, className }: MapCanvasProps) {
  const box = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapHandle | null>(null);
  const [tiles, setTiles] = useState<TileState | null>(null);
  const [failed, setFailed] = useState(false);
  const first = useRef({ initialCamera, onCreated });

  useEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    let live = true;
    let made: MapHandle | null = null;
    getMapPort()
      .create({ element, camera: first.current.initialCamera, onTiles: (state) => live && setTiles(state) })
      .then(
        (handle) => {
          made = handle;
          if (!live) {
            void handle.destroy();
            return;
          }
          setMap(handle);
          first.current.onCreated?.(handle);
        },
        (e: unknown) => {
          console.log('map: ' + (e instanceof Error ? e.message : String(e)));
          if (live) setFailed(true);
        },
      );
    return () => {
      live = false;
      if (made !== null) void made.destroy();
    };
  }, []);

  useEffect(() => {
    if (map === null) return;
    map.setMarkers(markers).catch((e: unknown) => console.log('map markers: ' + (e instanceof Error ? e.message : String(e))));
  }, [map, markers]);

  return (
    <div className={`app-map${className ? ` ${className}` : ''}`} data-testid="map-canvas">
      <div ref={box} className="app-map__view" />
      {tiles === 'unavailable' && !failed && (
        <div className="app-map__notice" role="status">
          {TILES_UNAVAILABLE}
        </div>
      )}
      {failed && (
        <div className="app-map__failed" role="alert">
          {MAP_FAILED}
        </div>
      )}
    </div>
  );
}
