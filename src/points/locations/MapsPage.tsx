import { useContext, useEffect, useMemo, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { Locations } from '../../core/models/locations';
import { useNavigator } from '../../core/navigation/hooks';
import { launchUrl } from '../../core/platform/launcher';
import type { CameraPosition, LatLng, MapHandle } from '../../core/platform/map';
import { getPositionPort, type DevicePosition } from '../../core/platform/position';
import { AlertDialog } from '../../core/ui/AlertDialog';
import { AppIcon } from '../../core/ui/AppIcon';
import { AppIconButton } from '../../core/ui/AppIconButton';
import { MapCanvas } from '../../core/ui/MapCanvas';
import { TabBodyContext } from '../../core/navigation/contexts';
import { partnerImageUrl } from '../serverImages';
import { LocationDetails } from './LocationDetails';
import { mapLocationIds } from './mapLocationIds';
import { distanceText, mapSearchUrl, placeOf, setupMarkers, type MarkerPictures } from './mapSetup';
import { getBitmapDescriptorFromAssetBytes } from './markerPictures';
import './locations.css';
import './MapsPage.css';

export interface MapsPageProps {
  /** The point to show first; with both given the map stays there. */
  latitude?: number | null;
  longitude?: number | null;
}

/** Where the camera starts when no point is given. */
export const initialTarget: LatLng = { latitude: 37.9838, longitude: 23.7275 };
const ZOOM = 10;

export const PERMISSION_TITLE = 'Location Permission';
export const PERMISSION_TEXT =
  'This app collects location data to enable identification of nearby shops even when the app is closed or not in use. Do you agree to share your location?';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

const camera = (target: LatLng): CameraPosition => ({ target, zoom: ZOOM, bearing: 0, tilt: 0 });
const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

type LocationsState = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'done'; readonly list: readonly Locations[] };

/** The user's position once the set-up has looked for it: none when it could not be had (service off, permission refused, no fix). */
type PositionState = { readonly position: DevicePosition | null } | null;
const NO_POSITION: PositionState = { position: null };

/** Opens the outside map service's search for the point; says so in the log when it cannot. */
function _launchGoogleMaps(latitude: number, longitude: number): void {
  void launchUrl(mapSearchUrl(latitude, longitude), ['https'], () => 'Could not launch Google Maps');
}

/** One high-accuracy fix of the device's position; none when it cannot be had. */
function positionFix(): Promise<PositionState> {
  return getPositionPort()
    .currentPosition()
    .then((position) => ({ position }), () => NO_POSITION);
}

/** A waiter for the map view: camera moves asked for before the map exists happen once it does. */
function useMapWaiter() {
  const [waiter] = useState(() => {
    let resolve: (map: MapHandle) => void = () => {};
    const ready = new Promise<MapHandle>((r) => {
      resolve = r;
    });
    return { ready, resolve };
  });
  return waiter;
}

/**
 * The stores on a map, each with a numbered marker, and the user's own
 * position; below it a strip of cards with each store's picture, distance,
 * address, contacts and hours. "Find Near Me" goes to the nearest store,
 * a store's marker opens the outside map service's search for it.
 */
export function MapsPage({ latitude = null, longitude = null }: MapsPageProps) {
  const navigator = useNavigator();
  const inTab = useContext(TabBodyContext);
  const pointGiven = typeof latitude === 'number' && typeof longitude === 'number';
  // Only a screen opened with neither coordinate follows the user; one with a single one stays put.
  const followUser = latitude === null && longitude === null;
  const [initialCamera] = useState(() => camera(pointGiven ? { latitude, longitude } : initialTarget));
  const waiter = useMapWaiter();
  const [locations, setLocations] = useState<LocationsState>({ status: 'loading' });
  const [here, setHere] = useState<PositionState>(null);
  const [pictures, setPictures] = useState<MarkerPictures | null>(null);
  const [askPermission, setAskPermission] = useState(false);

  const _goToThePoint = (lat: number, lng: number, index: number) => {
    void index; // The card list does not follow the camera.
    void waiter.ready.then((map) => map.moveCamera(camera({ latitude: lat, longitude: lng })));
  };

  // The set-up, once after the first frame.
  useEffect(() => {
    let live = true;
    void (async () => {
      let list: Locations[];
      try {
        list = await Locations.getLocationsFromIds(await mapLocationIds());
      } catch (e) {
        console.log('maps: ' + errorText(e));
        if (live) setLocations({ status: 'failed' });
        return;
      }
      if (!live) return;
      setLocations({ status: 'done', list });
      const port = getPositionPort();
      let found: PositionState = null;
      if (!(await port.isServiceEnabled())) found = NO_POSITION;
      const permission = await port.checkPermission();
      if (permission === 'granted') {
        found ??= await positionFix();
      } else {
        found = NO_POSITION;
        if (live) setAskPermission(true);
      }
      if (!live) return;
      setHere(found);
      const [pin, dot] = await Promise.all([
        getBitmapDescriptorFromAssetBytes('assets/icons/location-pin.png', 150),
        getBitmapDescriptorFromAssetBytes('assets/icons/dot.png', 100),
      ]);
      if (live) setPictures({ pin, dot });
    })();
    return () => {
      live = false;
    };
  }, []);

  const list = locations.status === 'done' ? locations.list : null;
  // Worked out from its inputs: whichever set-up ran last is the one shown.
  const setup = useMemo(
    () => (here !== null && pictures !== null && list !== null ? setupMarkers(here.position, list, pictures, (p) => _launchGoogleMaps(p.latitude, p.longitude)) : null),
    [here, pictures, list],
  );

  // Opened without a point, the camera follows the user's position after each set-up; without a
  // position it goes to the first store of the cards, so the map never opens on an empty stretch.
  const position = here?.position ?? null;
  const firstPlace = useMemo(() => list?.map(placeOf).find((p) => p !== null) ?? null, [list]);
  const target = position ?? firstPlace;
  useEffect(() => {
    if (setup === null || !followUser || target === null) return;
    void waiter.ready.then((map) => map.moveCamera(camera(target)));
  }, [setup, target, waiter, followUser]);

  const answer = async (accepted: boolean) => {
    setAskPermission(false);
    if (!accepted) {
      setHere(NO_POSITION);
      return;
    }
    const permission = await getPositionPort().requestPermission();
    if (permission === 'denied' || permission === 'deniedForever' || permission === 'unknown') {
      setHere(NO_POSITION);
      return;
    }
    setHere(await positionFix());
  };

  const findNearMe = () => {
    const nearest = setup?.nearestLocation ?? null;
    if (nearest === null) return;
    console.log('near_to_me_marker: ' + nearest[0]);
    _goToThePoint(nearest[1], nearest[2], nearest[0]);
  };

  return (
    <IonPage className="maps-page" data-testid="maps-page">
      <IonContent className="maps-page__content" scrollY={false}>
        <div className="maps-page__column">
          <MapCanvas className="maps-page__map" initialCamera={initialCamera} markers={setup?.markers ?? []} onCreated={waiter.resolve} />
          <div className="maps-page__panel" data-testid="maps-panel">
            {locations.status === 'failed' && <p className="maps-page__state">{SOMETHING_WENT_WRONG}</p>}
            {locations.status === 'loading' && <IonSpinner className="maps-page__state" name="crescent" color="primary" aria-label="Loading stores" />}
            {setup !== null && list !== null && (
              <div className="maps-page__cards">
                {list.map((location, i) => (
                  <button
                    type="button"
                    key={`${location.id ?? 'x'}-${i}`}
                    className="maps-card"
                    data-testid="map-card"
                    onClick={() => {
                      const place = placeOf(location);
                      if (place !== null) _goToThePoint(place.latitude, place.longitude, i);
                    }}
                  >
                    <div className="maps-card__left">
                      <img className="maps-card__picture" src={partnerImageUrl(location.id)} alt="" loading="lazy" />
                      <div className="maps-card__distance">{distanceText(setup.distancesKm[i])}</div>
                    </div>
                    <LocationDetails location={location} noName="" communityArea acceptedMaterials={false} />
                  </button>
                ))}
              </div>
            )}
          </div>
        </div>
        {!inTab && navigator.canPop() && (
          <div className="maps-page__back">
            <AppIconButton icon="arrow_back" label="Back" onPress={() => navigator.pop()} />
          </div>
        )}
        <button type="button" className="maps-page__near ion-activatable" onClick={findNearMe}>
          <AppIcon name="share_location" size={22} />
          <span>Find Near Me</span>
        </button>
        <AlertDialog
          open={askPermission}
          title={PERMISSION_TITLE}
          onDismiss={() => void answer(false)}
          actions={
            <>
              <button type="button" className="app-dialog__button" onClick={() => void answer(false)}>
                DENY
              </button>
              <button type="button" className="app-dialog__button" onClick={() => void answer(true)}>
                ACCEPT
              </button>
            </>
          }
        >
          {PERMISSION_TEXT}
        </AlertDialog>
      </IonContent>
    </IonPage>
  );
}
