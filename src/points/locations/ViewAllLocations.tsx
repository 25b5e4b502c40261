import { useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { Locations } from '../../core/models/locations';
import { useNavigator } from '../../core/navigation/hooks';
import { buildScreen } from '../../core/navigation/screenRegistry';
import { SearchTextField } from '../../core/ui/SearchTextField';
import { BottomMenu } from '../../shell/BottomMenu';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { partnerImageUrl } from '../serverImages';
import { LocationDetails } from './LocationDetails';
import { placeOf } from './mapSetup';
import './locations.css';
import './ViewAllLocations.css';

export interface ViewAllLocationsProps {
  locations: readonly Locations[];
  /** The home screen's request headers; the pictures load without them. */
  headerMap: Readonly<Record<string, string>>;
  title: string;
}

export const NO_LOCATIONS = 'No Locations!';

/** The locations whose name holds the text, ignoring case; none for an empty text. */
export function searchLocations(locations: readonly Locations[], text: string): Locations[] {
  if (text === '') return [];
  const wanted = text.toLowerCase();
  return locations.filter((l) => l.displayName !== null && l.displayName.toLowerCase().includes(wanted));
}

/** Every store of a home section, searchable by name; a card opens the store map at that store. */
export function ViewAllLocations({ locations, title }: ViewAllLocationsProps) {
  const navigator = useNavigator();
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<Locations[]>([]);

  const onSearchTextChanged = (text: string) => {
    setSearchText(text);
    setResults(searchLocations(locations, text));
  };

  const searching = searchText !== '' && results.length > 0;
  const shown = searching ? results : locations;

  const open = (location: Locations) => {
    // A store without a place opens the map without a point.
    const place = placeOf(location);
    void navigator.push(buildScreen('MapsPage', place === null ? {} : { latitude: place.latitude, longitude: place.longitude }), { name: 'MapsPage' });
  };

  return (
    <IonPage className="view-all-locations">
      <ScreenAppBar title={title} />
      <IonContent className="view-all-locations__content">
        <div className="view-all-locations__search">
          <SearchTextField value={searchText} onChanged={onSearchTextChanged} onClear={() => onSearchTextChanged('')} showClear={searchText !== '' || results.length > 0} />
        </div>
        <div className="view-all-locations__card">
          <div className="view-all-locations__heading" role="heading" aria-level={2}>
            {title}
          </div>
          <hr className="view-all-locations__divider" />
          {shown.length === 0 ? (
            <p className="view-all-locations__none">{NO_LOCATIONS}</p>
          ) : (
            shown.map((location, i) => (
              <div key={`${location.id ?? 'x'}-${i}`}>
                <button type="button" className="location-card" data-testid="location-card" onClick={() => open(location)}>
                  <img className="location-card__picture" src={partnerImageUrl(location.id)} alt="" loading="lazy" />
                  <LocationDetails location={location} noName="No Name" communityArea={!searching} acceptedMaterials />
                </button>
                <hr className="view-all-locations__divider" />
              </div>
            ))
          )}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomMenu />
      </IonFooter>
    </IonPage>
  );
}
